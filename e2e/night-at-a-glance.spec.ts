import { expect, test, type Page } from '@playwright/test';
import { TYPEFACES } from '../src/clock/styles/typefaces';
import {
  asReturningUser,
  berlin,
  entry,
  faceBoxes,
  greenAndBlue,
  LISTED_SCREENS,
  openEditPanel,
  openSettings,
  settingsSheet,
  storeEntries,
  type Box,
} from './helpers';

/*
 * The night read at a glance: with "Thin at night" (on unless switched off), every text of the
 * night look is drawn in strokes solid enough for its brightest pixel to come near its colour,
 * in every style on every screen; the words beyond the face have 4.5:1 against what they stand
 * on; the focus ring is red. All read from screenshots at the night's full brightness, so the
 * pixels are the look's own, before any dimming.
 */

/** The face's red, 0xB0, and the least of it a text's brightest pixel reaches. */
const NIGHT_RED = 176;
const SOLID = 0.8 * NIGHT_RED;

/** The least red of words on black for 4.5:1 (the red's luminance 0.175). */
const WORDS_ON_BLACK = 233;

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
  // A device off the charger, so the battery's readout is on the face too.
  await page.addInitScript(() => {
    const manager = Object.assign(new EventTarget(), { charging: false, level: 0.64 });
    Object.defineProperty(navigator, 'getBattery', { configurable: true, value: async () => manager });
  });
});

async function nightAt(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await storeEntries(page, {
    Message: entry('text', 'Sleep well, Anna'),
    nightMode: entry('boolean', true),
    nightBrightness: entry('integer', 15),
    showBattery: entry('boolean', true),
    ...settings,
  });
  await page.clock.install({ time: berlin('2024-06-05T23:41:30') });
  await page.goto('/');
  await expect(page.locator('.clock-time')).toHaveCSS('color', 'rgb(176, 0, 0)');
}

/** Waits until every text of the face is drawn in its own font, not a fallback waiting for it. */
async function fontsIn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.querySelectorAll('.clock-time, .clock-date, .clock-marker, .clock-banner')].every(
          (text) => {
            const { fontWeight, fontSize, fontFamily } = getComputedStyle(text);
            return document.fonts.check(`${fontWeight} ${fontSize} ${fontFamily.split(',')[0]}`);
          },
        );
      }),
    )
    .toBe(true);
}

const clipOf = (box: Box, page: Page) => {
  const { width, height } = page.viewportSize()!;
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  return {
    x: left,
    y: top,
    width: Math.min(width, Math.ceil(box.right)) - left,
    height: Math.min(height, Math.ceil(box.bottom)) - top,
  };
};

for (const face of TYPEFACES) {
  for (const size of LISTED_SCREENS) {
    test(`${face.name} at ${size.width}×${size.height}, thin at night: every text's brightest pixel at 80 % of the red at least`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await nightAt(page, { typeface: entry('text', face.id) });
      await expect(page.getByRole('img', { name: /^Battery 64 %/ })).toBeVisible();
      await fontsIn(page);
      const boxes = await faceBoxes(page);
      const brightest: Record<string, number> = {};
      for (const part of ['banner', 'time', 'date', 'marker', 'battery text'])
        brightest[part] = (await greenAndBlue(page, clipOf(boxes[part]!, page))).red;
      for (const [part, red] of Object.entries(brightest))
        expect([part, red >= SOLID], `${part}: ${red}`).toEqual([part, true]);
    });
  }
}

test('"Thin at night" thins the time where its strokes stay solid: the hairline at 915×412, its lit area far below the day cut’s', async ({
  page,
}) => {
  const litOf = async () => (await greenAndBlue(page, clipOf((await faceBoxes(page)).time!, page))).lit;
  await nightAt(page);
  await fontsIn(page);
  await expect(page.locator('.clock-time')).toHaveCSS('font-family', /Bungee Hairline/);
  await expect(page.locator('.clock-date')).not.toHaveCSS('font-family', /Hairline/);
  const thin = await litOf();
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ type: 'boolean', value: false })),
    'CapacitorStorage.thinAtNight',
  );
  await page.reload();
  await fontsIn(page);
  await expect(page.locator('.clock-time')).not.toHaveCSS('font-family', /Hairline/);
  expect(thin).toBeLessThan((await litOf()) / 3);
});

