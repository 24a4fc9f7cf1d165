/*
 * Runs the native and browser location services against fake geolocation objects, so no device or
 * real prompt is involved. Each fake scripts the permission states and either a position or a
 * failure, and the tests then check the coordinates or error class that comes out and what was
 * asked of the platform. A final check reads the Android manifest from disk, because the
 * permission requested in code must also be declared there.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationRefusedError, LocationUnavailableError, nativeLocationWith, webLocationWith } from './location';

type Plugin = Parameters<typeof nativeLocationWith>[0];

const position = { timestamp: 0, coords: { latitude: 52.524368, longitude: 13.410532 } };

/**
 * `checked` is the state before a prompt and `requested` the state after it; `fix` defaults to
 * resolving with `position`.
 */
function plugin(checked: string, requested: string, fix: () => Promise<unknown> = async () => position) {
  return {
    checkPermissions: vi.fn(async () => ({ location: checked, coarseLocation: checked })),
    requestPermissions: vi.fn(async () => ({ location: requested, coarseLocation: requested })),
    getCurrentPosition: vi.fn(fix),
  } as unknown as Plugin &
    Record<'checkPermissions' | 'requestPermissions' | 'getCurrentPosition', ReturnType<typeof vi.fn>>;
}

describe('the native location', () => {
  it('asks for the coarse permission alone, then a low-accuracy fix', async () => {
    const geo = plugin('prompt', 'granted');
    await expect(nativeLocationWith(geo).coarse()).resolves.toEqual({ latitude: 52.524368, longitude: 13.410532 });
    // The exact argument matters: adding the precise permission to the list would fail here.
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['coarseLocation'] });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: false }));
  });

  it('granted before: no prompt', async () => {
    // The prompt would answer 'denied', so a needless request would also make the call reject.
    const geo = plugin('granted', 'denied');
    await nativeLocationWith(geo).coarse();
    expect(geo.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['refused at the prompt', plugin('prompt', 'denied'), LocationRefusedError],
    [
      'location switched off',
      plugin('prompt', 'granted', () => Promise.reject(new Error('location disabled'))),
      LocationUnavailableError,
    ],
  ])('%s', async (_, geo, failure) => {
    await expect(nativeLocationWith(geo).coarse()).rejects.toBeInstanceOf(failure);
  });

  it('a plugin that throws at the permission check (services off) is unavailable', async () => {
    const geo = plugin('prompt', 'granted');
    // Replaces the fake's scripted answer, so the failure comes before any permission state is
    // known and must not be reported as a refusal.
    geo.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(nativeLocationWith(geo).coarse()).rejects.toBeInstanceOf(LocationUnavailableError);
  });
});

describe('the browser location', () => {
  const browser = (answer: (ok: PositionCallback, failed: PositionErrorCallback) => void) =>
    ({ getCurrentPosition: vi.fn((ok, failed) => answer(ok, failed!)) }) as unknown as Geolocation;

  // Code 1 is the API's permission denial; 2 (position unavailable) and 3 (timeout) both mean that
  // no fix came.
  it.each([
    [1, LocationRefusedError],
    [2, LocationUnavailableError],
    [3, LocationUnavailableError],
  ])('error code %i', async (code, failure) => {
    const geo = browser((_, failed) => failed({ code, message: 'no' } as GeolocationPositionError));
    await expect(webLocationWith(geo).coarse()).rejects.toBeInstanceOf(failure);
  });

  it('a fix at low accuracy; no geolocation at all is unavailable', async () => {
    const geo = browser((ok) => ok(position as unknown as GeolocationPosition));
    await expect(webLocationWith(geo).coarse()).resolves.toEqual({ latitude: 52.524368, longitude: 13.410532 });
    // The options are the third argument of the first call, after the two callbacks.
    expect((geo.getCurrentPosition as ReturnType<typeof vi.fn>).mock.calls[0]![2]).toMatchObject({
      enableHighAccuracy: false,
    });
    await expect(webLocationWith(undefined).coarse()).rejects.toBeInstanceOf(LocationUnavailableError);
  });
});

describe('the Android manifest', () => {
  it('asks for the approximate location alone: no precise, no background location', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative, so the tests must run from the project root.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (match) => match[1],
    );
    // Equality with the whole list makes any further location permission fail, background
    // included.
    expect(permissions.filter((name) => /LOCATION/.test(name!))).toEqual(['ACCESS_COARSE_LOCATION']);
  });
});
