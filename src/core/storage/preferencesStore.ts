import { Preferences } from '@capacitor/preferences';

/** Where the values live: Capacitor Preferences in the app, a Map in unit tests. */
export interface StoreBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `changed` when another tab over the same storage changed a key (null: possibly every
   * key). Returns the way to stop. Absent where nothing else can write (one WebView, unit tests).
   */
  watch?(changed: (key: string | null) => void): () => void;
}

/** The part of the Web Locks API the store uses (`navigator.locks`). */
export interface StoreLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export type StoredValue = string | number | boolean;

// Capacitor Preferences on the web keeps each key in localStorage under this prefix.
const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

function watchWebStorage(changed: (key: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof localStorage === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== localStorage) return;
    if (event.key === null) changed(null);
    else if (event.key.startsWith(WEB_STORAGE_PREFIX)) changed(event.key.slice(WEB_STORAGE_PREFIX.length));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

const capacitorBackend: StoreBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  watch: watchWebStorage,
};

/** The browser's lock manager shared by every tab of the origin, where it exists. */
function browserLocks(): StoreLocks | null {
  const locks = (globalThis.navigator as { locks?: StoreLocks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

const LOCK_PREFIX = 'vorlik:';

/** Listener of changes made by another tab: the keys whose stored value changed. */
export type ExternalChangeListener = (keys: readonly string[]) => void;

// Doubles and booleans carry their kind in the stored text so that a read gives back the same kind;
// strings are stored as they are, so JSON lists stay plain JSON on disk.
const DOUBLE = '__vorlik:double:';
const BOOL = '__vorlik:bool:';

function encode(value: StoredValue): string {
  if (typeof value === 'number') return `${DOUBLE}${value}`;
  if (typeof value === 'boolean') return `${BOOL}${value}`;
  return value;
}

function decode(raw: string): StoredValue {
  if (raw.startsWith(DOUBLE)) {
    const n = Number(raw.slice(DOUBLE.length));
    return Number.isNaN(n) ? raw : n;
  }
  if (raw.startsWith(BOOL)) return raw.slice(BOOL.length) === 'true';
  return raw;
}

/** A write the platform refused (most often: storage full). The earlier value stays. */
export class StoreWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`Could not save data (${key}): ${StoreWriteError.reason(cause)}`);
    this.name = 'StoreWriteError';
  }

  private static reason(cause: unknown): string {
    const text = cause instanceof Error ? `${cause.name} ${cause.message}` : String(cause);
    if (/quota/i.test(text)) return 'the device storage is full. Free some space and try again.';
    return cause instanceof Error ? cause.message : String(cause);
  }
}

/**
 * The persistent key-value store. Every value is loaded into memory on first use; reads are
 * synchronous; writes are awaited. Read-change-write steps go through `update`/`exclusive`: they
 * queue per key in this tab, hold the same keys' locks shared by every tab of the origin (where the
 * browser has them), and read their keys afresh from storage first, so overlapping changes of one
 * key, from this tab or another, never lose each other. Another tab's writes reach the memory copy
 * through the backend's `watch`, and `onExternalChange` listeners hear of them.
 */
export class PreferencesStore {
  private static instance: Promise<PreferencesStore> | null = null;
  private static ready: PreferencesStore | null = null;
  private static backend: StoreBackend = capacitorBackend;
  private static locks: StoreLocks | null | undefined;

  private readonly values = new Map<string, StoredValue>();
  private readonly queues = new Map<string, Promise<unknown>>();
  // Bumped by every local write of a key: a fresh read that overlapped one is stale and dropped.
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Set<ExternalChangeListener>();

  private constructor(
    private readonly backend: StoreBackend,
    private readonly locks: StoreLocks | null,
  ) {}

  /** The one store; the first call loads every stored value. */
  static getInstance(): Promise<PreferencesStore> {
    if (!PreferencesStore.instance) {
      const locks = PreferencesStore.locks === undefined ? browserLocks() : PreferencesStore.locks;
      const opening = PreferencesStore.open(PreferencesStore.backend, locks);
      PreferencesStore.instance = opening;
      opening.then(
        (store) => {
          if (PreferencesStore.instance === opening) PreferencesStore.ready = store;
        },
        () => {
          PreferencesStore.instance = null;
        },
      );
    }
    return PreferencesStore.instance;
  }

  /** The one store once it has loaded, for a read that cannot wait; null before. */
  static loaded(): PreferencesStore | null {
    return PreferencesStore.ready;
  }

  /** Unit tests: a fresh store over the given backend (an in-memory one by default). */
  static useBackendForTests(
    backend: StoreBackend = memoryBackend(),
    locks: StoreLocks | null = null,
  ): StoreBackend {
    PreferencesStore.backend = backend;
    PreferencesStore.locks = locks;
    PreferencesStore.instance = null;
    PreferencesStore.ready = null;
    return backend;
  }

  /** Unit tests: a store of its own (one "tab"), not the shared one. */
  static openForTests(backend: StoreBackend, locks: StoreLocks | null): Promise<PreferencesStore> {
    return PreferencesStore.open(backend, locks);
  }

