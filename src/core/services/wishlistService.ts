import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

const KEY = StoreKeys.userWishlist;

/** The stored ids; anything but a JSON array of texts reads as empty, silently. */
function readIds(store: PreferencesStore): string[] {
  const text = store.getString(KEY);
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every((id) => typeof id === 'string') ? decoded : [];
  } catch {
    return [];
  }
}

/** The ids of the workers the user saved, in the order they were added, each once. */
export class WishlistService {
  /** The saved worker ids, oldest first; empty when none are stored or the text is unreadable. */
  static async getWishlistIds(): Promise<string[]> {
    return readIds(await PreferencesStore.getInstance());
  }

  /** Whether the worker is saved (for a heart toggle). */
  static async isInWishlist(workerId: string): Promise<boolean> {
    return (await WishlistService.getWishlistIds()).includes(workerId);
  }

  /** Appends the worker's id; an id already saved changes nothing. */
  static async addToWishlist(workerId: string): Promise<void> {
    const store = await PreferencesStore.getInstance();
    const added = await store.exclusive([KEY], async () => {
      const ids = readIds(store);
      if (ids.includes(workerId)) return false;
      await store.setString(KEY, JSON.stringify([...ids, workerId]));
      return true;
    });
    if (added) log(`Added ${workerId} to wishlist`);
  }

  /** Removes the first occurrence of the worker's id, if any. */
  static async removeFromWishlist(workerId: string): Promise<void> {
    const store = await PreferencesStore.getInstance();
    await store.update(KEY, () => {
      const ids = readIds(store);
      const index = ids.indexOf(workerId);
      return JSON.stringify(index < 0 ? ids : ids.toSpliced(index, 1));
    });
    log(`Removed ${workerId} from wishlist`);
  }
}
