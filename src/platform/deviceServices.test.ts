/*
 * Checks the brightness, torch and share implementations for Android and the web without a device.
 * The Android side runs against mocked plugins whose next answer a test can script; the web side
 * runs against the test document and a stubbed `navigator`. The tests pin down how outcomes are
 * told apart: done, failed with the platform's error, or unavailable. Spies, stubbed globals and
 * the page are shared, so the hooks reset them around each test, and the torch test that lights
 * the lamp also switches it off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created in a hoisted block because the mock factories below run before this module's own imports
 * are evaluated. The torch and share spies are typed to answer `unknown`, so a test can script
 * other answers, such as `{ value: false }`.
 */
const plugins = vi.hoisted(() => ({
  setBrightness: vi.fn(async (_options: { brightness: number }) => undefined),
  getBrightness: vi.fn(async () => ({ brightness: -1 })),
  switchOn: vi.fn(async (_options: { intensity?: number }): Promise<unknown> => ({ value: true })),
  switchOff: vi.fn(async (): Promise<unknown> => ({ value: true })),
  share: vi.fn(async (_options: Record<string, unknown>): Promise<unknown> => ({})),
}));

vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: { setBrightness: plugins.setBrightness, getBrightness: plugins.getBrightness },
}));
vi.mock('@capgo/capacitor-flash', () => ({
  CapacitorFlash: { switchOn: plugins.switchOn, switchOff: plugins.switchOff },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

import { brightnessImplementations, checkBrightness, dimOpacity } from './brightness';
import { UnavailableError } from './native';
import { shareImplementations } from './share';
import { TorchError, torchImplementations } from './torch';

// The torch spies are left out: their tests look at the outcome of a call, not at how often it was
// made.
beforeEach(() => {
  plugins.setBrightness.mockClear();
  plugins.share.mockClear();
});

afterEach(() => {
  // Puts the real `navigator` back, so a camera, share or clipboard stub does not reach the next
  // test.
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('brightness', () => {
  it.each([-0.1, 1.1, Number.NaN, Infinity, -Infinity, '0.5' as unknown as number])(
    'refuses %s before the platform is asked',
    async (value) => {
      expect(() => checkBrightness(value)).toThrow(RangeError);
      for (const impl of Object.values(brightnessImplementations)) {
        // `checkBrightness` throws synchronously, but inside an async method the throw becomes a
        // rejection, hence the two forms of assertion.
        await expect(impl.setBrightness(value)).rejects.toThrow(RangeError);
      }
      expect(plugins.setBrightness).not.toHaveBeenCalled();
      expect(document.querySelector('.page-dimmer')).toBeNull();
    },
  );

  it.each([0, 1 / 15, 0.5, 1])('Android hands %s to the screen-brightness plugin unchanged', async (value) => {
    await brightnessImplementations.native.setBrightness(value);
    expect(plugins.setBrightness).toHaveBeenCalledWith({ brightness: value });
  });

  it('Android: a refusal of the plugin is a failure', async () => {
    // The rejection applies to one call. The native setter removes a leftover dimming layer in a
    // `finally` and has no `catch`, so the plugin's error reaches the caller.
    plugins.setBrightness.mockRejectedValueOnce(new Error('WRITE_SETTINGS refused'));
    await expect(brightnessImplementations.native.setBrightness(0.5)).rejects.toThrow('refused');
  });

  // Anything that is not a finite number from 0 up reads as 1, and larger values are capped: 1.2
  // gives 1. A level such as 0.3 comes through as it is.
  it.each([
    ['the system setting (Android answers -1): the top', -1, 1],
    ['a level the app has set', 0.3, 0.3],
    ['the darkest', 0, 0],
    ['beyond the top', 1.2, 1],
    ['not a number', Number.NaN, 1],
  ])('Android reads %s', async (_name, reported, expected) => {
    plugins.getBrightness.mockResolvedValueOnce({ brightness: reported });
    await expect(brightnessImplementations.native.getBrightness()).resolves.toBe(expected);
  });

  it('the web reads full brightness until the page is dimmed, then the level it was dimmed to', async () => {
    await expect(brightnessImplementations.web.getBrightness()).resolves.toBe(1);
    // Asking for the level must not put up a layer as a side effect.
    expect(document.querySelector('.page-dimmer')).toBeNull();
    await brightnessImplementations.web.setBrightness(0.2);
    await expect(brightnessImplementations.web.getBrightness()).resolves.toBe(0.2);
  });

  it('the web dims the page with one layer that lets touches through and is never fully black', async () => {
    // The first call creates the layer and the second finds it still connected and reuses it,
    // which the count of one below proves.
    await brightnessImplementations.web.setBrightness(0);
    await brightnessImplementations.web.setBrightness(1);
    const layers = document.querySelectorAll<HTMLElement>('.page-dimmer');
    expect(layers).toHaveLength(1);
    const layer = layers[0] as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.opacity).toBe('0');
    await brightnessImplementations.web.setBrightness(0);
    // Compared as a number with tolerance, since the style holds a string and the product may
    // carry a rounding error.
    expect(Number(layer.style.opacity)).toBeCloseTo(0.85);
    expect(dimOpacity(0)).toBeLessThan(1);
    expect(dimOpacity(0.5)).toBeCloseTo(0.425);
  });
});

describe('torch on Android', () => {
  it.each([
    ['switchOn', plugins.switchOn],
    ['switchOff', plugins.switchOff],
  ] as const)('%s: the plugin answering { value: false } is a failure', async (name, plugin) => {
    // Each scripted answer is used up by the call that follows it. The plugin can report failure
    // without rejecting, so a resolved `{ value: false }` has to become a `TorchError`, while a
    // rejection keeps its own message.
    plugin.mockResolvedValueOnce({ value: false });
    await expect(torchImplementations.native[name]()).rejects.toBeInstanceOf(TorchError);
    plugin.mockResolvedValueOnce({ value: true });
    await expect(torchImplementations.native[name]()).resolves.toBeUndefined();
    plugin.mockRejectedValueOnce(new Error('no camera'));
    await expect(torchImplementations.native[name]()).rejects.toThrow('no camera');
  });
});

/** A camera stand-in whose track records what it is asked. */
function camera(capabilities: Record<string, unknown>) {
  // Torch changes and the stop go into one list, so a comparison with it also checks their order.
  const calls: string[] = [];
  const track = {
    readyState: 'live' as MediaStreamTrackState,
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async (constraints: MediaTrackConstraints) => {
      // Records the first advanced constraint set as JSON, so lighting appears as 'torch
      // {"torch":true}'.
      calls.push(`torch ${JSON.stringify(constraints.advanced?.[0])}`);
    }),
    stop: vi.fn(() => {
      calls.push('stop');
      // A real track also reports "ended" once stopped.
      track.readyState = 'ended';
    }),
  };
  // Both getters return the same track, so the code under test may use either. Each opening hands
  // out that same object too, so reopening shows in the call count of `getUserMedia`, not in a new
  // track.
  const getUserMedia = vi.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] }));
  // Spreading copies own enumerable properties only; what `navigator` inherits from its prototype
  // is absent from the stub.
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return { track, calls, getUserMedia };
}

