/*
 * Drives the built app in a browser and checks how the clock's time is drawn in each digit style:
 * its fit at the listed screen sizes, the hand-over from the page's first frame to the app, fonts
 * that fail or come late, the thin cut at night, and the chooser in the settings. A test prepares
 * the page first, with start() for storage and clock and with any routes or recorders, and only
 * then navigates, because all of these must be in place before the page's own scripts run. After
 * that the page's clock is moved by hand over minute, night and morning edges. timeFont() and
 * expectFits() read the result back from the page, the one for the font in use, the other for the
 * layout.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { TYPEFACES, type Cut, type Typeface } from '../src/clock/styles/typefaces';
import {
  asReturningUser,
  berlin,
  entry,
  faceBoxes,
  greenAndBlue,
  holdAppScript,
  NIGHT_RED_CSS,
  openEditPanel,
  openSettings,
  overlap,
  scrolled,
  settingsSheet,
  storageKey,
  stored,
  LISTED_SCREENS,
} from './helpers';

/*
 * The digit styles: the face fitted in each, drawn in the stored one from the page's first frame
 * on, and in the style's lightest cut during the night look with "Thin at night".
 */

test.beforeEach(async ({ page }) => {
  // This covers only the page fixture. Tests that open their own pages with context.newPage() have
  // to call asReturningUser themselves.
  await asReturningUser(page);
});

/**
 * Must be called before page.goto. The init script runs again at every navigation, so a reload
 * writes these same entries anew, while a key not listed here keeps what the page stored in the
 * meantime. Tests that reload rely on that.
 */
async function start(page: Page, at: string, settings: Record<string, string>) {
  await page.addInitScript(
    (entries) => {
      // Message comes first in the list, so a Message among the settings would overwrite the
      // default one.
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [storageKey('Message'), entry('text', 'Sleep well, Anna')],
      ...Object.entries(settings).map(([key, value]) => [storageKey(key), value]),
    ] as [string, string][],
  );
  await page.clock.install({ time: berlin(at) });
}

/**
 * The stored entry holds the face's id, not its name or font family. The object is meant to be
 * spread into start()'s settings.
 */
const style = (face: Typeface) => ({ typeface: entry('text', face.id) });

/** The font the face's time is drawn in, as computed, and whether that font is there. */
const timeFont = (page: Page) =>
  page.locator('.clock-time').evaluate((time) => {
    const { fontFamily, fontWeight } = getComputedStyle(time);
    // Only the first family of the list is checked, as in `200 195px "Montserrat Variable"`, so
    // the answer is about the style's own font and not about a fallback behind it.
    return { fontFamily, fontWeight, loaded: document.fonts.check(`${fontWeight} 195px ${fontFamily.split(',')[0]}`) };
  });

const SCREENS = LISTED_SCREENS;

/** The widest time of each hours format, on a date of the widest day and month names. */
const WIDEST = [
  { hrsFormat: 12, at: '2024-09-25T10:00:30', time: '10 : 00' },
  { hrsFormat: 0, at: '2024-09-25T20:00:30', time: '20 : 00' },
];

/** Nothing of the face overlaps, is cut or scrolls. */
async function expectFits(page: Page, size: { width: number; height: number }, what: string) {
  // Boxes are compared with half a pixel of tolerance, so fractional layout positions don't fail
  // the test while a real overlap does.
  const boxes = await faceBoxes(page);
  const names = Object.keys(boxes);
  for (const [i, a] of names.entries()) {
    // Starting at i + 1 takes each pair once and never a box with itself: three boxes give the
    // pairs 0-1, 0-2 and 1-2.
    for (const b of names.slice(i + 1))
      expect(overlap(boxes[a]!, boxes[b]!), `${what}: ${a} and ${b}`).toBeLessThan(0.5);
  }
  for (const [name, box] of Object.entries(boxes)) {
    const inside = [box.left >= -0.5, box.top >= -0.5, box.right <= size.width + 0.5];
    // The label and the box's name stand in both arrays so that a failure shows which box left the
    // screen. The four booleans are left, top, right and bottom, in that order.
    expect([what, name, ...inside, box.bottom <= size.height + 0.5]).toEqual([what, name, true, true, true, true]);
  }
  expect(await scrolled(page)).toEqual([]);
}

