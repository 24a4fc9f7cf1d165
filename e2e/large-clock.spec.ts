/*
 * Drives the app in a real browser and measures where the clock's face, edit panel and dialog are
 * drawn, with the large clock on, off or not chosen, and with or without safe-area insets. Each
 * test seeds localStorage and installs a fake clock before it opens the page, because the app must
 * find both at its first run. It then waits for the "Seconds ring" button, the sign that the app
 * has replaced the page's own first frame, before it measures. Boxes are checked against each
 * other, the screen and the insets; heights are compared between the two faces or with the app's
 * own fit calculation.
 */
import { expect, test, type Page } from '@playwright/test';
import { driftOffset } from '../src/clock/look/drift';
import { driftBox } from '../src/clock/look/driftRoom';
import { faceFit } from '../src/clock/look/fit';
import { TIME_LINE } from '../src/clock/look/measures';
import {
  asReturningUser,
  berlin,
  closeSettings,
  entry,
  faceBoxes,
  holdAppScript,
  openEditPanel,
  openSettings,
  overlap,
  scrolled,
  settingSwitch,
  storageKey,
  stored,
  type Box,
} from './helpers';

/*
 * The large clock, and the face kept clear of the safe area (a camera cut-out, rounded corners):
 * boxes of what is drawn, on the screens people have, in both hours formats.
 */

test.beforeEach(async ({ page }) => {
  // Prepares only the `page` fixture. A page opened with `context.newPage()` has to be prepared by
  // its own test, or is left as a new user's on purpose.
  await asReturningUser(page);
});

/**
 * Distances inward from each screen edge, not coordinates: `right: 40` on a screen 915 wide puts
 * the limit at x = 875.
 */
type Insets = { top: number; right: number; bottom: number; left: number };

/** The widest time of each hours format. */
const WIDEST = [
  { hrsFormat: 12, at: '2024-06-05T10:00:30', time: '10 : 00' },
  { hrsFormat: 0, at: '2024-06-05T20:00:30', time: '20 : 00' },
];

/**
 * Call it before `goto`. The keys of `settings` are full storage keys and its values already
 * encoded entries; they are written last, so they win over the two defaults. Init scripts run
 * again at every load, so an entry given here also overwrites, on a reload, whatever the app
 * stored meanwhile. A test that changes a setting and then restarts must not pass that setting
 * here.
 */
async function start(page: Page, hrsFormat: number, at: string, settings: Record<string, string> = {}) {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [storageKey('HrsFormat'), entry('integer', hrsFormat)],
      [storageKey('Message'), entry('text', 'Sleep well, Anna')],
      ...Object.entries(settings),
    ] as [string, string][],
  );
  // The installed clock runs on from this time. The times used start at second 30, which leaves
  // half a minute to load and measure before the text changes and the drift takes its next step.
  await page.clock.install({ time: berlin(at) });
}

/** The boxes of every control of the edit panel, by role and name. */
async function panelBoxes(page: Page, hrsFormat: number): Promise<Record<string, Box>> {
  // The hours button is named after the format in use, so `hrsFormat` must be the one the page was
  // started with. Names match as substrings unless `exact` is set.
  const named = [
    ['hours', page.getByRole('button', { name: hrsFormat === 12 ? '12-hour clock' : '24-hour clock' })],
    ['field', page.getByRole('textbox', { name: 'Banner message' })],
    ...['Colour scheme', 'Settings', 'Save', 'Torch', 'Rate this app', 'Share'].map(
      (name) => [name, page.getByRole('button', { name, exact: true })] as const,
    ),
    ['slider', page.getByRole('slider', { name: 'Brightness' })],
  ] as const;
  const boxes: Record<string, Box> = {};
  for (const [name, locator] of named) {
    const found = await locator.boundingBox();
    // A control that isn't visible has a null box; the name as message tells which one is missing.
    expect(found, name).not.toBeNull();
    const { x, y, width, height } = found!;
    boxes[name] = { left: x, top: y, right: x + width, bottom: y + height };
  }
  return boxes;
}

