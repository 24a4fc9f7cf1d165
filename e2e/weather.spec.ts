import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { SKY_GLYPHS } from '../src/clock/weather/skyGlyphs';
import { BERLIN_FORECAST, BERLIN_SEARCH } from '../src/clock/weather/weatherFixture';
import {
  asReturningUser,
  berlin,
  closeSettings,
  collectErrors,
  debugLines,
  DIM_GREY_CSS,
  entry,
  faceBoxes,
  greenAndBlue,
  LISTED_SCREENS,
  NIGHT_RED_CSS,
  openEditPanel,
  openSettings,
  overlap,
  scrolled,
  settingsSheet,
  settingSwitch,
  stored,
  storeEntries,
  type Box,
} from './helpers';

/*
 * The weather, with both services answered by routes in their own shapes (never the real
 * hosts), the location granted, refused or failing by the browser context, and time faked.
 */

const FORECAST = 'https://api.open-meteo.com/';
const GEOCODING = 'https://geocoding-api.open-meteo.com/';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Written without a zone: `berlin` makes an instant of it, and the face then reads 6 : 09.
 */
const START = '2024-06-05T18:09:00';

/**
 * The form in which the app stores a place chosen by name, with its coordinates at two decimals.
 * The search test compares what it finds stored with this.
 */
const BERLIN_PLACE = JSON.stringify({
  name: 'Berlin',
  region: 'Land Berlin',
  country: 'Germany',
  latitude: 52.52,
  longitude: 13.41,
});

/**
 * What is left out falls back to status 200 and the unchanged forecast. `never` outranks the other
 * two and leaves the request open.
 */
type Answer = { status?: number; body?: string; never?: boolean };

/** The services' stand-ins: what they answer, and every request they got. */
interface Services {
  /**
   * These are the live lists, which grow as requests arrive, so a test can keep reading the same
   * object after running the clock on.
   */
  forecasts: URL[];
  searches: URL[];
  /** What the forecast answers from now on (a function: answered per request). */
  answer: (next: Answer | ((n: number) => Answer)) => void;
  /** Holds the forecast's answers until called. */
  hold: () => () => void;
  /** Once every answer given so far has been sent (those that never come aside). */
  settled: () => Promise<unknown>;
}

/**
 * Works on a deep copy, so that one test's change does not reach the fixture the others share.
 * `change` alters the copy in place and what it returns is ignored, which is why a bare assignment
 * will do as its body.
 */
const forecastBody = (change: (answer: typeof BERLIN_FORECAST) => void = () => undefined) => {
  const answer = structuredClone(BERLIN_FORECAST);
  change(answer);
  return JSON.stringify(answer);
};

/**
 * The services are of another origin than the page, so the browser would withhold the answers from
 * it without the first header.
 */
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

/**
 * Takes a page, or a whole context when a test opens several pages that share the same routes and
 * lists. The routes have to stand before a page loads, or its first request would miss them.
 */
async function services(target: Page | BrowserContext): Promise<Services> {
  const forecasts: URL[] = [];
  const searches: URL[] = [];
  let answer: Answer | ((n: number) => Answer) = { body: forecastBody() };
  let held: Promise<void> | undefined;
  const sent: Promise<unknown>[] = [];
  await target.route(`${FORECAST}**`, async (route: Route) => {
    // Recorded before an answer is chosen, so requests that get none are counted too, and an
    // answer given as a function receives 1 for the first request.
    forecasts.push(new URL(route.request().url()));
    // Chosen on arrival: a request that is being held keeps the answer that was set when it came,
    // even if `answer` is called before the release.
    const now = typeof answer === 'function' ? answer(forecasts.length) : answer;
    if (now.never) return; // never answered
    const sending = (async () => {
      if (held) await held;
      await route.fulfill({ status: now.status ?? 200, headers: CORS, body: now.body ?? forecastBody() });
    })();
    // A held answer stays out of the list. Otherwise `settled`, awaited before the release, would
    // wait for something that cannot happen yet.
    if (!held) sent.push(sending);
    await sending;
  });
  await target.route(`${GEOCODING}**`, async (route: Route) => {
    // The name "Berlin", spelled exactly so, finds places. Any other gets an answer without a list
    // of results, which the row has to take as nothing found.
    const url = new URL(route.request().url());
    searches.push(url);
    const body =
      url.searchParams.get('name') === 'Berlin' ? JSON.stringify(BERLIN_SEARCH) : '{"generationtime_ms":0.4}';
    await route.fulfill({ status: 200, headers: CORS, body });
  });
  return {
    forecasts,
    searches,
    // Waits for the answers listed at the moment of the call, and resolves at once when there are
    // none.
    settled: () => Promise.all(sent),
    answer: (next) => (answer = next),
    hold: () => {
      // The empty function is a placeholder: a promise runs its executor at once, so `release` is
      // the real resolver before the inner function is returned.
      let release = () => undefined as void;
      held = new Promise((done) => (release = done));
      return () => {
        // Cleared along with the release, so that requests arriving from now on are answered
        // directly and join the list `settled` waits for.
        held = undefined;
        release();
      };
    },
  };
}

