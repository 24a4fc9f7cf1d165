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

for (const { name, at, stored, viewport } of TAKEOVER_SAMPLE) {
  test(`${name}: the app draws the face where the first frame drew it`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await storeEntries(page, storedEntries(stored));
    await page.clock.install({ time: berlin(at) });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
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
  });
}
