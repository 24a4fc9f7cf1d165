/*
 * Checks when the battery readout appears, what it says and how it is drawn, by running the clock
 * page against a scripted navigator.getBattery. Before navigation a test installs the fake
 * battery, stores the settings and, where timing matters, installs a controlled clock; init
 * scripts only affect documents loaded afterwards, so startClock comes last. From then on
 * setBattery changes the fake manager inside the page, its events reach the app's listeners, and
 * the assertions read the result from the accessible name, the boxes, the styles or the pixels.
 * The fake's state lives in the page, so each new page needs its own.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  asReturningUser,
  berlin,
  closeSettings,
  collectErrors,
  DIM_GREY_CSS,
  entry,
  faceBoxes,
  greenAndBlue,
  NIGHT_RED_CSS,
  openEditPanel,
  openSettings,
  overlap,
  scrolled,
  settingSwitch,
  stored,
  storeEntries,
  type Box,
  LISTED_SCREENS,
} from './helpers';

/*
 * "Show battery": the charge on the face while it matters, with the Battery Status API replaced
 * by a scripted one. `window.__battery(plug, level)` moves the device and fires the events of
 * what changed; `charging` is true while it is plugged in, charging or not.
 */

type Plug = 'charging' | 'plugged, not charging' | 'discharging';
type Api = 'present' | 'absent' | 'rejecting';

// This prepares only the fixture's page. Tests that open pages of their own with context.newPage()
// have to call asReturningUser again for each.
test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

async function scriptBattery(page: Page, plug: Plug, level: number, api: Api = 'present'): Promise<void> {
  // The function is serialised and runs in the page, so it cannot close over plug, level or api;
  // they travel as the argument tuple.
  await page.addInitScript(
    ([initial, start, how]) => {
      // A real EventTarget with the two fields assigned onto it: the app can add listeners and
      // read charging and level from the same object. The level is a fraction from 0 to 1, as in
      // the real API.
      const manager = Object.assign(new EventTarget(), { charging: initial !== 'discharging', level: start });
      const w = window as unknown as { __battery: (plug: Plug, level?: number) => void };
      // The default is evaluated at each call, so leaving the level out keeps the current one and
      // changes only the plug.
      w.__battery = (next, nextLevel = manager.level) => {
        const charging = next !== 'discharging';
        // The events are worked out against the old state, so this must come before the
        // assignments. A call that changes nothing fires nothing, and going from 'charging' to
        // 'plugged, not charging' is no change either, as both mean charging is true.
        const events = [
          ...(charging !== manager.charging ? ['chargingchange'] : []),
          ...(nextLevel !== manager.level ? ['levelchange'] : []),
        ];
        // Both fields are set before the first event goes out, so a listener for chargingchange
        // already reads the new level too.
        manager.charging = charging;
        manager.level = nextLevel;
        for (const type of events) manager.dispatchEvent(new Event(type));
      };
      const getBattery = {
        present: async () => manager,
        absent: undefined,
        // A function, not a ready-made rejected promise: the literal is built in all three modes,
        // and a promise rejected here would surface as an unhandled rejection even where it is not
        // picked.
        rejecting: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')),
      }[how];
      // An own property on navigator hides the browser's method on the prototype. For 'absent' the
      // property exists with the value undefined, so it reads as missing although the name is
      // still found with the in operator.
      Object.defineProperty(navigator, 'getBattery', { configurable: true, value: getBattery });
    },
    [plug, level, api] as const,
  );
}

const setBattery = (page: Page, plug: Plug, level?: number) =>
  page.evaluate(
    ([p, l]) => (window as unknown as { __battery: (plug: Plug, level?: number) => void }).__battery(p, l),
    [plug, level] as const,
  );

/** The readout, found as a screen reader finds it: an image named for the battery. */
const readout = (page: Page) => page.getByRole('img', { name: /^Battery/ });

/**
 * The extra entries are spread last, so a test can add settings or replace the two given here.
 */
async function showBattery(page: Page, extra: Record<string, string> = {}) {
  await storeEntries(page, {
    showBattery: entry('boolean', true),
    Message: entry('text', 'Sleep well, Anna'),
    ...extra,
  });
}

/**
 * Waiting for the fonts matters to the tests that measure boxes: text laid out in a fallback font
 * would have other sizes.
 */
