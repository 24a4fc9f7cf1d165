/**
 * The rating prompt's bookkeeping: when to remind next, how often the prompt was opened, and
 * whether the user has rated. Kept in the preferences store and only ever written, never used
 * to decide anything.
 */
import type { PreferencesStore } from '../platform/preferences';

export interface RatingTimings {
  /** Days until the first reminder when nothing is stored. */
  minDays: number;
  /** Days until the next reminder after a later or native-review event. */
  remindDays: number;
  /** Change of the launch counter at a later or native-review event. */
  remindLaunches: number;
}

export type RatingEvent =
  /** End of every initialisation. */
  | 'initialisation'
  /** Just before the star dialog is shown. */
  | 'starDialogOpened'
  /** The platform's own rating sheet was launched instead of the star dialog. */
  | 'nativeReview'
  /** "OK" with 4 or more stars. */
  | 'rate'
  /** "OK" with fewer than 4 stars. */
  | 'later'
  /** After every save of the record. */
  | 'saved';

export interface RatingRecord {
  /** Earliest date for a reminder, local time. */
  remindAt: Date;
  launches: number;
  neverAgain: boolean;
}

/** Preference keys, in the order the entries are read and written. */
export const RATING_KEYS = {
  remindAt: 'ratingRemindAt',
  launches: 'ratingLaunches',
  neverAgain: 'ratingNeverAgain',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
/** The largest distance from 1970 a Date can hold, either way. */
const MAX_DATE_MS = 8.64e15;

const daysAfter = (now: Date, days: number) => new Date(now.getTime() + days * DAY_MS);

/** One entry of the record: its part of the effect of an event, and whether it changed. */
interface Entry<K extends keyof RatingRecord> {
  key: K;
  react(value: RatingRecord[K], event: RatingEvent, now: Date, timings: RatingTimings): RatingRecord[K];
  same(a: RatingRecord[K], b: RatingRecord[K]): boolean;
}

const remindAtEntry: Entry<'remindAt'> = {
  key: 'remindAt',
  react: (value, event, now, timings) =>
    event === 'later' || event === 'nativeReview' ? daysAfter(now, timings.remindDays) : value,
  same: (a, b) => a.getTime() === b.getTime(),
};

const launchesEntry: Entry<'launches'> = {
  key: 'launches',
  react(value, event, _now, timings) {
    if (event === 'initialisation') return value + 1;
    if (event === 'later' || event === 'nativeReview') return value + timings.remindLaunches;
    return value;
  },
  same: (a, b) => a === b,
};

const neverAgainEntry: Entry<'neverAgain'> = {
  key: 'neverAgain',
  react: (value, event) => (event === 'rate' ? true : value),
  same: (a, b) => a === b,
};

/**
 * The record after `event` at `now`, and whether any entry changed. Each entry is offered the
 * event in turn: date, counter, flag.
 */
export function applyRatingEvent(
  record: RatingRecord,
  event: RatingEvent,
  now: Date,
  timings: RatingTimings,
): { record: RatingRecord; changed: boolean } {
  const remindAt = remindAtEntry.react(record.remindAt, event, now, timings);
  const launches = launchesEntry.react(record.launches, event, now, timings);
  const neverAgain = neverAgainEntry.react(record.neverAgain, event, now, timings);
  const changed =
    !remindAtEntry.same(remindAt, record.remindAt) ||
    !launchesEntry.same(launches, record.launches) ||
    !neverAgainEntry.same(neverAgain, record.neverAgain);
  return { record: { remindAt, launches, neverAgain }, changed };
}

/**
 * Reads the record, date first, then counter, then flag. An absent entry takes its starting
 * value, and so does a damaged one (undecodable, of another type, or a date no Date can hold),
 * logged once by the store; the next save writes a sound value over it.
 */
export function readRatingRecord(store: PreferencesStore, now: Date, timings: RatingTimings): RatingRecord {
  let remindMs = store.getChecked(RATING_KEYS.remindAt, 'integer');
  if (typeof remindMs === 'number' && Math.abs(remindMs) > MAX_DATE_MS) {
    store.reportDamaged(
      RATING_KEYS.remindAt,
      `preference "${RATING_KEYS.remindAt}": ${remindMs} is beyond the range of a date`,
    );
    remindMs = undefined;
  }
  const launches = store.getChecked(RATING_KEYS.launches, 'integer');
  const neverAgain = store.getChecked(RATING_KEYS.neverAgain, 'boolean');
  return {
    remindAt: remindMs == null ? daysAfter(now, timings.minDays) : new Date(remindMs),
    launches: launches ?? 0,
    neverAgain: neverAgain ?? false,
  };
}

/**
 * Writes all three entries in order, each one persisted before the next is written. Throws
 * when the platform refuses one; the entries after it are then not written.
 */
export async function writeRatingRecord(store: PreferencesStore, record: RatingRecord): Promise<void> {
  const writes: Array<[string, () => Promise<boolean>]> = [
    [RATING_KEYS.remindAt, () => store.setInt(RATING_KEYS.remindAt, record.remindAt.getTime())],
    [RATING_KEYS.launches, () => store.setInt(RATING_KEYS.launches, record.launches)],
    [RATING_KEYS.neverAgain, () => store.setBool(RATING_KEYS.neverAgain, record.neverAgain)],
  ];
  for (const [key, write] of writes) {
    if (!(await write())) throw new Error(`preference "${key}" could not be saved`);
  }
}
