/*
 * Checks the composed look of the face against a table of cases and against the fit functions. A
 * case's stored settings are laid over the defaults and go to `faceLook` with a time and a
 * viewport; the result is compared with the case's own values, or with what `faceFit` and
 * `faceLayout` return for matching input. The last argument of `faceLook` is the open panel, which
 * brings the ordinary size and stops the drift. The second group covers the large clock's default,
 * which follows the growth from `largeFaceGrowth` until a choice is stored.
 */
import { describe, expect, it } from 'vitest';
import { LOOK_CASES } from '../../testKit/looks';
import { driftBox } from './driftRoom';
import { faceLayout } from './layout';
import { faceFit, largeFaceGrowth } from './fit';
import { faceLook, LARGE_BY_DEFAULT, largeClockOn, switchOn } from './look';
import { DEFAULT_SETTINGS, type LoadedSettings } from '../settings/settings';
import { cutKey } from '../styles/typefaces';

/**
 * Sorts the factor into three classes, so a case need not hold an exact number: 0.62 and 0.9 both
 * read "below 1".
 */
const scaleOf = (scale: number) => (scale < 1 ? 'below 1' : scale > 1 ? 'above 1' : '1');

describe('the look of the face', () => {
  it.each(LOOK_CASES.map((look) => [look.name, look] as const))('%s', (_name, expected) => {
    const settings: LoadedSettings = { ...DEFAULT_SETTINGS, ...expected.stored };
    const look = faceLook(expected.now, settings, expected.viewport, false);
    expect({
      night: look.night,
      background: look.scheme.background & 0xffffff,
      text: look.scheme.text & 0xffffff,
      brightnessStep: look.brightnessStep,
      upright: look.upright,
      scale: scaleOf(look.fit.scale),
      cut: cutKey(look.cuts.time),
      dateCut: cutKey(look.cuts.date),
    }).toEqual({
      night: expected.night,
      background: expected.background,
      text: expected.text,
      brightnessStep: expected.brightnessStep,
      upright: expected.upright,
      scale: expected.scale,
      cut: expected.cut,
      dateCut: expected.dateCut ?? expected.cut,
    });
    // The layout must come from the fit's own width and height, not the viewport's: a scaled face
    // is laid out for a larger or smaller virtual screen.
    expect(look.layout).toEqual(faceLayout(look.fit.width, look.fit.height));
    // The drift keeps the face inside the room the screen leaves.
    const box = driftBox(look.fit, expected.viewport.insets, settings.message, look.typeface);
    // The box holds a distance for each direction, so left and up are negated to give the lower
    // bounds.
    expect(look.drift.dx).toBeGreaterThanOrEqual(-box.left);
    expect(look.drift.dx).toBeLessThanOrEqual(box.right);
    expect(look.drift.dy).toBeGreaterThanOrEqual(-box.up);
    expect(look.drift.dy).toBeLessThanOrEqual(box.down);
  });

  it.each(LOOK_CASES.map((look) => [look.name, look] as const))(
    '%s, with the panel open: the ordinary size, the night look where it is on, no drift',
    (_name, expected) => {
      const settings: LoadedSettings = { ...DEFAULT_SETTINGS, ...expected.stored };
      const { width, height, insets } = expected.viewport;
      const look = faceLook(expected.now, settings, expected.viewport, true);
      // `large` is false here whatever the case has stored, since the open panel overrides that
      // choice.
      expect(look.fit).toEqual(faceFit(width, height, settings.hrsFormat, false, insets, look.typeface));
      expect(look.night).toBe(settings.nightMode);
      expect(look.drift).toEqual({ dx: 0, dy: 0 });
    },
  );

  it('is the same look through the ticks of a minute, and a new one where the drift moves', () => {
    const { now, viewport } = LOOK_CASES[0]!;
    const at = (minute: number, second: number) =>
      faceLook(
        new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, minute, second),
        DEFAULT_SETTINGS,
        viewport,
        false,
      );
    const first = at(30, 0);
    // `toBe` compares identity: an equal but newly built look would fail here.
    expect(at(30, 1)).toBe(first);
    expect(at(30, 59)).toBe(first);
    const next = at(31, 0);
    expect(next).not.toBe(first);
    expect(next.drift).not.toEqual(first.drift);
  });
});

