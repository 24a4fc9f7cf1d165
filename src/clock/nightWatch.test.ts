import { describe, expect, it } from 'vitest';
import { DRIFT_POSITIONS, DRIFT_X, DRIFT_Y, driftOffset, driftTransform, showsNightLook } from './nightWatch';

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
    expect(driftOffset(atMinute(minute))).toEqual({ dx, dy });
  });

  it('holds for the whole minute', () => {
    const start = atMinute(29_000_017);
    expect(driftOffset(start + 59_999)).toEqual(driftOffset(start));
    expect(driftOffset(new Date(start + 30_000))).toEqual(driftOffset(start));
  });

  it('moves at most one pixel on one axis from one minute to the next, and stays in the box', () => {
    let previous = driftOffset(atMinute(-1));
    let stills = 0;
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
    for (const sweepStart of [0, DRIFT_POSITIONS, 7 * DRIFT_POSITIONS, 7_000 * DRIFT_POSITIONS]) {
      const seen = new Set<string>();
      for (let m = sweepStart; m < sweepStart + DRIFT_POSITIONS; m++) {
        const { dx, dy } = driftOffset(atMinute(m));
        seen.add(`${dx},${dy}`);
      }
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

describe('showsNightLook', () => {
  it.each([
    // hour, setting, edit mode → night look
    [21, true, false, false],
    [22, true, false, true],
    [23, true, false, true],
    [0, true, false, true],
    [6, true, false, true],
    [7, true, false, false],
    [12, true, false, false],
    [12, true, true, true],
    [23, true, true, true],
    [23, false, false, false],
    [3, false, true, false],
    [12, false, true, false],
  ])('%i h, setting %s, edit mode %s → %s', (hour, nightMode, isEditMode, expected) => {
    expect(showsNightLook(hour, nightMode, isEditMode)).toBe(expected);
  });
});
