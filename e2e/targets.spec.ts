/*
 * Measures the boxes of the controls a finger can reach on the clock's screens, and fails when one
 * is too small, outside the viewport or on top of another. Each test brings the page to a state,
 * then has `expectFingerSized` collect the boxes through `targets`, check them singly and hand
 * them back for the checks between pairs. The first test walks from the introduction to the star
 * dialog in one page load, so its steps depend on their order; the other two start past the
 * introduction with the edit panel open.
 */
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, openEditPanel } from './helpers';

interface Target {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every control a finger can reach now (not under a dialog, not hidden), with its box. */
function targets(page: Page): Promise<Target[]> {
  // The callback runs inside the browser: it can use nothing from this module, and it has to
  // return plain data, since elements cannot cross back.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, input, [role="button"], [role="slider"], .intro-dot-area')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [hidden], [aria-hidden="true"] button'))
      .map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        // The tests below pick controls out by this name ("Brightness", "Banner message"), so they
        // have to follow a change of label.
        return { name: el.getAttribute('aria-label') ?? el.textContent ?? el.className, x, y, width, height };
      }),
  );
}

async function expectFingerSized(page: Page, scene: string, least: number) {
  const found = await targets(page);
  // Without a lower bound an empty list would pass, as the loop below would check nothing.
  // Controls added later do not break it.
  expect(found.length, scene).toBeGreaterThanOrEqual(least);
  const viewport = page.viewportSize()!;
  for (const t of found) {
    const where = `${scene}: ${t.name} at ${t.width.toFixed(1)} × ${t.height.toFixed(1)}`;
    expect(t.width, where).toBeGreaterThanOrEqual(24);
    expect(t.height, where).toBeGreaterThanOrEqual(24);
    expect(t.x, where).toBeGreaterThanOrEqual(0);
    expect(t.y, where).toBeGreaterThanOrEqual(0);
    expect(t.x + t.width, where).toBeLessThanOrEqual(viewport.width);
    expect(t.y + t.height, where).toBeLessThanOrEqual(viewport.height);
  }
  return found;
}

/**
 * On each axis the shared length is the lesser far edge minus the greater near edge, negative when
 * the boxes are apart. Boxes that merely touch share 0 (x 10 to 50 and 50 to 90), and up to half a
 * pixel counts as rounding.
 */
const overlap = (a: Target, b: Target) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

for (const [width, height] of [
  [412, 915],
  [640, 360],
] as const) {
  test(`at ${width}×${height} every control is at least 24 × 24 on the face, the panel, the dialog and the introduction`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expectFingerSized(page, 'introduction, page 1', 4);
    await page.getByRole('button', { name: 'Next' }).click();
    // "Done" acts once the pages stand still.
    await expect.poll(() => page.locator('.intro-track').evaluate((el) => el.style.transform)).toContain('-100%');
    await expectFingerSized(page, 'introduction, page 2', 3);
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await expectFingerSized(page, 'face', 1);
    await openEditPanel(page);
    const panel = await expectFingerSized(page, 'edit panel', 9);
    const toolbar = panel.filter((t) => t.name !== 'Brightness');
    // Starting the inner list after `i` compares each pair once, and no control with itself.
    for (const [i, a] of toolbar.entries())
      for (const b of toolbar.slice(i + 1)) expect(overlap(a, b), `${a.name} and ${b.name}`).toBe(false);

    await page.getByRole('button', { name: 'Rate this app' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectFingerSized(page, 'star dialog', 6);
  });
}

test('a toolbar with more buttons than today wraps at 412×915 and keeps every target', async ({ page }) => {
  await asReturningUser(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await openEditPanel(page);
  // Six more squares than the toolbar has today.
  await page.evaluate(() => {
    const square = document.querySelector('[aria-label="Settings"]') as HTMLElement;
    for (let i = 0; i < 6; i++) {
      // A clone keeps the classes, and with them the layout of a real button, but not its
      // listeners.
      const copy = square.cloneNode(true) as HTMLElement;
      copy.setAttribute('aria-label', `More ${i}`);
      square.after(copy);
    }
  });
  // The nine controls asked of the ordinary panel, and the six copies.
  const panel = await expectFingerSized(page, 'edit panel', 15);
  const toolbar = panel.filter((t) => t.name !== 'Brightness');
  // Buttons of one row share their top edge, so more than one distinct top means that the toolbar
  // has wrapped.
  expect(new Set(toolbar.map((t) => Math.round(t.y))).size).toBeGreaterThan(1);
  for (const [i, a] of toolbar.entries())
    for (const b of toolbar.slice(i + 1)) expect(overlap(a, b), `${a.name} and ${b.name}`).toBe(false);
  // Still clear of the time below it.
  const time = await page.locator('.clock-time').boundingBox();
  for (const t of toolbar) expect(t.y + t.height, t.name).toBeLessThanOrEqual(time!.y + 0.5);
});

for (const [width, height] of [
  [412, 915],
  [360, 800],
] as const) {
  test(`upright at ${width}×${height}: the panel's squares at least 40 × 40, 8 apart, in two rows, clear of the time`, async ({
    page,
  }) => {
    await asReturningUser(page);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await openEditPanel(page);
    const panel = await expectFingerSized(page, 'edit panel', 9);
    const toolbar = panel.filter((t) => t.name !== 'Brightness');
    // The banner's control is not held to the 40 pixels, but it still counts for the rows and the
    // distance to the time.
    const squares = toolbar.filter((t) => t.name !== 'Banner message');
    for (const t of squares) {
      expect(t.width, t.name).toBeGreaterThanOrEqual(40 - 0.5);
      expect(t.height, t.name).toBeGreaterThanOrEqual(40 - 0.5);
    }
    // Rows are told apart by their centres, so that controls of different heights centred on one
    // line count as one row.
    const rows = [...new Set(toolbar.map((t) => Math.round(t.y + t.height / 2)))];
    expect(rows.length).toBe(2);
    for (const [i, a] of squares.entries())
      for (const b of squares.slice(i + 1)) {
        // A gap is negative where the boxes share that axis. Squares 40 wide at x 10 and 58 in one
        // row give 58 − 50 = 8 across and −40 down; the larger, 8, is their distance.
        const apartX = Math.max(a.x, b.x) - Math.min(a.x + a.width, b.x + b.width);
        const apartY = Math.max(a.y, b.y) - Math.min(a.y + a.height, b.y + b.height);
        expect(Math.max(apartX, apartY), `${a.name} and ${b.name}`).toBeGreaterThanOrEqual(8 - 0.5);
      }
    const time = await page.locator('.clock-time').boundingBox();
    for (const t of toolbar) expect(t.y + t.height, t.name).toBeLessThanOrEqual(time!.y + 0.5);
    const slider = panel.find((t) => t.name === 'Brightness')!;
    expect(slider.y + slider.height).toBeLessThanOrEqual(height);
  });
}