describe('the large clock where the user has not chosen', () => {
  const AT = new Date(2026, 11, 20, 15, 7, 42);
  // A stored null means no choice, so the screen decides; true or false wins over it. The 915 ×
  // 412 screen shows both: null gives the ordinary face, true the large one.
  it.each([
    // screen, stored choice → the large face drawn
    [{ width: 1280, height: 800 }, null, true],
    [{ width: 2000, height: 1200 }, null, true],
    [{ width: 915, height: 412 }, null, false],
    [{ width: 780, height: 360 }, null, false],
    [{ width: 1024, height: 768 }, null, false],
    [{ width: 800, height: 1280 }, null, false],
    [{ width: 1280, height: 800 }, false, false],
    [{ width: 2000, height: 1200 }, false, false],
    [{ width: 915, height: 412 }, true, true],
  ] as const)('on %o, stored %s: large %s', (viewport, stored, large) => {
    const settings: LoadedSettings = { ...DEFAULT_SETTINGS, largeClock: stored };
    expect(largeClockOn(settings, viewport)).toBe(large);
    expect(switchOn(settings, 'largeClock', viewport)).toBe(large);
    // The literal 12 and the omitted style stand in for the default settings, so changing those
    // defaults can break this comparison.
    expect(faceLook(AT, settings, viewport, false).fit).toEqual(
      faceFit(viewport.width, viewport.height, 12, large, undefined),
    );
    // With the panel open the face keeps its ordinary size, chosen or not.
    expect(faceLook(AT, settings, viewport, true).fit).toEqual(faceFit(viewport.width, viewport.height, 12));
  });

  it('is on exactly where the large face would be at least 1.3 times the ordinary one', () => {
    for (let width = 400; width <= 2600; width += 50) {
      for (let height = 300; height <= 1800; height += 50) {
        const viewport = { width, height };
        const growth = largeFaceGrowth(width, height, 12);
        // Width and height stand in both arrays so that a failure names the screen; the sweep
        // covers 45 × 31 of them.
        expect([width, height, largeClockOn(DEFAULT_SETTINGS, viewport)]).toEqual([
          width,
          height,
          growth >= LARGE_BY_DEFAULT,
        ]);
      }
    }
  });

  it('is decided by the screen alone: another style or hours format does not flip it', () => {
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 915, height: 412 },
      { width: 1100, height: 800 },
    ]) {
      // The growth itself depends on style and hours format, so a decision that used the user's
      // own values could flip as they change.
      const first = largeClockOn(DEFAULT_SETTINGS, viewport);
      for (const typeface of ['inter', 'jetbrains-mono', 'montserrat'])
        for (const hrsFormat of [12, 0])
          expect(largeClockOn({ ...DEFAULT_SETTINGS, typeface, hrsFormat }, viewport)).toBe(first);
    }
  });

  it('counts the safe area: a cut-out that leaves too little room keeps the ordinary face', () => {
    // A tablet in a window just large enough, with and without a deep inset at the side.
    const width = 1150;
    const height = 800;
    const insets = { top: 0, right: 0, bottom: 0, left: 200 };
    expect(largeFaceGrowth(width, height, 12)).toBeGreaterThanOrEqual(LARGE_BY_DEFAULT);
    expect(largeClockOn(DEFAULT_SETTINGS, { width, height })).toBe(true);
    // The inset comes off before fitting: 1150 − 200 leaves 950 × 800, and the scaled margins
    // leave 934 × 788 for the large face.
    expect(largeFaceGrowth(width, height, 12, insets)).toBeLessThan(LARGE_BY_DEFAULT);
    expect(largeClockOn(DEFAULT_SETTINGS, { width, height, insets })).toBe(false);
  });
});
