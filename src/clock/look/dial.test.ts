import { describe, expect, it } from 'vitest';
import { NO_INSETS, type Insets } from '../../platform/toolkit/safeArea';
import { dialLabel, dialStrokes, handAngles, handsAt } from './dial';
import { faceRoom } from './driftRoom';
import { dialSize, largeDialGrows } from './dialFit';
import { faceFit, rightColumnWidth } from './fit';
import { BUNGEE } from '../styles/typeface';
import { faceLayout } from './layout';
import { faceLook } from './look';
import { DEFAULT_SETTINGS, type LoadedSettings } from '../settings/settings';
import { BANNER_LINE, CENTRE_SHARE, DATE_LINE, DIAL_LEAST, PANEL_ROW, RING_CLEARANCE } from './measures';

describe('the hands', () => {
  it.each([
    // hours, minutes: hour hand, minute hand, in degrees clockwise from 12
    [3, 0, 90, 0],
    [9, 30, 285, 180],
    [12, 0, 0, 0],
    [0, 0, 0, 0],
    [15, 0, 90, 0],
    [21, 30, 285, 180],
    [6, 0, 180, 0],
    [8, 8, 244, 48],
    [10, 10, 305, 60],
    [11, 59, 359.5, 354],
    [23, 59, 359.5, 354],
    [12, 1, 0.5, 6],
  ])('%i:%i: the hour hand at %s°, the minute hand at %s°', (hours, minutes, hour, minute) => {
    expect(handAngles(hours, minutes)).toEqual({ hour, minute });
  });

  it('move by the minute, never within it', () => {
    expect(handsAt(new Date(2024, 5, 5, 9, 30, 0, 0))).toEqual(handsAt(new Date(2024, 5, 5, 9, 30, 59, 999)));
    expect(handsAt(new Date(2024, 5, 5, 9, 31, 0))).toEqual({ hour: 285.5, minute: 186 });
  });
});

describe("the dial's name", () => {
  it.each([
    [20, 8, '8:08 PM', '20:08'],
    [0, 5, '12:05 AM', '00:05'],
    [12, 0, '12:00 PM', '12:00'],
    [9, 30, '9:30 AM', '09:30'],
  ])('%i:%i reads "%s" in 12 hours, "%s" in 24', (hours, minutes, twelve, twentyFour) => {
    const now = new Date(2024, 5, 5, hours, minutes, 41);
    expect([dialLabel(now, 12), dialLabel(now, 0)]).toEqual([twelve, twentyFour]);
  });
});

it('thin at night, the marks and both hands are thinner than by day', () => {
  const [day, thin] = [dialStrokes(false), dialStrokes(true)];
  for (const part of ['mark', 'hour', 'minute'] as const) expect(thin[part]).toBeLessThan(day[part] / 2);
});

const SCREENS = [
  [915, 412],
  [780, 360],
  [640, 360],
  [1280, 800],
  [2000, 1200],
  [412, 915],
  [800, 1280],
] as const;

const lookAt = (settings: Partial<LoadedSettings>, panelOpen: boolean) =>
  faceLook(new Date(2024, 5, 5, 15, 7), { ...DEFAULT_SETTINGS, ...settings }, { width: 915, height: 412 }, panelOpen);

const camera: Insets = { top: 0, right: 0, bottom: 0, left: 48 };

