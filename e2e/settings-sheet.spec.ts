/*
 * Checks the settings sheet in a browser: its layout on each listed screen, its switches and what
 * they store, its use by keyboard and touch, its colours at night, and the message when its code
 * cannot be loaded. Most tests open the edit panel first and then the sheet, which is reached from
 * a square in that panel. Layout checks turn elements into boxes with box() and compare them
 * through within() and overlap(); the night checks read screenshots through greenAndBlue(). The
 * switch tests run over PANEL_TOGGLES, so a toggle added to that list is tested without a change
 * here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SETTINGS } from '../src/clock/settings/settings';
import type { Insets } from '../src/platform/toolkit/safeArea';
import { AS_LARGE_AS_IT_GETS, PANEL_TOGGLES, SHEET_GROUPS } from '../src/clock/settings/toggles';
import {
  asReturningUser,
  berlin,
  closeSettings,
  entry,
  failChunk,
  greenAndBlue,
  openEditPanel,
  openSettings,
  settingsSheet,
  settingSwitch,
  stored,
  storeEntries,
  LISTED_SCREENS,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

const SIZES = LISTED_SCREENS;

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
/** A camera cut-out at the side and a rounded top. */
const CAMERA: Insets = { top: 30, right: 40, bottom: 0, left: 40 };

/**
 * Gives an element's edges in place of its position and size: x 10 with a width of 50 becomes left
 * 10 and right 60. An element that is not shown has no box and fails the test here.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  const { x, y, width, height } = found!;
  return { left: x, top: y, right: x + width, bottom: y + height };
}
type Box = Awaited<ReturnType<typeof box>>;
/**
 * The shared area in square pixels. Either factor is held at 0 where the boxes are apart, as two
 * negative lengths would otherwise multiply to a positive area. Rows 300 wide, at 0 to 50 and 48
 * to 100, share 300 × 2 = 600; rows that only touch share 0.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
/**
 * Half a pixel is allowed at each side, as laid-out boxes can end on fractions of a pixel.
 */
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** Every row of the sheet: its switches and its other rows (the night hours). */
const rows = (page: Page) => settingsSheet(page).locator('.settings-row');

/**
 * The sheet inside the screen less the insets; each row, once scrolled to, wholly inside the
 * sheet's body and apart from the others; the rows' labels and controls inside their rows.
 */
async function expectSheetLaidOut(page: Page, size: { width: number; height: number }, insets: Insets) {
  // With the camera insets, a screen 780 wide leaves 40 to 740 across, and the top 30 pixels are
  // out of bounds.
  const safe = {
    left: insets.left,
    top: insets.top,
    right: size.width - insets.right,
    bottom: size.height - insets.bottom,
  };
  const sheet = await box(settingsSheet(page).locator('.settings-sheet'));
  expect(within(sheet, safe), JSON.stringify({ sheet, safe })).toBe(true);
  const body = settingsSheet(page).locator('.settings-body');
  // The number is checked first, since a locator that found no rows would let the loop below pass
  // without checking anything.
  const count = await rows(page).count();
  // The switches, and the rows of their own: the clock face's, the digits', the weather's and the night hours'.
  expect(count).toBe(PANEL_TOGGLES.length + 4);
  const seen: Box[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows(page).nth(i);
    // Scrolled to before anything is measured: a row's box depends on the scroll position, and a
    // row out of view would fail the check against the body.
    await row.scrollIntoViewIfNeeded();
    const visible = await box(body);
    const own = await box(row);
    expect(within(own, visible), `row ${i} shown whole`).toBe(true);
    // Catches a label or control that spills out of its row, which the row's own box would not
    // show.
    for (const part of await row.locator('.settings-label, .settings-description, .settings-switch, input').all()) {
      const partBox = await box(part);
      expect(within(partBox, own), `a part of row ${i} inside it`).toBe(true);
    }
    // In the body's own coordinates, so that rows seen at different scroll positions compare.
    const scroll = await body.evaluate((element) => element.scrollTop);
    // A row seen at 200 before any scrolling and one seen at 150 after scrolling by 300 lie at 200
    // and 450, so they do not overlap, though their screen positions are close.
    const placed = { ...own, top: own.top + scroll, bottom: own.bottom + scroll };
    // Compared with the earlier rows only, which still covers each pair once.
    for (const other of seen) expect(overlap(placed, other), `row ${i} apart`).toBeLessThan(0.5);
    seen.push(placed);
  }
  // Only the sheet's body may scroll; the page itself never.
  const pageScrolls = await page.evaluate(() => {
    // Tries to scroll far beyond any content and then reads how far the page went: a page without
    // overflow stays at 0.
    window.scrollTo(10_000, 10_000);
    return window.scrollX + window.scrollY;
  });
  expect(pageScrolls).toBe(0);
}

