/*
 * Reads the saved ids, matches them against the catalogue and lists the result as cards that can
 * be swiped away. A finished swipe takes the worker off the list on screen first and then asks the
 * service to remove it; success brings a message with an undo button, failure an error message.
 * Undo adds the worker again through a second action. Both actions name the same topic that the
 * list's read follows, which ties the list to each change.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { heartOutline, refresh } from 'ionicons/icons';
import { log } from '../../core/platform/log';
import { WishlistService } from '../../core/services/appServices';
import { MockData } from '../../data/mockData';
import type { Worker } from '../../data/models/worker';
import { PageHeader } from '../../widgets/common/PageHeader';
import { showSnack, useSnackBar } from '../../widgets/common/snackBar';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';
import { DismissibleWorkerCard } from './DismissibleWorkerCard';
import './wishlistScreen.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { discoveryTexts } from './texts';

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * asked for a message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const NO_WORKERS: readonly Worker[] = [];

/** The saved workers of the catalogue, in catalogue order; swipe one away to remove it, with undo. */
export function WishlistScreen() {
  const show = useSnackBar();
  const saved = useScreenData<readonly Worker[]>({
    key: ['wishlist'],
    topics: ['wishlist'],
    load: async () => {
      // A set makes each lookup below cheap and absorbs repeated ids.
      const ids = new Set(await WishlistService.getWishlistIds());
      // Filtering the catalogue, not mapping the ids, sets the order and drops unknown ids: saved
      // c, a, x against a catalogue of a, b, c gives a, c.
      return MockData.availableWorkers.filter((w) => ids.has(w.workerId));
    },
    onError: (error) => {
      log('Error loading wishlist: ', error);
      show(discoveryTexts.loadingWishlistFailed(errorText(error)), 'error');
    },
  });
  // The data is undefined until a read has delivered; one shared empty list fills in so the code
  // below needs no such case.
  const workers = saved.data ?? NO_WORKERS;
  const loading = saved.loading;
  // A quiet reload keeps the list on screen (after a removal, an undo, or a pull with its own spinner).
  const loadWishlist = (quiet = false) => saved.reload({ quiet });

  // Each change reloads the list quietly once it has finished, done or failed.
  const restore = useScreenAction(
    (worker: Worker) => WishlistService.addToWishlist(worker.workerId),
    ['wishlist'],
  );
  const remove = useScreenAction(
    async (worker: Worker) => {
      try {
        await WishlistService.removeFromWishlist(worker.workerId);
      } catch (error) {
        log('Error removing from wishlist: ', error);
        // Thrown again after logging so that the action counts as failed; swallowed here, it would
        // run `done` and offer an undo for a removal that never happened.
        throw error;
      }
    },
    ['wishlist'],
  );

  const undo = (worker: Worker) =>
    restore.start(worker, {
      failed: (error) => show(discoveryTexts.restoringFailed(worker.name, errorText(error)), 'error'),
    });

  const removeFromWishlist = (worker: Worker) => {
    // Done before the service answers: the card has by now collapsed to no height, and dropping
    // its row keeps an invisible entry from staying in the list during the wait.
    saved.update((list) => list.filter((w) => w.workerId !== worker.workerId));
    return remove.start(worker, {
      // The undo handler holds the whole worker, so it still works after the worker has left the
      // list; the message stays for 4 seconds.
      done: () =>
        void showSnack({
          message: discoveryTexts.removedFromWishlist(worker.name),
          durationMs: 4000,
          cssClass: 'toast-info wishlist-undo-toast',
          buttons: [{ text: discoveryTexts.undo, handler: () => void undo(worker) }],
        }),
      failed: (error) => show(discoveryTexts.removingFailed(worker.name, errorText(error)), 'error'),
    });
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completing in `finally` closes the pull spinner after a failed reload too; otherwise it
    // would keep turning.
    void loadWishlist(true).finally(() => event.detail.complete());
  };

  // Loading is tested before emptiness, so the first read shows the spinner and not the empty
  // message. The header button reloads without `quiet`, unlike the pull.
  return (
    <>
      <PageHeader
        title={discoveryTexts.myWishlist}
        actions={
          <IonButton aria-label={discoveryTexts.refresh} onClick={() => void loadWishlist()}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="wishlist-screen">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loading ? (
          <LoadingSpinner label={discoveryTexts.loadingWishlist} className="wishlist-center" />
        ) : workers.length === 0 ? (
          <div className="wishlist-empty" role="status">
            <IonIcon icon={heartOutline} aria-hidden="true" />
            <p className="wishlist-empty-title">{discoveryTexts.wishlistEmpty}</p>
            <p className="wishlist-empty-hint">{discoveryTexts.wishlistEmptyHint}</p>
          </div>
        ) : (
          <div className="wishlist-list" role="list" aria-label={discoveryTexts.savedWorkers}>
            {workers.map((worker) => (
              <div key={worker.workerId} role="listitem">
                <DismissibleWorkerCard worker={worker} onDismissed={(w) => void removeFromWishlist(w)} />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