/** A reading as an earlier run stored it, `age` ms before `at`. */
const storedReading = (at: string, age: number, change: Record<string, unknown> = {}) =>
  entry(
    'text',
    JSON.stringify({
      celsius: 6.8,
      code: 3,
      isDay: false,
      high: 8.9,
      low: 2.1,
      at: berlin(at).getTime() - age,
      place: 'Berlin',
      ...change,
    }),
  );

/** Weather on for Berlin in °C, and anything else an earlier run left. */
async function weatherFor(page: Page, extra: Record<string, string> = {}) {
  // `extra` is spread last, so a test can replace one of these entries as well as add others. The
  // tests call this before `startClock`, as something an earlier run left behind.
  await storeEntries(page, {
    weather: entry('boolean', true),
    weatherPlace: entry('text', BERLIN_PLACE),
    temperatureUnit: entry('text', 'C'),
    Message: entry('text', 'Sleep well, Anna'),
    ...extra,
  });
}

async function startClock(page: Page, at = START) {
  // Installed before the page loads, so that the app's first reading of the time and its first
  // timers already use the faked clock.
  await page.clock.install({ time: berlin(at) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
}

/** The weather, found as a screen reader finds it: an image named for the temperature. */
const weather = (page: Page) => page.getByRole('img', { name: /degrees?\b/ });
/**
 * The path's outline, which the tests compare with `SKY_GLYPHS` to tell which sky is drawn.
 */
const glyph = (page: Page) => page.locator('.clock-weather-glyph path').getAttribute('d');

/**
 * Runs the page's clock minute by minute, letting each answer reach the page before time goes
 * on, as it would: every timer fires at its time, and no request waits for a jump of the clock.
 */
async function runFor(page: Page, stand: Services, ms: number) {
  for (let left = ms; left > 0; left -= MINUTE) {
    await page.clock.runFor(Math.min(MINUTE, left));
    await stand.settled();
    // The answer has been sent by now; this gives the page a turn to take it in before the next
    // minute runs.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  }
}

const runHours = (page: Page, stand: Services, hours: number) => runFor(page, stand, hours * HOUR);

/** Runs the page's clock until it shows `at`. */
async function runUntil(page: Page, stand: Services, at: string) {
  // Measured from the page's own clock, so the steps a test ran before need not be added up. A
  // time already past runs nothing.
  const now = await page.evaluate(() => Date.now());
  await runFor(page, stand, Math.max(0, berlin(at).getTime() - now));
}

/** The requests the weather made, failed in a row, as its debug lines count them. */
const attempts = async (page: Page) =>
  (await debugLines(page)).filter((line) => line.startsWith('weather: request failed')).length;

/** Closes a page of a context shared by several, leaving no stored entry to the next. */
async function closeClean(page: Page) {
  // Pages of one context share the storage of their origin. It has to be cleared while the page is
  // still open to do it.
  await page.evaluate(() => localStorage.clear());
  await page.close();
}

/**
 * Starts from the face and leaves the settings sheet open over the edit panel. To look at the face
 * again a test closes the sheet and then presses "Save".
 */
async function openWeatherRow(page: Page) {
  await openEditPanel(page);
  await openSettings(page);
  return settingsSheet(page).getByRole('group', { name: 'Weather' });
}

// This reaches the page Playwright hands to each test. Tests that open pages of their own from the
// context repeat the call for each of them.
test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('off by default: no request to either service in an hour, and the weather’s code is never fetched', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const stand = await services(page);
  const scripts: string[] = [];
  // Listens from before the load, so that scripts fetched with the page itself are seen too.
  page.on('request', (request) => scripts.push(request.url()));
  await startClock(page);
  // Long enough to show a mistake: switched on, the weather asks at the start and every 30 minutes
  // after.
  await runHours(page, stand, 1);
  expect(stand.forecasts).toEqual([]);
  expect(stand.searches).toEqual([]);
  await expect(weather(page)).toHaveCount(0);
  // The pattern has to match the name under which the weather's code is served, so the two must
  // change together.
  expect(scripts.filter((url) => /weatherWatch/.test(url))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the page’s policy lets the app reach exactly the two services besides its own origin and the store', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // A missing policy or directive gives undefined here, which fails the comparison below. That
  // comparison is of the whole list in its order, so one more host fails it as well.
  const connect = /connect-src ([^;]+);/.exec(policy ?? '')?.[1]?.split(' ');
  expect(connect).toEqual([
    "'self'",
    'https://play.google.com',
    'https://api.open-meteo.com',
    'https://geocoding-api.open-meteo.com',
  ]);
});

test.describe('with the location granted', () => {
  // More decimals than may leave the device: the test expects 52.52 and 13.41 to be sent and
  // stored.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.524368, longitude: 13.410532 } });

  test('switched on in the sheet: described, asks the location once, sends it rounded, shows "7°" and its sky, stored', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const stand = await services(page);
    // Set because the browser's en-US region would otherwise bring Fahrenheit.
    await storeEntries(page, { temperatureUnit: entry('text', 'C') });
    await startClock(page);
    const row = await openWeatherRow(page);
    const toggle = settingSwitch(page, 'Weather');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(row).toHaveAccessibleDescription(
      'The temperature and the sky beside the time. Sends your approximate location to Open-Meteo.',
    );
    await expect(row).toContainText('Weather data by Open-Meteo.com (CC BY 4.0)');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(row.getByText('For here: last reading at 6:09 PM.')).toBeVisible();
    // The count is safe to read without polling, since the row has just shown the reading that
    // this one request brought.
    expect(stand.forecasts).toHaveLength(1);
    const asked = stand.forecasts[0]!.searchParams;
    // Two decimals of latitude are about a kilometre, which is what the sheet's "approximate
    // location" amounts to.
    expect([asked.get('latitude'), asked.get('longitude')]).toEqual(['52.52', '13.41']);
    expect(await stored(page, 'weather')).toEqual({ type: 'boolean', value: true });
    // A place taken from the device is stored without a name, and the weather then says "here"
    // where it would name a chosen town.
    expect(JSON.parse((await stored(page, 'weatherPlace'))!.value as string)).toEqual({
      latitude: 52.52,
      longitude: 13.41,
    });
    await closeSettings(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('img', { name: '7 degrees, overcast, here' })).toBeVisible();
    await expect(page.locator('.clock-weather-text')).toHaveText('7°');
    expect(await glyph(page)).toBe(SKY_GLYPHS.cloudy);
    // Read when asked for, never announced.
    expect(await weather(page).evaluate((el) => !!el.closest('[aria-live], [role="status"], [role="alert"]'))).toBe(
      false,
    );
    expect(errors).toEqual([]);
  });

  test('°F where the region uses it, until "Fahrenheit" is switched off; stored', async ({ page }) => {
    await services(page);
    // No unit is stored, so the region has to decide it.
    await storeEntries(page, { weather: entry('boolean', true), weatherPlace: entry('text', BERLIN_PLACE) });
    await startClock(page);
    // The tests' browser speaks en-US: 6.8 °C is 44 °F.
    await expect(page.getByRole('img', { name: '44 degrees Fahrenheit, overcast, in Berlin' })).toBeVisible();
    const row = await openWeatherRow(page);
    const fahrenheit = row.getByRole('switch', { name: 'Fahrenheit' });
    await expect(fahrenheit).toHaveAttribute('aria-checked', 'true');
    await fahrenheit.click();
    await expect(fahrenheit).toHaveAttribute('aria-checked', 'false');
    // Switching Fahrenheit off stores the other unit outright; it does not just remove the entry.
    expect(await stored(page, 'temperatureUnit')).toEqual({ type: 'text', value: 'C' });
    await closeSettings(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.clock-weather-text')).toHaveText('7°');
  });
});

for (const size of [
  { width: 640, height: 360 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}×${size.height} the open weather row fits the sheet: its controls inside it, each a finger's target`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await services(page);
    await weatherFor(page);
    await startClock(page);
    const row = await openWeatherRow(page);
    const field = row.getByRole('searchbox', { name: 'Place' });
    await field.fill('Berlin');
    await field.press('Enter');
    // The matches add buttons to the row and have to be measured with the rest. `all()` below
    // takes what is there without waiting, so the wait belongs here.
    await expect(row.getByRole('list', { name: 'Places found' }).getByRole('button')).toHaveCount(2);
    const body = settingsSheet(page).locator('.settings-body');
    const sheetBox = (await body.boundingBox())!;
    for (const control of await row.locator('button, input').all()) {
      await control.scrollIntoViewIfNeeded();
      const own = (await control.boundingBox())!;
      // Measured again after each scroll. Just the sides are compared, because a row may be taller
      // than the body and reach its end by scrolling.
      const seen = (await body.boundingBox())!;
      expect([own.width >= 24, own.height >= 24]).toEqual([true, true]);
      expect(own.x >= seen.x - 0.5 && own.x + own.width <= seen.x + seen.width + 0.5).toBe(true);
      expect(own.width).toBeLessThanOrEqual(sheetBox.width);
    }
    // Bringing the controls into view may scroll the sheet's body, but nothing else.
    expect(await scrolled(page)).toEqual(['settings-body']);
  });
}

test.describe('in a region of °C', () => {
  // The other tests run in en-US; this region uses Celsius, so the same stored entries give the
  // other unit.
  test.use({ locale: 'en-GB' });

  test('°C, and "Fahrenheit" switches to °F', async ({ page }) => {
    await services(page);
    await storeEntries(page, { weather: entry('boolean', true), weatherPlace: entry('text', BERLIN_PLACE) });
    await startClock(page);
    await expect(page.getByRole('img', { name: '7 degrees, overcast, in Berlin' })).toBeVisible();
    const row = await openWeatherRow(page);
    await row.getByRole('switch', { name: 'Fahrenheit' }).click();
    expect(await stored(page, 'temperatureUnit')).toEqual({ type: 'text', value: 'F' });
    await closeSettings(page);
    await page.getByRole('button', { name: 'Save' }).click();
    // 6.8 × 1.8 + 32 = 44.24, shown as 44.
    await expect(page.locator('.clock-weather-text')).toHaveText('44°');
  });
});

test('the codes: each sky’s glyph and words, the moon for a clear night', async ({ context }) => {
  // Each row holds the service's weather code, its day flag, the glyph expected and the words.
  // Code 0 comes twice: by night the glyph becomes the moon while the words stay. Rain and thunder
  // are asked for at night to show that their glyphs do not change.
  const table: [number, number, keyof typeof SKY_GLYPHS, string][] = [
    [0, 1, 'clear', 'clear sky'],
    [0, 0, 'moon', 'clear sky'],
    [2, 1, 'partlyCloudy', 'partly cloudy'],
    [3, 1, 'cloudy', 'overcast'],
    [45, 1, 'fog', 'fog'],
    [53, 1, 'drizzle', 'drizzle'],
    [63, 0, 'rain', 'rain'],
    [73, 1, 'snow', 'snow'],
    [81, 1, 'showers', 'showers'],
    [95, 0, 'thunder', 'thunderstorm'],
  ];
  // Set up once on the context, so it serves every page of the loop. The answer is changed before
  // each page opens.
  const stand = await services(context);
  for (const [code, isDay, sky, words] of table) {
    stand.answer({
      body: forecastBody((a) => {
        a.current.weather_code = code;
        a.current.is_day = isDay;
      }),
    });
    const page = await context.newPage();
    await asReturningUser(page);
    await weatherFor(page);
    await startClock(page);
    await expect(page.getByRole('img', { name: `7 degrees, ${words}, in Berlin` })).toBeVisible();
    expect(await glyph(page), `code ${code}`).toBe(SKY_GLYPHS[sky]);
    await closeClean(page);
  }
});

test.describe('with the location refused', () => {
  // An empty list grants nothing, so the page's request for the position is refused.
  test.use({ permissions: [] });

  test('a place by name: the matches with region and country, the choice stored rounded, the weather for it, and back to "Here"', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    const stand = await services(page);
    await storeEntries(page, { temperatureUnit: entry('text', 'C') });
    await startClock(page);
    const row = await openWeatherRow(page);
    await settingSwitch(page, 'Weather').click();
    await expect(row.getByText('Your location was refused: find a place by name.')).toBeVisible();
    // Without a place there is nothing to ask a forecast for, even though the switch is on.
    expect(stand.forecasts).toEqual([]);

    const field = row.getByRole('searchbox', { name: 'Place' });
    await field.fill('Nowhere at all');
    await field.press('Enter');
    await expect(row.getByText('No place of that name was found.')).toBeVisible();
    await field.fill('Berlin');
    await row.getByRole('button', { name: 'Find' }).click();
    const matches = row.getByRole('list', { name: 'Places found' }).getByRole('button');
    await expect(matches).toHaveText(['Berlin, Land Berlin, Germany', 'Berlin, New Hampshire, United States']);
    // The first search went out by the Enter key and the second by the button; each sent one
    // request.
    expect(stand.searches.map((url) => url.searchParams.get('name'))).toEqual(['Nowhere at all', 'Berlin']);
    await matches.first().click();
    await expect(row.getByText('For Berlin: last reading at 6:09 PM.')).toBeVisible();
    // Both sides are parsed, so the order of the keys in the stored text does not matter.
    expect(JSON.parse((await stored(page, 'weatherPlace'))!.value as string)).toEqual(JSON.parse(BERLIN_PLACE));
    expect(stand.forecasts).toHaveLength(1);
    expect([
      stand.forecasts[0]!.searchParams.get('latitude'),
      stand.forecasts[0]!.searchParams.get('longitude'),
    ]).toEqual(['52.52', '13.41']);
    await closeSettings(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('img', { name: '7 degrees, overcast, in Berlin' })).toBeVisible();

    // "Here" asks for the device's location again: granted now, the weather follows it.
    await context.grantPermissions(['geolocation']);
    // Rounded to 48.14 and 11.58 below, so both coordinates are seen to be rounded up where that
    // is nearer.
    await context.setGeolocation({ latitude: 48.13743, longitude: 11.57549 });
    const again = await openWeatherRow(page);
    await again.getByRole('button', { name: 'Here', exact: true }).click();
    await expect(again.getByText(/^For here/)).toBeVisible();
    expect(JSON.parse((await stored(page, 'weatherPlace'))!.value as string)).toEqual({
      latitude: 48.14,
      longitude: 11.58,
    });
    // The last request was just made: the next waits its ten minutes, then asks for the new place.
    expect(stand.forecasts).toHaveLength(1);
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => stand.forecasts.length).toBe(2);
    expect(stand.forecasts[1]!.searchParams.get('latitude')).toBe('48.14');
    expect(errors).toEqual([]);
  });
});

