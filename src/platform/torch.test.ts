/*
 * Exercises the native and web torch implementations directly, since the exported service is bound
 * to just one of them. The native half replaces the flash plugin with mocks and checks how its
 * answers become results or errors. The web half replaces navigator with a fake camera whose track
 * logs its calls in order. The web implementation keeps its lit track in a module variable that
 * outlives a test, so a test that lights the torch must also switch it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the functions its factory uses have to be created by
 * vi.hoisted to exist in time.
 */
const plugins = vi.hoisted(() => ({
  switchOn: vi.fn(async (_options: { intensity?: number }): Promise<unknown> => ({ value: true })),
  switchOff: vi.fn(async (): Promise<unknown> => ({ value: true })),
}));

vi.mock('@capgo/capacitor-flash', () => ({
  CapacitorFlash: { switchOn: plugins.switchOn, switchOff: plugins.switchOff },
}));

import { UnavailableError } from './native';
import { TorchError, torchImplementations } from './torch';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('torch on Android', () => {
  it.each([
    ['switchOn', plugins.switchOn],
    ['switchOff', plugins.switchOff],
  ] as const)('%s: the plugin answering { value: false } is a failure', async (name, plugin) => {
    // Each Once answer serves one call, after which the mock falls back to answering { value: true
    // }.
    plugin.mockResolvedValueOnce({ value: false });
    await expect(torchImplementations.native[name]()).rejects.toBeInstanceOf(TorchError);
    plugin.mockResolvedValueOnce({ value: true });
    await expect(torchImplementations.native[name]()).resolves.toBeUndefined();
    // A rejection by the plugin itself passes through unchanged, not wrapped in a TorchError.
    plugin.mockRejectedValueOnce(new Error('no camera'));
    await expect(torchImplementations.native[name]()).rejects.toThrow('no camera');
  });
});

/** A camera stand-in whose track records what it is asked. */
function camera(capabilities: Record<string, unknown>) {
  // One shared list for both kinds of call, so that their relative order can be checked.
  const calls: string[] = [];
  const track = {
    readyState: 'live' as MediaStreamTrackState,
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async (constraints: MediaTrackConstraints) => {
      calls.push(`torch ${JSON.stringify(constraints.advanced?.[0])}`);
    }),
    stop: vi.fn(() => {
      calls.push('stop');
      // switchOn and switchOff look at readyState to decide whether a held track is still usable,
      // so the fake has to end as a real track does.
      track.readyState = 'ended';
    }),
  };
  const getUserMedia = vi.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] }));
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return { track, calls, getUserMedia };
}

describe('torch on the web', () => {
  it('lights through the camera track and releases the camera when it goes off', async () => {
    const cam = camera({ torch: true });
    await torchImplementations.web.switchOn();
    expect(cam.calls).toEqual(['torch {"torch":true}']);
    await torchImplementations.web.switchOff();
    // Dark first, then stop: the track is asked to turn the torch off while it is still live, and
    // is stopped afterwards.
    expect(cam.calls).toEqual(['torch {"torch":true}', 'torch {"torch":false}', 'stop']);
    // The next lighting opens the camera anew.
    await torchImplementations.web.switchOn();
    // One request per lighting: switching off cleared the held track, so the second switchOn could
    // not reuse it.
    expect(cam.getUserMedia).toHaveBeenCalledTimes(2);
    // Leaves no live track behind; with one, switchOn in a later test would reuse it and never ask
    // for a camera.
    await torchImplementations.web.switchOff();
  });

  it('a camera without a torch is unavailable, and the camera is released at once', async () => {
    const cam = camera({});
    await expect(torchImplementations.web.switchOn()).rejects.toBeInstanceOf(UnavailableError);
    // The camera was already open when its capabilities were read, so the refusal has to stop the
    // track or the camera would stay in use.
    expect(cam.track.stop).toHaveBeenCalled();
  });

  it('no camera interface at all is unavailable; a refused permission is a failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(torchImplementations.web.switchOn()).rejects.toBeInstanceOf(UnavailableError);
    const cam = camera({ torch: true });
    // Here the camera interface exists and the request itself fails, so the browser's own error
    // reaches the caller instead of an UnavailableError.
    cam.getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(torchImplementations.web.switchOn()).rejects.toThrow('denied');
  });
});
