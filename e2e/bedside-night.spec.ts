import { expect, test, type Page } from '@playwright/test';
import {
  asReturningUser,
  berlin,
  closeSettings,
  DIM_GREY_CSS as GREY,
  entry,
  greenAndBlue,
  holdAppScript,
  NIGHT_RED_CSS as RED,
  openEditPanel,
  openSettings,
  settingsSheet,
  settingSwitch,
  stored,
  storeEntries,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/** The page's own brightness: the opacity of its dimming layer, 0 where nothing dims it. */
const dimming = (page: Page) =>
  page.evaluate(() => {
    // Reads the inline style, so the number is the one that was set and not a value halfway
    // through a transition.
    const layer = document.querySelector<HTMLElement>('.page-dimmer');
    return layer ? Number(layer.style.opacity) : 0;
  });
/** The dimming layer's opacity at a brightness (0.85 of the darkness, see the brightness service). */
const dimOf = (brightness: number) => Number(((1 - brightness) * 0.85).toFixed(4));

test('the night look comes at the minute the user set and goes at the other; each look at its own brightness, also after a restart', async ({
  page,
}) => {
  await page.clock.install({ time: berlin('2024-06-05T14:02:00') });
  await page.goto('/');
  const time = page.locator('.clock-time');
  await expect(time).toHaveText('2 : 02');
  await openEditPanel(page);
  const slider = page.getByRole('slider', { name: 'Brightness' });
  // The day's brightness: 12 of 15.
  await slider.focus();
  // End first, so the count starts from a known place whatever the slider showed: 15 steps less 3
  // is 12, and 12 / 15 = 0.8.
  await slider.press('End');
  for (let i = 0; i < 3; i++) await slider.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.8');
  // Here the expected opacity is 0.2 × 0.85 = 0.17. The rounding to four decimals in dimOf lets
  // the exact comparison hold, since 1 - 0.8 is not exactly 0.2 in floating point.
  await expect.poll(() => dimming(page)).toBe(dimOf(0.8));

  // Night mode on: by day the sheet stays as it is; once it is closed, the panel shows the night
  // look, at the night's brightness, 3 of 15 until set.
  await openSettings(page);
  await settingSwitch(page, 'Night mode').click();
  await expect(settingSwitch(page, 'Night mode')).toHaveAttribute('aria-checked', 'true');
  await expect(time).toHaveCSS('color', GREY);
  // Read once and not polled: the switch is already on, and the point is that the dimming has not
  // moved with it.
  expect(await dimming(page)).toBe(dimOf(0.8));
  await closeSettings(page);
  await expect(time).toHaveCSS('color', RED);
  await expect.poll(() => dimming(page)).toBe(dimOf(0.2));
  await slider.focus();
  // With the night look showing, the same slider moves the night's value, from 3 steps to 2. The
  // day's 12 stays as it was, which the stored entries confirm further down.
  await slider.press('ArrowLeft');
  await expect.poll(() => dimming(page)).toBe(dimOf(2 / 15));

  // The night hours in the app's hours format, 12 hours here; a 24-hour time is taken too.
  await openSettings(page);
  const dialog = settingsSheet(page);
  await expect(dialog.getByLabel('Night from')).toHaveValue('10:00 PM');
  await expect(dialog.getByLabel('Night until')).toHaveValue('7:00 AM');
  // A night of two minutes, a little ahead of the page's clock, so both of its edges can be
  // crossed in this one test.
  await dialog.getByLabel('Night from').fill('14:05');
  await dialog.getByLabel('Night until').fill('14:07');
  await expect(dialog).toContainText('Night from 2:05 PM until 2:07 PM.');
  // The back action closes the sheet, and the panel stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving ends the preview of the night look. The clock is still short of 14:05, so the day look
  // and its 0.8 come back.
  await expect(time).toHaveCSS('color', GREY);
  await expect.poll(() => dimming(page)).toBe(dimOf(0.8));
  // Hours are stored as minutes since midnight, here 845 and 847, and brightness as whole steps of
  // 15, not as fractions.
  expect(
    await Promise.all(['nightFrom', 'nightUntil', 'dayBrightness', 'nightBrightness'].map((key) => stored(page, key))),
  ).toEqual([
    { type: 'integer', value: 14 * 60 + 5 },
    { type: 'integer', value: 14 * 60 + 7 },
    { type: 'integer', value: 12 },
    { type: 'integer', value: 2 },
  ]);

  // 14:04:59 → 14:05:00: night, dim; 14:06:59 → 14:07:00: day again, at the day's brightness.
  for (const [before, after, color, brightness] of [
    ['14:04:59', '2 : 05', RED, 2 / 15],
    ['14:06:59', '2 : 07', GREY, 0.8],
  ] as const) {
    // Held half a second before the minute, the page must still show the old look; the 1000 ms run
    // then ends half a second after it. The cases stand in time order because pauseAt can only
    // move the clock forward.
    await page.clock.pauseAt(berlin(`2024-06-05T${before}.500`));
    await expect(time).not.toHaveText(after);
    await expect(time).not.toHaveCSS('color', color);
    await page.clock.runFor(1000);
    await expect(time).toHaveText(after);
    await expect(time).toHaveCSS('color', color);
    await expect.poll(() => dimming(page)).toBe(dimOf(brightness));
  }

  // A restart in the night hours: red from the first frame, at the night's brightness; then the day's.
  await page.clock.setSystemTime(berlin('2024-06-05T14:06:30'));
  await page.clock.resume();
  // The script has to be held before the reload asks for it. Waiting for no more than the commit
  // keeps the reload from stalling on it.
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  // The page's own first frame, before the app's script: red, and already dimmed.
  await expect(time).toHaveText('2 : 06');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
  await expect(time).toHaveCSS('color', RED);
  // A single read, since polling would also accept a page that starts bright and dims a moment
  // later.
  expect(await dimming(page)).toBe(dimOf(2 / 15));
  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(time).toHaveCSS('color', RED);
  // The app must take over the first frame's layer or replace it: two layers on top of each other
  // would dim the page twice.
  await expect(page.locator('.page-dimmer')).toHaveCount(1);
  expect(await dimming(page)).toBe(dimOf(2 / 15));
  await page.clock.pauseAt(berlin('2024-06-05T14:06:59.500'));
  await page.clock.runFor(1000);
  await expect(time).toHaveText('2 : 07');
  await expect(time).toHaveCSS('color', GREY);
  await expect.poll(() => dimming(page)).toBe(dimOf(0.8));
});

test('with nothing stored the day stays at the screen’s brightness, and after the night the page is undimmed again', async ({
  page,
}) => {
  await storeEntries(page, { nightMode: entry('boolean', true) });
  await page.clock.install({ time: berlin('2024-06-06T06:59:58') });
  await page.goto('/');
  const time = page.locator('.clock-time');
  await expect(time).toHaveCSS('color', RED);
  await expect.poll(() => dimming(page)).toBe(dimOf(0.2));
  // From 06:59:58, two seconds reach 07:00:00, the end of the default night hours.
  await page.clock.runFor(2000);
  await expect(time).toHaveText('7 : 00');
  await expect(time).toHaveCSS('color', GREY);
  // With no day brightness stored, the layer is gone from the page, not merely transparent, and
  // showing the night has not written a day value either.
  await expect(page.locator('.page-dimmer')).toHaveCount(0);
  expect(await stored(page, 'dayBrightness')).toBeNull();
});

/**
 * Stand-ins for the Screen Wake Lock and Battery Status APIs: `window.__wake` lists the lock's
 * requests and releases in order; `window.__charging(state)` plugs the device in or out.
 */
async function wakeAndBattery(page: Page, charging: boolean): Promise<void> {
  // An init script runs again in each new document, so a reload starts with an empty list and the
  // charging state first given, whatever was plugged in before.
  await page.addInitScript((initiallyCharging: boolean) => {
    const wake: string[] = [];
    const w = window as unknown as { __wake: string[]; __charging: (state: boolean) => void };
    w.__wake = wake;
    // The browser's own property is a getter without a setter, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          wake.push('request');
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              wake.push('release');
            },
          };
          return sentinel;
        },
      },
    });
    // One manager answers all getBattery calls, so a listener the page adds to it hears the events
    // sent from the test.
    const manager = Object.assign(new EventTarget(), { charging: initiallyCharging });
    Object.defineProperty(navigator, 'getBattery', { configurable: true, value: async () => manager });
    w.__charging = (state) => {
      // The state changes before the event goes out, because a listener reads `charging` when it
      // is called.
      manager.charging = state;
      manager.dispatchEvent(new Event('chargingchange'));
    };
  }, charging);
}

const wakeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);
const plug = (page: Page, charging: boolean) =>
  page.evaluate((state) => (window as unknown as { __charging: (s: boolean) => void }).__charging(state), charging);

test('“Stay awake on battery” off: on battery the wake lock is released, on the charger it is taken again; kept across a restart', async ({
  page,
}) => {
  await wakeAndBattery(page, false);
  await page.goto('/');
  await expect.poll(() => wakeCalls(page)).toEqual(['request']);
  await openEditPanel(page);
  await openSettings(page);
  const toggle = settingSwitch(page, 'Stay awake on battery');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release']);
  await plug(page, true);
  await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release', 'request']);
  await plug(page, false);
  await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release', 'request', 'release']);
  expect(await stored(page, 'stayAwakeOnBattery')).toEqual({ type: 'boolean', value: false });

  await page.reload();
  // The list is new after the reload and the device is on battery again: one request, then its
  // release under the stored setting.
  await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release']);
  await openEditPanel(page);
  await openSettings(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release', 'request']);
  expect(await stored(page, 'stayAwakeOnBattery')).toEqual({ type: 'boolean', value: true });
});

for (const size of [
  { width: 915, height: 412 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} at night the panel, its settings sheet and the message bar light no pixel with green or blue`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await storeEntries(page, { nightMode: entry('boolean', true), dayBrightness: entry('integer', 15) });
    // Full brightness at night too, so that every colour shows as bright as it can.
    await storeEntries(page, { nightBrightness: entry('integer', 15) });
    await page.clock.install({ time: berlin('2024-06-05T23:30:00') });
    await page.goto('/');
    await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
    await openEditPanel(page);
    const field = page.getByRole('textbox', { name: 'Banner message' });
    await field.fill('Sleep well');
    // The selection's highlight is drawn too, so its colour is part of the measured picture, as is
    // that of the focused field in the sheet later.
    await field.selectText();
    // The torch has no camera here: the message bar says so.
    await page.getByRole('button', { name: 'Torch' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not enable torch');
    const panel = await greenAndBlue(page);

    await openSettings(page);
    await settingsSheet(page).getByLabel('Night from').focus();
    const withDialog = await greenAndBlue(page);

    for (const [name, shot] of [
      ['panel', panel],
      ['dialog', withDialog],
    ] as const) {
      expect([name, shot.green, shot.blue]).toEqual([name, 0, 0]);
      // A black picture would also have no green or blue; this makes sure that something was
      // really drawn.
      expect(shot.lit).toBeGreaterThan(5000);
    }
  });
}
