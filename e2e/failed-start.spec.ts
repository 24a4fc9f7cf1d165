/*
 * Checks how the page behaves while the app's script is broken, late or on time: its own clock
 * runs on, a note with a button appears, and the app replaces both once it loads. Stored entries,
 * the fake clock and the request routes are set up before `goto`, because init scripts and routes
 * only affect what loads after them. Time is then moved with `page.clock.runFor`, so minutes or a
 * whole day pass quickly. The last test installs no fake clock and waits in real time.
 */
import { expect, test, type Route } from '@playwright/test';
import { asReturningUser, berlin, entry, greenAndBlue, storeEntries } from './helpers';

const APP_SCRIPT = /\/assets\/index-[^/]*\.js$/;

/** The ways the app's script can fail to reach the page. */
const failures: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'an answer 500', answer: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }) },
  { name: 'an answer 404', answer: (route) => route.fulfill({ status: 404, body: 'not found' }) },
  { name: 'a reset connection', answer: (route) => route.abort('connectionreset') },
  {
    name: 'a truncated file',
    // Fetches the real file and keeps its first half: 1001 characters become 500, as `Math.floor`
    // rounds down. Passing `response` keeps the real status and headers, so only the content is
    // broken.
    answer: async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
  },
  {
    name: 'a wrong MIME type',
    // Playwright gives header names in lower case, so this key replaces the real type instead of
    // adding a second one. Browsers refuse to run a module script served as plain text.
    answer: async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'content-type': 'text/plain' } });
    },
  },
  { name: 'a file that never arrives', answer: () => new Promise<void>(() => undefined) },
];

