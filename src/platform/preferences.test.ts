/*
 * Checks the preferences store against backends held in memory: plain reads that throw, checked
 * reads that don't, writes, and the one instance shared by all callers. Because that instance is
 * loaded once, each test installs its backend with `resetPreferencesForTest` before it calls
 * `obtainPreferences`. Entries are planted as raw strings, so that damaged ones can be tried as
 * well as those `encodeEntry` makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './log';
import {
  encodeEntry,
  memoryBackend,
  obtainPreferences,
  PreferenceTypeError,
  resetPreferencesForTest,
  type PreferencesBackend,
  type PreferencesStore,
} from './preferences';

// Keeps expected warnings out of the test output, and also replaces a collecting sink that an
// earlier test has left in place.
beforeEach(() => {
  setLogSink({ debug: () => undefined, warn: () => undefined });
});
afterEach(() => {
  resetPreferencesForTest();
});

/**
 * The reset has to come first: the store reads its entries when it is loaded, so a backend
 * installed afterwards would not be the one it read.
 */
async function storeWith(initial: Record<string, string>): Promise<PreferencesStore> {
  resetPreferencesForTest(memoryBackend(initial));
  return obtainPreferences();
}

type Read = 'getString' | 'getInt' | 'getBool';

describe('reads', () => {
  // Null means absent and nothing else: the stored falsy values '', 0 and false must come back as
  // themselves, which `toBe` tells apart. Text that looks like an entry stays text, since only the
  // outer JSON is decoded.
  it.each<[string, string | undefined, Read, unknown]>([
    ['absent text', undefined, 'getString', null],
    ['absent integer', undefined, 'getInt', null],
    ['absent boolean', undefined, 'getBool', null],
    ['text', encodeEntry('text', 'Hello'), 'getString', 'Hello'],
    ['empty text', encodeEntry('text', ''), 'getString', ''],
    ['integer 0', encodeEntry('integer', 0), 'getInt', 0],
    ['integer 12', encodeEntry('integer', 12), 'getInt', 12],
    ['boolean false', encodeEntry('boolean', false), 'getBool', false],
    ['boolean true', encodeEntry('boolean', true), 'getBool', true],
    [
      'text that looks like JSON',
      encodeEntry('text', '{"type":"integer","value":1}'),
      'getString',
      '{"type":"integer","value":1}',
    ],
  ])('%s', async (_name, raw, read, expected) => {
    const store = await storeWith(raw === undefined ? {} : { K: raw });
    expect(store[read]('K')).toBe(expected);
  });

  // A plain read throws the same error for an entry of another type and for one that can't be
  // decoded. `decodeEntry` rejects 1.5 because it is not a safe integer, and "null" because it
  // parses to no object.
  it.each<[string, string, Read]>([
    ['text read as integer', encodeEntry('text', '12'), 'getInt'],
    ['integer read as boolean', encodeEntry('integer', 1), 'getBool'],
    ['boolean read as text', encodeEntry('boolean', true), 'getString'],
    ['integer read as text', encodeEntry('integer', 0), 'getString'],
    ['plain text from elsewhere', 'hello', 'getString'],
    ['JSON of no known type', '{"type":"double","value":1.5}', 'getInt'],
    ['a fraction stored as integer', '{"type":"integer","value":1.5}', 'getInt'],
    ['a value of the wrong kind', '{"type":"boolean","value":"true"}', 'getBool'],
    ['JSON null', 'null', 'getString'],
  ])('%s is a failure', async (_name, raw, read) => {
    const store = await storeWith({ K: raw });
    expect(() => store[read]('K')).toThrow(PreferenceTypeError);
  });
});

describe('checked reads', () => {
  // A checked read has three outcomes: the value, null for an absent entry, and undefined for one
  // that is damaged or of another type. Callers must not treat the last two alike.
  it.each<[string, string | undefined, 'text' | 'integer' | 'boolean', unknown]>([
    ['absent', undefined, 'text', null],
    ['a sound entry', encodeEntry('integer', 0), 'integer', 0],
    ['another type', encodeEntry('text', '0'), 'integer', undefined],
    ['undecodable', '{"type":"boolean"', 'boolean', undefined],
    ['plain text from elsewhere', 'hello', 'text', undefined],
  ])('%s', async (_name, raw, type, expected) => {
    const store = await storeWith(raw === undefined ? {} : { K: raw });
    // The cast only satisfies the compiler; at run time the type from the table is what reaches
    // the method.
    expect(store.getChecked('K', type as 'text')).toBe(expected);
  });

  it('logs a damaged entry once, and again only once it has been rewritten and damaged anew', async () => {
    const warnings: string[] = [];
    setLogSink({ debug: () => undefined, warn: (line) => warnings.push(line) });
    const backend = memoryBackend({ K: 'broken', L: 'also broken' });
    resetPreferencesForTest(backend);
    const store = await obtainPreferences();
    // Three reads of K give one warning and L gives its own, so the "already logged" mark is kept
    // per key.
    for (let i = 0; i < 3; i++) store.getChecked('K', 'integer');
    store.getChecked('L', 'integer');
    expect(warnings).toEqual([expect.stringContaining('"K"'), expect.stringContaining('"L"')]);
    // Writing K clears its mark. It now holds sound text, so reading it as an integer is a new
    // mismatch and brings the third warning.
    await store.setString('K', 'text now');
    expect(store.getChecked('K', 'integer')).toBeUndefined();
    expect(warnings).toHaveLength(3);
  });
});

