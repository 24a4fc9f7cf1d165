/*
 * Holds the night's hours to their edges, first as plain minute arithmetic, then through a whole
 * `Date` together with the setting and the edit mode. Times are written "hh:mm" in both tables:
 * `at` turns one into a minute of the day, `day` into a moment.
 */
import { describe, expect, it } from 'vitest';
import { inNightHours, showsNightLook } from './nightWatch';
import { DEFAULT_SETTINGS } from '../settings/settings';

/**
 * "22:00" gives 22 * 60 + 0 = 1320; the casts only satisfy the type checker, so text without a
 * colon would give NaN.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return (h as number) * 60 + (m as number);
};

describe('inNightHours', () => {
  // The start is included and the end excluded. From 1320 until 420, minute 1319 is neither at
  // least 1320 nor below 420, so it is day; 419 is night.
  it.each([
    // from, until, minute → night
    ['22:00', '07:00', '21:59', false],
    ['22:00', '07:00', '22:00', true],
    ['22:00', '07:00', '23:59', true],
    ['22:00', '07:00', '00:00', true],
    ['22:00', '07:00', '06:59', true],
    ['22:00', '07:00', '07:00', false],
    ['22:00', '07:00', '12:00', false],
    ['23:59', '00:00', '23:59', true],
    ['23:59', '00:00', '00:00', false],
    ['13:00', '15:00', '12:59', false],
    ['13:00', '15:00', '13:00', true],
    ['13:00', '15:00', '14:59', true],
    ['13:00', '15:00', '15:00', false],
    ['13:00', '15:00', '00:00', false],
    ['00:00', '23:59', '00:00', true],
    ['00:00', '23:59', '23:58', true],
    ['00:00', '23:59', '23:59', false],
    // the same time twice: night all day
    ['07:30', '07:30', '07:29', true],
    ['07:30', '07:30', '07:30', true],
    ['00:00', '00:00', '12:00', true],
  ])('from %s until %s, at %s → %s', (from, until, minute, expected) => {
    expect(inNightHours(at(minute), at(from), at(until))).toBe(expected);
  });
});

describe('showsNightLook', () => {
  // Built from local parts, as the code reads local hours; the 30 seconds must not matter, so
  // 13:45:30 still counts as 13:45.
  const day = (hhmm: string) => {
    const [h, m] = hhmm.split(':').map(Number);
    return new Date(2026, 5, 5, h, m, 30);
  };
  const DEFAULT = { nightFrom: DEFAULT_SETTINGS.nightFrom, nightUntil: DEFAULT_SETTINGS.nightUntil };
  // Edit mode overrides the hours (12:00 is night) but not the setting (03:00 stays day).
  it.each([
    // time, setting, edit mode, hours → night look
    ['21:59', true, false, DEFAULT, false],
    ['22:00', true, false, DEFAULT, true],
    ['06:59', true, false, DEFAULT, true],
    ['07:00', true, false, DEFAULT, false],
    ['12:00', true, true, DEFAULT, true],
    ['23:00', false, false, DEFAULT, false],
    ['03:00', false, true, DEFAULT, false],
    ['13:45', true, false, { nightFrom: at('13:45'), nightUntil: at('13:46') }, true],
    ['13:46', true, false, { nightFrom: at('13:45'), nightUntil: at('13:46') }, false],
  ])('%s, setting %s, edit mode %s, hours %o → %s', (time, nightMode, isEditMode, hours, expected) => {
    expect(showsNightLook(day(time), { nightMode, ...hours }, isEditMode)).toBe(expected);
  });
});
