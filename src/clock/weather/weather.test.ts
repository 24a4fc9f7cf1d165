/*
 * Checks the pure parts of the weather with plain values: the sky of a code, units and rounding,
 * the service's answers, the stored reading and the timing of requests. No request is made and no
 * clock is faked, since the functions take the status, the text and the times as arguments. Bodies
 * start from the shared fixtures, and a case that needs a damaged one changes a copy. The tables
 * run at the edges of each rule, where a changed comparison or rounding shows first.
 */
import {
  mdiWeatherCloudy,
  mdiWeatherFog,
  mdiWeatherLightning,
  mdiWeatherNight,
  mdiWeatherPartlyCloudy,
  mdiWeatherPartlyRainy,
  mdiWeatherPouring,
  mdiWeatherRainy,
  mdiWeatherSnowy,
  mdiWeatherSunny,
} from '@mdi/js';
import { describe, expect, it } from 'vitest';
import {
  AnswerError,
  decodePlace,
  encodePlace,
  forecastUrl,
  placeLine,
  readForecast,
  readPlaces,
  searchUrl,
} from './answer';
import { decodeReading, encodeReading, isShown, readoutOf, READING_SHOWN_MS, type Reading } from './reading';
import { backoff, LEAST_SPACING_MS, PERIOD_MS, sinceStored, waitBeforeRequest } from './schedule';
import { skyOf } from './sky';
import { SKY_GLYPHS } from './skyGlyphs';
import { roundedCoordinate, unitShown, wholeDegrees } from './units';
import { BERLIN_FORECAST, BERLIN_SEARCH } from './weatherFixture';

const MIN = 60_000;

describe('the sky of a weather code', () => {
  // Code 0 stands here twice because its sky turns on day or night while its words stay "clear
  // sky". Codes 57 and 67 share a glyph with their unfrozen kin and differ in words alone, and 86
  // is drawn as snow although its words speak of showers.
  it.each([
    [0, true, 'clear', 'clear sky'],
    [0, false, 'moon', 'clear sky'],
    [1, true, 'partlyCloudy', 'mainly clear'],
    [2, false, 'partlyCloudy', 'partly cloudy'],
    [3, true, 'cloudy', 'overcast'],
    [45, true, 'fog', 'fog'],
    [48, true, 'fog', 'freezing fog'],
    [53, true, 'drizzle', 'drizzle'],
    [57, true, 'drizzle', 'freezing drizzle'],
    [61, true, 'rain', 'light rain'],
    [67, true, 'rain', 'freezing rain'],
    [73, true, 'snow', 'snow'],
    [77, true, 'snow', 'snow grains'],
    [81, true, 'showers', 'showers'],
    [86, true, 'snow', 'heavy snow showers'],
    [95, false, 'thunder', 'thunderstorm'],
    [99, true, 'thunder', 'thunderstorm with heavy hail'],
  ])('code %i (day %s): %s, "%s"', (code, isDay, sky, words) => {
    expect(skyOf(code, isDay)).toEqual({ sky, words });
  });

  // Gaps between known codes, numbers past either end and a fraction all give undefined, so a
  // caller has to handle having no sky instead of drawing a wrong one.
  it.each([4, 50, 100, -1, 2.5])('code %s is no sky', (code) => {
    expect(skyOf(code, true)).toBeUndefined();
  });
});

