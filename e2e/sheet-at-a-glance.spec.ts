import { expect, test, type Locator, type Page } from '@playwright/test';
import { PANEL_TOGGLES, SHEET_GROUPS } from '../src/clock/settings/toggles';
import type { Insets } from '../src/platform/toolkit/safeArea';
import { asReturningUser, LISTED_SCREENS, openEditPanel, openSettings, settingsSheet } from './helpers';

/*
 * The settings sheet shows all it holds: on every screen its three groups' headings are in view
 * from the moment it opens, however far its body is scrolled, and every row can be brought into
 * view and used by touch alone and by the keyboard alone.
 */

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/** A camera cut-out at the side and a rounded top. */
const CAMERA: Insets = { top: 30, right: 40, bottom: 0, left: 40 };

const SCREENS = [
  ...LISTED_SCREENS.map((size) => ({ ...size, insets: undefined })),
  { width: 780, height: 360, insets: CAMERA },
  { width: 412, height: 915, insets: CAMERA },
];

async function openSheet(page: Page, size: { width: number; height: number; insets?: Insets }): Promise<void> {
  await page.setViewportSize(size);
  if (size.insets) {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: size.insets });
  }
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  await page.evaluate(() => document.fonts.ready);
}

/** Whether the element is what a finger would touch near its start, at its top, middle and foot: nothing over it. */
const onTop = (element: Locator) =>
  element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + Math.min(24, box.width / 2);
    return [box.top + 3, box.top + box.height / 2, box.bottom - 3].every((y) =>
      node.contains(document.elementFromPoint(x, y)),
    );
  });

/** Every heading of the sheet wholly in view, and nothing over it. */
async function expectHeadingsShown(page: Page) {
  const sheet = settingsSheet(page);
  for (const group of SHEET_GROUPS) {
    const heading = sheet.getByRole('heading', { name: group, exact: true });
    await expect(heading).toBeInViewport({ ratio: 1 });
    expect([group, await onTop(heading)]).toEqual([group, true]);
    // The heading names its group's rows.
    await expect(sheet.getByRole('region', { name: group, exact: true })).toHaveCount(1);
  }
}

for (const size of SCREENS) {
  const name = `${size.width}×${size.height}${size.insets ? ' with a camera inset' : ''}`;

  test(`at ${name} the sheet shows its three groups as it opens, and keeps them in view scrolled to its end`, async ({
    page,
  }) => {
    await openSheet(page, size);
    await expectHeadingsShown(page);
    await settingsSheet(page)
      .locator('.settings-body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expectHeadingsShown(page);
  });
}

/** The switches, and the rows of their own: the clock face's, the digits', the weather's and the night hours'. */
const ROWS = PANEL_TOGGLES.length + 4;

/** The rows of the sheet, and what a touch or a key acts on in each: the switch row itself, or its control. */
const rowsOf = (page: Page) => settingsSheet(page).locator('.settings-row');
const targetOf = async (row: Locator) =>
  (await row.getAttribute('role')) === 'switch'
    ? row
    : row.locator('.settings-control').locator('button, input').first();

/**
 * One swipe of a finger up the sheet's body (down for a negative distance), through the browser's
 * own touch input, held still at its end so that the body does not fling on.
 */
async function swipeUp(page: Page, distance: number): Promise<void> {
  const box = (await settingsSheet(page).locator('.settings-body').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width - 30);
  const from = Math.round(box.y + box.height / 2 + distance / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (distance * step) / 8 }],
    });
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - distance }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Until the body has come to rest.
  const body = settingsSheet(page).locator('.settings-body');
  let last = -1;
  for (let top = await body.evaluate((b) => b.scrollTop); top !== last; top = await body.evaluate((b) => b.scrollTop)) {
    last = top;
    await page.waitForTimeout(100);
  }
}

for (const size of [
  { width: 640, height: 360 },
  { width: 780, height: 360, insets: CAMERA },
  { width: 915, height: 412 },
]) {
  const name = `${size.width}×${size.height}${size.insets ? ' with a camera inset' : ''}`;

  test.describe(`at ${name}`, () => {
    test.use({ hasTouch: true });

    test('every row is reached by swiping and used by a tap', async ({ page }) => {
      await openSheet(page, size);
      const count = await rowsOf(page).count();
      expect(count).toBe(ROWS);
      for (let i = 0; i < count; i++) {
        const row = rowsOf(page).nth(i);
        const target = await targetOf(row);
        for (let swipes = 0; !(await onTop(target)); swipes++) {
          expect(swipes, `row ${i} reached`).toBeLessThan(12);
          // Up the sheet while the row is below the middle of the body, down while above it.
          const [own, body] = [
            (await target.boundingBox())!,
            (await settingsSheet(page).locator('.settings-body').boundingBox())!,
          ];
          await swipeUp(page, own.y + own.height / 2 > body.y + body.height / 2 ? 40 : -40);
        }
        const box = (await target.boundingBox())!;
        const before = await target.getAttribute('aria-checked');
        await page.touchscreen.tap(box.x + Math.min(24, box.width / 2), box.y + box.height / 2);
        if (before !== null) await expect(target).not.toHaveAttribute('aria-checked', before);
        else if ((await target.evaluate((node) => node.tagName)) === 'INPUT') await expect(target).toBeFocused();
        else {
          // The digits' button opens its chooser, and closes it again.
          await expect(target).toHaveAttribute('aria-expanded', 'true');
          await target.tap();
          await expect(target).toHaveAttribute('aria-expanded', 'false');
        }
      }
      await expectHeadingsShown(page);
    });

    for (const key of ['Tab', 'ArrowDown'] as const) {
      test(`every row is reached by ${key}, each in view when it has the focus`, async ({ page }) => {
        await openSheet(page, size);
        await expect(settingsSheet(page).getByRole('button', { name: 'Done' })).toBeFocused();
        const reached = new Set<number>();
        for (let press = 0; press < ROWS * 2; press++) {
          await page.keyboard.press(key);
          const at = await page.evaluate(() => {
            const focused = document.activeElement as HTMLElement;
            const rows = [...document.querySelectorAll('.settings-row')];
            return rows.findIndex((row) => row.contains(focused));
          });
          if (at < 0) continue;
          reached.add(at);
          const focused = page.locator(':focus');
          await expect(focused).toBeInViewport({ ratio: 0.98 });
          expect([at, await onTop(focused)]).toEqual([at, true]);
        }
        expect([...reached].sort((a, b) => a - b)).toEqual([...Array(ROWS).keys()]);
      });
    }
  });
}