test('at night the focus ring on the face is red, and goes out as by day', async ({ page }) => {
  await nightAt(page);
  const ring = page.getByRole('button', { name: 'Seconds ring' });
  const box = (await ring.boundingBox())!;
  const around = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
  const unfocused = await greenAndBlue(page, around);
  await page.keyboard.press('Tab');
  await expect(ring).toBeFocused();
  const focused = await greenAndBlue(page, around);
  // The ring (the face's red) and the focus ring (the fullest red), no green or blue at all.
  expect([focused.green, focused.blue]).toEqual([0, 0]);
  expect(focused.red).toBeGreaterThanOrEqual(WORDS_ON_BLACK);
  expect(unfocused.red).toBeLessThanOrEqual(NIGHT_RED);
  expect(focused.lit).toBeGreaterThan(unfocused.lit);
});

/**
 * The brightest red of each of `selector`'s elements, within what shows of it (inside the boxes
 * of the elements it is scrolled in), and the red of the ground at `ground`.
 */
async function wordsAgainst(page: Page, selector: string, ground: { x: number; y: number }) {
  const { red: background } = await greenAndBlue(page, { ...ground, width: 2, height: 2 });
  const boxes = await page.evaluate((words) => {
    const shown: { left: number; top: number; right: number; bottom: number }[] = [];
    for (const word of document.querySelectorAll(words)) {
      let { left, top, right, bottom } = word.getBoundingClientRect();
      for (let at = word.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, box.left),
          Math.max(top, box.top),
          Math.min(right, box.right),
          Math.min(bottom, box.bottom),
        ];
      }
      if (right - left > 4 && bottom - top > 4) shown.push({ left, top, right, bottom });
    }
    return shown;
  }, selector);
  const brightest: number[] = [];
  for (const box of boxes) brightest.push((await greenAndBlue(page, clipOf(box, page))).red);
  return { background, brightest };
}

/** WCAG's contrast of two pure reds, 0–255 each. */
function redContrast(a: number, b: number): number {
  const luminance = (v: number) => {
    const c = v / 255;
    return 0.2126 * (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  };
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

for (const size of [LISTED_SCREENS[0], LISTED_SCREENS[2], LISTED_SCREENS[5]]) {
  test(`at ${size.width}×${size.height} at night the panel's and the sheet's words have 4.5:1 against their ground`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await nightAt(page);
    await openEditPanel(page);
    const hours = page.getByRole('button', { name: '12-hour clock' });
    const hoursBox = (await hours.boundingBox())!;
    // The ground: inside the circle, above its label.
    const panel = await wordsAgainst(page, '.edit-text-button', {
      x: hoursBox.x + hoursBox.width / 2,
      y: hoursBox.y + hoursBox.height * 0.15,
    });
    expect(panel.brightest).toHaveLength(2);
    for (const red of panel.brightest) expect(redContrast(red, panel.background)).toBeGreaterThanOrEqual(4.5);

    await openSettings(page);
    const sheet = settingsSheet(page);
    const sheetBox = (await sheet.boundingBox())!;
    const words = '.settings-title, .settings-done, .settings-heading button, .settings-label, .settings-description';
    const { background, brightest } = await wordsAgainst(page, words, {
      x: sheetBox.x + 4,
      y: sheetBox.y + sheetBox.height / 2,
    });
    expect(background).toBe(0);
    expect(brightest.length).toBeGreaterThan(5);
    for (const red of brightest) expect(red).toBeGreaterThanOrEqual(WORDS_ON_BLACK);
  });
}