test('the location unavailable: the row says so and offers the place by name; nothing is sent', async ({ page }) => {
  // Replaced before the app's own scripts run, so the app meets this geolocation from its first
  // call.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        // Code 2 is the standard's "position unavailable", as against 1 for a refusal, and the row
        // words the two differently. The failure comes after a delay, as a device's would.
        getCurrentPosition: (_: unknown, failed: (error: { code: number; message: string }) => void) =>
          setTimeout(() => failed({ code: 2, message: 'no fix' }), 10),
      },
    });
  });
  const stand = await services(page);
  await storeEntries(page, { weather: entry('boolean', true) });
  await startClock(page);
  // Takes the page's clock well past the stub's 10 ms.
  await page.clock.runFor(1000);
  const row = await openWeatherRow(page);
  await expect(row.getByText('Your location could not be found: find a place by name.')).toBeVisible();
  await expect(row.getByRole('searchbox', { name: 'Place' })).toBeVisible();
  await runHours(page, stand, 1);
  expect(stand.forecasts).toEqual([]);
});

/**
 * Each answer fails for a reason of its own, yet all have to end in the same behaviour. The
 * oversized one is otherwise a valid forecast: its padding alone is 70 × 1024 = 71,680 characters,
 * past the 65,536 bytes of 64 KB, so its size is the one thing to refuse. The last two are
 * well-formed too and differ from the fixture in a single value.
 */
