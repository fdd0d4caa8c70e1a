/*
 * Checks the key-value store against in-memory backends, first as one store in one tab and then as
 * two stores over one shared map. Calls on a store change its memory copy and its backend, so many
 * tests compare what a getter returns with the raw text in the backend's map. Random waits between
 * a read and its write make overlapping steps interleave, which would lose changes if the store's
 * queues and locks did not keep them apart. A backend must be installed before `getInstance` is
 * called, because the shared store keeps the one it was opened with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryBackend,
  PreferencesStore,
  type StoreBackend,
  StoreWriteError,
  storedForm,
} from './preferencesStore';
import { inProcessLocks, pause, sharedMemoryBackend, slowTab } from './storeTestSupport';

describe('PreferencesStore', () => {
  let backend: ReturnType<typeof memoryBackend>;
  // The shared store sits in static fields, so without this reset values written by one test would
  // still be readable in the next. No locks are passed, which leaves the in-tab queues as the only
  // ordering in this suite.
  beforeEach(() => {
    backend = memoryBackend();
    PreferencesStore.useBackendForTests(backend);
  });

  it('reads nothing for absent keys on a fresh install and writes nothing by reading', async () => {
    const store = await PreferencesStore.getInstance();
    expect(store.getString('user_bookings')).toBeUndefined();
    expect(store.getDouble('wallet_balance')).toBeUndefined();
    expect(store.getBool('is_logged_in')).toBeUndefined();
    expect(backend.data.size).toBe(0);
  });

  it('gives back strings, doubles and booleans with their kind after a restart', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setString('user_phone', '+919876543210');
    await store.setDouble('wallet_balance', 3050);
    await store.setDouble('other', 12.5);
    await store.setBool('is_logged_in', true);
    // Installing the same backend again drops the shared store but keeps the map, so the next
    // `getInstance` has to decode every value from its stored text, as after a restart.
    PreferencesStore.useBackendForTests(backend);
    const reopened = await PreferencesStore.getInstance();
    expect(reopened).not.toBe(store);
    expect(reopened.getString('user_phone')).toBe('+919876543210');
    expect(reopened.getDouble('wallet_balance')).toBe(3050);
    expect(reopened.getDouble('other')).toBe(12.5);
    expect(reopened.getBool('is_logged_in')).toBe(true);
    // a read of the wrong kind finds nothing rather than a converted value
    expect(reopened.getString('wallet_balance')).toBeUndefined();
    // The phone number is digits after a plus sign, yet it was stored without a kind marker and so
    // decodes as a string.
    expect(reopened.getBool('user_phone')).toBeUndefined();
  });

  it('stores JSON strings as plain text', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setString('user_wishlist', '["w001"]');
    expect(backend.data.get('user_wishlist')).toBe('["w001"]');
  });

  it('returns the same store to every caller', async () => {
    // The second call arrives while the first is still loading. Both get one store because the
    // promise is kept before the load finishes.
    const [a, b] = await Promise.all([PreferencesStore.getInstance(), PreferencesStore.getInstance()]);
    expect(a).toBe(b);
  });

  it('shows a new value to reads made after the write started', async () => {
    const store = await PreferencesStore.getInstance();
    // Not awaited on purpose: the memory copy changes synchronously, before the backend's promise
    // settles.
    const pending = store.setString('k', 'new');
    expect(store.getString('k')).toBe('new');
    await pending;
  });

  it('removes a key', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setString('user_id', 'abc');
    await store.remove('user_id');
    expect(store.has('user_id')).toBe(false);
    expect(backend.data.has('user_id')).toBe(false);
  });

  it('keeps every one of many overlapping changes of one key', async () => {
    const slow: StoreBackend = {
      ...backend,
      // The random delay lets a later write land before an earlier one if two were ever in flight
      // together. The spread functions still work on the same map as `backend.data`.
      set: async (key, value) => {
        await new Promise((r) => setTimeout(r, Math.random() * 3));
        backend.data.set(key, value);
      },
    };
    PreferencesStore.useBackendForTests(slow);
    const store = await PreferencesStore.getInstance();
    const appends = Array.from({ length: 200 }, (_, i) =>
      store.update('list', async (current) => {
        const list = JSON.parse(current ?? '[]') as number[];
        // Waiting between reading the list and returning the longer one is what would let unqueued
        // steps start from the same list and overwrite each other's item.
        await new Promise((r) => setTimeout(r, Math.random() * 2));
        return JSON.stringify([...list, i]);
      }),
    );
    await Promise.all(appends);
    const stored = JSON.parse(backend.data.get('list') ?? '[]') as number[];
    expect(stored).toHaveLength(200);
    // The length alone would also be right if one item were lost and another added twice; distinct
    // values rule that out.
    expect(new Set(stored).size).toBe(200);
  });

  it('runs a step over two keys alone with respect to steps on either key', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setDouble('balance', 0);
    const steps = Array.from({ length: 50 }, () =>
      store.exclusive(['balance', 'history'], async () => {
        const balance = store.getDouble('balance') ?? 0;
        await new Promise((r) => setTimeout(r, 1));
        await store.setDouble('balance', balance + 1);
        const history = JSON.parse(store.getString('history') ?? '[]') as number[];
        await store.setString('history', JSON.stringify([...history, balance + 1]));
      }),
    );
    // The extra update names only `history`, yet it queues behind all fifty steps because they
    // hold that key too. It writes back the text it finds, so a run in the middle of a step could
    // drop an entry.
    await Promise.all([...steps, store.update('history', async (c) => c ?? '[]')]);
    expect(store.getDouble('balance')).toBe(50);
    expect(JSON.parse(store.getString('history') ?? '[]')).toHaveLength(50);
  });

  it('lets the queue go on after a step fails', async () => {
    const store = await PreferencesStore.getInstance();
    const failing = store.update('k', () => {
      throw new Error('boom');
    });
    // Queued before the first step has failed, so it waits on a step that is going to reject. The
    // queue holds a form of that promise with the error swallowed, while the caller still gets the
    // error.
    const next = store.update('k', () => 'after');
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(store.getString('k')).toBe('after');
  });

  it('keeps the earlier value readable when the platform refuses a write', async () => {
    const full: StoreBackend = {
      ...backend,
      set: async (key, value) => {
        // The limit lets `[]` through with 2 characters and refuses the booking list with 14. The
        // error's text matters: the store looks for "quota" in it to choose the storage-full
        // message.
        if (value.length > 10) throw new Error('QuotaExceededError');
        backend.data.set(key, value);
      },
    };
    PreferencesStore.useBackendForTests(full);
    const store = await PreferencesStore.getInstance();
    await store.setString('user_bookings', '[]');
    const refused = store.setString('user_bookings', '[{"id":"BK1"}]');
    await expect(refused).rejects.toBeInstanceOf(StoreWriteError);
    await expect(refused).rejects.toThrow('Could not save data (user_bookings): the device storage is full.');
    // The refused value was briefly readable while the write was pending; the rejection puts the
    // earlier one back in memory.
    expect(store.getString('user_bookings')).toBe('[]');
    expect(backend.data.get('user_bookings')).toBe('[]');
  });
});

// Hundreds of overlapping steps: on a busy machine they need more than the default five seconds.
describe('PreferencesStore in two tabs over one storage', { timeout: 30_000 }, () => {
  const twoTabs = async (initial: Record<string, string> = {}) => {
    const shared = sharedMemoryBackend(initial);
    // Both stores must get the same lock object. Their queues are private to each store, so only
    // these locks keep a step in one tab apart from a step in the other.
    const locks = inProcessLocks();
    const a = await PreferencesStore.openForTests(slowTab(shared), locks);
    const b = await PreferencesStore.openForTests(slowTab(shared), locks);
    return { shared, a, b };
  };
  const appendTo = (store: PreferencesStore, key: string, item: string) =>
    store.update(key, async (current) => {
      const list = JSON.parse(current ?? '[]') as string[];
      await pause();
      return JSON.stringify([...list, item]);
    });

  it('keeps every one of 2 × 50 overlapping changes of one key', async () => {
    const { shared, a, b } = await twoTabs();
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => [
        appendTo(a, 'list', `a${i}`),
        appendTo(b, 'list', `b${i}`),
      ]).flat(),
    );
    // Read from the shared map, since a tab's own copy learns of the other tab's writes only after
    // a timer and a slow read.
    const stored = JSON.parse(shared.data.get('list') ?? '[]') as string[];
    expect(stored).toHaveLength(100);
    expect(new Set(stored).size).toBe(100);
    // and the other tab's copy catches up with the last write
    await vi.waitFor(() => expect(JSON.parse(a.getString('list') ?? '[]')).toHaveLength(100));
  });

  it('keeps a balance and its history together under 2 × 50 overlapping moves', async () => {
    const { shared, a, b } = await twoTabs();
    const move = (store: PreferencesStore, entry: string) =>
      store.exclusive(['balance', 'history'], async () => {
        // Both keys are read afresh once the locks are held, so this is the balance the other tab
        // last wrote, even if its change has not been heard yet.
        const balance = store.getDouble('balance') ?? 0;
        await pause();
        await store.setDouble('balance', balance + 1);
        const history = JSON.parse(store.getString('history') ?? '[]') as string[];
        await store.setString('history', JSON.stringify([entry, ...history]));
      });
    await Promise.all(Array.from({ length: 50 }, (_, i) => [move(a, `a${i}`), move(b, `b${i}`)]).flat());
    // One hundred moves each add 1 to a balance that starts absent and counts as 0.
    expect(shared.data.get('balance')).toBe(storedForm.double(100));
    expect(JSON.parse(shared.data.get('history') ?? '[]')).toHaveLength(100);
  });

  it('finishes steps that name the same keys in opposite orders in the two tabs', async () => {
    const { shared, a, b } = await twoTabs();
    const bump = (store: PreferencesStore, keys: string[]) =>
      store.exclusive(keys, async () => {
        // The loop follows the caller's order, but `exclusive` sorts the names before locking, so
        // both tabs take x and then y. Locking in the order given could leave one tab holding x
        // and the other y, each waiting until the test times out.
        for (const key of keys) {
          const n = store.getDouble(key) ?? 0;
          await pause();
          await store.setDouble(key, n + 1);
        }
      });
    await Promise.all(Array.from({ length: 20 }, () => [bump(a, ['x', 'y']), bump(b, ['y', 'x'])]).flat());
    // Twenty rounds with one bump from each tab make 40 for each key.
    expect(shared.data.get('x')).toBe(storedForm.double(40));
    expect(shared.data.get('y')).toBe(storedForm.double(40));
  });

  it("shows another tab's write to reads and tells the listeners which keys changed", async () => {
    const { a, b } = await twoTabs({ k: 'old' });
    const heard: string[][] = [];
    b.onExternalChange((keys) => heard.push([...keys]));
    await a.setString('k', 'new');
    // This key was never stored, so the other tab finds nothing to delete from its copy and its
    // listeners are not called for it.
    await a.remove('gone');
    await vi.waitFor(() => expect(b.getString('k')).toBe('new'));
    expect(heard).toEqual([['k']]);
  });

  it('reads its keys afresh before a step even when no change was heard', async () => {
    const shared = sharedMemoryBackend({ n: storedForm.double(1) });
    const deaf: StoreBackend = { ...shared.tab(), watch: undefined };
    const store = await PreferencesStore.openForTests(deaf, null);
    // Written straight to the map, so no tab is told and the store still holds 1 in memory. A step
    // working from that copy would store 2 instead of 6.
    shared.data.set('n', storedForm.double(5));
    await store.exclusive(['n'], async () => {
      await store.setDouble('n', (store.getDouble('n') ?? 0) + 1);
    });
    expect(shared.data.get('n')).toBe(storedForm.double(6));
  });

  it('reads afresh only the keys a step names as fresh, and the others when the step asks', async () => {
    const shared = sharedMemoryBackend({ long: 'old', short: 'old' });
    const store = await PreferencesStore.openForTests({ ...shared.tab(), watch: undefined }, null);
    shared.data.set('long', 'new');
    shared.data.set('short', 'new');
    const seen = await store.exclusive(
      ['long', 'short'],
      async () => {
        // Only `short` was read afresh when the step began, so `long` still shows the loaded value
        // until `reread` fetches it. Both keys are queued all the same, as the third argument
        // narrows only the reading.
        const before = [store.getString('long'), store.getString('short')];
        await store.reread(['long']);
        return [...before, store.getString('long')];
      },
      ['short'],
    );
    expect(seen).toEqual(['old', 'new', 'new']);
  });
});
