import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import type { LiveMessage } from './remote/liveStream';

/** The kinds of data a screen shows, as the services keep them. */
export type DataTopic =
  'bookings' | 'ratings' | 'wallet' | 'chat' | 'paymentMethods' | 'profile' | 'profiles' | 'wishlist';

export const ALL_DATA_TOPICS: readonly DataTopic[] = [
  'bookings',
  'ratings',
  'wallet',
  'chat',
  'paymentMethods',
  'profile',
  'profiles',
  'wishlist',
];

/** What came with an announced change: a new message, so an open conversation can show it at once. */
export interface DataChangeDetail {
  message?: LiveMessage;
}

type Listener = (detail?: DataChangeDetail) => void;
const announced = new Set<{ topics: readonly DataTopic[]; listener: Listener }>();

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
  if (key.startsWith(StoreKeys.chatMessagesPrefix) || key.startsWith(StoreKeys.chatMessagePartsPrefix)) {
    return 'chat';
  }
  return Object.hasOwn(TOPIC_OF_KEY, key) ? TOPIC_OF_KEY[key] : undefined;
}

/**
 * Changes made by another tab of the app (a browser runs the app in several over one storage), or
 * on the marketplace by someone else (announced by the live stream). Screens listen here to show
 * the new data; within one tab they reload after their own changes.
 */
export class DataChanges {
  /** Calls `listener` when another tab or the marketplace changed any of `topics`; returns the way to stop. */
  static subscribe(topics: readonly DataTopic[], listener: Listener): () => void {
    const entry = { topics, listener };
    announced.add(entry);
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
      announced.delete(entry);
      stopped = true;
      stop?.();
    };
  }

  /** Tells the listeners of any of `topics` that their data changed on the marketplace. */
  static announce(topics: readonly DataTopic[], detail?: DataChangeDetail): void {
    for (const entry of [...announced]) {
      if (!entry.topics.some((t) => topics.includes(t))) continue;
      try {
        entry.listener(detail);
      } catch {
        // one screen's failure does not keep the news from the others
      }
    }
  }
}