async function startClock(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** The 20 % line and around it, and a full battery. */
const LEVELS = [0.05, 0.2, 0.21, 1] as const;

for (const plug of ['charging', 'plugged, not charging', 'discharging'] as const) {
  test(`the Battery Status API present, ${plug}: shown or hidden at 5, 20, 21 and 100 %, with its text`, async ({
    context,
  }) => {
    for (const level of LEVELS) {
      const percent = Math.round(level * 100);
      // Off the charger each level is shown; on it only those up to and including 20 %. With a
      // plug in, 5 and 20 are therefore shown and 21 and 100 hidden. Being plugged in at load does
      // not count as plugging in, or 21 % would show for a while.
      const shown = plug === 'discharging' || percent <= 20;
      const page = await context.newPage();
      await asReturningUser(page);
      await scriptBattery(page, plug, level);
      await showBattery(page);
      await startClock(page);
      const where = plug === 'discharging' ? 'on battery' : 'on the charger';
      if (shown) {
        await expect(page.getByRole('img', { name: `Battery ${percent} %, ${where}` })).toBeVisible();
        await expect(page.locator('.clock-battery-text')).toHaveText(`${percent}%`);
      } else {
        // A count of zero is already true before the app has had its answer, so the check waits to
        // give a wrongly shown readout time to appear.
        await page.waitForTimeout(300);
        await expect(readout(page)).toHaveCount(0);
        // The battery is watched all the same: unplugged, the readout comes.
        await setBattery(page, 'discharging');
        await expect(page.getByRole('img', { name: `Battery ${percent} %, on battery` })).toBeVisible();
      }
      await page.close();
    }
  });
}

for (const api of ['absent', 'rejecting'] as const) {
  test(`the Battery Status API ${api}: nothing is shown, even off the charger at 5 %`, async ({ page }) => {
    const errors = collectErrors(page);
    // Off the charger at 5 % is a case that shows the readout when the API works, so its absence
    // here comes from the API alone.
    await scriptBattery(page, 'discharging', 0.05, api);
    await showBattery(page);
    await startClock(page);
    // Past the time the service waits for an answer.
    await page.waitForTimeout(1500);
    await expect(readout(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('off by default: nothing is shown off the charger at 5 %; its switch in the settings sheet, described, shows it, stored', async ({
  page,
}) => {
  // showBattery is left out on purpose: with no entry stored by this test, the setting has its
  // default.
  await scriptBattery(page, 'discharging', 0.05);
  await startClock(page);
  await page.waitForTimeout(300);
  await expect(readout(page)).toHaveCount(0);
  await openEditPanel(page);
  await openSettings(page);
  const toggle = settingSwitch(page, 'Show battery');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(toggle).toHaveAccessibleDescription(
    'The charge above the ring while off the charger or low, and just after plugging in.',
  );
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await closeSettings(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('img', { name: 'Battery 5 %, on battery' })).toBeVisible();
  expect(await stored(page, 'showBattery')).toEqual({ type: 'boolean', value: true });
});

test('a plug-in shows for 10 s and an unplug shows at once, each within a second; read on request, never announced', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await scriptBattery(page, 'discharging', 0.85);
  await showBattery(page);
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await startClock(page);
  await expect(page.getByRole('img', { name: 'Battery 85 %, on battery' })).toBeVisible();
  // A readout a screen reader reads when asked: no live region of its own or around it.
  expect(await readout(page).evaluate((el) => !!el.closest('[aria-live], [role="status"], [role="alert"]'))).toBe(
    false,
  );

  await setBattery(page, 'plugged, not charging');
  await expect(page.getByRole('img', { name: 'Battery 85 %, on the charger' })).toBeVisible({ timeout: 1000 });
  await page.clock.runFor(9000);
  await expect(page.getByRole('img', { name: 'Battery 85 %, on the charger' })).toBeVisible();
  // 9000 + 1100 = 10,100 ms since the plug-in, just past the 10 s, while the check before it stood
  // a second short of them.
  await page.clock.runFor(1100);
  await expect(readout(page)).toHaveCount(0);

  await setBattery(page, 'discharging');
  await expect(page.getByRole('img', { name: 'Battery 85 %, on battery' })).toBeVisible({ timeout: 1000 });
  // Unlike the plug-in, being off the charger has no time limit: a minute later the readout must
  // still be there.
  await page.clock.runFor(60_000);
  await expect(page.getByRole('img', { name: 'Battery 85 %, on battery' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a storm of battery events costs one update of the readout each at most, and none while nothing is shown', async ({
  page,
}) => {
  await scriptBattery(page, 'discharging', 0.5);
  await showBattery(page);
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await startClock(page);
  await expect(page.getByRole('img', { name: 'Battery 50 %, on battery' })).toBeVisible();

  /** Mutation records in the page while `storm` runs, but the ring's arc's (the tick's own). */
  const recordsDuring = (storm: string) =>
    page.evaluate(async (body) => {
      const records: string[] = [];
      const observer = new MutationObserver((list) => {
        for (const record of list) {
          // A characterData record targets a text node, which has no closest() or class, so its
          // parent element stands for it.
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          if (!target?.closest('.clock-ring-arc')) records.push(target?.getAttribute('class') ?? '');
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      new Function(body)();
      // Mutation records arrive asynchronously, and disconnect() drops those not yet delivered.
      // The pause lets updates made shortly after the storm be counted as well.
      await new Promise((done) => setTimeout(done, 50));
      observer.disconnect();
      return records;
    }, storm);

  // Off the charger: 200 events through 41 levels, 50 % down to 10 %.
  const discharging = await recordsDuring(`
    for (let i = 1; i <= 200; i++) window.__battery('discharging', 0.5 - Math.floor(i / 5) / 100);
  `);
  // The last call has i = 200: 0.5 - 40 / 100 = 0.1, shown as 10 %. That makes 40 changes of
  // level, and two records for each give the bound of 80 below.
  await expect(page.getByRole('img', { name: 'Battery 10 %, on battery' })).toBeVisible();
  // Each new level: its text and its name, and nothing else of the page.
  expect(discharging.length).toBeLessThanOrEqual(2 * 40);
  expect(discharging.filter((name) => !/clock-battery/.test(name))).toEqual([]);

  await setBattery(page, 'charging', 0.6);
  await page.clock.runFor(10_100);
  await expect(readout(page)).toHaveCount(0);
  // The levels run from 0.30 to 0.89, all above the 20 % line, so on the charger none of them may
  // bring the readout back.
  const hidden = await recordsDuring(`
    for (let i = 0; i < 300; i++) window.__battery('charging', 0.3 + (i % 60) / 100);
  `);
  expect(hidden).toEqual([]);
});

const SCREENS = LISTED_SCREENS;

for (const size of SCREENS) {
  test(`at ${size.width}×${size.height}, large clock off and on: the readout at 100 % fits, overlaps nothing, moves nothing as it comes, and moves with the drift`, async ({
    context,
  }) => {
    for (const large of [false, true]) {
      const page = await context.newPage();
      await asReturningUser(page);
      await page.setViewportSize(size);
      await scriptBattery(page, 'charging', 1);
      await showBattery(page, { largeClock: entry('boolean', large), HrsFormat: entry('integer', 12) });
      await page.clock.install({ time: berlin('2024-06-05T10:00:30') });
      await startClock(page);
      await expect(page.locator('.clock-time')).toHaveText('10 : 00');
      // Measured on the charger at 100 %, when the readout is hidden, as the reference for what
      // must not move.
      const before = await faceBoxes(page);
      await setBattery(page, 'discharging');
      await expect(page.getByRole('img', { name: 'Battery 100 %, on battery' })).toBeVisible();
      const boxes = await faceBoxes(page);
      const label = `${large ? 'large' : 'ordinary'}`;
      // Arrays compare in order, so this also proves that no other part of the face vanished or
      // appeared with the readout.
      expect(Object.keys(boxes), label).toEqual([...Object.keys(before), 'battery symbol', 'battery text']);
      for (const name of Object.keys(before)) expect(boxes[name], `${label}: ${name} moved`).toEqual(before[name]);
      const names = Object.keys(boxes);
      for (const [i, a] of names.entries()) {
        // Starting at i + 1 compares each pair once and no box with itself.
        for (const b of names.slice(i + 1)) {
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
        // The label and name are in both arrays only so that a failure says which box left the
        // screen.
        expect([label, name, ...inside], JSON.stringify(box)).toEqual([label, name, true, true, true, true]);
      }
      // The readout stands over the ring, above it, reaching at most into the ring's clearance
      // from the time on the left, never beyond the column on the right (the drift takes the
      // column to the screen's edge): not cut by the column or the row.
      const column = await page.locator('.clock-right').boundingBox();
      // A quarter of the ring's width: for a ring 200 pixels wide, the text may start up to 50
      // pixels left of the column.
      const clearance = (boxes.ring!.right - boxes.ring!.left) / 4;
      expect(boxes['battery text']!.left).toBeGreaterThanOrEqual(column!.x - clearance - 0.5);
      expect(boxes['battery text']!.right).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
      expect(boxes['battery text']!.left).toBeGreaterThanOrEqual(boxes.time!.right - 0.5);
      expect(boxes['battery text']!.bottom).toBeLessThanOrEqual(boxes.ring!.top);
      const row = await page.locator('.clock-time-row').boundingBox();
      expect(boxes['battery symbol']!.top).toBeGreaterThanOrEqual(row!.y - 0.5);
      expect(await scrolled(page)).toEqual([]);

      // With the drift the readout keeps its place on the face.
      const ringToText = (b: Record<string, Box>) => [
        b.ring!.left - b['battery text']!.left,
        b.ring!.top - b['battery text']!.top,
      ];
      await page.clock.runFor(3 * 60_000);
      const later = await faceBoxes(page);
      // The ring must really have moved, or the equal offsets checked next would prove nothing
      // about the drift.
      expect(later.ring).not.toEqual(boxes.ring);
      expect(ringToText(later).map(Math.round)).toEqual(ringToText(boxes).map(Math.round));
      await page.close();
    }
  });
}

// Each row gives a name, extra settings, the time of day and the expected colour. The light scheme
// is the one stored as isDay false, and the night look is tested at 23:30 with nightMode on.
for (const [look, settings, at, color] of [
  ['the dark scheme', {}, '2024-06-05T18:09:00', DIM_GREY_CSS],
  ['the light scheme', { isDay: entry('boolean', false) }, '2024-06-05T18:09:00', 'rgb(0, 0, 0)'],
  [
    'the night look',
    { nightMode: entry('boolean', true), nightBrightness: entry('integer', 15) },
    '2024-06-05T23:30:00',
    NIGHT_RED_CSS,
  ],
] as const) {
  test(`in ${look} the readout is drawn in the time's colour`, async ({ page }) => {
    await scriptBattery(page, 'discharging', 0.42);
    await showBattery(page, settings);
    await page.clock.install({ time: berlin(at) });
    await startClock(page);
    const shown = page.getByRole('img', { name: 'Battery 42 %, on battery' });
    await expect(shown).toBeVisible();
    await expect(page.locator('.clock-time')).toHaveCSS('color', color);
    await expect(page.locator('.clock-battery-text')).toHaveCSS('color', color);
    await expect(page.locator('.clock-battery-fill')).toHaveCSS('fill', color);
  });
}

for (const size of LISTED_SCREENS) {
  test(`at ${size.width}×${size.height}: the readout's text at least 12 pixels, a battery filled to the charge, a bolt only on the charger`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await scriptBattery(page, 'discharging', 0.42);
    await showBattery(page, {});
    await page.clock.install({ time: berlin('2024-06-05T10:00:30') });
    await startClock(page);
    await expect(page.getByRole('img', { name: 'Battery 42 %, on battery' })).toBeVisible();
    // As drawn on the screen: the font size times the page's zoom.
    const drawn = () =>
      page.locator('.clock-battery').evaluate((readout) => {
        const text = readout.querySelector('.clock-battery-text')!;
        // The computed font size does not include the zoom set on the page element, so it is
        // multiplied in; a missing or empty zoom counts as 1.
        const zoom = Number(getComputedStyle(readout.closest('.clock-page')!).zoom || 1);
        const fill = readout.querySelector('.clock-battery-fill')!;
        return {
          textPx: parseFloat(getComputedStyle(text).fontSize) * zoom,
          textHeight: text.getBoundingClientRect().height,
          fill: Number(fill.getAttribute('width')),
          bolt: readout.querySelectorAll('.clock-battery-bolt').length,
        };
      });
    const off = await drawn();
    expect(off.textPx).toBeGreaterThanOrEqual(12 - 0.01);
    expect(off.textHeight).toBeGreaterThanOrEqual(12);
    expect(off.bolt).toBe(0);
    await setBattery(page, 'charging', 0.1);
    await expect(page.getByRole('img', { name: 'Battery 10 %, on the charger' })).toBeVisible();
    const on = await drawn();
    expect(on.bolt).toBe(1);
    // The widths are in the drawing's own units, so their ratio does not depend on the screen: 10
    // / 42 is about 0.238. It holds only if the fill grows from zero in proportion to the charge.
    expect(on.fill / off.fill).toBeCloseTo(10 / 42, 5);
  });
}

for (const size of [
  { width: 915, height: 412 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} at night, with the readout shown, every lit pixel is red`, async ({ page }) => {
    await page.setViewportSize(size);
    await scriptBattery(page, 'discharging', 0.07);
    await showBattery(page, { nightMode: entry('boolean', true), nightBrightness: entry('integer', 15) });
    await page.clock.install({ time: berlin('2024-06-05T23:30:00') });
    await startClock(page);
    await expect(page.getByRole('img', { name: 'Battery 7 %, on battery' })).toBeVisible();
    const whole = await greenAndBlue(page);
    expect([whole.green, whole.blue]).toEqual([0, 0]);
    // The readout itself is lit.
    const own = await greenAndBlue(page, (await readout(page).boundingBox())!);
    expect([own.green, own.blue]).toEqual([0, 0]);
    // A black area has no green or blue either, so without this count an invisible readout would
    // pass the check above.
    expect(own.lit).toBeGreaterThan(30);
  });
}