const FAILURES: [string, Answer][] = [
  ['a 500', { status: 500, body: '{"error":true}' }],
  ['a 404', { status: 404, body: 'not found' }],
  ['a body of garbage', { body: '<html>♦♦♦' }],
  ['a body past 64 KB', { body: forecastBody((a) => Object.assign(a, { padding: 'x'.repeat(70 * 1024) })) }],
  ['an answer that never comes', { never: true }],
  ['a temperature out of range', { body: forecastBody((a) => (a.current.temperature_2m = 80)) }],
  ['an unknown weather code', { body: forecastBody((a) => (a.current.weather_code = 42)) }],
];

for (const [what, answer] of FAILURES) {
  test(`${what}: the clock ticks on, the hour-old reading stays until it is 3 hours old, the row says so, the retries back off`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const stand = await services(page);
    // Set before the page loads, so that its very first request fails.
    stand.answer(answer);
    // The reading is an hour old, recent enough to show. The last request is an hour old too, far
    // beyond the ten minutes kept between requests, so the page asks again as it starts.
    await weatherFor(page, {
      weatherReading: storedReading(START, HOUR),
      weatherAsked: entry('integer', berlin(START).getTime() - HOUR),
    });
    await startClock(page);
    await expect(page.getByRole('img', { name: '7 degrees, overcast, in Berlin' })).toBeVisible();
    // Past the 10 seconds a request is given, so even the answer that never comes counts as failed
    // from here on. At 18:09:11 the face still shows 6 : 09, and a minute later 6 : 10.
    await page.clock.runFor(11_000);
    await expect.poll(() => stand.forecasts.length).toBe(1);
    await expect(page.locator('.clock-time')).toHaveText('6 : 09');
    await page.clock.runFor(MINUTE);
    await expect(page.locator('.clock-time')).toHaveText('6 : 10');
    await expect(weather(page)).toBeVisible();
    const row = await openWeatherRow(page);
    // 5:09 is the time of the stored reading, one hour before the start: a failed request must not
    // make it look newer.
    await expect(
      row.getByText('For Berlin: last reading at 5:09 PM. The weather service could not be reached.'),
    ).toBeVisible();
    await closeSettings(page);
    await page.getByRole('button', { name: 'Save' }).click();

    // At 20:08 the reading is 2 h 59 min old: still there; at 20:09:01 it is gone.
    await runUntil(page, stand, '2024-06-05T20:08:00');
    await expect(weather(page)).toBeVisible();
    await runUntil(page, stand, '2024-06-05T20:09:01');
    await expect(weather(page)).toHaveCount(0);
    // Requests at 0, 10, 30 and 70 minutes (the back-off doubling from 10), and the next at 150.
    // (With the page's clock run minute by minute, a request's 10 s can run out before it is even
    // sent: the stand-in sees at most as many as were made.)
    expect(await attempts(page)).toBe(4);
    expect(stand.forecasts.length).toBeGreaterThanOrEqual(2);
    expect(stand.forecasts.length).toBeLessThanOrEqual(4);
    // Ends at 0:09, 360 minutes after the start. After the request at 270 the next would come at
    // 390, so the total stays at six.
    await runHours(page, stand, 4);
    // 150 and 270 (two hours apart at most), and nothing thrown into the page.
    expect(await attempts(page)).toBe(6);
    expect(stand.forecasts.length).toBeLessThanOrEqual(6);
    await expect(page.locator('.clock-time')).toHaveText('12 : 09');
    // Lines that name the service are set aside, since its failures are what the test provokes.
    // Anything else is an error of the page.
    expect(errors.filter((line) => !/open-meteo/.test(line))).toEqual([]);
  });
}