/** Every box apart from the others and inside the screen less the insets. */
function expectLaidOut(boxes: Record<string, Box>, size: { width: number; height: number }, insets: Insets) {
  // Compares each pair once: with three boxes 0–1, 0–2 and 1–2. A single box has no pair, so only
  // its place on the screen is checked. The half pixel allowed here and below absorbs fractional
  // layout.
  const names = Object.keys(boxes);
  for (const [i, a] of names.entries()) {
    for (const b of names.slice(i + 1)) {
      expect(overlap(boxes[a]!, boxes[b]!), `${a} and ${b} overlap`).toBeLessThan(0.5);
    }
  }
  for (const [name, box] of Object.entries(boxes)) {
    const inside = [
      box.left >= insets.left - 0.5,
      box.top >= insets.top - 0.5,
      box.right <= size.width - insets.right + 0.5,
      box.bottom <= size.height - insets.bottom + 0.5,
    ];
    // The name and the four answers are compared as one array, so a failure shows which box is out
    // and on which side, in the order left, top, right, bottom.
    expect([name, ...inside], JSON.stringify(box)).toEqual([name, true, true, true, true]);
  }
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screens, with how much taller the large clock's digits must be than the ordinary ones. */
const SCREENS = [
  { width: 915, height: 412, growth: 1 },
  { width: 780, height: 360, growth: 1 },
  { width: 640, height: 360, growth: 1 },
  { width: 1280, height: 800, growth: 1.4 },
  { width: 2000, height: 1200, growth: 2 },
  { width: 800, height: 1280, growth: 1 },
  { width: 412, height: 915, growth: 1 },
];

// `growth` is split off so that `size` holds just the width and height and can be passed on as the
// viewport.
for (const { growth, ...size } of SCREENS) {
  test(`at ${size.width}×${size.height}, both hours formats: the large clock at least ${growth}× the ordinary one, nothing overlaps, is cut or scrolls`, async ({
    context,
  }) => {
    for (const widest of WIDEST) {
      const heights: number[] = [];
      // The order matters: the ordinary face is measured first, so `heights[0]` is the divisor and
      // `heights[1]` the large clock when the ratio is taken below.
      for (const large of [false, true]) {
        // Init scripts add up on a page, so every combination gets a new one. These pages share
        // the context's localStorage, but `start` writes the hours format, message and clock size
        // anew before each load.
        const page = await context.newPage();
        await asReturningUser(page);
        await page.setViewportSize(size);
        await start(page, widest.hrsFormat, widest.at, { [storageKey('largeClock')]: entry('boolean', large) });
        await page.goto('/');
        await expect(page.locator('.clock-time')).toHaveText(widest.time);
        await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
        // A fallback font has other widths and heights, so boxes taken before the fonts are in
        // would not be the face's own.
        await page.evaluate(() => document.fonts.ready);
        const boxes = await faceBoxes(page);
        expectLaidOut(boxes, size, NO_INSETS);
        expect(await scrolled(page)).toEqual([]);
        heights.push(boxes.time!.bottom - boxes.time!.top);
        // At 412×915 the time has to be wider than 309 pixels, at 800×1280 wider than 600.
        if (size.height > size.width && large) {
          // Upright, the time fills most of the width.
          expect((boxes.time!.right - boxes.time!.left) / size.width).toBeGreaterThan(0.75);
        }
        await page.close();
      }
      // A growth of 1.4 asks for a ratio of at least 1.395. A growth of 1 means only that the
      // large clock isn't smaller than the ordinary one, within the same margin.
      expect(heights[1]! / heights[0]!).toBeGreaterThanOrEqual(growth - 0.005);
    }
  });
}

test('the switch in the settings sheet: checked, stored, the large face once the panel closes, and again after a restart', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // A user who chose the ordinary face (a tablet's own is the large one), as an earlier run left it.
  await page.addInitScript(
    ([key, value]) => {
      // This script runs again at the reload further down. Without the null check it would put
      // `false` back over the `true` the switch stored, and the restart would show the ordinary
      // face.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [storageKey('largeClock'), entry('boolean', false)] as const,
  );
  // No `largeClock` is passed, as `start` would rewrite it at the reload.
  await start(page, 0, '2024-06-05T20:00:30');
  await page.goto('/');
  const time = page.locator('.clock-time');
  await expect(time).toHaveText('20 : 00');
  // Measured once the app has taken over from the first frame, whose node it replaces.
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const ordinary = (await time.boundingBox())!.height;

  await openEditPanel(page);
  await openSettings(page);
  const toggle = settingSwitch(page, 'Large clock');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, 'largeClock')).toEqual({ type: 'boolean', value: true });
  await closeSettings(page);
  // The panel keeps its sizes while it is open.
  expect((await time.boundingBox())!.height).toBeCloseTo(ordinary, 0);
  const square = await page.getByRole('button', { name: 'Colour scheme' }).boundingBox();
  expect([square!.width, square!.height]).toEqual([50, 50]);

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const large = (await time.boundingBox())!.height;
  expect(large / ordinary).toBeGreaterThanOrEqual(1.4);

  // A restart: the page's own first frame draws the large face, where the app then draws it.
  const release = await holdAppScript(page);
  // While the app's script is held back the load event can't be waited for, so the reload waits
  // only for the navigation to commit.
  await page.reload({ waitUntil: 'commit' });
  await expect(time).toHaveText('20 : 00');
  await page.evaluate(() => document.fonts.ready);
  const firstFrame = await faceBoxes(page);
  // A precision of 0 digits means less than half a pixel apart.
  expect(firstFrame.time!.bottom - firstFrame.time!.top).toBeCloseTo(large, 0);
  // The first frame has to be measured before this call; from here on the app may replace it.
  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const app = await faceBoxes(page);
  // These boxes must match exactly, drift included, which also needs both measurements to fall
  // within the same minute.
  for (const name of ['time', 'date', 'marker', 'ring'])
    expect([name, app[name]], name).toEqual([name, firstFrame[name]]);
  await openEditPanel(page);
  await openSettings(page);
  await expect(settingSwitch(page, 'Large clock')).toHaveAttribute('aria-checked', 'true');
});