for (const size of SIZES) {
  // The camera case is added for the screens 780 or 412 wide; the others run without insets.
  for (const insets of size.width === 780 || size.width === 412 ? [NO_INSETS, CAMERA] : [NO_INSETS]) {
    // Compared by identity, so the loop must hand over the CAMERA object itself and not a copy.
    const camera = insets === CAMERA;
    test(`at ${size.width}×${size.height}${camera ? ' with a camera inset' : ''} the sheet fits: nothing cut, overlapping or outside the safe area`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      if (camera) {
        // The insets are set through Chromium's DevTools protocol, and before the page is opened,
        // so that the first layout already has them.
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
      }
      await page.goto('/');
      await openEditPanel(page);
      await openSettings(page);
      await page.evaluate(() => document.fonts.ready);
      await expectSheetLaidOut(page, size, insets);
      // Each heading once, in order.
      await expect(settingsSheet(page).getByRole('heading', { level: 3 })).toHaveText([...SHEET_GROUPS]);
      // A finger's target for every control.
      for (const control of await settingsSheet(page).locator('button, input').all()) {
        const { left, right, top, bottom } = await box(control);
        // Both sides are compared at once, so a failure shows whether the width or the height
        // falls short of 24 pixels.
        expect([right - left >= 24, bottom - top >= 24]).toEqual([true, true]);
      }
    });
  }
}

test('in a window of 300×200 every switch row fits the scroll box, and each control the focus moves to is wholly in view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 300, height: 200 });
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  await page.evaluate(() => document.fonts.ready);
  const body = settingsSheet(page).locator('.settings-body');
  // Measured once: the scroll box stays in place while its contents move.
  const scrollBox = await box(body);
  for (const row of await settingsSheet(page).getByRole('switch').all()) {
    const { top, bottom } = await box(row);
    // A row taller than the scroll box could never be seen whole, however the sheet scrolled.
    expect(bottom - top).toBeLessThanOrEqual(scrollBox.bottom - scrollBox.top);
  }
  // Down through the rows' controls until the focus comes round to one it had.
  const seen = new Set<string>();
  // The number of presses is bounded, so focus that never comes round ends the loop instead of
  // hanging the test.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('ArrowDown');
    const focused = page.locator(':focus');
    // Focus can also be on a control outside the scrolling body, such as a button of the sheet's
    // frame; that one has nothing to scroll into view.
    if (!(await body.evaluate((element) => element.contains(document.activeElement)))) continue;
    // Each control once, by the element itself (the fields' names are their labels').
    const name = await focused.evaluate((element) => {
      // The mark stays on the element, so meeting it again means that the focus has come round,
      // even where two controls share a name. Null tells the loop to stop.
      if (element.hasAttribute('data-seen')) return null;
      element.setAttribute('data-seen', '');
      return element.getAttribute('aria-label') ?? element.closest('label')?.textContent ?? element.textContent ?? '';
    });
    if (name === null) break;
    seen.add(name);
    // Measured straight after the key press, with no scrolling by the test: moving the focus must
    // itself bring the control into view.
    expect(within(await box(focused), scrollBox), name).toBe(true);
  }
  // Every switch among them.
  const switches = await settingsSheet(page)
    .getByRole('switch')
    .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''));
  // Without this, a sheet with no switches would pass the loop after it.
  expect(switches.length).toBeGreaterThan(0);
  for (const name of switches) expect([...seen], name).toContain(name);
});