test('a working service over six hours: one request every 30 minutes, none while hidden, and a storm of returns and a clock jump add none within 10 minutes', async ({
  page,
}) => {
  const stand = await services(page);
  await weatherFor(page);
  // The page stays in front during the test, so its visibility is played: the getter answers from
  // a variable that the test can switch.
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    (window as unknown as { __hide: (h: boolean) => void }).__hide = (h) => {
      // The state changes before the event goes out, so a listener that reads it sees the new
      // value.
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  const hide = (h: boolean) =>
    page.evaluate((value) => (window as unknown as { __hide: (h: boolean) => void }).__hide(value), h);
  await startClock(page);
  await expect(weather(page)).toBeVisible();
  await runHours(page, stand, 6);
  // One more minute, so that the request due at the six-hour mark is surely made and answered: 360
  // / 30 + 1 = 13.
  await runFor(page, stand, MINUTE);
  // At 0, 30, …, 360 minutes.
  expect(stand.forecasts).toHaveLength(13);

  // Hidden for two hours: nothing asked.
  await hide(true);
  await runHours(page, stand, 2);
  expect(stand.forecasts).toHaveLength(13);
  // Back: the reading is two hours old, so it is renewed at once; a storm of returns adds nothing.
  await hide(false);
  await expect.poll(() => stand.forecasts.length).toBe(14);
  // Fifty returns right after a request, well inside the ten minutes in which no other may follow.
  for (let i = 0; i < 50; i++) {
    await hide(true);
    await hide(false);
  }
  // The device's clock jumps five hours ahead and back: the next request still comes 30 minutes after the last.
  const now = await page.evaluate(() => Date.now());
  // Moves what the page reads as the time without firing any timer, as when a device's clock is
  // corrected.
  await page.clock.setSystemTime(new Date(now + 5 * HOUR));
  await runFor(page, stand, 20 * MINUTE);
  await page.clock.setSystemTime(new Date(now - 3 * HOUR));
  await runFor(page, stand, 8 * MINUTE);
  expect(stand.forecasts).toHaveLength(14);
  // 20 + 8 = 28 minutes after the fourteenth request nothing was due; with these three it is 31,
  // past the half hour, whatever the clock claimed in between.
  await runFor(page, stand, 3 * MINUTE);
  expect(stand.forecasts).toHaveLength(15);
});

test('a restart offline: a reading an hour old shows at once, one older than 3 hours does not', async ({ context }) => {
  // Aborted on the context before any page opens, so no request of the loop gets through.
  await context.route(`${FORECAST}**`, (route) => route.abort('internetdisconnected'));
  await context.route(`${GEOCODING}**`, (route) => route.abort('internetdisconnected'));
  // The second age is one minute past the limit of three hours.
  for (const [age, shown] of [
    [HOUR, true],
    [3 * HOUR + MINUTE, false],
  ] as const) {
    const page = await context.newPage();
    await asReturningUser(page);
    await weatherFor(page, { weatherReading: storedReading(START, age) });
    await startClock(page);
    if (shown) await expect(page.getByRole('img', { name: '7 degrees, overcast, in Berlin' })).toBeVisible();
    else {
      // Absence also holds before the page has drawn anything, so it is given two seconds in which
      // a stale reading could have appeared.
      await page.clock.runFor(2000);
      await expect(weather(page)).toHaveCount(0);
    }
    await closeClean(page);
  }
});

for (const size of LISTED_SCREENS) {
  test(`at ${size.width}×${size.height}, large clock off and on: the weather fits, overlaps nothing, moves nothing as it comes, and drifts with the face`, async ({
    context,
  }) => {
    const stand = await services(context);
    // Shown as -40: a sign and two digits make a long text for the narrow column.
    stand.answer({ body: forecastBody((a) => (a.current.temperature_2m = -39.6)) });
    for (const large of [false, true]) {
      const page = await context.newPage();
      await asReturningUser(page);
      await page.setViewportSize(size);
      await weatherFor(page, { largeClock: entry('boolean', large), HrsFormat: entry('integer', 12) });
      // Held before the page loads, so that the face can be measured first without the weather.
      // The release then brings it to the same page.
      const release = stand.hold();
      // Half a minute before the digits next change, which leaves room to measure twice. 10 : 00
      // also puts four digits on the face.
      await startClock(page, '2024-06-05T10:00:30');
      await expect(page.locator('.clock-time')).toHaveText('10 : 00');
      // Text changes its width when its font arrives, so boxes taken earlier could differ for that
      // reason alone.
      await page.evaluate(() => document.fonts.ready);
      const before = await faceBoxes(page);
      release();
      await expect(page.getByRole('img', { name: '-40 degrees, overcast, in Berlin' })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const boxes = await faceBoxes(page);
      const label = `${large ? 'large' : 'ordinary'}`;
      // The names are compared in order: everything that was there before, then the weather's two
      // parts, and nothing else.
      expect(Object.keys(boxes), label).toEqual([...Object.keys(before), 'weather glyph', 'weather text']);
      // Compared exactly, without a tolerance: the space for the weather must already be kept
      // while it is missing.
      for (const name of Object.keys(before)) expect(boxes[name], `${label}: ${name} moved`).toEqual(before[name]);
      const names = Object.keys(boxes);
      for (const [i, a] of names.entries()) {
        for (const b of names.slice(i + 1)) {
          // This `overlap` is the helpers' and gives an amount, where half a pixel is put down to
          // rounding.
          expect(overlap(boxes[a]!, boxes[b]!), `${label}: ${a} and ${b} overlap`).toBeLessThan(0.5);
        }
      }
      for (const [name, box] of Object.entries(boxes)) {
        const inside = [
          box.left >= -0.5,
          box.top >= -0.5,
          box.right <= size.width + 0.5,
          box.bottom <= size.height + 0.5,
        ];
        // The label and the name stand in both lists, so that a failure tells which box of which
        // clock it was.
        expect([label, name, ...inside], JSON.stringify(box)).toEqual([label, name, true, true, true, true]);
      }
      // Between the ring and the marker, within the ring's column.
      const column = (await page.locator('.clock-right').boundingBox())!;
      const text = boxes['weather text']!;
      expect(text.left).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(text.right).toBeLessThanOrEqual(column.x + column.width + 0.5);
      expect(boxes['weather glyph']!.top).toBeGreaterThanOrEqual(boxes.ring!.bottom);
      expect(text.bottom).toBeLessThanOrEqual(boxes.marker!.top);
      expect(await scrolled(page)).toEqual([]);

      // Where the ring lies as seen from the text. It stays the same when the two move together.
      const ringToText = (b: Record<string, Box>) => [
        b.ring!.left - b['weather text']!.left,
        b.ring!.top - b['weather text']!.top,
      ];
      await page.clock.runFor(3 * MINUTE);
      const later = await faceBoxes(page);
      // Shows that the face did drift in those three minutes; had it stood still, the next check
      // would prove nothing. That one rounds to whole pixels, as a drift may end on a fraction.
      expect(later.ring).not.toEqual(boxes.ring);
      expect(ringToText(later).map(Math.round)).toEqual(ringToText(boxes).map(Math.round));
      await closeClean(page);
    }
  });
}

// Each row gives the look's name, the entries that bring it about, the time to start at and the
// colour expected. The night look needs a time within the night hours as well as its switch.
for (const [look, settings, at, color] of [
  ['the dark scheme', {}, START, DIM_GREY_CSS],
  ['the light scheme', { isDay: entry('boolean', false) }, START, 'rgb(0, 0, 0)'],
  [
    'the night look',
    { nightMode: entry('boolean', true), nightBrightness: entry('integer', 15) },
    '2024-06-05T23:30:00',
    NIGHT_RED_CSS,
  ],
] as const) {
  test(`in ${look} the weather is drawn in the time's colour`, async ({ page }) => {
    await services(page);
    await weatherFor(page, settings);
    await startClock(page, at);
    await expect(weather(page)).toBeVisible();
    await expect(page.locator('.clock-time')).toHaveCSS('color', color);
    await expect(page.locator('.clock-weather-text')).toHaveCSS('color', color);
    // The glyph is an SVG path, which is painted by its fill, so the text's colour would not show
    // whether it follows.
    await expect(page.locator('.clock-weather-glyph path')).toHaveCSS('fill', color);
  });
}

test('at night with "Thin at night" the temperature takes the style’s thin cut, as the time does', async ({ page }) => {
  await services(page);
  await weatherFor(page, { nightMode: entry('boolean', true) });
  await startClock(page, '2024-06-05T23:30:00');
  await expect(weather(page)).toBeVisible();
  // Read from the time instead of written here, so the two are compared whatever the style's font
  // is called. The last check makes sure that it is the thin cut, as both could agree on the
  // ordinary one.
  const family = await page.locator('.clock-time').evaluate((el) => getComputedStyle(el).fontFamily);
  await expect(page.locator('.clock-weather-text')).toHaveCSS('font-family', family);
  expect(family).toMatch(/Hairline/i);
});

for (const size of [
  { width: 915, height: 412 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} at night, with the weather shown, every lit pixel is red`, async ({ page }) => {
    await page.setViewportSize(size);
    await services(page);
    await weatherFor(page, { nightMode: entry('boolean', true), nightBrightness: entry('integer', 15) });
    await startClock(page, '2024-06-05T23:30:00');
    await expect(weather(page)).toBeVisible();
    // The picture is judged pixel by pixel, so it must not be taken while the text still waits for
    // its font.
    await page.evaluate(() => document.fonts.ready);
    const whole = await greenAndBlue(page);
    expect([whole.green, whole.blue]).toEqual([0, 0]);
    // The same count again, for the weather's box alone.
    const own = await greenAndBlue(page, (await weather(page).boundingBox())!);
    expect([own.green, own.blue]).toEqual([0, 0]);
    // An area left black has no green or blue either. Some lit pixels are needed to show that the
    // weather was drawn at all.
    expect(own.lit).toBeGreaterThan(20);
  });
}
