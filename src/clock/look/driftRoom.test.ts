import { describe, expect, it } from 'vitest';
import { NO_INSETS } from '../../platform/toolkit/safeArea';
import { DRIFT_LIMIT, driftBox, driftBoxFor, NO_DRIFT, startsRightToLeft, type DriftBox } from './driftRoom';
import { faceFit } from './fit';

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
