import { RecordFormatError } from '../../data/models/json';
import { StoredList } from '../../data/models/storedList';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

const KEY = StoreKeys.userWishlist;

function readId(element: unknown, path: string): string {
  if (typeof element !== 'string') throw new RecordFormatError(path, 'text', element);
  return element;
}

/**
 * The stored ids element by element: an entry that is not text is skipped here (logged) and kept
 * on the next write. Anything but a JSON array reads as empty, silently.
 */
function readIdList(store: PreferencesStore): StoredList<string> {
  const text = store.getString(KEY);
  if (text === undefined) return StoredList.of([]);
  try {
    const list = StoredList.decode(text, KEY, readId);
    if (list.problemText) log('Error loading wishlist: ', list.problemText);
    return list;
  } catch {
    return StoredList.of([]);
  }
}

function readIds(store: PreferencesStore): string[] {
  return readIdList(store).items;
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

  /** Whether the worker is saved, as the loaded store holds it, read at once; undefined while it loads. */
  static peekIsInWishlist(workerId: string): boolean | undefined {
    const store = PreferencesStore.loaded();
    return store ? readIds(store).includes(workerId) : undefined;
  }

  /** Appends the worker's id; an id already saved changes nothing. */
  static async addToWishlist(workerId: string): Promise<void> {
    const store = await PreferencesStore.getInstance();
    const added = await store.exclusive([KEY], async () => {
      const ids = readIdList(store);
      if (ids.items.includes(workerId)) return false;
      await store.setString(KEY, JSON.stringify(ids.append(workerId).toJson()));
      return true;
    });
    if (added) log(`Added ${workerId} to wishlist`);
  }

  /** Removes the first occurrence of the worker's id, if any. */
  static async removeFromWishlist(workerId: string): Promise<void> {
    const store = await PreferencesStore.getInstance();
    await store.update(KEY, () => {
      const ids = readIdList(store);
      const index = ids.items.indexOf(workerId);
      return JSON.stringify((index < 0 ? ids : ids.filter((_, i) => i !== index)).toJson());
    });
    log(`Removed ${workerId} from wishlist`);
  }
}
