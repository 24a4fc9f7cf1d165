/*
 * Checks both implementations of the brightness service, side by side, in one test document. The
 * native one is judged by what reaches a mocked plugin's `setBrightness` and by how it reads
 * scripted answers from `getBrightness`; the web one by the `.page-dimmer` element it leaves in
 * the page. The plugin spies and the layer and level kept inside the brightness module outlive a
 * single test, so the hooks clear the recorded calls before each test and the page after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factory uses must be lifted too; a
 * plain `const` would not be initialised yet. The default reading of -1 is that of a window
 * following the system.
 */
const plugins = vi.hoisted(() => ({
  setBrightness: vi.fn(async (_options: { brightness: number }) => undefined),
  getBrightness: vi.fn(async () => ({ brightness: -1 })),
}));

vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: { setBrightness: plugins.setBrightness, getBrightness: plugins.getBrightness },
}));

import { brightnessImplementations, checkBrightness, dimOpacity } from './brightness';

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation. The "not called" and "exactly once"
  // checks depend on it.
  plugins.setBrightness.mockClear();
});

// The web's brightness is a dimming layer over the page.
afterEach(() => {
  // The module still holds the detached layer and its last level. It checks `isConnected`, so the
  // next test reads 1 and gets a new layer.
  document.body.innerHTML = '';
});

describe('brightness', () => {
  // NaN fails both range comparisons, and the string '0.5' would pass them by coercion, so the
  // type check has to catch it.
  it.each([-0.1, 1.1, Number.NaN, Infinity, -Infinity, '0.5' as unknown as number])(
    'refuses %s before the platform is asked',
    async (value) => {
      expect(() => checkBrightness(value)).toThrow(RangeError);
      for (const impl of Object.values(brightnessImplementations)) {
        await expect(impl.setBrightness(value)).rejects.toThrow(RangeError);
      }
      expect(plugins.setBrightness).not.toHaveBeenCalled();
      expect(document.querySelector('.page-dimmer')).toBeNull();
    },
  );

  it.each([
    ['the lowest position: the dimmest the screen shows, never 0 (off on some firmware)', 0, 0.01],
    ['a hair above the lowest: still the floor', 0.004, 0.01],
    ['the first step', 1 / 15, 1 / 15],
    ['between', 0.5, 0.5],
    ['the highest', 1, 1],
  ])('Android sends the screen-brightness plugin, for %s', async (_name, position, sent) => {
    await brightnessImplementations.native.setBrightness(position);
    expect(plugins.setBrightness).toHaveBeenCalledExactlyOnceWith({ brightness: sent });
  });

  it('Android hands the brightness back to the system with the window\'s "no override", -1', async () => {
    // The reset bypasses the floor: `windowBrightness(-1)` would give 0.01 and pin the screen at
    // its dimmest.
    await brightnessImplementations.native.resetBrightness();
    expect(plugins.setBrightness).toHaveBeenCalledWith({ brightness: -1 });
  });

  it.each([
    ['the web takes it over', 'web', 1],
    ["Android drops it for the window's brightness", 'native', 0],
  ] as const)('a dimming layer of the first frame: %s', async (_name, platform, layers) => {
    const first = document.createElement('div');
    first.className = 'page-dimmer';
    document.body.append(first);
    await brightnessImplementations[platform].setBrightness(0.5);
    expect(document.querySelectorAll('.page-dimmer')).toHaveLength(layers);
    // Looking at `first` itself shows that the web adopted the existing element instead of
    // swapping in another.
    if (layers) expect(first.style.opacity).toBe('0.425');
  });

  it('the web undims the page on a reset, and reads full brightness again', async () => {
    await brightnessImplementations.web.setBrightness(0.2);
    await brightnessImplementations.web.resetBrightness();
    expect(document.querySelector('.page-dimmer')).toBeNull();
    await expect(brightnessImplementations.web.getBrightness()).resolves.toBe(1);
  });

  it('Android: a refusal of the plugin is a failure', async () => {
    plugins.setBrightness.mockRejectedValueOnce(new Error('WRITE_SETTINGS refused'));
    await expect(brightnessImplementations.native.setBrightness(0.5)).rejects.toThrow('refused');
  });

  // Negative readings must be sorted out before the floor is compared: -1 is also below 0.01 and
  // would otherwise read as 0. A reported 0.01 becomes 0, so the lowest slider position survives a
  // round trip.
  it.each([
    ['the system setting (Android answers -1): the top', -1, 1],
    ['a level the app has set', 0.3, 0.3],
    ['the darkest', 0, 0],
    ['the floor the app sets for the lowest position', 0.01, 0],
    ['beyond the top', 1.2, 1],
    ['not a number', Number.NaN, 1],
  ])('Android reads %s', async (_name, reported, expected) => {
    plugins.getBrightness.mockResolvedValueOnce({ brightness: reported });
    await expect(brightnessImplementations.native.getBrightness()).resolves.toBe(expected);
  });

  it('the web reads full brightness until the page is dimmed, then the level it was dimmed to', async () => {
    await expect(brightnessImplementations.web.getBrightness()).resolves.toBe(1);
    expect(document.querySelector('.page-dimmer')).toBeNull();
    await brightnessImplementations.web.setBrightness(0.2);
    await expect(brightnessImplementations.web.getBrightness()).resolves.toBe(0.2);
  });

  it('the web dims the page with one layer that lets touches through and is never fully black', async () => {
    await brightnessImplementations.web.setBrightness(0);
    await brightnessImplementations.web.setBrightness(1);
    const layers = document.querySelectorAll<HTMLElement>('.page-dimmer');
    expect(layers).toHaveLength(1);
    const layer = layers[0] as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
    // At full brightness the layer stays in the page with opacity 0, which lets the same element
    // be followed through the next change.
    expect(layer.style.opacity).toBe('0');
    await brightnessImplementations.web.setBrightness(0);
    expect(Number(layer.style.opacity)).toBeCloseTo(0.85);
    expect(dimOpacity(0)).toBeLessThan(1);
    expect(dimOpacity(0.5)).toBeCloseTo(0.425);
  });
});
