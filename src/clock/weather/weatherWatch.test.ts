/*
 * Drives a whole `WeatherWatch` on a faked clock, with the network, the device's location, the
 * locale and the store replaced. The hooks write into variables of this module, which `beforeEach`
 * resets, and the tests read requests and shown lines from there. Time moves through `run`, which
 * lets promises finish between steps; moving it in one jump would fire timers before the answers
 * they depend on had come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../platform/http';
import { locale } from '../../platform/locale';
import { deviceLocation, LocationRefusedError } from '../../platform/location';
import { memoryBackend, resetPreferencesForTest } from '../../platform/preferences';
import { settle } from '../../testKit/settle';
import type { WeatherLine, WeatherStatus } from './weatherStatus';
import { BERLIN_FORECAST } from './weatherFixture';
import { WeatherWatch } from './weatherWatch';

const MINUTE = 60_000;
/**
 * Places as the settings store them: JSON text with the coordinates already at two decimals.
 */
const BERLIN = JSON.stringify({ name: 'Berlin', latitude: 52.52, longitude: 13.41 });
const PARIS = JSON.stringify({ name: 'Paris', latitude: 48.85, longitude: 2.35 });

let asked: string[];
/**
 * Called anew for each request, so a test can replace it at any time before the request is made.
 */
let answer: () => Promise<{ status: number; body: string }>;
let shown: (WeatherLine | undefined)[];
let status: WeatherStatus | undefined;
let kept: string[];

/**
 * `status` keeps only the latest report, while lines and places are collected in order. The steady
 * clock is given as `Date.now` because `performance.now` is not among the faked functions and
 * would stand almost still while the timers advance.
 */
function watch() {
  return new WeatherWatch({
    show: (line) => shown.push(line),
    status: (next) => (status = next),
    keepPlace: (place) => kept.push(place),
    now: () => Date.now(),
    steady: () => Date.now(),
  });
}

/** Moves the clock on minute by minute, letting each answer come in between. */
async function run(ms: number) {
  for (let left = ms; left > 0; left -= MINUTE) {
    vi.advanceTimersByTime(Math.min(MINUTE, left));
    await settle(5);
  }
}

beforeEach(() => {
  // Only these three are faked; other ways of waiting go on in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 5, 5, 18, 9));
  // A fresh store each time, since the watch stores when it last asked, and that time would hold
  // back the first request of the next test.
  resetPreferencesForTest(memoryBackend());
  asked = [];
  shown = [];
  kept = [];
  status = undefined;
  answer = async () => ({ status: 200, body: JSON.stringify(BERLIN_FORECAST) });
  http.override({
    get: (url: string) => {
      asked.push(url);
      return answer();
    },
  });
  // Germany reckons in Celsius, so an empty unit setting shows "7°" here.
  locale.override({ current: async () => ({ languageCode: 'en', countryCode: 'DE' }) });
});

afterEach(() => {
  resetPreferencesForTest();
  vi.useRealTimers();
});

describe('the weather watch', () => {
  it('a storm of returns to the screen and of settings changes asks no more than once in 10 minutes', async () => {
    const weather = watch();
    await weather.start({ weatherPlace: BERLIN, temperatureUnit: '' });
    await run(MINUTE);
    expect(asked).toHaveLength(1);
    expect(shown.at(-1)).toMatchObject({ text: '7°', label: '7 degrees, overcast, in Berlin' });
    // Each event and each change of unit may redraw the face or arm the timer again, but none may
    // bring the next request forward.
    for (let i = 0; i < 100; i++) {
      document.dispatchEvent(new Event('visibilitychange'));
      weather.settingsAre({ weatherPlace: BERLIN, temperatureUnit: i % 2 ? 'F' : 'C' });
    }
    await run(8 * MINUTE);
    expect(asked).toHaveLength(1);
    // A new place: its reading is asked for once the 10 minutes are over, not before.
    weather.settingsAre({ weatherPlace: PARIS, temperatureUnit: 'C' });
    expect(shown.at(-1)).toBeUndefined();
    // Nine minutes have gone since the request, and this adds 59 seconds, stopping one second
    // short of the ten. The two minutes after it cross the bound.
    await run(MINUTE - 1000);
    expect(asked).toHaveLength(1);
    await run(2 * MINUTE);
    expect(asked).toHaveLength(2);
    expect(new URL(asked[1]!).searchParams.get('latitude')).toBe('48.85');
    weather.stop();
  });

  it('an answer for a place left meanwhile is dropped', async () => {
    let release = () => undefined as void;
    // The answer stays pending until `release` is called, which leaves time to change the place
    // while the request is under way.
    answer = () =>
      new Promise((done) => (release = () => done({ status: 200, body: JSON.stringify(BERLIN_FORECAST) })));
    const weather = watch();
    await weather.start({ weatherPlace: BERLIN, temperatureUnit: 'C' });
    await run(MINUTE);
    weather.settingsAre({ weatherPlace: PARIS, temperatureUnit: 'C' });
    release();
    await settle();
    // The face may be told undefined any number of times; what must not appear is a line made from
    // Berlin's answer.
    expect(shown.filter(Boolean)).toEqual([]);
    weather.stop();
  });

  it('without a place it asks for the location, keeps it rounded, and says when it is refused', async () => {
    deviceLocation.override({ coarse: async () => ({ latitude: 52.524368, longitude: 13.410532 }) });
    const weather = watch();
    await weather.start({ weatherPlace: '', temperatureUnit: '' });
    await settle();
    expect(kept).toEqual([JSON.stringify({ latitude: 52.52, longitude: 13.41 })]);
    // The hook here only records the place. The watch asks for a forecast once the place comes
    // back through `settingsAre`, which this test does not do.
    expect(asked).toEqual([]);
    weather.stop();

    deviceLocation.override({ coarse: () => Promise.reject(new LocationRefusedError()) });
    const refused = watch();
    await refused.start({ weatherPlace: '', temperatureUnit: '' });
    await settle();
    expect(status?.location).toBe('refused');
    // With no place there is nothing to arm a request for, however much time passes.
    await run(60 * MINUTE);
    expect(asked).toEqual([]);
    refused.stop();
  });

  it('switched off, nothing more is asked and the face shows nothing', async () => {
    const weather = watch();
    await weather.start({ weatherPlace: BERLIN, temperatureUnit: 'C' });
    await run(MINUTE);
    weather.stop();
    expect(shown.at(-1)).toBeUndefined();
    // Two hours are well past the time at which a running watch would have asked again, so a timer
    // left behind by `stop` would show as a second request.
    await run(120 * MINUTE);
    expect(asked).toHaveLength(1);
  });
});