for (const face of TYPEFACES) {
  for (const size of SCREENS) {
    // One test for each style and size. Inside it, two times and two clock sizes make four pages.
    test(`${face.name} at ${size.width}×${size.height}, both hours formats, large or not: nothing overlaps, is cut or scrolls`, async ({
      context,
    }) => {
      for (const widest of WIDEST) {
        for (const large of [false, true]) {
          // Init scripts add up on a page, so each combination gets a fresh one. Pages of one
          // context share localStorage, which is harmless here because every round writes the same
          // keys again.
          const page = await context.newPage();
          await asReturningUser(page);
          await page.setViewportSize(size);
          await start(page, widest.at, {
            ...style(face),
            HrsFormat: entry('integer', widest.hrsFormat),
            largeClock: entry('boolean', large),
          });
          await page.goto('/');
          await expect(page.locator('.clock-time')).toHaveText(widest.time);
          await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
          // Without this wait the boxes could be measured in the fallback font, whose widths
          // differ from the style's.
          await page.evaluate(() => document.fonts.ready);
          expect(await timeFont(page)).toMatchObject({ fontWeight: String(face.day.weight), loaded: true });
          await expectFits(page, size, `${widest.time}${large ? ', large' : ''}`);
          await page.close();
        }
      }
    });
  }
}

/** The address of a cut's font file in the build: its file's name with the build's hash. */
const builtFile = (cut: Cut) => {
  // Keeps the last part of the path without its extension: a cut whose file ends in
  // bungee-latin-400-normal.woff2 matches /assets/bungee-latin-400-normal-, then a hash, then
  // .woff2. The optional query lets an address with parameters match too.
  const name = cut.file
    .split('/')
    .pop()!
    .replace(/\.woff2$/, '');
  return new RegExp(`/assets/${name}-[\\w-]+\\.woff2(\\?.*)?$`);
};

/** What a style's font file may meet on its way. */
const FONT_FAULTS: { name: string; fail: (route: Route) => Promise<void> | void }[] = [
  { name: 'answered 404', fail: (route) => route.fulfill({ status: 404, body: 'not found' }) },
  {
    name: "answered with a captive portal's page",
    // The request itself succeeds with status 200, and only decoding the body as a font fails.
    // That is a different path from the 404 above.
    fail: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Sign in to this network</h1>' }),
  },
  { name: 'never answered', fail: () => new Promise<void>(() => undefined) },
];

for (const face of TYPEFACES.filter((face) => face.id !== 'bungee')) {
  for (const fault of FONT_FAULTS) {
    test(`${face.name}, its font ${fault.name}: drawn in the fallback at every listed size, both hours formats, large or not, nothing overlaps, is cut or scrolls`, async ({
      context,
    }) => {
      // Triples the test's time limit, since a single test opens four pages for every listed size.
      test.slow();
      for (const size of SCREENS) {
        for (const widest of WIDEST) {
          for (const large of [false, true]) {
            const page = await context.newPage();
            await asReturningUser(page);
            // Routes belong to one page, so each new page needs its own, set before the
            // navigation. Only the day cut's file is caught.
            await page.route(builtFile(face.day), fault.fail);
            await page.setViewportSize(size);
            await start(page, widest.at, {
              ...style(face),
              HrsFormat: entry('integer', widest.hrsFormat),
              largeClock: entry('boolean', large),
            });
            // The default would wait for the load event, which a font request that is never
            // answered can hold back. Committing is enough, as the expectations below do their own
            // waiting.
            await page.goto('/', { waitUntil: 'commit' });
            await expect(page.locator('.clock-time')).toHaveText(widest.time);
            await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
            // A font that failed has failed in every face of it the page has.
            if (!fault.name.startsWith('never'))
              await expect
                .poll(() =>
                  page.evaluate(
                    (family) =>
                      [...document.fonts].filter((font) => font.family === family && font.status === 'loading').length,
                    face.day.family,
                  ),
                )
                .toBe(0);
            // Proves that the layout measured next really is the fallback's. For the font never
            // answered, the poll above is left out because its status would stay "loading" and the
            // count would not reach 0.
            expect(await timeFont(page)).toMatchObject({ loaded: false });
            await expectFits(page, size, `${size.width}×${size.height}, ${widest.time}${large ? ', large' : ''}`);
            await page.close();
          }
        }
      }
    });
  }
}

