import { expect, test, type Page } from '@playwright/test';
import { driftOffset } from '../src/clock/look/drift';
import { driftBox } from '../src/clock/look/driftRoom';
import { faceFit } from '../src/clock/look/fit';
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
  settingSwitch,
  storageKey,
  stored,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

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
 * their glyphs and the ring (which must stay on the screen); a banner too long for its line is
 * drawn only as far as its line reaches.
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
        banner: ((glyphs, line) => ({
          ...glyphs,
          left: Math.max(glyphs.left, line.left),
          right: Math.min(glyphs.right, line.right),
        }))(box('.clock-banner-text', true), box('.clock-banner')),
        time: box('.clock-time', true),
        date: box('.clock-date', true),
        ring: box('.clock-ring'),
        marker: box('.clock-marker', true),
      },
    };
  });
}

type Insets = { top: number; right: number; bottom: number; left: number };
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// The widest time and a long banner, so the face fills its space.
const LONG = 'Deep work until the evening';
const SCREENS = [
  { width: 915, height: 412, large: false, insets: NO_INSETS, message: LONG },
  { width: 640, height: 360, large: false, insets: NO_INSETS, message: LONG },
  { width: 412, height: 915, large: false, insets: NO_INSETS, message: LONG },
  { width: 915, height: 412, large: true, insets: NO_INSETS, message: LONG },
  // A camera cut-out at the left and a rounded top.
  { width: 915, height: 412, large: true, insets: { top: 30, right: 0, bottom: 0, left: 40 }, message: LONG },
  // Laid out from the right and cut at the column's left edge.
  {
    width: 640,
    height: 360,
    large: false,
    insets: NO_INSETS,
    message: 'שלום עולם, זה שעון גדול מאוד על המסך שלי בלילה וביום, וגם בבוקר ובערב',
  },
];

for (const { large, insets, message, ...size } of SCREENS) {
  const on = `${size.width}×${size.height}${large ? ', large' : ''}${insets === NO_INSETS ? '' : ', with insets'}${message === LONG ? '' : ', a right-to-left banner'}`;
  test(`at ${on} the face drifts one step a minute for four hours, never within a minute, to every edge of its box and no further than the screen and its insets`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.setViewportSize(size);
    if (insets !== NO_INSETS)
      await (await page.context().newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets });
    await store(page, {
      Message: entry('text', message),
      HrsFormat: entry('integer', 12),
      largeClock: entry('boolean', large),
    });
    const start = berlin('2024-06-05T10:02:30');
    await page.clock.install({ time: start });
    await page.goto('/');
    await expect(page.locator('.clock-time')).toHaveText('10 : 02');
    // The app's own column, not the page's first frame that it takes over.
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await page.evaluate(() => {
      // Every change of the column's transform, with the second of the page's clock it came at.
      const moves: number[] = [];
      (window as unknown as { moves: number[] }).moves = moves;
      const centre = document.querySelector('.clock-centre')!;
      new MutationObserver((records) => {
        for (const _ of records) moves.push(new Date().getSeconds());
      }).observe(centre, { attributes: true, attributeFilter: ['style'] });
    });

    const box = driftBox(faceFit(size.width, size.height, 12, large, insets), insets, message);
    const first = driftOffset(start, box);
    const rest = Object.fromEntries(
      Object.entries((await faceBoxes(page)).place).map(([name, b]) => [
        name,
        { left: b.left - first.dx, right: b.right - first.dx, top: b.top - first.dy, bottom: b.bottom - first.dy },
      ]),
    );
    let expectedMoves = 0;
    let previous = first;
    const edges = new Set<string>();
    // Long enough for both sweeps to cross the whole box: a span is at most 120 pixels.
    const MINUTES = 240;
    for (let minute = 1; minute <= MINUTES; minute++) {
      // From second 30 of one minute to second 30 of the next.
      await page.clock.runFor(60_000);
      const now = new Date(start.getTime() + minute * 60_000);
      const offset = driftOffset(now, box);
      expect([Math.abs(offset.dx - previous.dx), Math.abs(offset.dy - previous.dy)].every((d) => d <= 1)).toBe(true);
      if (offset.dx !== previous.dx || offset.dy !== previous.dy) expectedMoves++;
      previous = offset;
      if (offset.dx === -box.left) edges.add('left');
      if (offset.dx === box.right) edges.add('right');
      if (offset.dy === -box.up) edges.add('top');
      if (offset.dy === box.down) edges.add('bottom');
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
        const inside = [
          b.left >= insets.left,
          b.top >= insets.top,
          b.right <= size.width - insets.right,
          b.bottom <= size.height - insets.bottom,
        ];
        expect([name, ...inside]).toEqual([name, true, true, true, true]);
      }
    }
    expect([...edges].sort()).toEqual(['bottom', 'left', 'right', 'top']);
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

test('the switch shows the night look at any hour while the panel is open; the setting survives a restart and the first frame at night is red', async ({
  page,
}) => {
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await openEditPanel(page);
  await openSettings(page);
  const toggle = settingSwitch(page, 'Night mode');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // By day the open sheet stays as it is, and its line says where the night shows.
  await expect(page.locator('.clock-time')).toHaveCSS('color', GREY);
  await expect(toggle).toHaveAccessibleDescription(/Close this sheet to see it behind the panel/);
  await closeSettings(page);
  await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
  // The panel's own controls are red too.
  await expect(page.getByRole('button', { name: '12-hour clock' })).toHaveCSS('background-color', 'rgb(42, 0, 0)');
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
  await openSettings(page);
  const toggle = settingSwitch(page, 'Night mode');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(page.locator('.clock-time')).toHaveCSS('color', RED);
  await expect.poll(() => stored(page, 'nightMode')).toEqual({ type: 'boolean', value: true });
  expect(errors).toEqual([]);
});
