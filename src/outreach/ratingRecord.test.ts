/*
 * Checks the three record functions without any screen: the effect of an event, reading and
 * writing. `applyRatingEvent` works on plain objects, reading goes through a store built over a
 * prepared map, and writing goes through a store on a memory backend. The current time is passed
 * in as a fixed date, so no clock has to be faked. Log sinks are swapped in only where warnings
 * are counted, and put back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { encodeEntry, memoryBackend, PreferencesStore } from '../platform/preferences';
import { applyRatingEvent, RATING_KEYS, readRatingRecord, writeRatingRecord, type RatingEvent } from './ratingRecord';

const timings = { minDays: 5, remindDays: 7, remindLaunches: -10 };
const DAY = 86_400_000;
const now = new Date(2024, 5, 5, 18, 9, 15, 400);
/**
 * Weeks before `now`, so a date that was kept cannot be mistaken for one computed afresh.
 */
const earlier = new Date(2024, 4, 1, 8, 0, 0, 0);

describe('the effect of each event on the record', () => {
  // Shared by all the rows, which works only as long as `applyRatingEvent` returns a new record
  // and leaves its input alone.
  const before = { remindAt: earlier, launches: 3, neverAgain: false };
  // From 3, initialisation gives 4, while `later` and `nativeReview` give 3 - 10 = -7. The `saved`
  // row must report no change: `recordEvent` calls itself with `saved` after each save, and a
  // change there would set off another save without end.
  it.each<{ event: RatingEvent; remindAt: number; launches: number; neverAgain: boolean; changed: boolean }>([
    { event: 'initialisation', remindAt: earlier.getTime(), launches: 4, neverAgain: false, changed: true },
    { event: 'starDialogOpened', remindAt: earlier.getTime(), launches: 3, neverAgain: false, changed: false },
    { event: 'nativeReview', remindAt: now.getTime() + 7 * DAY, launches: -7, neverAgain: false, changed: true },
    { event: 'rate', remindAt: earlier.getTime(), launches: 3, neverAgain: true, changed: true },
    { event: 'later', remindAt: now.getTime() + 7 * DAY, launches: -7, neverAgain: false, changed: true },
    { event: 'saved', remindAt: earlier.getTime(), launches: 3, neverAgain: false, changed: false },
  ])('$event', ({ event, remindAt, launches, neverAgain, changed }) => {
    const result = applyRatingEvent(before, event, now, timings);
    expect(result.record.remindAt.getTime()).toBe(remindAt);
    expect(result.record).toMatchObject({ launches, neverAgain });
    expect(result.changed).toBe(changed);
    expect(before).toEqual({ remindAt: earlier, launches: 3, neverAgain: false });
  });

  // `changed` compares values before and after, not whether the event is one that can act. Setting
  // true over true is no change, and `recordEvent` then skips the write.
  it('a rate event once the flag is set changes nothing, so nothing needs saving', () => {
    const rated = { remindAt: earlier, launches: 3, neverAgain: true };
    expect(applyRatingEvent(rated, 'rate', now, timings).changed).toBe(false);
  });

  it('the counter may go below zero', () => {
    // 1 - 10 = -9, with no clamping at zero.
    const fresh = { remindAt: earlier, launches: 1, neverAgain: false };
    expect(applyRatingEvent(fresh, 'later', now, timings).record.launches).toBe(-9);
  });
});

/**
 * Takes entries in their raw encoded form, so a test can also plant text that does not decode. The
 * backend is null because these tests only read.
 */
const storeWith = (entries: Record<string, string>) => new PreferencesStore(new Map(Object.entries(entries)), null);

