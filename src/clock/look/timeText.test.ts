/*
 * Checks the exact texts of the time and the date, spaces included, and the wait until the next
 * tick. The moments are built from local parts, matching the local getters that the texts are made
 * from.
 */
import { describe, expect, it } from 'vitest';
import { dateText, delayToNextSecond, timeText, TICK_OFFSET_MS } from './timeText';

const at = (h: number, m: number) => new Date(2024, 5, 5, h, m, 0);

describe('timeText', () => {
  // Each row is read in both formats, and `isAm` must not depend on the format: 13:00 shows 13 -
  // 12 = 1 or 13 - 0 = 13, and is PM in both.
  it.each([
    // reading, 12-hour, 24-hour, before noon
    [0, 5, '12 : 05', '0 : 05', true],
    [0, 0, '12 : 00', '0 : 00', true],
    [7, 30, '7 : 30', '7 : 30', true],
    [9, 5, '9 : 05', '9 : 05', true],
    [11, 59, '11 : 59', '11 : 59', true],
    [12, 0, '12 : 00', '12 : 00', false],
    [12, 45, '12 : 45', '12 : 45', false],
    [13, 0, '1 : 00', '13 : 00', false],
    [18, 9, '6 : 09', '18 : 09', false],
    [23, 59, '11 : 59', '23 : 59', false],
  ])('%i:%i → "%s" / "%s", AM %s', (h, m, twelve, twentyFour, isAm) => {
    expect(timeText(at(h, m), 12)).toEqual({ text: twelve, isAm });
    expect(timeText(at(h, m), 0)).toEqual({ text: twentyFour, isAm });
  });
});

describe('dateText', () => {
  // Months count from 0 in `Date`, so 5 is June.
  it.each([
    [new Date(2024, 5, 5), 'Wednesday  -   5  June  2024 '],
    [new Date(2024, 11, 25), 'Wednesday  -   25  December  2024 '],
    [new Date(2027, 0, 1), 'Friday  -   1  January  2027 '],
  ])('%s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('uses English names whatever the page language says', () => {
    document.documentElement.lang = 'de-DE';
    expect(dateText(new Date(2024, 2, 3))).toBe('Sunday  -   3  March  2024 ');
  });
});

describe('delayToNextSecond', () => {
  // Exactly on a boundary the wait is a full second, 1000 + 3 = 1003 ms, never just the offset; at
  // 1999 it is 1 + 3 = 4.
  it.each([
    [1_000, 1000],
    [1_001, 999],
    [1_500, 500],
    [1_999, 1],
  ])('at %i ms waits to just after the next boundary', (now, untilBoundary) => {
    expect(delayToNextSecond(now)).toBe(untilBoundary + TICK_OFFSET_MS);
  });
});
