import { describe, expect, it } from 'vitest';
import { DRIFT_LIMIT, driftBoxFor, driftOffset, driftTransform, NO_DRIFT, type DriftBox } from './drift';
import { NO_INSETS } from '../../platform/toolkit/safeArea';
import { driftBox, faceRoom, startsRightToLeft } from './driftRoom';
import { faceFit } from './fit';

const MINUTE = 60_000;
const atMinute = (m: number) => m * MINUTE;
const box = (left: number, right: number, up: number, down: number): DriftBox => ({ left, right, up, down });

describe('driftBoxFor', () => {
  it.each([
    // room → box: whole pixels, at most the limit, spans without a common factor
    [box(70, 29.5, 60.4, 60.4), box(60, 29, 60, 60)], // 89 × 120
    [box(10.9, 10.2, 10, 10), box(10, 10, 10, 9)], // 20 × 20 would run along a diagonal: 20 × 19
    [box(2, 2, 3, 3), box(2, 2, 3, 2)], // 4 × 6 share 2: 4 × 5
    [box(500, 500, 500, 500), box(DRIFT_LIMIT, DRIFT_LIMIT, 60, 59)],
    [box(0, 0, 40, 40), box(0, 0, 40, 40)], // no room across: the vertical sweep alone
    [box(5, 3, 0, 0), box(5, 3, 0, 0)],
    [box(-3, 0.5, -1, 0), NO_DRIFT],
  ])('room %o → box %o', (room, expected) => {
    expect(driftBoxFor(room)).toEqual(expected);
  });
});

describe('driftOffset', () => {
  // Spans 3 across and 2 down: the axes turn at their own edges.
  const small = box(2, 1, 1, 1);
  it.each([
    // minute since the epoch → offset
    [0, -2, -1],
    [1, -1, 0],
    [2, 0, 1],
    [3, 1, 0], // the right edge; the vertical sweep is on its way back up
    [4, 0, -1],
    [5, -1, 0],
    [6, -2, 1], // the left edge again, at the bottom: the two sweeps out of step
    [12, -2, -1], // the whole pattern again after 2 × 3 × 2 minutes
    [-1, -1, 0], // before the epoch the path runs on backwards
  ])('minute %i → (%i, %i)', (minute, dx, dy) => {
    expect(driftOffset(atMinute(minute), small)).toEqual({ dx, dy });
  });

  it('stands still without room', () => {
    expect(driftOffset(atMinute(29_000_017), NO_DRIFT)).toEqual({ dx: 0, dy: 0 });
  });

  it('holds for the whole minute, and a restart at any second of it finds the same place', () => {
    const start = atMinute(29_000_017);
    const fit = faceFit(915, 412, 12);
    for (const second of [0, 1, 30, 59.999])
      expect(driftOffset(new Date(start + second * 1000), driftBoxFor(faceRoom(fit)))).toEqual(
        driftOffset(start, driftBox(fit)),
      );
  });

  // Two weeks of minutes from a night in 2024, and a stretch far from the epoch's start.
  const STRETCHES = [atMinute(28_630_620), atMinute(9_000_000_000)];
  const WEEKS = 14 * 24 * 60;
  const NIGHT = 12 * 60;

  const CAMERA = { top: 30, right: 0, bottom: 0, left: 40 };
  it.each([
    // screen, hours format, large clock, insets → the box it gives
    [915, 412, 12, false, NO_INSETS, box(60, 28, 57, 58)],
    [1280, 800, 0, false, NO_INSETS, box(60, 40, 60, 59)],
    [780, 360, 12, false, NO_INSETS, box(60, 31, 48, 49)],
    [640, 360, 0, false, NO_INSETS, box(55, 27, 60, 59)],
    [412, 915, 12, false, NO_INSETS, box(37, 19, 59, 58)],
    [915, 412, 12, true, NO_INSETS, box(60, 35, 51, 53)],
    [1280, 800, 12, true, NO_INSETS, box(60, 47, 60, 60)],
    [915, 412, 12, false, CAMERA, box(60, 27, 43, 43)],
    [915, 412, 12, true, CAMERA, box(60, 27, 43, 43)],
  ])(
    'on %i×%i in the %i-hour format, large %s, insets %o: a box of %o inside the room, single steps, and each night both edges of both axes',
    (width, height, hrsFormat, large, insets, expected) => {
      const fit = faceFit(width, height, hrsFormat, large, insets);
      const drift = driftBox(fit, insets);
      expect(drift).toEqual(expected);
      const room = faceRoom(fit, insets);
      for (const side of ['left', 'right', 'up', 'down'] as const) expect(drift[side]).toBeLessThanOrEqual(room[side]);
      for (const start of STRETCHES) {
        let previous = driftOffset(start - MINUTE, drift);
        let largestStep = 0;
        let astray = 0;
        // The minute each edge of the box was last reached, and the longest any took to come again.
        const reached = [0, 0, 0, 0];
        let longestAway = 0;
        for (let m = 0; m < WEEKS; m++) {
          const at = driftOffset(start + m * MINUTE, drift);
          largestStep = Math.max(largestStep, Math.abs(at.dx - previous.dx), Math.abs(at.dy - previous.dy));
          const inside = at.dx >= -drift.left && at.dx <= drift.right && at.dy >= -drift.up && at.dy <= drift.down;
          if (!inside || !Number.isInteger(at.dx) || !Number.isInteger(at.dy)) astray++;
          [at.dx === -drift.left, at.dx === drift.right, at.dy === -drift.up, at.dy === drift.down].forEach(
            (edge, i) => {
              if (edge) reached[i] = m;
            },
          );
          longestAway = Math.max(longestAway, m - Math.min(...reached));
          previous = at;
        }
        expect({ largestStep, astray }).toEqual({ largestStep: 1, astray: 0 });
        // Any twelve hours reach all four edges of the box.
        expect(longestAway).toBeLessThan(NIGHT);
      }
    },
  );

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

describe('the banner’s side of the box', () => {
  const LONG = 'שלום עולם, זה שעון גדול מאוד על המסך שלי בלילה וביום, וגם בבוקר ובערב';
  it.each([
    // message → laid out from the right; the box's left side at 915×412 and at 640×360
    ['Sleep well, Anna', false, 60, 55],
    ['שלום', true, 60, 55],
    ['12 שלום', true, 60, 55], // digits and spaces have no direction of their own
    ['Hi שלום', false, 60, 55],
    [LONG, true, 0, 7], // it fills its line from the right and is cut at the column's left edge
  ])('%s: from the right %s, left %i and %i', (message, rightToLeft, at915, at640) => {
    expect(startsRightToLeft(message)).toBe(rightToLeft);
    const left = ([width, height]: [number, number]) => driftBox(faceFit(width, height, 12), NO_INSETS, message).left;
    expect([left([915, 412]), left([640, 360])]).toEqual([at915, at640]);
  });
});