describe("the dial's fit", () => {
  it.each(SCREENS)(
    '%i × %i, large off and on, with and without a camera: it fits beside the ring, clear of the insets',
    (width, height) => {
      for (const insets of [NO_INSETS, camera]) {
        const fit = faceFit(width, height, 12, false, insets, undefined, 'analog');
        const layout = faceLayout(fit.width, fit.height);
        const ordinary = dialSize(fit, false);
        const large = dialSize(fit, true);
        for (const size of [ordinary, large]) {
          // Beside the gap, the ring's clearance and its column, and with the banner, the date and
          // the space under the row.
          expect(size).toBeLessThanOrEqual(
            fit.width * CENTRE_SHARE - layout.gap - RING_CLEARANCE - rightColumnWidth(BUNGEE, fit.scale),
          );
          expect(size + BANNER_LINE + DATE_LINE + layout.belowRow).toBeLessThanOrEqual(fit.height);
          expect(size).toBeGreaterThanOrEqual(DIAL_LEAST);
        }
        // The page drawn, with its margins, is the screen inside the insets.
        expect(fit.width * fit.scale + fit.padding.left + fit.padding.right).toBeCloseTo(width, 6);
        expect(fit.padding.left).toBeGreaterThanOrEqual(insets.left);
        expect(large).toBeGreaterThanOrEqual(ordinary);
      }
    },
  );

  it.each([
    // landscape: the height bounds the dial, and the large one leaves the drift half the room
    [915, 412, 221, 283],
    [780, 360, 186, 240],
    [640, 360, 186, 240],
    [1280, 800, 601, 663],
    [2000, 1200, 993, 1055],
  ])('%i × %i: %i pixels across, %i large', (width, height, ordinary, large) => {
    const fit = faceFit(width, height, 12, false, NO_INSETS, undefined, 'analog');
    expect(fit.scale).toBe(1);
    expect([dialSize(fit, false), dialSize(fit, true)]).toEqual([ordinary, large]);
    // Up and down together, the ordinary dial leaves the drift its reach (60 a side, or less on a
    // short screen), the large one half that.
    const left = (size: number) => height - size - BANNER_LINE - DATE_LINE - faceLayout(width, height).belowRow;
    // (less a pixel at most: the dial is whole pixels across)
    expect(Math.abs(left(ordinary) - Math.min(0.3 * height, 124))).toBeLessThan(1);
    expect(Math.abs(left(large) - Math.min(0.3 * height, 124) / 2)).toBeLessThan(1);
    expect(largeDialGrows(width, height, 12, NO_INSETS)).toBe(true);
  });

  it.each([
    [412, 915],
    [800, 1280],
  ])('upright at %i × %i, the dial takes the width beside the ring, large or not', (width, height) => {
    const fit = faceFit(width, height, 12, false, NO_INSETS, undefined, 'analog');
    const across =
      fit.width * CENTRE_SHARE -
      faceLayout(fit.width, fit.height).gap -
      RING_CLEARANCE -
      rightColumnWidth(BUNGEE, fit.scale);
    expect(dialSize(fit, false)).toBe(Math.floor(across));
    expect(dialSize(fit, true)).toBe(Math.floor(across));
    // On the screen: three quarters of its width and more.
    expect(dialSize(fit, false) * fit.scale).toBeGreaterThan(0.75 * width);
    expect(largeDialGrows(width, height, 12, NO_INSETS)).toBe(false);
  });

  it('leaves the ordinary dial room to drift up and down; the large one half of it', () => {
    const fit = faceFit(915, 412, 12, false, NO_INSETS, undefined, 'analog');
    const ordinary = faceRoom(fit, NO_INSETS, '', undefined, dialSize(fit, false));
    const large = faceRoom(fit, NO_INSETS, '', undefined, dialSize(fit, true));
    // About the drift's whole reach, 60 to each side, up and down.
    expect(ordinary.up).toBeGreaterThan(59);
    expect(ordinary.down).toBeGreaterThan(60);
    // (the banner's glyphs above its line are taken off each once)
    expect(Math.abs(large.up + large.down - (ordinary.up + ordinary.down) / 2)).toBeLessThan(2.5);
    // Sideways: the banner's inset to the left, as on the digital face; to the right, beside the
    // ring in the middle of the row, more than the digits leave.
    const digits = faceRoom(faceFit(915, 412, 12));
    expect(ordinary.left).toBe(digits.left);
    expect(ordinary.right).toBeGreaterThan(digits.right + 100);
  });

  it.each(SCREENS)(
    '%i × %i: with the panel open the dial keeps its ordinary size, beside the panel’s two rows',
    (width, height) => {
      const fit = faceFit(width, height, 12, false, NO_INSETS, undefined, 'analog');
      const open = dialSize(fit, false, true);
      expect(open).toBe(dialSize(fit, false));
      expect(open + 2 * PANEL_ROW + DATE_LINE + faceLayout(fit.width, fit.height).belowRow).toBeLessThanOrEqual(
        fit.height,
      );
    },
  );

  it('the look: the dial for the analog face, none for the digits; the large dial only while the panel is closed', () => {
    expect(lookAt({}, false).dial).toBe(0);
    expect(lookAt({ clockFace: 'analog' }, false).dial).toBe(221);
    expect(lookAt({ clockFace: 'analog', largeClock: true }, false).dial).toBe(283);
    expect(lookAt({ clockFace: 'analog', largeClock: true }, true).dial).toBe(221);
    // The page is not zoomed for the large dial: the dial grows, not the banner and the ring.
    expect(lookAt({ clockFace: 'analog', largeClock: true }, false).fit.scale).toBe(1);
  });
});
