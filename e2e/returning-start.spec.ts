import { expect, test, type Page } from '@playwright/test';
import { storedEntries, TAKEOVER_SAMPLE } from '../src/testKit/looks';
import { asReturningUser, berlin, holdAppScript, storeEntries } from './helpers';

/*
 * A returning user's start: the page draws the face itself while it is parsed, and the app,
 * once it has arrived, draws the same face over it. Every element of the first frame is where
 * the app puts it, in every look, style and size: the takeover moves nothing.
 */

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/** The box of every element under the root, by its place in the tree; the ring's arc and the battery are the app's alone. */
function boxes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const shown: Record<string, string> = {};
    const walk = (element: Element, path: string) => {
      if (element.matches('.clock-ring-arc, .clock-battery')) return;
      const { x, y, width, height } = element.getBoundingClientRect();
      const round = (value: number) => Math.round(value * 4) / 4;
      shown[`${path} ${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`] =
        `${round(x)} ${round(y)} ${round(width)} ${round(height)}`;
      [...element.children].forEach((child, index) => walk(child, `${path}/${index}`));
    };
    walk(document.getElementById('root')!, '');
    return shown;
  });
}

/**
 * Starts the page with the app held back (`start`), and lets the app in once the page's own
 * frame is drawn: every element is where the first frame drew it.
 */
async function takesOverWithoutAMove(page: Page, start: () => Promise<unknown>): Promise<void> {
  const release = await holdAppScript(page);
  await start();
  await expect(page.locator('.clock-time')).toHaveText(/^\d{1,2} : \d\d$/);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
  const first = await boxes(page);

  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const app = await boxes(page);
  expect(Object.keys(first).length).toBeGreaterThan(20);
  // The same elements, and each in the same box.
  expect(Object.fromEntries(Object.keys(first).map((key) => [key, app[key]]))).toEqual(first);
}

for (const { name, at, stored, viewport } of TAKEOVER_SAMPLE) {
  test(`${name}: the app draws the face where the first frame drew it`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await storeEntries(page, storedEntries(stored));
    await page.clock.install({ time: berlin(at) });
    await takesOverWithoutAMove(page, () => page.goto('/', { waitUntil: 'commit' }));
  });
}

/** Starts the app once, to its clock, and waits until it has kept the face's frame for the next start. */
async function startOnceAndKeep(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lumatick.firstFrame') !== null), { timeout: 10_000 })
    .toBe(true);
}

/** The first-frame script that works the face out, as the page asks for it where it has no kept frame. */
const WORKED_OUT = /\/assets\/firstFrame-[^/]*\.js$/;

/** The page's requests for that script from now on. */
function workedOutAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (WORKED_OUT.test(request.url())) asked.push(request.url());
  });
  return asked;
}

for (const { name, at, stored, viewport } of [TAKEOVER_SAMPLE[0]!, TAKEOVER_SAMPLE.at(-1)!]) {
  test(`${name}: the next start draws the frame the app kept, and the app takes over without a move`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await storeEntries(page, storedEntries(stored));
    await page.clock.install({ time: berlin(at) });
    await startOnceAndKeep(page);

    const workedOut = workedOutAsked(page);
    await takesOverWithoutAMove(page, () => page.reload({ waitUntil: 'commit' }));
    expect(workedOut).toEqual([]);
  });
}

test('a setting changed since the frame was kept: the page works the face out, in the new setting', async ({
  page,
}) => {
  await page.clock.install({ time: berlin('2024-06-05T20:00:30') });
  await startOnceAndKeep(page);
  await expect(page.locator('.clock-time')).toHaveText('8 : 00');
  // Changed behind the app's back, before the next start: 24 hours.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.HrsFormat', '{"type":"integer","value":0}'));

  const workedOut = workedOutAsked(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('20 : 00');
  expect(workedOut).toHaveLength(1);
  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
});