for (const { name, answer } of failures) {
  test(`the app's script fails with ${name}: the page's clock keeps the time, says it could not start and tries again`, async ({
    page,
  }) => {
    await asReturningUser(page);
    await page.clock.install({ time: berlin('2024-06-05T18:09:30') });
    // The route handler reads this flag on each request, so one route serves both the failing
    // phase and the recovery.
    let failing = true;
    await page.route(APP_SCRIPT, (route) => (failing ? answer(route) : route.continue()));
    // `commit` returns as soon as the answer to the navigation arrives. Waiting for the load
    // event, the default, could hang on the script that never arrives.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.clock-time')).toHaveText('6 : 09');
    // The first frame's watch starts once the frame has been painted.
    await page.clock.runFor(1_000);

    // 18:09:30 plus 1 and 60 seconds is 18:10:31, hence 6 : 10, with 29 seconds to spare before
    // the next minute.
    await page.clock.runFor(60_000);
    await expect(page.locator('.clock-time')).toHaveText('6 : 10');
    await expect(page.locator('.clock-marker')).toHaveText('PM');
    await expect(page.getByRole('alert')).toHaveText('The clock could not start.Try again');
    // This button comes with the app, so its absence shows that the page is still on its own, and
    // its appearance after the press that the app has started.
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);

    // The script is back: trying again starts the app.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await expect(page.locator('.clock-time')).toHaveText('6 : 10');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('an app that starts late takes over from the page, which then changes nothing more', async ({ page }) => {
  await asReturningUser(page);
  await page.clock.install({ time: berlin('2024-06-05T18:09:30') });
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is registered. The cast gives the placeholder a type that `resolve` can be assigned to.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.clock.runFor(1_000);
  await page.clock.runFor(60_000);
  await expect(page.getByRole('alert')).toHaveText('The clock could not start.Try again');

  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // 181 seconds after 18:09:30 it is 18:12:31. A single time element reading 6 : 12 shows that the
  // page's clock has not stayed beside the app's.
  await page.clock.runFor(120_000);
  await expect(page.locator('.clock-time')).toHaveText('6 : 12');
  await expect(page.locator('.clock-time')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('on a first launch the app comes before the page has anything to watch, and stays', async ({ page }) => {
  await page.clock.install({ time: berlin('2024-06-05T18:09:30') });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "I'm a Student" })).toBeVisible();
  // Two minutes is well past the 61 seconds after which the tests above find the note, so a watch
  // left running would show here.
  await page.clock.runFor(120_000);
  await expect(page.getByRole('heading', { name: "I'm a Student" })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("at night the page's note that the clock could not start is red on black, and the night's edge takes its look and dimming away", async ({
  page,
}) => {
  await asReturningUser(page);
  await storeEntries(page, { nightMode: entry('boolean', true), nightBrightness: entry('integer', 3) });
  // The start leaves 90 seconds of night. After 31 of them it is 06:59:01, still night for the
  // screenshot; the later 60 seconds reach 07:00:01.
  await page.clock.install({ time: berlin('2024-06-05T06:58:30') });
  await page.route(APP_SCRIPT, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('6 : 58');
  await page.clock.runFor(1_000);
  await page.clock.runFor(30_000);
  const note = page.getByRole('alert');
  await expect(note).toHaveText('The clock could not start.Try again');

  // Keyboard focus on its button, ring and all, is red too.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
  const night = await greenAndBlue(page);
  // An entirely black screenshot would also have no green or blue, so something must be lit for
  // the next check to mean anything.
  expect(night.lit).toBeGreaterThan(0);
  expect([night.green, night.blue]).toEqual([0, 0]);
  await expect(page.locator('.page-dimmer')).toHaveCSS('opacity', '0.68');

  // 07:00: the day. No day brightness was chosen: the screen as it is, in the day's colours.
  await page.clock.runFor(60_000);
  await expect(page.locator('.clock-time')).toHaveText('7 : 00');
  await expect(page.locator('.page-dimmer')).toHaveCount(0);
  await expect(note).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  const day = await greenAndBlue(page);
  expect(day.green).toBeGreaterThan(0);
});

test.describe("a day without the app: the page's clock adds its style's font once", () => {
  const cases: { name: string; settings: Record<string, string>; hang: boolean }[] = [
    { name: 'a style whose font loads', settings: { typeface: entry('text', 'montserrat') }, hang: false },
    { name: 'a style whose font never arrives', settings: { typeface: entry('text', 'montserrat') }, hang: true },
    { name: 'the night’s thin cut', settings: { nightMode: entry('boolean', true) }, hang: false },
  ];
  for (const { name, settings, hang } of cases) {
    test(`${name}: over 24 hours the fonts and the requests for them stay as they were after the first five`, async ({
      page,
    }) => {
      // Triples the test's time limit, as 24 hours of the page's timers are run through.
      test.slow();
      await asReturningUser(page);
      await storeEntries(page, settings);
      await page.clock.install({ time: berlin('2024-06-05T18:09:30') });
      await page.route(APP_SCRIPT, (route) => route.fulfill({ status: 404, body: 'not found' }));
      const fontRequests: string[] = [];
      await page.route(/\.woff2(\?.*)?$/, (route) => {
        // Recorded before the answer is chosen, so a request that is left hanging counts too.
        fontRequests.push(route.request().url());
        return hang ? new Promise<void>(() => undefined) : route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('.clock-time')).toHaveText('6 : 09');
      await page.clock.runFor(1_000);
      const fonts = () => page.evaluate(() => document.fonts.size);
      // The first five hours take the evening into the night, where the thin cut comes.
      for (let hour = 0; hour < 5; hour++) await page.clock.runFor(3_600_000);
      const after = { fonts: await fonts(), requests: fontRequests.length };
      // Without at least one request the comparison below would hold trivially, for example if the
      // pattern matched nothing.
      expect(after.requests).toBeGreaterThan(0);
      // Nineteen more hours complete the 24, so the face reads 6 : 09 again. A font added or
      // requested anew at any hour or change of look in between would raise the counts.
      for (let hour = 5; hour < 24; hour++) await page.clock.runFor(3_600_000);
      // The next day's evening, still in the page's own clock.
      await expect(page.locator('.clock-time')).toHaveText('6 : 09');
      expect({ fonts: await fonts(), requests: fontRequests.length }).toEqual(after);
      await expect(page.getByRole('alert')).toHaveText('The clock could not start.Try again');
    });
  }
});

test('every script of the page but its own fails: the page says the clock could not start, and tries again', async ({
  page,
}) => {
  await asReturningUser(page);
  // Nothing kept from a visit, so the page asks for the script that works the face out: it fails too.
  await page.route(/\/assets\/[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'not found' }));
  // The default wait works here: the 404 answers end the requests, so nothing holds back the load
  // event.
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('The clock could not start.Try again', { timeout: 10_000 });

  await page.unroute(/\/assets\/[^/]*\.js$/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
