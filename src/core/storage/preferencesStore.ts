import { Preferences } from '@capacitor/preferences';

/** Where the values live: Capacitor Preferences in the app, a Map in unit tests. */
export interface StoreBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredValue = string | number | boolean;

const capacitorBackend: StoreBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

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
 * synchronous; writes are awaited. Read-change-write steps go through `update`/`exclusive`, which
 * queue per key so overlapping changes of one key never lose each other.
 */
export class PreferencesStore {
  private static instance: Promise<PreferencesStore> | null = null;
  private static backend: StoreBackend = capacitorBackend;

  private readonly values = new Map<string, StoredValue>();
  private readonly queues = new Map<string, Promise<unknown>>();

  private constructor(private readonly backend: StoreBackend) {}

  /** The one store; the first call loads every stored value. */
  static getInstance(): Promise<PreferencesStore> {
    if (!PreferencesStore.instance) {
      const store = new PreferencesStore(PreferencesStore.backend);
      PreferencesStore.instance = store.load().then(() => store);
      PreferencesStore.instance.catch(() => {
        PreferencesStore.instance = null;
      });
    }
    return PreferencesStore.instance;
  }

  /** Unit tests: a fresh store over the given backend (an in-memory one by default). */
  static useBackendForTests(backend: StoreBackend = memoryBackend()): StoreBackend {
    PreferencesStore.backend = backend;
    PreferencesStore.instance = null;
    return backend;
  }

  private async load(): Promise<void> {
    const keys = await this.backend.keys();
    const raws = await Promise.all(keys.map((key) => this.backend.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      if (raw !== null && raw !== undefined) this.values.set(key, decode(raw));
    });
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
   * Runs `step` alone with respect to every other queued step on any of `keys`. The step reads,
   * changes and writes; a second step on the same key starts only after the first has finished.
   */
  exclusive<T>(keys: string[], step: () => Promise<T>): Promise<T> {
    const unique = [...new Set(keys)];
    const before = unique.map((key) => this.queues.get(key) ?? Promise.resolve());
    const run = Promise.all(before.map((p) => p.catch(() => undefined))).then(step);
    const settled = run.catch(() => undefined);
    unique.forEach((key) => this.queues.set(key, settled));
    void settled.then(() => {
      unique.forEach((key) => {
        if (this.queues.get(key) === settled) this.queues.delete(key);
      });
    });
    return run;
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