test('at 640×360 the sheet scrolls within itself and shows its last row whole', async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 360 });
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  const body = settingsSheet(page).locator('.settings-body');
  const { scrollHeight, clientHeight } = await body.evaluate((element) => ({
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
  // The test means something only while the content is taller than its box.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  // A wheel turn goes to what is under the pointer, so the pointer has to be over the body first.
  await body.hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(within(await box(rows(page).last()), await box(body))).toBe(true);
});

test.describe('each switch of the sheet', () => {
  for (const toggle of PANEL_TOGGLES) {
    test(`“${toggle.label}”: labelled, described, a switch with its state; flipped, stored, so after a restart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto('/');
      await openEditPanel(page);
      await openSettings(page);
      const control = settingSwitch(page, toggle.label);
      await expect(control).toHaveAccessibleName(toggle.label);
      await expect(control).toHaveAccessibleDescription(toggle.description);
      await expect(control).toContainText(toggle.label);
      await expect(settingsSheet(page).getByRole('region', { name: toggle.group })).toContainText(toggle.label);
      // The starting state is read and not assumed, so the test holds for a switch that starts on
      // as for one that starts off.
      const before = (await control.getAttribute('aria-checked')) === 'true';
      await control.click();
      await expect(control).toHaveAttribute('aria-checked', String(!before));
      // The entry must be in the storage before the reload, or the restart could read the old
      // value.
      await expect
        .poll(() => stored(page, SETTINGS[toggle.setting].key))
        .toEqual({
          type: 'boolean',
          value: !before,
        });
      await page.reload();
      await openEditPanel(page);
      await openSettings(page);
      await expect(settingSwitch(page, toggle.label)).toHaveAttribute('aria-checked', String(!before));
    });

    test(`“${toggle.label}”: a save the storage refuses is said in the sheet, and the switch stays`, async ({
      page,
    }) => {
      await page.goto('/');
      await openEditPanel(page);
      await openSettings(page);
      // Swapped in after the app has started, so only saves from here on are refused and the start
      // itself runs as usual.
      await page.evaluate(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('CapacitorStorage.')) throw new DOMException('full', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      });
      const control = settingSwitch(page, toggle.label);
      const before = await control.getAttribute('aria-checked');
      await control.click();
      // Looked for inside the sheet and not on the whole page, so the message must belong to the
      // open sheet.
      await expect(settingsSheet(page).getByRole('status')).toHaveText('Could not save the setting');
      // "Stays" means in its new position: the refused save does not flip the switch back.
      await expect(control).not.toHaveAttribute('aria-checked', before!);
    });
  }
});

test('“Large clock” says where the face cannot grow, and where it grows only once the panel closes', async ({
  page,
}) => {
  // Returns the switch itself; the assertions read the accessible description attached to it.
  const description = () => settingSwitch(page, 'Large clock');
  await page.setViewportSize({ width: 640, height: 360 });
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  await expect(description()).toHaveAccessibleDescription(AS_LARGE_AS_IT_GETS);
  await expect(settingsSheet(page)).toContainText(AS_LARGE_AS_IT_GETS);
  // Resized with the sheet open and without a reload, so the description must follow the window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(description()).toHaveAccessibleDescription(/once the panel is closed/);
});

test('night hours in the 24-hour format: fields and line in 24-hour times', async ({ page }) => {
  // Stored before the page is opened, so that the fields are filled in 24-hour form from the
  // start.
  await storeEntries(page, { HrsFormat: entry('integer', 0) });
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  const sheet = settingsSheet(page);
  const group = sheet.getByRole('group', { name: 'Night hours' });
  await expect(group.getByLabel('Night from')).toHaveValue('22:00');
  await expect(group.getByLabel('Night until')).toHaveValue('07:00');
  await expect(group).toContainText('Night from 22:00 until 07:00 the next morning.');
  await group.getByLabel('Night from').fill('23:15');
  // A 12-hour entry is understood in the 24-hour format too. The line below the fields follows
  // while the text is still as typed; the field itself turns to 06:30 only when it loses the
  // focus.
  await group.getByLabel('Night until').fill('6:30 am');
  await expect(group).toContainText('Night from 23:15 until 06:30 the next morning.');
  await group.getByLabel('Night until').blur();
  await expect(group.getByLabel('Night until')).toHaveValue('06:30');
  // Stored as minutes from midnight: 23:15 is 1395 and 06:30 is 390.
  expect([await stored(page, 'nightFrom'), await stored(page, 'nightUntil')]).toEqual([
    { type: 'integer', value: 23 * 60 + 15 },
    { type: 'integer', value: 6 * 60 + 30 },
  ]);
});

test('by keyboard: into the sheet from its square, arrows and Space in it, Escape out, focus back on the square', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Seconds ring' }).focus();
  // The context menu key on the ring opens the edit panel without a pointer.
  await page.keyboard.press('ContextMenu');
  const square = page.getByRole('button', { name: 'Settings', exact: true });
  await expect(square).toBeVisible();
  // Tabs until the square has the focus, so the test does not depend on how many controls come
  // before it.
  while (!(await square.evaluate((element) => element === document.activeElement))) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const sheet = settingsSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // The arrow goes from Done to the first toggle in the list, so the sheet must show its switches
  // in the order of PANEL_TOGGLES.
  const first = settingSwitch(page, PANEL_TOGGLES[0]!.label);
  await expect(first).toBeFocused();
  const before = await first.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  // Space flips the switch and must leave the focus where it is, since the next arrow counts from
  // there.
  await expect(first).not.toHaveAttribute('aria-checked', before!);
  // The next control of the sheet, in its order.
  const second = sheet.locator('.settings-row').nth(1);
  await page.keyboard.press('ArrowDown');
  await expect(second).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(first).toBeFocused();
  // Tab and the down arrow lead to the same next control.
  await page.keyboard.press('Tab');
  await expect(second).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The focus goes back to the square that opened the sheet; otherwise a keyboard user would have
  // to start again from the top of the page.
  await expect(square).toBeFocused();
  // The next back action closes the panel.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
});

test.describe('by touch', () => {
  // Without touch support in the browser context, tap() throws.
  test.use({ hasTouch: true });

  /** Holds a finger on the element for a long press, through the browser's own touch input. */
  async function holdFinger(page: Page, locator: Locator) {
    // The press goes to the middle of the element, so the element must already be on the screen:
    // nothing here scrolls to it.
    const { left, top, right, bottom } = await box(locator);
    const cdp = await page.context().newCDPSession(page);
    const point = { x: (left + right) / 2, y: (top + bottom) / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Held for 800 milliseconds of real time, long enough for the app to take it as a long press
    // and not as a tap.
    await page.waitForTimeout(800);
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** What a press could have changed: the stored entries, the hours, the scheme, the torch, a dialog. */
  const state = (page: Page) =>
    page.evaluate(() => ({
      stored: Object.entries(localStorage)
        .filter(([key]) => key.startsWith('CapacitorStorage.'))
        .sort(),
      time: document.querySelector('.clock-time')?.textContent,
      background: getComputedStyle(document.querySelector('.clock-page')!).backgroundColor,
      torch: document.querySelector('[aria-label="Torch"]')?.getAttribute('aria-pressed'),
      dialogs: document.querySelectorAll('[role="dialog"]').length,
    }));

  // Each pair is the square's accessible name and the text its tooltip must show.
  for (const [name, shown] of [
    ['12-hour clock', '12-hour clock'],
    ['Colour scheme', 'Colour scheme'],
    ['Settings', 'Settings'],
    ['Torch', 'Torch'],
    ['Rate this app', 'Rate this app'],
    ['Share', 'Share'],
  ]) {
    test(`a long press on “${name}” shows its name and changes nothing`, async ({ page }) => {
      // The time is part of what a press could change (the hours): no minute may pass meanwhile.
      await page.clock.setFixedTime(new Date(2024, 5, 5, 16, 0, 10));
      await page.goto('/');
      await openEditPanel(page);
      const square = page.getByRole('button', { name, exact: true });
      // Taken once the panel is open, because opening it may itself change what is compared.
      const before = await state(page);
      await holdFinger(page, square);
      const tip = page.getByRole('tooltip');
      await expect(tip).toHaveText(shown);
      const tipBox = await box(tip);
      const viewport = page.viewportSize()!;
      // A square near the edge must not push its tooltip off the screen.
      expect(within(tipBox, { left: 0, top: 0, right: viewport.width, bottom: viewport.height })).toBe(true);
      // Time for a late click to take effect: a press that also acted on release would show up in
      // the state after this wait.
      await page.waitForTimeout(300);
      expect(await state(page)).toEqual(before);
      // It goes by itself; a tap then acts as ever.
      await expect(tip).toHaveCount(0, { timeout: 3000 });
    });
  }

  test('a tap on the settings square opens the sheet; a tap on a row flips its switch', async ({ page }) => {
    await page.goto('/');
    await openEditPanel(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    // The test goes on to expect "true", so it counts on night mode being off for a fresh user.
    const control = settingSwitch(page, 'Night mode');
    await control.tap();
    await expect(control).toHaveAttribute('aria-checked', 'true');
    await closeSettings(page);
  });
});

test('hovered, a square shows its name', async ({ page }) => {
  await page.goto('/');
  await openEditPanel(page);
  await page.getByRole('button', { name: 'Colour scheme', exact: true }).hover();
  await expect(page.getByRole('tooltip')).toHaveText('Colour scheme');
  // The pointer moves off to the corner, since the tooltip stays only as long as the square is
  // hovered.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

for (const size of [
  { width: 915, height: 412 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} at night the sheet lights only red, and its edge shows`, async ({ page }) => {
    await page.setViewportSize(size);
    // Night mode on, at a low brightness. The clock is then set to 23:30, inside the default night
    // from 22:00 to 07:00, so the face is in its night colours.
    await storeEntries(page, { nightMode: entry('boolean', true), nightBrightness: entry('integer', 15) });
    await page.clock.install({ time: berlin('2024-06-05T23:30:00') });
    await page.goto('/');
    await openEditPanel(page);
    await openSettings(page);
    const shot = await greenAndBlue(page);
    // Any green or blue at all on the screen fails: at night only the red channel may be lit.
    expect([shot.green, shot.blue]).toEqual([0, 0]);
    // An entirely black screen would also have no green or blue, so enough lit pixels must be
    // there too.
    expect(shot.lit).toBeGreaterThan(2000);
    // The sheet's edge: lit red against the black around it.
    const edge = await edgeRed(page, await box(settingsSheet(page).locator('.settings-sheet')));
    expect(edge).toBeGreaterThanOrEqual(100);
  });
}

test('at night the star dialog shows its stars in red, and its edge', async ({ page }) => {
  await storeEntries(page, { nightMode: entry('boolean', true), nightBrightness: entry('integer', 15) });
  await page.clock.install({ time: berlin('2024-06-05T23:30:00') });
  await page.goto('/');
  await openEditPanel(page);
  await page.getByRole('button', { name: 'Rate this app' }).click();
  const star = page.getByRole('dialog').locator('.rating-star').first();
  await expect(star).toBeVisible();
  const starBox = await box(star);
  // A higher bar than for the edge: the stars are what the user has to find and press.
  expect(await peakRed(page, starBox)).toBeGreaterThanOrEqual(150);
  expect(await edgeRed(page, await box(page.getByRole('dialog').locator('.rating-dialog')))).toBeGreaterThanOrEqual(
    100,
  );
  // Taken of the whole screen, so the page behind the dialog has to be red only as well.
  const shot = await greenAndBlue(page);
  expect([shot.green, shot.blue]).toEqual([0, 0]);
});

/** The brightest red of the screen's pixels inside a box. */
async function peakRed(page: Page, area: Box): Promise<number> {
  const clip = { x: area.left, y: area.top, width: area.right - area.left, height: area.bottom - area.top };
  return (await greenAndBlue(page, clip)).red;
}

/** The red of the box's edge: the dimmest of its four sides' brightest pixels. */
async function edgeRed(page: Page, area: Box): Promise<number> {
  const sides = [
    { x: area.left - 2, y: area.top + 10, width: 4, height: area.bottom - area.top - 20 },
    { x: area.right - 2, y: area.top + 10, width: 4, height: area.bottom - area.top - 20 },
    { x: area.left + 10, y: area.top - 2, width: area.right - area.left - 20, height: 4 },
    { x: area.left + 10, y: area.bottom - 2, width: area.right - area.left - 20, height: 4 },
  ];
  const reds = [];
  // One screenshot after another, so the screen must stand still meanwhile.
  for (const clip of sides) reds.push((await greenAndBlue(page, clip)).red);
  return Math.min(...reds);
}

test("the sheet's code that cannot be loaded: the message bar says so, the panel stays; the next press opens it", async ({
  page,
}) => {
  // In place before the page is opened, so the sheet's code fails whenever it is first asked for.
  const bringBack = await failChunk(page, /\/assets\/settingsSheet-[^/?]*\.js(\?.*)?$/);
  await page.goto('/');
  await openEditPanel(page);
  // Clicked directly, as this press is expected to bring up no sheet.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Could not open the settings: restart the app to try again');
  await expect(settingsSheet(page)).toHaveCount(0);
  // The Save button belongs to the edit panel, so seeing it shows that the failure did not close
  // the panel.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  bringBack();
  await openSettings(page);
  // The sheet that opens at last is a working one: its switch shows the stored or default state,
  // without a reload in between.
  await expect(settingSwitch(page, 'Night mode')).toHaveAttribute('aria-checked', 'false');
});
