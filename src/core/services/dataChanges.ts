import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

/** The kinds of data a screen shows, as the services keep them. */
export type DataTopic =
  'bookings' | 'ratings' | 'wallet' | 'chat' | 'paymentMethods' | 'profile' | 'profiles' | 'wishlist';

const TOPIC_OF_KEY: Readonly<Record<string, DataTopic>> = {
  [StoreKeys.userBookings]: 'bookings',
  [StoreKeys.workerRatings]: 'ratings',
  [StoreKeys.walletBalance]: 'wallet',
  [StoreKeys.walletTransactions]: 'wallet',
  [StoreKeys.userPaymentMethods]: 'paymentMethods',
  [StoreKeys.currentUserProfile]: 'profile',
  [StoreKeys.allUserProfiles]: 'profiles',
  [StoreKeys.userWishlist]: 'wishlist',
};

function topicOf(key: string): DataTopic | undefined {
  if (key.startsWith(StoreKeys.chatMessagesPrefix)) return 'chat';
  return Object.hasOwn(TOPIC_OF_KEY, key) ? TOPIC_OF_KEY[key] : undefined;
}

/**
 * Changes made by another tab of the app (a browser runs the app in several over one storage).
 * Screens listen here to show the new data; within one tab they reload after their own changes.
 */
export class DataChanges {
  /** Calls `listener` when another tab changed any of `topics`; returns the way to stop. */
  static subscribe(topics: readonly DataTopic[], listener: () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void PreferencesStore.getInstance()
      .then((store) => {
        if (stopped) return;
        stop = store.onExternalChange((keys) => {
          if (keys.some((key) => topics.includes(topicOf(key) as DataTopic))) listener();
        });
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
