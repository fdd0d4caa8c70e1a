import { heart, heartOutline } from 'ionicons/icons';
import type { Worker } from '../../data/models/worker';
import { IconButton } from '../../widgets/common/IconButton';
import { useWishlistToggle } from './workerProfileData';
import { discoveryTexts } from './texts';

/** The heart of the profile's app bar: filled when the worker is saved; a tap saves or removes it. */
export function WishlistHeart({ worker }: { worker: Worker }) {
  const { isSaved, busy, toggle } = useWishlistToggle(worker);
  return (
    <IconButton
      icon={isSaved ? heart : heartOutline}
      iconClassName={isSaved ? 'profile-heart saved' : 'profile-heart'}
      label={isSaved ? discoveryTexts.removeFromWishlist : discoveryTexts.saveToWishlist}
      disabled={isSaved === null || busy}
      busy={busy}
      onClick={() => void toggle()}
    />
  );
}
