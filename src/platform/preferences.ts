import { Preferences } from '@capacitor/preferences';
import { log } from './log';
import { isNative } from './native';
import {
  decodeEntry,
  encodeEntry,
  PreferenceTypeError,
  WEB_PREFIX,
  type PrefType,
  type PrefValue,
} from './preferenceEntry';

export { decodeEntry, encodeEntry, PreferenceTypeError, WEB_PREFIX, type PrefType } from './preferenceEntry';

/** Where the entries are kept: Capacitor Preferences in the app, localStorage in a browser. */
export interface PreferencesBackend {
  /** Every stored entry, raw. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the user is told when a setting of theirs could not be kept. */
export const SAVE_FAILED = 'Could not save the setting';

/**
 * The key-value preferences store: one shared instance, loaded with every entry when first
 * obtained. Reads come from memory at once; writes update memory at once and are persisted in
 * the order they were made. Each value is stored with its type, so a read of the wrong type is
 * detected and fails instead of handing back something that only looks right.
 */
export class PreferencesStore {
  private readonly memory: Map<string, string>;
  private persisting: Promise<unknown> = Promise.resolve();
  /** Damaged entries already logged, so each is reported once however often it is read. */
  private readonly reported = new Set<string>();
  /** Entries whose last write the platform did not keep: held in memory only, for this run. */
  private readonly unkept = new Set<string>();

  constructor(
    entries: Map<string, string>,
    private readonly backend: PreferencesBackend | null,
  ) {
    this.memory = new Map(entries);
  }

  getString(key: string): string | null {
    return this.read(key, 'text') as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'integer') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean') as boolean | null;
  }

  /**
   * Like the typed reads, but an entry that cannot be read as `type` (undecodable, or of
   * another type) gives undefined instead of failing, and is logged once. Null when absent.
   */
  getChecked(key: string, type: 'text'): string | null | undefined;
  getChecked(key: string, type: 'integer'): number | null | undefined;
  getChecked(key: string, type: 'boolean'): boolean | null | undefined;
  getChecked(key: string, type: PrefType): PrefValue | null | undefined;
  getChecked(key: string, type: PrefType): PrefValue | null | undefined {
    try {
      return this.read(key, type);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      this.reportDamaged(key, error.message);
      return undefined;
    }
  }

  /** Logs a damaged entry, once for as long as it stays in the store. */
  reportDamaged(key: string, what: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    log.warn(`preferences: ignoring a damaged entry: ${what}`);
  }

  /**
   * Resolves true once persisted, false when the platform refused or there is no storage to
   * persist to (logged, never thrown). The value stays in memory for the run either way.
   */
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'text', value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`preference "${key}": ${value} is not an integer`);
    return this.write(key, 'integer', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'boolean', value);
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    this.reported.delete(key);
    return this.persist(key, (backend) => backend.remove(key));
  }

  private read(key: string, type: PrefType): PrefValue | null {
    const raw = this.memory.get(key);
    if (raw === undefined) return null;
    const entry = decodeEntry(raw);
    if (!entry) throw new PreferenceTypeError(key, type, 'text that cannot be decoded');
    if (entry.type !== type) throw new PreferenceTypeError(key, type, `a value of type ${entry.type}`);
    return entry.value;
  }

  private write(key: string, type: PrefType, value: PrefValue): Promise<boolean> {
    const raw = encodeEntry(type, value);
    // The value the entry already holds, and kept: nothing new to write. A value that was not
    // kept is written again, so a later save can still keep it once storage has room.
    if (this.memory.get(key) === raw && !this.unkept.has(key)) return Promise.resolve(true);
    this.memory.set(key, raw);
    this.reported.delete(key);
    return this.persist(key, (backend) => backend.set(key, raw));
  }

  private persist(key: string, op: (backend: PreferencesBackend) => Promise<void>): Promise<boolean> {
    const backend = this.backend;
    if (!backend) {
      this.unkept.add(key);
      return Promise.resolve(false);
    }
    const done = this.persisting
      .then(() => op(backend))
      .then(
        () => {
          this.unkept.delete(key);
          return true;
        },
        (error: unknown) => {
          this.unkept.add(key);
          log.warn(`preferences: could not persist "${key}": ${String(error)}`);
          return false;
        },
      );
    this.persisting = done;
    return done;
  }
}

/** The native store, through Capacitor Preferences. */
export const capacitorBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * The browser's store: localStorage under Capacitor's own prefix, read directly. It spares
 * start-up the plugin's web module, a request of its own before the first frame.
 */
export const localStorageBackend: PreferencesBackend = {
  async loadAll() {
    const entries = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) entries.set(key.slice(WEB_PREFIX.length), value);
    }
    return entries;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

const platformBackend = isNative ? capacitorBackend : localStorageBackend;

let backend: PreferencesBackend = platformBackend;
let shared: Promise<PreferencesStore> | null = null;

async function load(source: PreferencesBackend): Promise<PreferencesStore> {
  try {
    return new PreferencesStore(await source.loadAll(), source);
  } catch (error) {
    // Storage blocked or broken: run on a store in memory, as on a first launch; writes then
    // hold for the run only, and say so.
    log.warn(`preferences: storage unavailable, using memory only: ${String(error)}`);
    return new PreferencesStore(new Map(), null);
  }
}

/**
 * The shared store. The first call loads every entry; every call completes in a later step,
 * never within the one that asked, and yields the same instance.
 */
export async function obtainPreferences(): Promise<PreferencesStore> {
  shared ??= load(backend);
  const store = await shared;
  await Promise.resolve();
  return store;
}

/** Tests: start over with another backend (or the real one). */
export function resetPreferencesForTest(next: PreferencesBackend = platformBackend): void {
  backend = next;
  shared = null;
}

/** A backend in memory, for tests and as a stand-in. */
export function memoryBackend(
  initial: Record<string, string> = {},
): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    loadAll: async () => new Map(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