/** The time line's height as drawn at the ordinary size on a screen where that is scale 1. */
const ORDINARY_TIME_LINE = TIME_LINE;

for (const size of [
  { width: 1280, height: 800 },
  { width: 2000, height: 1200 },
]) {
  test(`a first launch at ${size.width}×${size.height}: the large clock with nothing chosen, the ordinary face with a stored "off"`, async ({
    context,
  }) => {
    // The expected scale comes from the app's own fit function, for the 12-hour format and the
    // large face.
    const large = faceFit(size.width, size.height, 12, true).scale;
    // Keeps the two rounds distinguishable: were the large scale near 1, a stored "off" and no
    // choice at all would draw the same face.
    expect(large).toBeGreaterThanOrEqual(1.3);
    // Both rounds' pages share one localStorage, which is why each round ends by clearing it: the
    // finished introduction and the stored choice would otherwise carry over.
    for (const choice of [null, false] as const) {
      // A new user: no marker of the introduction (this page is not the returning user's fixture).
      const page = await context.newPage();
      await page.setViewportSize(size);
      if (choice !== null)
        await page.addInitScript(
          ([key, value]) => {
            if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
          },
          [storageKey('largeClock'), entry('boolean', choice)] as const,
        );
      // `start` isn't used here, since it would store an hours format and a banner, which a first
      // launch doesn't have.
      await page.clock.install({ time: berlin('2024-06-05T10:00:30') });
      await page.goto('/');
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      const ring = page.getByRole('button', { name: 'Seconds ring' });
      // The block is repeated as a whole until the ring shows, so a press of "Done" that hasn't
      // led to the face is tried again. The one-second limits keep a single attempt from using up
      // the test's time.
      await expect(async () => {
        await page.getByRole('button', { name: 'Done', exact: true }).click({ timeout: 1000 });
        await expect(ring).toBeVisible({ timeout: 1000 });
      }).toPass();
      const time = page.locator('.clock-time');
      await expect(time).toHaveText('10 : 00');
      await page.evaluate(() => document.fonts.ready);
      const expected = choice === null ? large : 1;
      // Gives the time's whole box, measured anew at each call; the callers take bottom less top.
      const height = async () => (await faceBoxes(page)).time!;
      const drawn = await height();
      // Dividing by the line's height at scale 1 gives the drawn scale, which has to be within
      // 0.005 of the expected one: 1 for a stored "off", `large` for no choice. `choice` is in the
      // array to name the round in a failure.
      expect([choice, (drawn.bottom - drawn.top) / ORDINARY_TIME_LINE]).toEqual([choice, expect.closeTo(expected, 2)]);
      // Nothing is stored for the user: the screen decided, and the switch says what it shows.
      expect(await stored(page, 'largeClock')).toEqual(choice === null ? null : { type: 'boolean', value: false });
      await openEditPanel(page);
      await openSettings(page);
      await expect(settingSwitch(page, 'Large clock')).toHaveAttribute('aria-checked', String(choice === null));
      await closeSettings(page);
      // Saving the panel with the switch untouched leaves the choice as it was, so in the null
      // round the next launch has to decide from the screen again.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(ring).toBeVisible();

      // The next launch: the same face from the page's first frame on.
      const release = await holdAppScript(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(time).toHaveText('10 : 00');
      await page.evaluate(() => document.fonts.ready);
      const firstFrame = await height();
      expect(firstFrame.bottom - firstFrame.top).toBeCloseTo(drawn.bottom - drawn.top, 0);
      release();
      await expect(ring).toBeVisible();
      expect((await height()).bottom - (await height()).top).toBeCloseTo(drawn.bottom - drawn.top, 0);
      // The next round is a first launch again.
      await page.evaluate(() => localStorage.clear());
      await page.close();
    }
  });
}

test('a tablet whose user never touched the switch, nothing stored: large; switched off, it stays off', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await start(page, 0, '2024-06-05T20:00:30');
  await page.goto('/');
  const time = page.locator('.clock-time');
  await expect(time).toHaveText('20 : 00');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const large = (await time.boundingBox())!.height;
  expect(large / ORDINARY_TIME_LINE).toBeGreaterThanOrEqual(1.3);
  await openEditPanel(page);
  await openSettings(page);
  const toggle = settingSwitch(page, 'Large clock');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'largeClock')).toEqual({ type: 'boolean', value: false });
  await closeSettings(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  expect((await time.boundingBox())!.height).toBeCloseTo(ORDINARY_TIME_LINE, 0);
  // Nothing seeds `largeClock` in this test, so the `false` found after the reload is the one the
  // switch stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  expect((await time.boundingBox())!.height).toBeCloseTo(ORDINARY_TIME_LINE, 0);
});