describe('writes', () => {
  it('writing the value an entry already holds persists nothing, unless its last write was not kept', async () => {
    const backend = memoryBackend({ K: encodeEntry('text', 'same') });
    let refuse = false;
    // Counts the calls that reach storage and can refuse them, which shows whether a write was
    // skipped or tried.
    const set = vi.fn(async (key: string, raw: string) => {
      if (refuse) throw new Error('quota exceeded');
      backend.data.set(key, raw);
    });
    backend.set = set;
    resetPreferencesForTest(backend);
    const store = await obtainPreferences();
    await expect(store.setString('K', 'same')).resolves.toBe(true);
    expect(set).not.toHaveBeenCalled();
    refuse = true;
    await expect(store.setString('K', 'other')).resolves.toBe(false);
    // Not kept: the same value is tried again, and still refused.
    await expect(store.setString('K', 'other')).resolves.toBe(false);
    // Both refused writes reached the backend. Comparing only with the value in memory would have
    // skipped the second one and left "other" unsaved.
    expect(set).toHaveBeenCalledTimes(2);
    // Storage has room again: the same value is kept now, and then left alone.
    refuse = false;
    await expect(store.setString('K', 'other')).resolves.toBe(true);
    expect(backend.data.get('K')).toBe(encodeEntry('text', 'other'));
    await expect(store.setString('K', 'other')).resolves.toBe(true);
    // Two refused calls and one accepted make three; the last write adds none, because its value
    // is now known to be kept.
    expect(set).toHaveBeenCalledTimes(3);
  });

  it('a write is read back in the same step, and persisted with its type', async () => {
    const backend = memoryBackend();
    resetPreferencesForTest(backend);
    const store = await obtainPreferences();
    // Deliberately not awaited: the next three checks run in the same step, when memory already
    // has the new value and the backend does not.
    const done = store.setInt('HrsFormat', 0);
    expect(store.getInt('HrsFormat')).toBe(0);
    expect(() => store.getString('HrsFormat')).toThrow(PreferenceTypeError);
    expect(backend.data.has('HrsFormat')).toBe(false);
    await expect(done).resolves.toBe(true);
    expect(backend.data.get('HrsFormat')).toBe(encodeEntry('integer', 0));
  });

  it('persists in the order the writes were made, also when an earlier one is slow', async () => {
    const order: string[] = [];
    const held: Array<() => void> = [];
    const backend: PreferencesBackend = {
      loadAll: async () => new Map(),
      // The first write waits until released; the later ones finish at once.
      set: (key, raw) =>
        new Promise<void>((resolve) => {
          const finish = () => (order.push(`${key}=${raw}`), resolve());
          // Only the very first call finds both arrays empty and is held; a second write sent too
          // early would finish at once and be recorded ahead of it.
          if (order.length === 0 && held.length === 0) held.push(finish);
          else finish();
        }),
      remove: async () => undefined,
    };
    resetPreferencesForTest(backend);
    const store = await obtainPreferences();
    const first = store.setString('Message', 'a');
    const second = store.setString('Message', 'b');
    // The backend is reached in a later step, so the test waits for the held write. The order is
    // still empty then, as "b" must wait for "a".
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(order).toEqual([]);
    held[0]?.();
    await Promise.all([first, second]);
    expect(order).toEqual([`Message=${encodeEntry('text', 'a')}`, `Message=${encodeEntry('text', 'b')}`]);
  });

  it('a refused write resolves false, keeps the new value in memory, and the next write still goes through', async () => {
    const backend = memoryBackend();
    let refuse = true;
    // Taken before the replacement below, so that the wrapper calls the real write and not itself.
    const set = backend.set;
    backend.set = async (key, raw) => {
      if (refuse) throw new Error('quota exceeded');
      return set(key, raw);
    };
    resetPreferencesForTest(backend);
    const store = await obtainPreferences();
    // A refusal arrives as false, not as a rejection, and memory keeps the new value all the same.
    await expect(store.setBool('isDay', false)).resolves.toBe(false);
    expect(store.getBool('isDay')).toBe(false);
    refuse = false;
    await expect(store.setBool('isDay', true)).resolves.toBe(true);
    expect(backend.data.get('isDay')).toBe(encodeEntry('boolean', true));
  });
});

describe('the shared instance', () => {
  it('is loaded once and is the same for every caller', async () => {
    const backend = memoryBackend({ initScreen: encodeEntry('integer', 1) });
    // The spy still calls the real `loadAll`; it only counts.
    const loadAll = vi.spyOn(backend, 'loadAll');
    resetPreferencesForTest(backend);
    // Both calls are made before the load can finish, so they must share the one in progress; the
    // third comes after it.
    const [a, b] = await Promise.all([obtainPreferences(), obtainPreferences()]);
    const c = await obtainPreferences();
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('completes in a later step, never within the one that asked, also once loaded', async () => {
    resetPreferencesForTest(memoryBackend());
    // Finishes the load, so that the call below meets a store that is ready and must still answer
    // in a later step.
    await obtainPreferences();
    let done = false;
    void obtainPreferences().then(() => {
      done = true;
    });
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('storage that cannot be read gives an empty store that writes nothing back', async () => {
    const backend = memoryBackend({ Message: encodeEntry('text', 'kept') });
    // The entry is still in the backend's data, but reading fails. Were the empty store to write
    // back, it would replace data that it never saw.
    backend.loadAll = async () => {
      throw new Error('SecurityError');
    };
    const set = vi.spyOn(backend, 'set');
    resetPreferencesForTest(backend);
    const store = await obtainPreferences();
    expect(store.getString('Message')).toBeNull();
    // Not kept, and said so: the caller tells the user.
    await expect(store.setString('Message', 'new')).resolves.toBe(false);
    expect(store.getString('Message')).toBe('new');
    expect(set).not.toHaveBeenCalled();
    expect(backend.data.get('Message')).toBe(encodeEntry('text', 'kept'));
  });
});