test('a returning start with the large face in a style: the app takes over at the size the first frame drew', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await start(page, '2024-09-25T10:00:30', { typeface: entry('text', 'inter'), largeClock: entry('boolean', true) });
  // With the app's script held back, what is on screen is the page's own first frame, which can
  // then be measured at leisure.
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toBeVisible();
  // The box is measured only once the font is there. Otherwise a later swap from the fallback
  // could change it and be taken for a fault of the hand-over.
  await expect.poll(async () => (await timeFont(page)).loaded).toBe(true);
  const before = await page.locator('.clock-time').boundingBox();
  release();
  // The ring's arc is the sign that the app has taken over. Comparing before it appears would
  // compare the first frame with itself.
  await expect(page.locator('.clock-ring-arc')).toHaveCount(1);
  expect(await page.locator('.clock-time').boundingBox()).toEqual(before);
});

test("the app's script failing and the style's font never answered: from the page's next minute on, nothing overlaps", async ({
  page,
}) => {
  const roboto = TYPEFACES.find((face) => face.id === 'roboto-flex')!;
  const size = { width: 640, height: 360 };
  await page.setViewportSize(size);
  // The app never starts, so the time and its fit come from the page's own frame alone.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.route(builtFile(roboto.day), () => new Promise<void>(() => undefined));
  await start(page, '2024-09-25T09:59:30', style(roboto));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('9 : 59');
  await page.clock.runFor(1_000);
  // Together the two steps take the clock from 9:59:30 to 10:00:01, just past the minute. The time
  // grows from three digits to four there, so a fit made for 9 : 59 would not do for 10 : 00.
  await page.clock.runFor(30_000);
  await expect(page.locator('.clock-time')).toHaveText('10 : 00');
  await expectFits(page, size, "the page's own frame, 10 : 00");
});

