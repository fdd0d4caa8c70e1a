import { IonButton, IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { Worker } from '../../data/models/worker';
import { useWishlistToggle } from './workerProfileData';
import { discoveryTexts } from './texts';

/** The heart of the profile's app bar: filled when the worker is saved; a tap saves or removes it. */
export function WishlistHeart({ worker }: { worker: Worker }) {
  const { isSaved, busy, toggle } = useWishlistToggle(worker);
  return (
    <IonButton
      aria-label={isSaved ? discoveryTexts.removeFromWishlist : discoveryTexts.saveToWishlist}
      disabled={isSaved === null || busy}
      aria-busy={busy}
      onClick={() => void toggle()}
    >
      <IonIcon
        slot="icon-only"
        icon={isSaved ? heart : heartOutline}
        className={isSaved ? 'profile-heart saved' : 'profile-heart'}
        aria-hidden="true"
      />
    </IonButton>
  );
}
