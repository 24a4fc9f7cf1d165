import { expect, test, type Page } from '@playwright/test';
import { driftOffset } from '../src/clock/nightWatch';
import {
  asReturningUser,
  berlin,
  entry,
  greenAndBlue,
  holdAppScript,
  openEditPanel,
  storageKey,
  stored,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

const RED = 'rgb(176, 0, 0)';
const GREY = 'rgb(158, 158, 158)';

async function store(page: Page, entries: Record<string, string>) {
  await page.addInitScript(
    (pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    Object.entries(entries).map(([key, value]) => [storageKey(key), value] as [string, string]),
  );
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The face's parts as drawn: `place` by their boxes (which move only with the drift), `ink` by
 * their glyphs and the ring (which must stay on the screen).
 */
function faceBoxes(page: Page): Promise<{ place: Record<string, Box>; ink: Record<string, Box> }> {
  return page.evaluate(() => {
    const box = (selector: string, glyphs = false) => {
      const element = document.querySelector(selector) as Element;
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right, top, bottom } = (glyphs ? range : element).getBoundingClientRect();
      return { left, right, top, bottom };
    };
    return {
      place: {
        banner: box('.clock-banner'),
        time: box('.clock-time'),
        date: box('.clock-date'),
        ring: box('.clock-ring'),
        right: box('.clock-right'),
      },
      ink: {
        banner: box('.clock-banner-text', true),
        time: box('.clock-time', true),
        date: box('.clock-date', true),
        ring: box('.clock-ring'),
        marker: box('.clock-marker', true),
      },
    };
  });
}

const SIZES = [
  { width: 915, height: 412 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
];

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} the face drifts one step a minute for two hours, never within a minute, inside the box and the screen`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    // The widest time and a long banner, so the face fills its space.
    await store(page, { Message: entry('text', 'Deep work until the evening'), HrsFormat: entry('integer', 12) });
    const start = berlin('2024-06-05T10:02:30');
    await page.clock.install({ time: start });
    await page.goto('/');
    await expect(page.locator('.clock-time')).toHaveText('10 : 02');
    await page.evaluate(() => {
      // Every change of the column's transform, with the second of the page's clock it came at.
      const moves: number[] = [];
      (window as unknown as { moves: number[] }).moves = moves;
      const centre = document.querySelector('.clock-centre')!;
      new MutationObserver((records) => {
        for (const _ of records) moves.push(new Date().getSeconds());
      }).observe(centre, { attributes: true, attributeFilter: ['style'] });
    });

    const first = driftOffset(start);
    const rest = Object.fromEntries(
      Object.entries((await faceBoxes(page)).place).map(([name, b]) => [
        name,
        { left: b.left - first.dx, right: b.right - first.dx, top: b.top - first.dy, bottom: b.bottom - first.dy },
      ]),
    );
    let expectedMoves = 0;
    let previous = first;
    const MINUTES = 120;
    for (let minute = 1; minute <= MINUTES; minute++) {
      // From second 30 of one minute to second 30 of the next.
      await page.clock.runFor(60_000);
      const now = new Date(start.getTime() + minute * 60_000);
      const offset = driftOffset(now);
      const step = Math.abs(offset.dx - previous.dx) + Math.abs(offset.dy - previous.dy);
      expect(step).toBeLessThanOrEqual(1);
      if (step) expectedMoves++;
      previous = offset;
      const { place, ink } = await faceBoxes(page);
      for (const [name, b] of Object.entries(place)) {
        const at = rest[name]!;
        // Drawn at the minute's offset, in whole screen pixels, inside the box and the screen.
        expect(
          [name, minute, b.left - at.left, b.top - at.top].map((v) =>
            typeof v === 'number' ? Math.round(v * 100) / 100 + 0 : v,
          ),
        ).toEqual([name, minute, offset.dx, offset.dy]);
      }
      for (const [name, b] of Object.entries(ink)) {
        expect([name, b.left >= 0, b.top >= 0, b.right <= size.width, b.bottom <= size.height]).toEqual([
          name,
          true,
          true,
          true,
          true,
        ]);
      }
    }
    const moves = await page.evaluate(() => (window as unknown as { moves: number[] }).moves);
    expect(moves).toHaveLength(expectedMoves);
    expect(expectedMoves).toBeGreaterThanOrEqual(MINUTES - 1);
    // Only at a minute change, never in an ordinary second.
    expect(new Set(moves)).toEqual(new Set([0]));
  });
}

test('with night mode on, 21:59:59 → 22:00 turns the face red on black, 06:59:59 → 07:00 turns it back; at night no pixel has green or blue', async ({
  page,
}) => {
  // The light scheme: the night look is black whatever the scheme.
  await store(page, {
    nightMode: entry('boolean', true),
    isDay: entry('boolean', false),
    Message: entry('text', 'Sleep well'),
  });
  // Well before the minute, so that however long the load takes the clock is held before 22:00.
  await page.clock.install({ time: berlin('2024-06-05T21:59:50') });
  await page.goto('/');
  const time = page.locator('.clock-time');
  const page_ = page.locator('.clock-page');
  await expect(time).toHaveText('9 : 59');
  await page.clock.pauseAt(berlin('2024-06-05T21:59:59.500'));
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(time).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page_).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.clock.runFor(1000);
  await expect(time).toHaveText('10 : 00');
  for (const selector of ['.clock-time', '.clock-date', '.clock-marker', '.clock-banner-text']) {
    await expect(page.locator(selector)).toHaveCSS('color', RED);
  }
  await expect(page_).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.locator('.clock-ring-arc')).toHaveAttribute('stroke', '#b00000');
  await expect(page.locator('.clock-ring circle').first()).toHaveAttribute('stroke', '#4c0000');
  // A banner with text, and an arc well on its way, for the pixels.
  await page.clock.runFor(40_000);
  const lit = await greenAndBlue(page);
  expect(lit.green).toBeLessThanOrEqual(8);
  expect(lit.blue).toBeLessThanOrEqual(8);

  // A tap still picks a new colour; it shows once the night is over.
  await page.locator('.clock-banner-text').click();
  await expect(page.locator('.clock-banner-text')).toHaveCSS('color', RED);
  await page.clock.pauseAt(berlin('2024-06-06T06:59:59.500'));
  await expect(time).toHaveText('6 : 59');
  await expect(time).toHaveCSS('color', RED);
  await page.clock.runFor(1000);
  await expect(time).toHaveText('7 : 00');
  await expect(time).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page_).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.locator('.clock-banner-text')).not.toHaveCSS('color', RED);
});

test('the toggle shows the night look at any hour while the panel is open; the setting survives a restart and the first frame at night is red', async ({
  page,
}) => {
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await openEditPanel(page);
  const toggle = page.getByRole('button', { name: 'Night mode', exact: true });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
  // The panel's own controls are red too.
  await expect(page.getByRole('button', { name: '12', exact: true })).toHaveCSS('background-color', 'rgb(76, 0, 0)');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('.clock-time')).toHaveCSS('color', GREY);
  expect(await stored(page, 'nightMode')).toEqual({ type: 'boolean', value: true });

  // A restart at night: the page's own first frame, before the app's script has run, is red.
  await page.clock.setSystemTime(berlin('2024-06-05T23:30:10'));
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('11 : 30');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
  await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
  await expect(page.locator('.clock-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(0, 0, 0)');
  await page.evaluate(() => document.fonts.ready);
  const firstFrame = await greenAndBlue(page);
  expect(Math.max(firstFrame.green, firstFrame.blue)).toBeLessThanOrEqual(8);
  const before = (await faceBoxes(page)).place;

  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
  // The takeover moves nothing: same drift, same place.
  const after = (await faceBoxes(page)).place;
  for (const name of ['time', 'date', 'ring', 'right']) expect([name, after[name]]).toEqual([name, before[name]]);
});

test('a wrong-typed "nightMode" entry breaks nothing: the day look, the toggle off, and the next press stores a boolean', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await store(page, { nightMode: entry('text', 'yes') });
  await page.clock.install({ time: berlin('2024-06-05T23:30:00') });
  await page.goto('/');
  await expect(page.locator('.clock-time')).toHaveText('11 : 30');
  await expect(page.locator('.clock-time')).toHaveCSS('color', GREY);
  await page.clock.runFor(61_000);
  await expect(page.locator('.clock-time')).toHaveText('11 : 31');
  await openEditPanel(page);
  const toggle = page.getByRole('button', { name: 'Night mode', exact: true });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
  await expect.poll(() => stored(page, 'nightMode')).toEqual({ type: 'boolean', value: true });
  expect(errors).toEqual([]);
});