test('a style whose font comes late: the face is fitted again as it comes, as large as that style allows', async ({
  page,
}) => {
  const inter = TYPEFACES.find((face) => face.id === 'inter')!;
  let release: () => void = () => undefined;
  // The promise's function runs at once, so release is already the real resolver when the route is
  // set up. Once it is resolved, later requests for the font pass without waiting.
  const held = new Promise<void>((done) => (release = done));
  await page.route(builtFile(inter.day), async (route) => {
    await held;
    await route.continue();
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await start(page, '2024-09-25T10:00:30', { ...style(inter), largeClock: entry('boolean', true) });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const timeHeight = async () => (await page.locator('.clock-time').boundingBox())!.height;
  // Taken while the font is still held, so this is the height fitted to the fallback. It is the
  // base for the comparison below.
  const waiting = await timeHeight();
  await expectFits(page, { width: 1280, height: 800 }, 'font on its way');
  release();
  await expect.poll(async () => (await timeFont(page)).loaded).toBe(true);
  // The height must grow by more than 3 percent, from 200 pixels to over 206 for example. It is
  // polled because the new fit may follow the font's arrival by a moment.
  await expect.poll(timeHeight).toBeGreaterThan(waiting * 1.03);
  await expectFits(page, { width: 1280, height: 800 }, 'font there');
});

test('a narrower style lets the large face grow further than the face’s own', async ({ context }) => {
  const heights: Record<string, number> = {};
  for (const id of ['bungee', 'inter']) {
    const page = await context.newPage();
    await asReturningUser(page);
    await start(page, '2024-09-25T10:00:30', { typeface: entry('text', id), largeClock: entry('boolean', true) });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    const box = (await page.locator('.clock-time').boundingBox())!;
    heights[id] = box.height;
    await page.close();
  }
  // Both heights come from the same time, date and viewport, so the ratio reflects the style
  // alone. If Bungee's time were 300 pixels high, Inter's would have to exceed 309.
  expect(heights.inter! / heights.bungee!).toBeGreaterThan(1.03);
});

/**
 * Records, at every frame from the document's start, the family the time is drawn in and
 * whether its font is there, and whether the app has taken over (its ring has an arc).
 */
async function recordFrames(page: Page) {
  // Call it before page.goto, or the first frames are missed. The function is sent to the page as
  // source and can't use timeFont, which is why the same font check is written out again inside
  // it. The frames are kept on window, where the returned function reads them back.
  await page.addInitScript(() => {
    const frames: { family: string; loaded: boolean; app: boolean }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const look = () => {
      const time = document.querySelector('.clock-time');
      if (time?.textContent) {
        const { fontFamily, fontWeight } = getComputedStyle(time);
        frames.push({
          family: fontFamily,
          loaded: document.fonts.check(`${fontWeight} 195px ${fontFamily.split(',')[0]}`),
          app: document.querySelector('.clock-ring-arc') !== null,
        });
      }
      // Asks for the next frame whether or not the time was found, so recording begins by itself
      // once the time has text and goes on as long as the page lives.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { frames_: { family: string; loaded: boolean; app: boolean }[] }).frames_,
    );
}

/**
 * The whole picture as base64, not a digest: two equal strings mean two screenshots equal byte for
 * byte.
 */
const hash = (buffer: Buffer) => buffer.toString('base64');

// The night rows don't set thinAtNight, so they also rely on its default being on. The times lie
// at half past a minute, 30 seconds away from the next change of the digits.
for (const [name, at, settings, family, weight] of [
  ['Montserrat by day', '2024-06-05T15:07:30', { typeface: entry('text', 'montserrat') }, 'Montserrat Variable', '200'],
  ['Bungee, thin at night', '2024-06-05T23:41:30', { nightMode: entry('boolean', true) }, 'Bungee Hairline', '400'],
  [
    'Outfit, thin at night',
    '2024-06-05T23:41:30',
    { typeface: entry('text', 'outfit'), nightMode: entry('boolean', true) },
    'Outfit Variable',
    '100',
  ],
] as const) {
  test(`a returning start, ${name}: the first frame draws the stored style, its font there before the app, and the app draws it alike`, async ({
    page,
  }) => {
    await start(page, at, settings);
    const frames = await recordFrames(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.clock-time')).toBeVisible();
    await expect.poll(async () => (await timeFont(page)).loaded).toBe(true);
    expect(await timeFont(page)).toEqual({
      fontFamily: expect.stringContaining(`"${family}"`),
      fontWeight: weight,
      loaded: true,
    });
    // The clip is fixed before the app starts and used for both screenshots, so a time that moved
    // would show as a difference just like one drawn in another way.
    const clip = await page.locator('.clock-time').boundingBox();
    const firstFrame = await page.screenshot({ clip: clip! });
    release();
    await expect(page.locator('.clock-ring-arc')).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    expect(hash(await page.screenshot({ clip: clip! }))).toBe(hash(firstFrame));

    // Every frame with the time in it, from the first, names the stored style; once its font is
    // there it stays, and it was there before the app took over.
    const shown = await frames();
    // every() is true for an empty list, so without this check a recording with no frames would
    // pass.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((frame) => frame.family.startsWith(`"${family}"`))).toBe(true);
    const firstLoaded = shown.findIndex((frame) => frame.loaded);
    expect(firstLoaded).toBeGreaterThanOrEqual(0);
    // The first frame with the font loaded must still be the page's own. If the font came only
    // after the app, this frame would have app set.
    expect(shown[firstLoaded]!.app).toBe(false);
    expect(shown.slice(firstLoaded).every((frame) => frame.loaded)).toBe(true);
  });
}

test('"Thin at night": the hairline cut from the night’s first minute, the day cut from the day’s first; off, the day cut all night', async ({
  page,
}) => {
  await start(page, '2024-06-05T21:59:50', { nightMode: entry('boolean', true) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const family = async () => (await timeFont(page)).fontFamily;
  expect(await family()).toBe('Bungee, sans-serif');
  // From 21:59:50 this leads to 22:00:05, just inside the night.
  await page.clock.runFor(15_000);
  await expect.poll(family).toBe('"Bungee Hairline", Bungee, sans-serif');
  await expect.poll(async () => (await timeFont(page)).loaded).toBe(true);
  await expect(page.locator('.clock-time')).toHaveCSS('color', NIGHT_RED_CSS);

  // The morning's edge.
  await page.clock.setSystemTime(berlin('2024-06-06T06:59:50'));
  // Setting the system time doesn't fire the page's timers, so the clock has to run as well. Two
  // seconds lead to 06:59:52, still night, and the 15 after that to 07:00:07, which is day.
  await page.clock.runFor(2_000);
  expect(await family()).toBe('"Bungee Hairline", Bungee, sans-serif');
  await page.clock.runFor(15_000);
  await expect.poll(family).toBe('Bungee, sans-serif');

  // Switched off, the night keeps the day's cut.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ type: 'boolean', value: false })),
    storageKey('thinAtNight'),
  );
  await page.clock.setSystemTime(berlin('2024-06-06T23:00:00'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  // The red colour shows that the night look is on. Without this check the day's cut below could
  // simply mean that the page took it for day.
  await expect(page.locator('.clock-time')).toHaveCSS('color', NIGHT_RED_CSS);
  expect(await family()).toBe('Bungee, sans-serif');
});

/** Whether the page has a font of "Bungee Hairline" that has loaded (a check of the set is true for a family it lacks). */
const hairlineLoaded = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].some((font) => font.family === 'Bungee Hairline' && font.status === 'loaded'),
  );

// failures is the number of requests answered with 404, counted from the first. With Infinity the
// stylesheet never comes.
for (const { name, failures, back } of [
  { name: 'fails once', failures: 1, back: true },
  { name: 'keeps failing', failures: Infinity, back: false },
]) {
  test(`the hairline's stylesheet that ${name} at the night's first minute: asked again at the next minute, at most once a minute`, async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route(/\/assets\/bungee-[^/.]+\.css(\?.*)?$/, (route) => {
      asked.push(route.request().url());
      // The request is counted before the comparison: with failures at 1, the first gives 1 <= 1
      // and fails, the second gives 2 <= 1 and goes through.
      return asked.length <= failures ? route.fulfill({ status: 404, body: 'not found' }) : route.continue();
    });
    await start(page, '2024-06-05T21:59:50', { nightMode: entry('boolean', true) });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await page.clock.runFor(15_000);
    await expect.poll(() => asked.length).toBe(1);
    // The family list names the hairline even while its stylesheet is missing, and the Bungee
    // behind it draws the time.
    expect((await timeFont(page)).fontFamily).toBe('"Bungee Hairline", Bungee, sans-serif');
    expect(await hairlineLoaded(page)).toBe(false);

    // The next minute.
    await page.clock.runFor(60_000);
    await expect.poll(() => asked.length).toBe(2);
    expect(new URL(asked[1]!).searchParams.has('retry')).toBe(true);
    if (back) {
      await expect.poll(async () => await hairlineLoaded(page)).toBe(true);
      // Five more minutes without a new request show that asking stops once the font has loaded.
      await page.clock.runFor(5 * 60_000);
      expect(asked).toHaveLength(2);
    } else {
      // Every minute at most, while the font is missing.
      await page.clock.runFor(5 * 60_000);
      expect(asked.length).toBeGreaterThanOrEqual(5);
      // Two requests were made before these five minutes, and one a minute adds at most five, so 7
      // is the ceiling. The floor of 5 means that at least three of the five minutes led to a
      // request.
      expect(asked.length).toBeLessThanOrEqual(2 + 5);
      expect(await hairlineLoaded(page)).toBe(false);
    }
  });
}

test('a first visit fetches no style’s font but the face’s own; the night’s cut only once the night look shows', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Cuts the eight-character hash and the extension, so the names stay the same from build to
    // build.
    if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  await start(page, '2024-06-05T21:59:30', { nightMode: entry('boolean', true) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // An exact list: a font fetched early for any other style would fail here. The 40 seconds that
  // follow lead from 21:59:30 to 22:00:10, into the night.
  expect(fonts).toEqual(['/assets/bungee-latin-400-normal']);
  await page.clock.runFor(40_000);
  await expect
    .poll(() => fonts)
    .toEqual(['/assets/bungee-latin-400-normal', '/assets/bungee-hairline-latin-400-normal']);
});

/** The sheet's "Digits" row. */
const digitsRow = (page: Page) => settingsSheet(page).getByRole('group', { name: 'Digits' });

test('the chooser: a radio group of the styles, the current one marked; the keys, Enter and a tap choose; kept after a restart', async ({
  page,
}) => {
  await start(page, '2024-06-05T18:09:30', {});
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  const row = digitsRow(page);
  // The row's button carries the current style's name, so tests find it by that name, and it
  // changes with the choice.
  await row.getByRole('button', { name: 'Bungee', exact: true }).click();
  const group = row.getByRole('radiogroup', { name: 'Digits' });
  await expect(group.getByRole('radio')).toHaveCount(TYPEFACES.length);
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Bungee');
  await expect(group.getByRole('radio', { name: 'Bungee' })).toBeFocused();
  // Each preview is the time, in its style.
  for (const face of TYPEFACES) {
    const preview = group.getByRole('radio', { name: face.name }).locator('.typeface-preview');
    await expect(preview).toHaveText('6 : 09');
    // Browsers quote a computed family name that contains spaces and leave Bungee bare, so the
    // quotes are optional. The comma makes sure the whole first name matched and not just its
    // beginning.
    await expect(preview).toHaveCSS('font-family', new RegExp(`^"?${face.day.family}"?,`));
  }

  // The arrow keys move the focus and choose in one step: the clock behind the sheet changes
  // without Enter.
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio', { name: 'Inter' })).toBeFocused();
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Inter');
  await expect(page.locator('.clock-time')).toHaveCSS('font-family', /^"Inter Variable"/);
  await page.keyboard.press('ArrowUp');
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Bungee');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await group.getByRole('radio', { name: 'Outfit' }).focus();
  await page.keyboard.press('Enter');
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Outfit');
  await group.getByRole('radio', { name: 'Montserrat' }).click();
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Montserrat');
  await expect(row.getByRole('button', { name: 'Montserrat', exact: true })).toBeVisible();
  await expect.poll(() => stored(page, 'typeface')).toEqual({ type: 'text', value: 'montserrat' });
  await expect(page.locator('.clock-time')).toHaveCSS('font-family', /^"Montserrat Variable"/);
  await expect(page.locator('.clock-time')).toHaveCSS('font-weight', '200');

  // start() was given no settings here, so the reload rewrites only the message and the chosen
  // typeface has to come from what the app stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.locator('.clock-time')).toHaveCSS('font-family', /^"Montserrat Variable"/);
  await openEditPanel(page);
  await openSettings(page);
  await digitsRow(page).getByRole('button', { name: 'Montserrat', exact: true }).click();
  await expect(digitsRow(page).getByRole('radio', { checked: true })).toHaveAccessibleName('Montserrat');
});

test('a damaged entry: the face’s own style, marked in the chooser, until another is chosen', async ({ page }) => {
  await start(page, '2024-06-05T18:09:30', { typeface: entry('text', 'Comic Sans') });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.locator('.clock-time')).toHaveCSS('font-family', 'Bungee, sans-serif');
  await openEditPanel(page);
  await openSettings(page);
  await digitsRow(page).getByRole('button', { name: 'Bungee', exact: true }).click();
  await expect(digitsRow(page).getByRole('radio', { checked: true })).toHaveAccessibleName('Bungee');
  // Showing the default and opening the chooser must not overwrite the unreadable entry. Only a
  // choice replaces it.
  expect(await stored(page, 'typeface')).toEqual({ type: 'text', value: 'Comic Sans' });
});

test('at night the chooser lights only red', async ({ page }) => {
  await start(page, '2024-06-05T23:30:00', {
    nightMode: entry('boolean', true),
    nightBrightness: entry('integer', 15),
  });
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  await digitsRow(page).getByRole('button', { name: 'Bungee', exact: true }).click();
  const group = digitsRow(page).getByRole('radiogroup', { name: 'Digits' });
  await group.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  const found = (await group.boundingBox())!;
  const shot = await greenAndBlue(page, {
    x: found.x,
    y: found.y,
    width: found.width,
    height: Math.min(found.height, 412 - found.y),
  });
  expect([shot.green, shot.blue]).toEqual([0, 0]);
  // A black picture would also have no green or blue, so enough lit pixels are required to show
  // that the previews were there.
  expect(shot.lit).toBeGreaterThan(500);
});

test('the panel’s banner field is drawn in the chosen style, and follows a new choice at once', async ({ page }) => {
  await start(page, '2024-06-05T18:09:30', {});
  await page.goto('/');
  await openEditPanel(page);
  const field = page.getByRole('textbox', { name: 'Banner message' });
  await expect(field).toHaveCSS('font-family', /^Bungee/);
  await openSettings(page);
  await digitsRow(page).getByRole('button', { name: 'Bungee', exact: true }).click();
  await digitsRow(page).getByRole('radio', { name: 'Inter' }).click();
  await expect(field).toHaveCSS('font-family', /^"Inter Variable"/);
  await expect(field).toHaveCSS('font-weight', '300');
  // Compares the whole family list with the time's, so the fallbacks have to agree as well, not
  // just the first name.
  await expect(field).toHaveCSS(
    'font-family',
    await page.locator('.clock-time').evaluate((t) => getComputedStyle(t).fontFamily),
  );
});

test('on a slow link the chooser’s previews wait as placeholders of their final size, never drawn in another style first', async ({
  page,
}) => {
  // Every style's font file takes over a second to come.
  await page.route(/\.woff2(\?|$)/, async (route) => {
    if (/bungee-latin-400/.test(route.request().url())) return route.continue();
    // This timer runs in the test's own process, so the page's installed clock doesn't affect it
    // and the delay is real time.
    await new Promise((done) => setTimeout(done, 1200));
    await route.continue();
  });
  await start(page, '2024-06-05T18:09:30', {});
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  // From the press on, each animation frame: every preview either a placeholder or drawn in its own
  // font, loaded; and as wide as it first was.
  await page.evaluate(
    (faces) => {
      const w = window as unknown as { previewFaults: string[]; previewsDrawn: boolean };
      w.previewFaults = [];
      w.previewsDrawn = false;
      const widths = new Map<string, number>();
      const frame = () => {
        const previews = [...document.querySelectorAll<HTMLElement>('.typeface-preview')];
        // False as long as the chooser is closed, when there are no previews, so the loop keeps
        // running until they appear.
        let drawn = previews.length === faces.length;
        for (const [at, preview] of previews.entries()) {
          // Previews and faces are paired by position, which holds only while the chooser lists
          // the styles in the order of TYPEFACES.
          const face = faces[at]!;
          const waiting = preview.hasAttribute('data-waiting');
          if (waiting) drawn = false;
          else if (!document.fonts.check(`${face.weight} 36px "${face.family}"`))
            w.previewFaults.push(`${face.family} drawn before its font`);
          const width = preview.getBoundingClientRect().width;
          // The first width seen, normally the placeholder's, is the measure for all later frames.
          // A shift of more than half a pixel when the font arrives counts as a fault.
          if (!widths.has(face.family)) widths.set(face.family, width);
          else if (Math.abs(widths.get(face.family)! - width) > 0.5)
            w.previewFaults.push(`${face.family} changed width`);
        }
        w.previewsDrawn = drawn;
        // Stops after the first frame in which every preview is drawn. That frame has been checked
        // too.
        if (!drawn) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    TYPEFACES.map((face) => ({ family: face.day.family, weight: face.day.weight })),
  );
  // Pressed only after the frame loop is running, so the chooser's very first frames are watched
  // as well.
  await digitsRow(page).getByRole('button', { name: 'Bungee', exact: true }).click();
  // The face's own is there at once; the others are placeholders for now.
  const previews = digitsRow(page).locator('.typeface-preview');
  await expect(previews.first()).not.toHaveAttribute('data-waiting');
  await expect(previews.nth(1)).toHaveAttribute('data-waiting');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { previewsDrawn: boolean }).previewsDrawn), {
      timeout: 10_000,
    })
    .toBe(true);
  expect(await page.evaluate(() => (window as unknown as { previewFaults: string[] }).previewFaults)).toEqual([]);
});