describe('units and rounding', () => {
  // An empty choice falls through to the region, which is compared in upper case, so 'us' counts
  // as 'US'. An empty region gives Celsius, and a stored choice wins over the region both ways.
  it.each([
    ['', 'US', 'F'],
    ['', 'us', 'F'],
    ['', 'PR', 'F'],
    ['', 'LR', 'F'],
    ['', 'MM', 'F'],
    ['', 'BS', 'F'],
    ['', 'BZ', 'F'],
    ['', 'KY', 'F'],
    ['', 'PW', 'F'],
    ['', 'DE', 'C'],
    ['', 'GB', 'C'],
    ['', '', 'C'],
    ['C', 'US', 'C'],
    ['F', 'DE', 'F'],
  ])('chosen "%s" in region "%s": °%s', (chosen, region, unit) => {
    expect(unitShown(chosen, region)).toBe(unit);
  });

  // Rounding comes after the conversion: 7 °C is 7 × 9 / 5 + 32 = 44.6, so 45 °F. For -17.9 °C the
  // sum is about -0.22, which `Math.round` turns into -0 and `|| 0` into plain 0.
  it.each([
    [6.8, 'C', 7],
    [6.5, 'C', 7],
    [-0.4, 'C', 0],
    [-2.6, 'C', -3],
    [0, 'F', 32],
    [-40, 'F', -40],
    [7, 'F', 45],
    [-17.9, 'F', 0],
  ] as const)('%s °C reads %s as %s', (celsius, unit, whole) => {
    // `Object.is` tells 0 from -0 where `===` does not, so the test fails if a negative zero gets
    // through.
    expect(Object.is(wholeDegrees(celsius, unit), whole)).toBe(true);
  });

  // -33.868 becomes -3386.8, then -3387, then -33.87. With -0.001 the rounded product is -0, which
  // must come out as 0.
  it.each([
    [52.52437, 52.52],
    [13.41553, 13.42],
    [-33.868, -33.87],
    [-0.001, 0],
  ])('%s is sent and stored as %s', (value, rounded) => {
    expect(Object.is(roundedCoordinate(value), rounded)).toBe(true);
  });
});

