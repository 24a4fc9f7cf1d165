import { describe, expect, it } from 'vitest';
import { LOOK_CASES } from '../../testKit/looks';
import { driftBox } from './driftRoom';
import { faceFit } from './fit';
import { faceLayout } from './layout';
import { faceLook } from './look';
import { DEFAULT_SETTINGS, type LoadedSettings } from '../settings/settings';
import { cutKey } from '../styles/typefaces';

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
    expect(look.layout).toEqual(faceLayout(look.fit.width, look.fit.height));
    // The drift keeps the face inside the room the screen leaves.
    const box = driftBox(look.fit, expected.viewport.insets, settings.message, look.typeface);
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
    expect(at(30, 1)).toBe(first);
    expect(at(30, 59)).toBe(first);
    const next = at(31, 0);
    expect(next).not.toBe(first);
    expect(next.drift).not.toEqual(first.drift);
  });
});
