/*
 * Checks the sums that decide how large the clock face is drawn. The widest time is compared with
 * the width of a given text, and the fit of several screens with what `neededScreen` asks for, in
 * the 12-hour format and in the other one (0).
 */
import { describe, expect, it } from 'vitest';
import { faceFit, fitStyle, neededScreen, textWidth, TIME_SIZE, widestTimeWidth } from './fit';

describe('the widest time text', () => {
  it.each([
    [12, '10 : 00'],
    [0, '20 : 00'],
  ])('hours format %s: "%s"', (hrsFormat, widest) => {
    // In thousandths of an em "10" is 1328 wide and "12" 1240, while "20" is 1366 and "23" 1276;
    // "00" has the widest minutes at 1454. With " : " at 834, the 12-hour text comes to 3616, or
    // 705.12 px at size 195.
    expect(widestTimeWidth(hrsFormat)).toBe(textWidth(widest, TIME_SIZE));
  });

  it('is wider than the times the tests show', () => {
    expect(widestTimeWidth(12)).toBeGreaterThan(textWidth('10 : 58', TIME_SIZE));
    expect(widestTimeWidth(0)).toBeGreaterThan(textWidth('23 : 58', TIME_SIZE));
  });
});

describe('the fit of the face', () => {
  it.each([
    [915, 412],
    [1280, 800],
    [1024, 768],
  ])('%s × %s: the screen itself, unscaled, in both hours formats', (width, height) => {
    for (const hrsFormat of [12, 0]) {
      expect(faceFit(width, height, hrsFormat)).toEqual({ scale: 1, width, height, marginX: 0, marginY: 0 });
    }
  });

  it.each([
    [780, 360],
    [640, 360],
    [600, 300],
    [412, 915],
    [320, 180],
  ])('%s × %s: scaled so the laid-out face holds the widest text, inside the margins', (width, height) => {
    for (const hrsFormat of [12, 0]) {
      const fit = faceFit(width, height, hrsFormat);
      const needed = neededScreen(hrsFormat);
      expect(fit.scale).toBeLessThan(1);
      // On 780 × 360 the width is the tighter side: the 764 px inside the margins, divided by the
      // scale, give the needed width again. Rounding may leave that a hair short, hence the 1e-9.
      expect(fit.width + 1e-9).toBeGreaterThanOrEqual(needed.width);
      expect(fit.height + 1e-9).toBeGreaterThanOrEqual(needed.height);
      // Drawn, the face keeps 8 px free at the sides and at least 6 at the top and bottom.
      expect(fit.width * fit.scale + 2 * fit.marginX).toBeCloseTo(width, 6);
      expect(fit.height * fit.scale + 2 * fit.marginY).toBeCloseTo(height, 6);
      expect(fit.marginX).toBe(8);
      expect(fit.marginY).toBeGreaterThanOrEqual(6 - 1e-9);
    }
  });

  it.each([12, 0])(
    'hours format %s: drawn as it is only where the drift keeps its room above and below',
    (hrsFormat) => {
      const needed = neededScreen(hrsFormat);
      const width = Math.ceil(needed.width);
      // The needed height is that of the edit panel, about 368.7, and the drift takes 6 px above
      // and below, so 380.7 in all: 369 + 12 = 381 is enough, 380 is not.
      expect(faceFit(width, Math.ceil(needed.height) + 12, hrsFormat).scale).toBe(1);
      const tight = faceFit(width, Math.ceil(needed.height) + 11, hrsFormat);
      expect(tight.scale).toBeLessThan(1);
      expect(tight.marginY).toBeGreaterThanOrEqual(6 - 1e-9);
    },
  );

  it('held upright, the face keeps a landscape shape in the middle of the screen', () => {
    const fit = faceFit(412, 915, 12);
    // The height left on an upright screen would allow a far taller layout; the cap of 9/16 of the
    // width decides here.
    expect(fit.height / fit.width).toBeLessThanOrEqual(9 / 16 + 1e-9);
    expect(fit.marginY).toBeGreaterThan(300);
  });

  it('is worked out once for a screen size and hours format', () => {
    const first = faceFit(700, 350, 0);
    // `toBe` asks for the very same object, which the kept last answer gives; the hours format is
    // part of its key.
    expect(faceFit(700, 350, 0)).toBe(first);
    expect(faceFit(700, 350, 12)).not.toBe(first);
  });

  it('as style: nothing at scale 1; the scale and margins in the scaled page’s own pixels otherwise', () => {
    expect(fitStyle(faceFit(915, 412, 12))).toEqual({});
    const fit = { scale: 0.5, width: 1000, height: 500, marginX: 8, marginY: 6 };
    expect(fitStyle(fit)).toEqual({ zoom: '0.5', padding: '12px 16px 12px' });
    expect(fitStyle(fit, 100)).toEqual({ zoom: '0.5', padding: '12px 16px 212px' });
    expect(fitStyle(faceFit(915, 412, 12), 100)).toEqual({ zoom: undefined, padding: '0px 0px 100px' });
  });
});
