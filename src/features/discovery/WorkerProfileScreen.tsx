import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { WorkerDirectory } from '../../core/services/workerDirectory';
import { frameTexts } from '../../widgets/common/frameTexts';
import { IconButton } from '../../widgets/common/IconButton';
import { useShownAfterFrames } from '../../widgets/common/useStage';
import { BarButtons, BarTitle } from './BarButtons';
import { HireSheet, type HireSheetHandle } from './HireSheet';
import { ProfileHeader } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';
import type { Worker } from '../../data/models/worker';
import {
  catalogueWorker,
  type RatingState,
  shownRating,
  useShownWorkerRating,
  useWorkerLookup,
  useWorkerRating,
} from './workerProfileData';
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

/** Reads the worker's rating summary and follows its changes; draws nothing. */
function RatingReader({
  workerId,
  onRead,
}: {
  workerId: string;
  onRead: (read: RatingState | null) => void;
}) {
  const read = useWorkerRating(workerId);
  useEffect(() => {
    if (read !== undefined) onRead(read);
  }, [read, onRead]);
  return null;
}

function Profile({ workerId, worker }: { workerId: string; worker: Worker }) {
  const { rating, read } = useShownWorkerRating(workerId);
  const nav = useNavigation();
  const hireSheet = useRef<HireSheetHandle>(null);
  // Stable, so the header and the tabs are not redrawn when the rating or the wishlist state arrives.
  const path = encodeURIComponent(worker.workerId);
  const onHire = useCallback(() => hireSheet.current?.open(), []);
  const onChat = useCallback(() => nav.push(`/chat/${path}`), [nav, path]);
  const onCall = useCallback(() => nav.push(`/video/${path}?type=audio`), [nav, path]);
  // The tab bar, the details and the readers of the store come two frames after the header: the frames
  // that answer the tap draw the header alone, from what the device holds already.
  const settled = useShownAfterFrames(2);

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
            {WorkerDirectory.isCatalogueWorker(worker.workerId) && (
              <WishlistHeart key={worker.workerId} worker={worker} live={settled} />
            )}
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
        {settled && <RatingReader workerId={workerId} onRead={read} />}
        {settled ? (
          <ProfileTabs worker={worker} storedReviews={rating.storedReviews} />
        ) : (
          <div className="profile-tabs-pending" aria-hidden="true" />
        )}
      </IonContent>
      <HireSheet worker={worker} handle={hireSheet} />
    </>
  );
}