  /** Unit tests: makes `store` the one that services get (to play two tabs in turn). */
  static makeCurrentForTests(store: PreferencesStore): void {
    PreferencesStore.instance = Promise.resolve(store);
    PreferencesStore.ready = store;
  }

  private static async open(backend: StoreBackend, locks: StoreLocks | null): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend, locks);
    await store.load();
    backend.watch?.((key) => void store.refreshFromOtherTab(key));
    return store;
  }

  private async load(): Promise<void> {
    const keys = await this.backend.keys();
    const raws = await Promise.all(keys.map((key) => this.backend.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      if (raw !== null && raw !== undefined) this.values.set(key, decode(raw));
    });
  }

  /** Listens for changes made by another tab; returns the way to stop listening. */
  onExternalChange(listener: ExternalChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async refreshFromOtherTab(key: string | null): Promise<void> {
    const keys = key === null ? [...new Set([...this.values.keys(), ...(await this.backend.keys())])] : [key];
    await this.refresh(keys);
  }

  /**
   * Reads `keys` from storage into memory. A read that overlapped a local write of its key is
   * dropped (the local write is newer). Listeners hear of the keys that changed.
   */
  private async refresh(keys: readonly string[]): Promise<void> {
    const started = keys.map((key) => this.versions.get(key) ?? 0);
    const raws = await Promise.all(keys.map((key) => this.backend.get(key)));
    const changed: string[] = [];
    keys.forEach((key, i) => {
      if ((this.versions.get(key) ?? 0) !== started[i]) return;
      const raw = raws[i];
      const before = this.values.get(key);
      if (raw === null || raw === undefined) {
        if (this.values.delete(key)) changed.push(key);
        return;
      }
      // Unchanged: the value held stays, so a caller comparing its own copy with it (a long
      // conversation's text) finds the very same string at once.
      if (before !== undefined && encode(before) === raw) return;
      changed.push(key);
      this.values.set(key, decode(raw));
    });
    if (changed.length > 0) this.listeners.forEach((listener) => listener(changed));
  }

  /** Reads `keys` afresh from storage; for a step of `exclusive` that holds their lock. */
  reread(keys: readonly string[]): Promise<void> {
    return this.refresh(keys);
  }

  private bump(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    const previous = this.values.get(key);
    this.bump(key);
    this.values.delete(key);
    try {
      await this.backend.remove(key);
    } catch (error) {
      if (previous !== undefined && !this.values.has(key)) this.values.set(key, previous);
      throw new StoreWriteError(key, error);
    }
  }

  /** Reads after the write has started already see the new value; a refused write restores the old one. */
  private async write(key: string, value: StoredValue): Promise<void> {
    const previous = this.values.get(key);
    this.bump(key);
    this.values.set(key, value);
    try {
      await this.backend.set(key, encode(value));
    } catch (error) {
      if (this.values.get(key) === value) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      throw new StoreWriteError(key, error);
    }
  }

  /**
   * Runs `step` alone with respect to every other step on any of `keys`, in this tab and in every
   * other tab of the origin. The step reads, changes and writes; it sees the stored values of its
   * keys as they are now, and a second step on the same key starts only after the first has
   * finished. A step must not start another `exclusive` step and wait for it. `fresh` narrows the keys
   * read afresh first (a step that reads a long value only in part rereads what it needs itself).
   */
  exclusive<T>(keys: string[], step: () => Promise<T>, fresh: readonly string[] = keys): Promise<T> {
    // Sorted: every tab takes the locks of several keys in the same order, so no two wait on each other.
    const unique = [...new Set(keys)].sort();
    const before = unique.map((key) => this.queues.get(key) ?? Promise.resolve());
    const run = Promise.all(before.map((p) => p.catch(() => undefined))).then(() =>
      this.withLocks(unique, async () => {
        await this.refresh([...new Set(fresh)]);
        return step();
      }),
    );
    const settled = run.catch(() => undefined);
    unique.forEach((key) => this.queues.set(key, settled));
    void settled.then(() => {
      unique.forEach((key) => {
        if (this.queues.get(key) === settled) this.queues.delete(key);
      });
    });
    return run;
  }

  /** Holds the shared lock of every key (in the given order) while `step` runs. */
  private withLocks<T>(keys: readonly string[], step: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return step();
    const hold = (i: number): Promise<T> =>
      i === keys.length ? step() : locks.request(`${LOCK_PREFIX}${keys[i]}`, () => hold(i + 1));
    return hold(0);
  }

  /** Queued read-change-write of one string key. `change` gets the current text (or undefined). */
  update(key: string, change: (current: string | undefined) => string | Promise<string>): Promise<void> {
    return this.exclusive([key], async () => {
      const next = await change(this.getString(key));
      await this.setString(key, next);
    });
  }
}

/** An in-memory backend (unit tests, and anywhere no platform storage exists). */
export function memoryBackend(
  initial: Record<string, string> = {},
): StoreBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

/** The stored text of a double or boolean, for tests and tools that seed the store directly. */
export const storedForm = { double: (n: number) => encode(n), bool: (b: boolean) => encode(b) };
