/*
 * Checks the saved-worker list both through what the service returns and through the raw JSON text
 * left in an in-memory backend. Each test starts on a fresh backend, and a test that needs earlier
 * data installs a seeded one before its first service call. Comparing the stored text and the
 * captured log lines as well as the ids shows whether a call wrote, skipped or replaced the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { WishlistService } from './wishlistService';
import { captureLogs } from './testSupport';

const KEY = StoreKeys.userWishlist;
let backend: ReturnType<typeof memoryBackend>;
const logs = captureLogs();

/**
 * Seeds are raw stored text, so a test can supply spacing, duplicates or broken JSON that the
 * service itself would not write. The backend stays in a variable so that assertions can look at
 * it without going through the service.
 */
function useStore(initial: Record<string, string> = {}) {
  backend = memoryBackend(initial);
  PreferencesStore.useBackendForTests(backend);
}

beforeEach(() => useStore());

describe('WishlistService', () => {
  it('is empty on a fresh install and writes nothing', async () => {
    expect(await WishlistService.getWishlistIds()).toEqual([]);
    expect(await WishlistService.isInWishlist('w001')).toBe(false);
    expect(backend.data.size).toBe(0);
  });

  it('keeps ids in the order they were added', async () => {
    await WishlistService.addToWishlist('w003');
    await WishlistService.addToWishlist('w001');
    expect(await WishlistService.getWishlistIds()).toEqual(['w003', 'w001']);
    expect(backend.data.get(KEY)).toBe('["w003","w001"]');
    expect(await WishlistService.isInWishlist('w001')).toBe(true);
    expect(logs).toEqual(['Added w003 to wishlist', 'Added w001 to wishlist']);
  });

  it('changes nothing and logs nothing when an id already saved is added', async () => {
    // The space after the comma is deliberate: JSON.stringify would write the list without it, so
    // the unchanged text below proves that no write took place, not merely that the ids are equal.
    useStore({ [KEY]: '["w001", "w002"]' });
    await WishlistService.addToWishlist('w001');
    expect(backend.data.get(KEY)).toBe('["w001", "w002"]');
    expect(logs).toEqual([]);
  });

  it('removes the id and puts it at the end when it is added again', async () => {
    useStore({ [KEY]: '["w001","w002","w003"]' });
    await WishlistService.removeFromWishlist('w001');
    expect(await WishlistService.getWishlistIds()).toEqual(['w002', 'w003']);
    await WishlistService.addToWishlist('w001');
    expect(await WishlistService.getWishlistIds()).toEqual(['w002', 'w003', 'w001']);
    expect(logs).toEqual(['Removed w001 from wishlist', 'Added w001 to wishlist']);
  });

  // Removal filters by index, not by value: indexOf gives 0 here, so only that element goes and
  // the w001 at index 2 stays.
  it('removes only the first occurrence of an id stored twice', async () => {
    useStore({ [KEY]: '["w001","w002","w001"]' });
    await WishlistService.removeFromWishlist('w001');
    expect(await WishlistService.getWishlistIds()).toEqual(['w002', 'w001']);
  });

  // Removal has no early exit: with index -1 the list is serialized as it was, so an empty store
  // ends up holding [] and the log line still appears.
  it('writes the list back and logs when the id to remove is not saved', async () => {
    await WishlistService.removeFromWishlist('w009');
    expect(backend.data.get(KEY)).toBe('[]');
    expect(logs).toEqual(['Removed w009 from wishlist']);
  });

  it('keeps ids that match no catalogue worker', async () => {
    await WishlistService.addToWishlist('user_1767600000000');
    expect(await WishlistService.getWishlistIds()).toEqual(['user_1767600000000']);
  });

  // Each add reads the list and then writes it, so without the exclusive step two overlapping adds
  // could start from the same list and one id would be lost. The equality also requires the queued
  // steps to run in call order.
  it('keeps every one of many overlapping adds', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => `w${i}`);
    await Promise.all(ids.map((id) => WishlistService.addToWishlist(id)));
    expect(await WishlistService.getWishlistIds()).toEqual(ids);
  });

  // The first text fails to parse; the other two are valid JSON but not arrays. All take the same
  // silent path to an empty list, so the next add stores its own id alone.
  it.each(['not json', '{"0":"w001"}', '"w001"'])(
    'reads %s as empty without a log line, and the next add replaces it',
    async (text) => {
      useStore({ [KEY]: text });
      expect(await WishlistService.getWishlistIds()).toEqual([]);
      expect(logs).toEqual([]);
      await WishlistService.addToWishlist('w004');
      expect(backend.data.get(KEY)).toBe('["w004"]');
    },
  );
});

describe('WishlistService.peekIsInWishlist', () => {
  it('answers nothing until the store has loaded, then whether the worker is saved, without waiting', async () => {
    useStore({ [KEY]: '["w001"]' });
    expect(WishlistService.peekIsInWishlist('w001')).toBeUndefined();
    // Awaiting any read loads the store, which is what lets the synchronous peek answer
    // afterwards.
    await WishlistService.getWishlistIds();
    expect([WishlistService.peekIsInWishlist('w001'), WishlistService.peekIsInWishlist('w002')]).toEqual([
      true,
      false,
    ]);
    await WishlistService.removeFromWishlist('w001');
    expect(WishlistService.peekIsInWishlist('w001')).toBe(false);
  });
});
