/*
 * Checks the pure functions that place the face and choose its look, by feeding them fixed times
 * and comparing the results. The drift cases turn a minute count into milliseconds since the
 * epoch, then look at single offsets, at the steps between neighbours and at the ground one sweep
 * covers. The night cases work on minutes of the day, and the last group joins those hours with
 * the setting and the edit mode.
 */
import { describe, expect, it } from 'vitest';
import {
  DRIFT_POSITIONS,
  DRIFT_X,
  DRIFT_Y,
  driftOffset,
  driftTransform,
  inNightHours,
  NIGHT_FROM,
  NIGHT_UNTIL,
  showsNightLook,
} from './nightWatch';

const MINUTE = 60_000;
const atMinute = (m: number) => m * MINUTE;

describe('driftOffset', () => {
  it.each([
    // minute since the epoch → offset
    [0, -8, -6],
    [1, -7, -6],
    [16, 8, -6], // end of the first row
    [17, 8, -5], // one down, and back along the second row
    [33, -8, -5],
    [34, -8, -4],
    [220, 8, 6], // the sweep's last position, the opposite corner
    [221, 8, 6], // the next sweep starts there and runs backwards
    [222, 7, 6],
    [441, -8, -6], // back at the start
    [442, -8, -6],
    [443, -7, -6],
  ])('minute %i → (%i, %i)', (minute, dx, dy) => {
    // Minute 17 is index 17 of sweep 0: row 1, which runs backwards, so column 16 gives dx 8 and
    // dy -5. Minute 221 is step 0 of sweep 1, an odd sweep, so it starts at index 220, the far
    // corner.
    expect(driftOffset(atMinute(minute))).toEqual({ dx, dy });
  });

  it('holds for the whole minute', () => {
    const start = atMinute(29_000_017);
    expect(driftOffset(start + 59_999)).toEqual(driftOffset(start));
    expect(driftOffset(new Date(start + 30_000))).toEqual(driftOffset(start));
  });

  it('moves at most one pixel on one axis from one minute to the next, and stays in the box', () => {
    // Minute -1 belongs to sweep -1, an odd one, whose last index is 0. It therefore has the same
    // offset as minute 0, and the loop's first comparison is already a turn.
    let previous = driftOffset(atMinute(-1));
    let stills = 0;
    // 668 minutes take in the turns at 0, 221, 442 and 663, the four stills expected below.
    for (let m = 0; m < 3 * DRIFT_POSITIONS + 5; m++) {
      const now = driftOffset(atMinute(m));
      const step = Math.abs(now.dx - previous.dx) + Math.abs(now.dy - previous.dy);
      expect(step).toBeLessThanOrEqual(1);
      if (step === 0) stills++;
      expect(Math.abs(now.dx)).toBeLessThanOrEqual(DRIFT_X);
      expect(Math.abs(now.dy)).toBeLessThanOrEqual(DRIFT_Y);
      expect(Number.isInteger(now.dx) && Number.isInteger(now.dy)).toBe(true);
      previous = now;
    }
    // Standing still only where one sweep turns into the next.
    expect(stills).toBe(4);
  });

  it('visits every position of the box once in each sweep of 221 minutes', () => {
    expect(DRIFT_POSITIONS).toBe(221);
    // Sweeps 0 and 7000 run forwards, 1 and 7 backwards, so both directions are covered.
    for (const sweepStart of [0, DRIFT_POSITIONS, 7 * DRIFT_POSITIONS, 7_000 * DRIFT_POSITIONS]) {
      const seen = new Set<string>();
      for (let m = sweepStart; m < sweepStart + DRIFT_POSITIONS; m++) {
        const { dx, dy } = driftOffset(atMinute(m));
        seen.add(`${dx},${dy}`);
      }
      // 221 minutes giving 221 different offsets leaves no room for a repeat or a gap.
      expect(seen.size).toBe(17 * 13);
    }
  });

  it('continues the path across a restart: the offset depends on the time only', () => {
    const when = new Date(2026, 11, 21, 3, 14, 15);
    expect(driftOffset(when)).toEqual(driftOffset(new Date(when)));
    expect(driftOffset(when)).not.toEqual({ dx: 0, dy: 0 });
  });

  it.each([
    // offset, scale of the page → transform
    [{ dx: -8, dy: 6 }, 1, 'translate(-8px, 6px)'],
    [{ dx: 0, dy: 0 }, 0.8, 'translate(0px, 0px)'],
    [{ dx: 4, dy: -3 }, 0.5, 'translate(8px, -6px)'],
    [{ dx: 1, dy: 0 }, 0.75, 'translate(1.3333px, 0px)'],
  ])('%o on a page at scale %d is drawn as %s', (offset, scale, transform) => {
    expect(driftTransform(offset, scale)).toBe(transform);
  });
});

const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return (h as number) * 60 + (m as number);
};

describe('inNightHours', () => {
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
    // The start minute counts as night and the end minute does not, so 23:59 until 00:00 is a
    // night of one minute.
    expect(inNightHours(at(minute), at(from), at(until))).toBe(expected);
  });
});

describe('showsNightLook', () => {
  // Built in local time, because the look is decided by local hours. The 30 seconds show that a
  // minute counts as a whole.
  const day = (hhmm: string) => {
    const [h, m] = hhmm.split(':').map(Number);
    return new Date(2026, 5, 5, h, m, 30);
  };
  const DEFAULT = { nightFrom: NIGHT_FROM, nightUntil: NIGHT_UNTIL };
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
    // Edit mode overrides the hours but not the setting: 12:00 is night with it on, 03:00 is not
    // with it off.
    expect(showsNightLook(day(time), { nightMode, ...hours }, isEditMode)).toBe(expected);
  });
});
