import { PreferencesStore, type StoreBackend, type StoreLocks } from './preferencesStore';

/**
 * One storage seen by several tabs, as localStorage is: each `tab()` reads and writes the same
 * values, and hears (a moment later, like the `storage` event) of the writes made by the others.
 */
export function sharedMemoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const watchers = new Set<{ from: object; changed: (key: string | null) => void }>();
  const tell = (from: object, key: string) => {
    watchers.forEach((w) => {
      if (w.from !== from) setTimeout(() => w.changed(key), 0);
    });
  };
  const tab = (): StoreBackend => {
    const self = {};
    return {
      keys: async () => [...data.keys()],
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        data.set(key, value);
        tell(self, key);
      },
      remove: async (key) => {
        data.delete(key);
        tell(self, key);
      },
      watch: (changed) => {
        const watcher = { from: self, changed };
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
    };
  };
  return { data, tab };
}

/** The `navigator.locks.request` contract in one process: one holder per name, the others wait in turn. */
export function inProcessLocks(): StoreLocks & { held: Set<string> } {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  return {
    held,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      const previous = tails.get(name) ?? Promise.resolve();
      const run = previous.then(async () => {
        held.add(name);
        try {
          return await callback();
        } finally {
          held.delete(name);
        }
      });
      const settled = run.catch(() => undefined);
      tails.set(name, settled);
      void settled.then(() => {
        if (tails.get(name) === settled) tails.delete(name);
      });
      return run;
    },
  };
}

/** A wait of up to two milliseconds, so that overlapping steps interleave. */
export const pause = () => new Promise((r) => setTimeout(r, Math.random() * 2));

/** A tab's view of the shared storage, slow enough for steps of two tabs to interleave. */
export function slowTab(shared: ReturnType<typeof sharedMemoryBackend>): StoreBackend {
  const tab = shared.tab();
  return {
    ...tab,
    get: async (key) => {
      await pause();
      return tab.get(key);
    },
    set: async (key, value) => {
      await pause();
      await tab.set(key, value);
    },
  };
}

/**
 * Two tabs over one storage (holding `initial`), slow enough for their steps to interleave; `inTab(i, …)`
 * starts an action with the services of tab `i` (they take their store when they start).
 */
export async function twoTabs(initial: Record<string, string> = {}) {
  const shared = sharedMemoryBackend(initial);
  const locks = inProcessLocks();
  const tabs = [
    await PreferencesStore.openForTests(slowTab(shared), locks),
    await PreferencesStore.openForTests(slowTab(shared), locks),
  ];
  const inTab = <T>(i: number, action: () => Promise<T>): Promise<T> => {
    PreferencesStore.makeCurrentForTests(tabs[i]);
    return action();
  };
  return { shared, tabs, inTab };
}