/** A camera cut-out at the left or right, whichever way the phone is turned, and a rounded top. */
const CAMERA: Insets = { top: 30, right: 40, bottom: 0, left: 40 };

/**
 * Uses a DevTools protocol session, which Playwright offers only for Chromium. It works before the
 * page is opened as well as on a running page, and both are used below.
 */
async function emulateInsets(page: Page, insets: Insets) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

for (const size of [
  { width: 780, height: 360 },
  { width: 915, height: 412 },
]) {
  for (const large of [false, true]) {
    test(`at ${size.width}×${size.height}${large ? ', large' : ''}, with a camera's insets: face, panel and dialog are clear of them`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Set before `goto`, so the face is laid out within the insets from the start.
      await emulateInsets(page, CAMERA);
      await start(page, 0, '2024-06-05T20:00:30', { [storageKey('largeClock')]: entry('boolean', large) });
      await page.goto('/');
      await expect(page.locator('.clock-time')).toHaveText('20 : 00');
      await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // At 780×360 the camera's insets leave x from 40 to 740 and y from 30 to 360.
      expectLaidOut(await faceBoxes(page), size, CAMERA);

      await openEditPanel(page);
      const panel = await panelBoxes(page, 0);
      expectLaidOut(panel, size, CAMERA);

      await page.getByRole('button', { name: 'Rate this app' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const found = (await dialog.boundingBox())!;
      expectLaidOut(
        { dialog: { left: found.x, top: found.y, right: found.x + found.width, bottom: found.y + found.height } },
        size,
        CAMERA,
      );
    });
  }
}

test('where the insets change while the clock runs, the face moves clear of them', async ({ page }) => {
  // No viewport is set, so the 915 and 412 written out below must equal the default size the tests
  // run with.
  await start(page, 12, '2024-06-05T10:00:30', { [storageKey('largeClock')]: entry('boolean', true) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  // The large face, at its place without the minute's drift, reaches into where the camera will be.
  const drift = driftOffset(berlin('2024-06-05T10:00:30'), driftBox(faceFit(915, 412, 12, true)));
  // Makes sure there is something to move: if the ring already ended left of x = 875, the poll
  // below would pass without any change of layout.
  expect((await faceBoxes(page)).ring!.right - drift.dx).toBeGreaterThan(915 - CAMERA.right);
  await emulateInsets(page, CAMERA);
  // Polled, because the page lays itself out again some time after the override is sent. The drift
  // isn't taken off here: the ring has to be clear of the camera where it is really drawn.
  await expect.poll(async () => (await faceBoxes(page)).ring!.right).toBeLessThanOrEqual(915 - CAMERA.right);
  expectLaidOut(await faceBoxes(page), { width: 915, height: 412 }, CAMERA);
});