describe('reading the record', () => {
  it('puts the starting values in place of absent entries: 5 days from now, 0, false', () => {
    const record = readRatingRecord(storeWith({}), now, timings);
    expect(record).toEqual({ remindAt: new Date(now.getTime() + 5 * DAY), launches: 0, neverAgain: false });
  });

  it('reads stored entries as they are', () => {
    const record = readRatingRecord(
      storeWith({
        [RATING_KEYS.remindAt]: encodeEntry('integer', earlier.getTime()),
        [RATING_KEYS.launches]: encodeEntry('integer', -19),
        [RATING_KEYS.neverAgain]: encodeEntry('boolean', true),
      }),
      now,
      timings,
    );
    expect(record).toEqual({ remindAt: earlier, launches: -19, neverAgain: true });
  });

  // A damaged entry takes the value of an absent one; the other two are read as they are.
  const SOUND = {
    [RATING_KEYS.remindAt]: encodeEntry('integer', earlier.getTime()),
    [RATING_KEYS.launches]: encodeEntry('integer', -19),
    [RATING_KEYS.neverAgain]: encodeEntry('boolean', true),
  };
  // What an absent entry yields. Each row below expects one field from here and the other two from
  // SOUND.
  const fresh = { remindAt: new Date(now.getTime() + 5 * DAY), launches: 0, neverAgain: false };
  // `key` is the stored name and `field` the matching property of the record. The two date rows
  // lie 1 ms outside the range on either side; numbers of that size are still exact, as they stay
  // below 2^53.
  it.each([
    {
      what: 'a date stored as text',
      key: RATING_KEYS.remindAt,
      raw: encodeEntry('text', '2024-06-05'),
      field: 'remindAt',
    },
    {
      what: 'a counter stored as a boolean',
      key: RATING_KEYS.launches,
      raw: encodeEntry('boolean', true),
      field: 'launches',
    },
    {
      what: 'a flag stored as an integer',
      key: RATING_KEYS.neverAgain,
      raw: encodeEntry('integer', 1),
      field: 'neverAgain',
    },
    { what: 'a counter that is not ours', key: RATING_KEYS.launches, raw: 'seven', field: 'launches' },
    {
      what: 'a date past what a Date holds',
      key: RATING_KEYS.remindAt,
      raw: encodeEntry('integer', 8.64e15 + 1),
      field: 'remindAt',
    },
    {
      what: 'a date before what a Date holds',
      key: RATING_KEYS.remindAt,
      raw: encodeEntry('integer', -8.64e15 - 1),
      field: 'remindAt',
    },
  ] as const)('$what: that entry reads as absent, logged once', ({ key, raw, field }) => {
    const warnings: string[] = [];
    const restore = setLogSink({ debug: () => undefined, warn: (line) => warnings.push(line) });
    try {
      const store = storeWith({ ...SOUND, [key]: raw });
      const record = readRatingRecord(store, now, timings);
      // The computed `[field]` comes last, so it replaces the sound value of just the damaged
      // entry.
      expect(record).toEqual({ remindAt: earlier, launches: -19, neverAgain: true, [field]: fresh[field] });
      // A second read of the same store must add no warning. The repeat matters because each press
      // of the rate button reads the record again.
      readRatingRecord(store, now, timings);
      expect(warnings).toEqual([expect.stringContaining(`"${key}"`)]);
    } finally {
      // Runs even when an expectation fails, so the collecting sink does not stay in place for
      // later tests.
      restore();
    }
  });

  // The limit itself is valid, as the reader rejects only what is strictly greater.
  it('accepts the last date a Date can hold', () => {
    const store = storeWith({ [RATING_KEYS.remindAt]: encodeEntry('integer', 8.64e15) });
    expect(readRatingRecord(store, now, timings).remindAt.getTime()).toBe(8.64e15);
  });
});

describe('writing the record', () => {
  it('writes date, counter and flag, in that order, with their types', async () => {
    const backend = memoryBackend();
    const order: string[] = [];
    // The original `set` is kept before being replaced, so the wrapper can note the order and
    // still store the entry.
    const set = backend.set;
    backend.set = (key, raw) => {
      order.push(key);
      return set(key, raw);
    };
    const store = new PreferencesStore(new Map(), backend);
    await writeRatingRecord(store, { remindAt: earlier, launches: -9, neverAgain: true });
    expect(order).toEqual([RATING_KEYS.remindAt, RATING_KEYS.launches, RATING_KEYS.neverAgain]);
    // The date is stored as an integer of milliseconds, the form the reader expects back.
    expect(Object.fromEntries(backend.data)).toEqual({
      [RATING_KEYS.remindAt]: encodeEntry('integer', earlier.getTime()),
      [RATING_KEYS.launches]: encodeEntry('integer', -9),
      [RATING_KEYS.neverAgain]: encodeEntry('boolean', true),
    });
  });

  it('fails when the platform refuses a write, and writes nothing after it', async () => {
    const backend = memoryBackend();
    // Fails on the second of the three writes, so the test can tell what happens before the
    // refusal from what happens after it.
    backend.set = async (key, raw) => {
      if (key === RATING_KEYS.launches) throw new Error('disk full');
      backend.data.set(key, raw);
    };
    const store = new PreferencesStore(new Map(), backend);
    const warnings: string[] = [];
    const restore = setLogSink({ debug: () => undefined, warn: (line) => warnings.push(line) });
    // A string given to `toThrow` matches part of the message, so the error has to name the
    // refused key.
    await expect(writeRatingRecord(store, { remindAt: earlier, launches: 1, neverAgain: false })).rejects.toThrow(
      RATING_KEYS.launches,
    );
    restore();
    // The date written first stays, with no rollback, and the flag is never tried.
    expect([...backend.data.keys()]).toEqual([RATING_KEYS.remindAt]);
    // `writeRatingRecord` only throws and logs nothing itself, so this one warning comes from the
    // store.
    expect(warnings).toHaveLength(1);
  });
});