describe('the forecast answer', () => {
  // Makes a body from a changed copy of the fixture. The clone matters because several cases
  // assign into nested objects, which would otherwise alter the fixture for the tests after them.
  const body = (change: (answer: typeof BERLIN_FORECAST) => unknown) =>
    JSON.stringify(change(structuredClone(BERLIN_FORECAST)));

  // The fixture gives `is_day` as 0, which has to come back as the boolean false.
  it('reads the weather now and the day’s high and low', () => {
    expect(readForecast(200, JSON.stringify(BERLIN_FORECAST))).toEqual({
      celsius: 6.8,
      code: 3,
      isDay: false,
      high: 8.9,
      low: 2.1,
    });
  });

  it('asks for the rounded place in °C', () => {
    // The address is parsed rather than compared as text, so the order and the escaping of the
    // parameters are free to change.
    const url = new URL(
      forecastUrl('https://weather.example/v1/forecast', { latitude: 52.52437, longitude: 13.41053 }),
    );
    expect(url.origin + url.pathname).toBe('https://weather.example/v1/forecast');
    expect(url.searchParams.get('latitude')).toBe('52.52');
    expect(url.searchParams.get('longitude')).toBe('13.41');
    expect(url.searchParams.get('current')).toBe('temperature_2m,weather_code,is_day');
    expect(url.searchParams.get('temperature_unit')).toBe('celsius');
  });

  // Each row damages one thing, so a failure points at the check that was lost. A high of 1 is
  // refused because the fixture's low is 2.1, and `is_day: true` because the service's form is a
  // number. Degrees in °F are refused by their unit, since the bare number could pass as Celsius.
  it.each([
    ['a 500', 500, JSON.stringify(BERLIN_FORECAST)],
    ['a 404', 404, '{"error":true,"reason":"Not Found"}'],
    ['garbage', 200, '<html>oops'],
    ['an empty body', 200, ''],
    ['a list', 200, '[1,2]'],
    ['no current weather', 200, body((a) => ({ ...a, current: undefined }))],
    ['a temperature out of range', 200, body((a) => ((a.current.temperature_2m = 71), a))],
    ['a temperature as text', 200, body((a) => ({ ...a, current: { ...a.current, temperature_2m: '7' } }))],
    ['an unknown code', 200, body((a) => ((a.current.weather_code = 42), a))],
    ['no day or night', 200, body((a) => ({ ...a, current: { ...a.current, is_day: true } }))],
    ['a high below the low', 200, body((a) => ((a.daily.temperature_2m_max = [1]), a))],
    ['a high out of range', 200, body((a) => ((a.daily.temperature_2m_max = [1e9]), a))],
    ['°F', 200, body((a) => ((a.current_units.temperature_2m = '°F'), a))],
  ])('%s is no answer', (_, status, text) => {
    expect(() => readForecast(status, text)).toThrow(AnswerError);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so `daily` is absent from this
  // body. The high and low are optional, while the current weather is required.
  it('takes an answer without the day’s high and low', () => {
    expect(
      readForecast(
        200,
        body((a) => ({ ...a, daily: undefined })),
      ),
    ).toEqual({
      celsius: 6.8,
      code: 3,
      isDay: false,
    });
  });
});

describe('the search answer', () => {
  it('lists the matches with name, region and country, rounded', () => {
    const places = readPlaces(200, JSON.stringify(BERLIN_SEARCH));
    // Both matches share a name, so region and country are what tell them apart in the list.
    expect(places.map(placeLine)).toEqual(['Berlin, Land Berlin, Germany', 'Berlin, New Hampshire, United States']);
    expect(places[0]).toEqual({
      name: 'Berlin',
      region: 'Land Berlin',
      country: 'Germany',
      latitude: 52.52,
      longitude: 13.41,
    });
  });

  // A body without `results` means that nothing matched and is no error, whereas `results` of the
  // wrong type is refused in the next test.
  it('no match is an empty list; entries without coordinates are left out', () => {
    expect(readPlaces(200, '{"generationtime_ms":0.5}')).toEqual([]);
    // One entry has no coordinates, one a latitude past 90, and one is no object. Each is skipped
    // by itself, without failing the whole answer.
    const damaged = { results: [{ name: 'Nowhere' }, { name: 'Far', latitude: 91, longitude: 0 }, 7] };
    expect(readPlaces(200, JSON.stringify(damaged))).toEqual([]);
  });

  it.each([
    [400, '{"error":true,"reason":"Parameter count must be between 1 and 100."}'],
    [200, 'not json'],
    [200, '{"results":"Berlin"}'],
  ])('%i "%s" is no answer', (status, text) => {
    expect(() => readPlaces(status, text)).toThrow(AnswerError);
  });

  it('asks for the name, trimmed, with a bounded count', () => {
    const url = new URL(searchUrl('https://geo.example/v1/search', '  Berlin '));
    expect(url.searchParams.get('name')).toBe('Berlin');
    expect(url.searchParams.get('count')).toBe('5');
  });

  it('a stored place comes back as it was stored, and a damaged one not at all', () => {
    // The extra decimals show that a round trip ends at two: 52.524 becomes 52.52 and 13.4105
    // becomes 13.41.
    const place = { name: 'Berlin', region: 'Land Berlin', country: 'Germany', latitude: 52.524, longitude: 13.4105 };
    expect(decodePlace(encodePlace(place))).toEqual({ ...place, latitude: 52.52, longitude: 13.41 });
    // Coordinates are enough for a place. The device's own location is stored in this form,
    // without a name.
    expect(decodePlace('{"latitude":52.5,"longitude":13.4}')).toEqual({ latitude: 52.5, longitude: 13.4 });
    for (const damaged of ['', 'x', '{"latitude":95,"longitude":0}', '{"name":"Berlin"}']) {
      expect(decodePlace(damaged)).toBeUndefined();
    }
  });
});

describe('the reading', () => {
  // The base of the cases below, which spread it into a new object where they need another value.
  const reading: Reading = { celsius: 6.8, code: 3, isDay: false, high: 8.9, low: 2.1, at: 1_000_000, place: 'Berlin' };

  it('reads "7°" and "7 degrees, overcast, in Berlin"; °F and the device’s place too', () => {
    expect(readoutOf(reading, 'C')).toEqual({
      text: '7°',
      label: '7 degrees, overcast, in Berlin',
      sky: 'cloudy',
    });
    // By night code 0 gives the moon, a missing place reads "here", and -17.9 °C rounds to 0 °F.
    const here = readoutOf({ ...reading, place: undefined, code: 0, celsius: -17.9 }, 'F');
    expect(here).toMatchObject({ text: '0°', label: '0 degrees Fahrenheit, clear sky, here', sky: 'moon' });
  });

  // The upper bound is exclusive: at exactly `READING_SHOWN_MS` the reading is gone. A negative
  // age means the wall clock was set back; one minute is tolerated, ten are not.
  it.each([
    [0, true],
    [READING_SHOWN_MS - 1, true],
    [READING_SHOWN_MS, false],
    [-60_000, true],
    [-10 * MIN, false],
  ])('at an age of %i ms it is shown: %s', (age, shown) => {
    expect(isShown(reading, reading.at + age)).toBe(shown);
  });

  it('is stored and read back; a damaged entry is none', () => {
    expect(decodeReading(encodeReading(reading))).toEqual(reading);
    // The last two entries are well-formed JSON with every required field, so they show that the
    // values are checked too: 99 °C is out of range and code 4 has no sky.
    for (const damaged of [
      '',
      '{',
      '{"celsius":99,"code":3,"isDay":true,"at":1}',
      '{"celsius":1,"code":4,"isDay":true,"at":1}',
    ]) {
      expect(decodeReading(damaged)).toBeUndefined();
    }
  });
});

describe('the request scheduler', () => {
  // The wait doubles from 10 minutes and stops at 120: the fifth failure would give 10 × 2 × 2 × 2
  // × 2 = 160 and is cut to 120. The row of 50 shows that the cap holds however long the run of
  // failures.
  it.each([
    [1, 10],
    [2, 20],
    [3, 40],
    [4, 80],
    [5, 120],
    [50, 120],
  ])('after %i failures it waits %i minutes', (failures, minutes) => {
    expect(backoff(failures)).toBe(minutes * MIN);
  });

  // The longest wait that applies wins, less the time already gone. A reading 5 minutes old leaves
  // 30 - 5 = 25 minutes. One 40 minutes old is due, but a request 3 minutes ago still leaves 10 -
  // 3 = 7. Three failures call for 40 minutes, of which 5 have passed, so 35 remain.
  it.each([
    ['the first request', undefined, undefined, 0, 0],
    ['a reading 5 minutes old', 5 * MIN, 5 * MIN, 0, 25 * MIN],
    ['a reading 40 minutes old', 40 * MIN, 40 * MIN, 0, 0],
    ['a reading 40 minutes old, a request 3 minutes ago', 3 * MIN, 40 * MIN, 0, 7 * MIN],
    ['a new place, the last request 4 minutes ago', 4 * MIN, undefined, 0, 6 * MIN],
    ['one failure 1 minute ago', 1 * MIN, 50 * MIN, 1, 9 * MIN],
    ['three failures 5 minutes ago', 5 * MIN, undefined, 3, 35 * MIN],
    ['ten failures long ago', 500 * MIN, undefined, 10, 0],
    ['failures, no request known', undefined, undefined, 2, 0],
  ])('%s: waits %s', (_, sinceRequest, readingAge, failures, wait) => {
    expect(waitBeforeRequest({ sinceRequest, readingAge, failures })).toBe(wait);
  });

  // The reading is made long overdue, so only the spacing and the failures can hold the request
  // back. The sum of time gone and time to wait is compared, as that is the real distance between
  // two requests.
  it('never less than the least spacing after a request, whatever the rest says', () => {
    for (const failures of [0, 1, 7]) {
      for (const since of [0, 1, LEAST_SPACING_MS - 1]) {
        const wait = waitBeforeRequest({ sinceRequest: since, readingAge: 10 * PERIOD_MS, failures });
        expect(since + wait).toBeGreaterThanOrEqual(LEAST_SPACING_MS);
      }
    }
  });

  it('a request stamped after now (the clock went back) counts as just made', () => {
    // The stored time comes first and the present second. Without the floor at 0 the difference
    // would be -6 minutes, and the wait computed from it would grow by as much.
    expect(sinceStored(10 * MIN, 4 * MIN)).toBe(0);
    expect(sinceStored(1 * MIN, 4 * MIN)).toBe(3 * MIN);
    expect(sinceStored(undefined, 4 * MIN)).toBeUndefined();
  });
});

describe('the sky glyphs', () => {
  // `as const` keeps each name a literal type, which lets it index `SKY_GLYPHS` below.
  it.each([
    ['clear', mdiWeatherSunny],
    ['moon', mdiWeatherNight],
    ['partlyCloudy', mdiWeatherPartlyCloudy],
    ['cloudy', mdiWeatherCloudy],
    ['fog', mdiWeatherFog],
    ['drizzle', mdiWeatherRainy],
    ['rain', mdiWeatherPouring],
    ['snow', mdiWeatherSnowy],
    ['showers', mdiWeatherPartlyRainy],
    ['thunder', mdiWeatherLightning],
  ] as const)('%s is drawn as the icon set draws it', (sky, icon) => {
    expect(SKY_GLYPHS[sky]).toBe(icon);
  });
});