describe('torch on the web', () => {
  it('lights through the camera track and releases the camera when it goes off', async () => {
    const cam = camera({ torch: true });
    await torchImplementations.web.switchOn();
    expect(cam.calls).toEqual(['torch {"torch":true}']);
    await torchImplementations.web.switchOff();
    // The light goes off before the track is stopped.
    expect(cam.calls).toEqual(['torch {"torch":true}', 'torch {"torch":false}', 'stop']);
    // The next lighting opens the camera anew.
    await torchImplementations.web.switchOn();
    expect(cam.getUserMedia).toHaveBeenCalledTimes(2);
    // Leaves the torch off, so that no lit track is carried into the next test.
    await torchImplementations.web.switchOff();
  });

  it('a camera without a torch is unavailable, and the camera is released at once', async () => {
    // The camera opens, but its capabilities list no torch. The refusal therefore comes after the
    // camera was acquired, and it must still be released.
    const cam = camera({});
    await expect(torchImplementations.web.switchOn()).rejects.toBeInstanceOf(UnavailableError);
    expect(cam.track.stop).toHaveBeenCalled();
  });

  it('no camera interface at all is unavailable; a refused permission is a failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(torchImplementations.web.switchOn()).rejects.toBeInstanceOf(UnavailableError);
    // Stubs `navigator` again on top of the stub without `mediaDevices`; the later key wins, so
    // the camera is back.
    const cam = camera({ torch: true });
    cam.getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(torchImplementations.web.switchOn()).rejects.toThrow('denied');
  });
});

describe('share', () => {
  const content = { text: 'the text', subject: 'Lumatick' };

  it('Android hands text and subject to the share plugin; a cancel is no failure', async () => {
    await expect(shareImplementations.native.share(content)).resolves.toBe('shared');
    // The subject travels as the plugin's `title`. Other options may be present, as the match
    // covers just these two.
    expect(plugins.share).toHaveBeenCalledWith(expect.objectContaining({ text: 'the text', title: 'Lumatick' }));
    // A cancel arrives as a rejection and still resolves to 'shared', so callers cannot tell it
    // from a completed share.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareImplementations.native.share(content)).resolves.toBe('shared');
  });

  it('the web uses the Web Share API where there is one; an AbortError is no failure, others are', async () => {
    const webShare = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: webShare });
    await expect(shareImplementations.web.share(content)).resolves.toBe('shared');
    expect(webShare).toHaveBeenCalledWith({ title: 'Lumatick', text: 'the text' });
    // The second argument of `DOMException` is its `name`, which separates a user's cancel from a
    // real failure such as 'DataError'.
    webShare.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(shareImplementations.web.share(content)).resolves.toBe('shared');
    webShare.mockRejectedValueOnce(new DOMException('bad data', 'DataError'));
    await expect(shareImplementations.web.share(content)).rejects.toThrow('bad data');
  });

  it('without the Web Share API the text goes to the clipboard', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    // 'copied' instead of 'shared' tells the caller which way the text went. The clipboard
    // receives the text alone, without the subject.
    await expect(shareImplementations.web.share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('the text');
    // With neither sharing nor a clipboard there is no way left, which counts as unavailable, not
    // as a failed attempt.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: undefined });
    await expect(shareImplementations.web.share(content)).rejects.toBeInstanceOf(UnavailableError);
  });
});
