import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { WorkerDirectory } from '../../core/services/workerDirectory';
import { frameTexts } from '../../widgets/common/frameTexts';
import { IconButton } from '../../widgets/common/IconButton';
import { useStage } from '../../widgets/common/useStage';
import { BarButtons, BarTitle } from './BarButtons';
import { HireSheet, type HireSheetHandle } from './HireSheet';
import { ProfileHeader } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';
import type { Worker } from '../../data/models/worker';
import { catalogueWorker, shownRating, useWorkerLookup, useWorkerRating } from './workerProfileData';
import { WishlistHeart } from './WishlistHeart';
import './workerProfileScreen.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { commonTexts } from '../../widgets/common/texts';
import { discoveryTexts } from './texts';

const noAction = () => undefined;

/** One worker: photo, rating, daily wage, hire, chat and call, and the details, portfolio and reviews tabs. */
export function WorkerProfileScreen({ workerId }: { workerId: string }) {
  // A catalogue worker is drawn at once, without setting up a read of the store for it.
  const sample = catalogueWorker(workerId);
  return sample ? (
    <Profile workerId={workerId} worker={sample} />
  ) : (
    <SavedWorkerProfile workerId={workerId} />
  );
}

/** A profile saved on this device, shown as a worker once it is read. */
function SavedWorkerProfile({ workerId }: { workerId: string }) {
  const lookup = useWorkerLookup(workerId);
  if (lookup.status === 'loading') {
    return (
      <IonContent>
        <LoadingSpinner label="Loading worker" className="profile-center" />
      </IonContent>
    );
  }
  if (lookup.status === 'missing') {
    return (
      <IonContent>
        <div className="profile-center profile-not-found">{commonTexts.workerNotFound}</div>
      </IonContent>
    );
  }
  return <Profile workerId={workerId} worker={lookup.worker} />;
}

function Profile({ workerId, worker }: { workerId: string; worker: Worker }) {
  const rating = useWorkerRating(workerId);
  const nav = useNavigation();
  const hireSheet = useRef<HireSheetHandle>(null);
  // Stable, so the header and the tabs are not redrawn when the rating or the wishlist state arrives.
  const path = encodeURIComponent(worker.workerId);
  const onHire = useCallback(() => hireSheet.current?.open(), []);
  const onChat = useCallback(() => nav.push(`/chat/${path}`), [nav, path]);
  const onCall = useCallback(() => nav.push(`/video/${path}?type=audio`), [nav, path]);
  // The tab bar and the details come two frames after the header, so the tap's frame shows the page soon.
  const tabsShown = useStage(2) >= 2;

  const shown = shownRating(worker, rating);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BarButtons slot="start">
            <IconButton icon={arrowBack} label={frameTexts.back} onClick={() => nav.pop()} />
          </BarButtons>
          <BarTitle>{worker.name}</BarTitle>
          <BarButtons slot="end">
            {WorkerDirectory.isCatalogueWorker(worker.workerId) && <WishlistHeart worker={worker} />}
            {/* Sharing is not offered yet: the button is shown and does nothing. */}
            <IconButton icon={shareSocialOutline} label={discoveryTexts.share} onClick={noAction} />
          </BarButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="worker-profile">
        <ProfileHeader
          worker={worker}
          rating={shown.rating}
          reviewCount={shown.count}
          onHire={onHire}
          onChat={onChat}
          onCall={onCall}
        />
        {tabsShown ? (
          <ProfileTabs worker={worker} storedReviews={rating.storedReviews} />
        ) : (
          <div className="profile-tabs-pending" aria-hidden="true" />
        )}
      </IonContent>
      <HireSheet worker={worker} handle={hireSheet} />
    </>
  );
}
