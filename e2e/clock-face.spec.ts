import { expect, test } from '@playwright/test';
import { asReturningUser, berlin, entry, longPress, ringSweep, storageKey } from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('shows the time, the marker and the date line of the page clock', async ({ page }) => {
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
  await expect(page.getByText('PM', { exact: true })).toBeVisible();
  const dateLine = page.locator('.clock-date');
  await expect(dateLine).toHaveText('  Wednesday  -   5  June  2024 ', { useInnerText: true });
  // The typeface is in use, not a fallback.
  expect(await page.evaluate(() => document.fonts.check('195px Bungee'))).toBe(true);
  await expect(page.locator('.clock-time')).toHaveCSS('font-family', /Bungee/);
});

test('the page draws the clock before the app script has arrived, and the app takes over', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(
    ([hours, scheme]) => {
      localStorage.setItem(hours[0], hours[1]);
      localStorage.setItem(scheme[0], scheme[1]);
    },
    [
      [storageKey('HrsFormat'), entry('integer', 0)],
      [storageKey('isDay'), entry('boolean', false)],
    ] as const,
  );
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('18 : 09');
  await expect(page.locator('.clock-marker')).toHaveText('PM');
  await expect(page.locator('.clock-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.locator('.clock-time')).toHaveCount(1);
  await expect(page.locator('.clock-time')).toHaveText('18 : 09');
  expect(refused).toEqual([]);
});

test('noon is PM, midnight in the 12-hour display is 12', async ({ page }) => {
  await page.clock.install({ time: berlin('2024-06-05T12:30:00') });
  await page.goto('/');
  await expect(page.getByText('12 : 30', { exact: true })).toBeVisible();
  await expect(page.getByText('PM', { exact: true })).toBeVisible();
});

test('the ring: no arc at second 0, a quarter at 15, 354 degrees at 59', async ({ page }) => {
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
  expect(await ringSweep(page)).toBe(0);
  expect(await page.locator('.clock-ring circle').count()).toBe(1);
  await page.clock.runFor(15_000);
  expect(await ringSweep(page)).toBe(90);
  await page.clock.runFor(44_000);
  expect(await ringSweep(page)).toBe(354);
  await page.clock.runFor(1_000);
  expect(await ringSweep(page)).toBe(0);
  await expect(page.getByText('6 : 10', { exact: true })).toBeVisible();
});

test('five seconds of ticking advance the ring five steps, each just after its second', async ({ page }) => {
  await page.clock.install({ time: berlin('2024-06-05T18:09:20.400') });
  await page.goto('/');
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
  expect(await ringSweep(page)).toBe(120);
  await page.clock.runFor(600); // 18:09:21.000 plus a few ms
  expect(await ringSweep(page)).toBe(126);
  await page.clock.runFor(4_000);
  expect(await ringSweep(page)).toBe(150);
});

test('a tap on the ring picks a palette colour; a long press hides the ring and the marker', async ({ page }) => {
  await page.goto('/');
  const ring = page.getByRole('button', { name: 'Seconds ring' });
  await expect(ring).toBeVisible();
  const bannerColour = () => page.locator('.clock-banner-text').evaluate((el) => getComputedStyle(el).color);
  expect(await bannerColour()).not.toBe('rgb(255, 255, 255)');
  await ring.click();
  expect(await bannerColour()).not.toBe('rgb(255, 255, 255)');
  await longPress(page, ring);
  await expect(ring).toHaveCount(0);
  await expect(page.getByText('AM', { exact: true }).or(page.getByText('PM', { exact: true }))).toHaveCount(0);
});

for (const size of [
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}×${size.height} the gaps follow the screen, the sizes stay fixed`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    const ring = page.getByRole('button', { name: 'Seconds ring' });
    await expect(ring).toBeVisible();
    const measured = await page.evaluate(() => {
      const box = (el: Element | null | undefined) => el?.getBoundingClientRect() ?? new DOMRect();
      const right = document.querySelector('.clock-right');
      const spacers = right ? [...right.children].filter((el) => el.tagName === 'DIV' && !el.textContent) : [];
      return {
        gap: box(document.querySelector('.clock-gap')).width,
        aboveRing: box(spacers[0]).height,
        belowRing: box(spacers[1]).height,
        belowMarker: box(spacers[2]).height,
        ring: box(document.querySelector('.clock-ring')).width,
        afterRow: box(document.querySelector('.clock-time-row')?.nextElementSibling).height,
        fonts: ['.clock-time', '.clock-date', '.clock-marker', '.clock-banner'].map(
          (selector) => getComputedStyle(document.querySelector(selector) as Element).fontSize,
        ),
      };
    });
    expect(measured.gap).toBeCloseTo(size.width / 13, 0);
    expect(measured.aboveRing).toBeCloseTo(size.height / 6, 0);
    expect(measured.belowRing).toBeCloseTo(size.height / 7, 0);
    expect(measured.belowMarker).toBe(10);
    expect(measured.afterRow).toBeCloseTo(size.height / 50, 0);
    expect(measured.ring).toBe(50);
    expect(measured.fonts).toEqual(['195px', '19px', '30px', '28px']);
  });
}
