import { expect, test, type Page } from '@playwright/test';
import { faceLook } from '../src/clock/look/look';
import { clockTime } from '../src/clock/look/timeText';
import { DEFAULT_SETTINGS } from '../src/clock/settings/settings';
import { DIAL_TAKEOVER_CASES, storedEntries } from '../src/testKit/looks';
import {
  asReturningUser,
  berlin,
  entry,
  faceBoxes,
  greenAndBlue,
  holdAppScript,
  LISTED_SCREENS,
  litRays,
  openEditPanel,
  openSettings,
  overlap,
  scrolled,
  settingsSheet,
  storageKey,
  stored,
  storeEntries,
  type Box,
} from './helpers';

/*
 * The dial: a face with hands in the time's place, chosen in the settings sheet. Its hands are
 * read from the pixels, its fit from the boxes of what is drawn, on the screens people have.
 */

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

const ANALOG = { clockFace: entry('text', 'analog') };
const dial = (page: Page) => page.getByRole('img', { name: /^\d{1,2}:\d\d( [AP]M)?$/ });

/** A fresh load with these entries stored, whatever an earlier page of the context left. */
async function start(page: Page, at: string, entries: Record<string, string> = {}) {
  await page.addInitScript(
    (pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    Object.entries({ Message: entry('text', 'Sleep well, Anna'), ...ANALOG, ...entries }).map(
      ([key, value]) => [storageKey(key), value] as [string, string],
    ),
  );
  await page.clock.install({ time: berlin(at) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The directions (degrees from 12) in which rays from the dial's centre are lit along their whole
 * length, each run of neighbouring lit rays (one a degree) given by its middle: near the centre,
 * where both hands are (0.3 to 0.46 of the radius), and beyond the hour hand's tip, where only
 * the minute hand reaches (0.56 to 0.7); the hour marks, from 0.82 out, are left aside.
 */
async function handRays(page: Page): Promise<{ near: number[]; far: number[] }> {
  const box = (await page.locator('.clock-dial').boundingBox())!;
  const rays = await litRays(
    page,
    box,
    [
      [0.3, 0.46],
      [0.56, 0.7],
    ],
    1,
  );
  const directions = (band: number) => {
    const lit = (degrees: number) => rays[(degrees + 360) % 360]![band]! > 0.9;
    const middles: number[] = [];
    for (let start = 0; start < 360; start++) {
      if (!lit(start) || lit(start - 1)) continue;
      let end = start;
      while (lit(end + 1) && end - start < 360) end++;
      middles.push(Math.round((start + end) / 2) % 360);
    }
    // A run across 12 o'clock is one run: its start is found just before 360.
    return middles.sort((x, y) => x - y);
  };
  return { near: directions(0), far: directions(1) };
}

/** Each direction within a degree or two of the one expected, and none more. */
function expectDirections(found: number[], expected: number[]) {
  expect(found, `lit at ${found.join(', ')}°`).toHaveLength(expected.length);
  for (const [i, degrees] of expected.entries()) {
    const off = Math.abs(((found[i]! - degrees + 540) % 360) - 180);
    expect(off, `${found[i]}° for ${degrees}°`).toBeLessThanOrEqual(2);
  }
}

for (const { at, name, near, far } of [
  { at: '2024-06-05T15:00:20', name: '3:00 PM', near: [0, 90], far: [0] },
  { at: '2024-06-05T09:30:20', name: '9:30 AM', near: [180, 285], far: [180] },
  { at: '2024-06-05T12:00:20', name: '12:00 PM', near: [0], far: [0] },
  { at: '2024-06-05T20:08:20', name: '8:08 PM', near: [48, 244], far: [48] },
]) {
  test(`at ${name} the hands point so, and the rays from the centre are lit in their directions only`, async ({
    page,
  }) => {
    await start(page, at);
    await expect(dial(page)).toHaveAccessibleName(name);
    await expect(page.locator('.clock-time')).toHaveCount(0);
    const rays = await handRays(page);
    expectDirections(rays.near, near);
    expectDirections(rays.far, far);
  });
}

/** Every box apart from the others and inside the screen less the insets. */
function expectLaidOut(boxes: Record<string, Box>, size: { width: number; height: number }, insets = NO_INSETS) {
  const names = Object.keys(boxes);
  for (const [i, a] of names.entries())
    for (const b of names.slice(i + 1))
      expect(overlap(boxes[a]!, boxes[b]!), `${a} and ${b} overlap`).toBeLessThan(0.5);
  for (const [name, box] of Object.entries(boxes)) {
    const inside = [
      box.left >= insets.left - 0.5,
      box.top >= insets.top - 0.5,
      box.right <= size.width - insets.right + 0.5,
      box.bottom <= size.height - insets.bottom + 0.5,
    ];
    expect([name, ...inside], JSON.stringify(box)).toEqual([name, true, true, true, true]);
  }
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const CAMERA = { top: 30, right: 40, bottom: 0, left: 40 };

for (const size of LISTED_SCREENS) {
  const upright = size.height > size.width;
  test(`at ${size.width}×${size.height}, large off and on, with and without a camera: the dial ${upright ? 'takes the width' : 'as high as the screen allows'}, nothing overlaps, is cut or scrolls`, async ({
    context,
  }) => {
    for (const insets of [NO_INSETS, CAMERA]) {
      const across: number[] = [];
      const free = { width: size.width - insets.left - insets.right, height: size.height - insets.top - insets.bottom };
      for (const large of [false, true]) {
        const page = await context.newPage();
        await asReturningUser(page);
        await page.setViewportSize(size);
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
        await start(page, '2024-06-05T10:10:30', { largeClock: entry('boolean', large) });
        const boxes = await faceBoxes(page);
        expect(Object.keys(boxes).sort()).toEqual(['banner', 'date', 'dial', 'marker', 'ring']);
        expectLaidOut(boxes, size, insets);
        expect(await scrolled(page)).toEqual([]);
        const { dial: box } = boxes;
        expect(box!.right - box!.left).toBeCloseTo(box!.bottom - box!.top, 1);
        across.push(box!.right - box!.left);
        // As large as the fit works it out for the screen and its insets.
        const look = faceLook(
          berlin('2024-06-05T10:10:30'),
          { ...DEFAULT_SETTINGS, clockFace: 'analog', largeClock: large },
          { ...size, insets },
          false,
        );
        expect(box!.right - box!.left).toBeCloseTo(look.dial * look.fit.scale, 0);
        await page.close();
      }
      const [ordinary, large] = across as [number, number];
      if (upright) {
        // Beside the ring's column, about three quarters of the width, large or not.
        expect(ordinary / free.width).toBeGreaterThan(0.7);
        expect(large).toBeCloseTo(ordinary, 0);
      } else {
        // The ordinary dial leaves the drift its room, the large one half of it.
        expect(ordinary / free.height).toBeGreaterThan(0.45);
        expect(large / ordinary).toBeGreaterThan(1.05);
      }
    }
  });
}

test('the choice in the sheet: Digital until chosen, Analog at once behind the sheet, stored, kept after a restart; a damaged entry draws the digits', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await storeEntries(page, { Message: entry('text', 'Sleep well, Anna') });
  await page.clock.install({ time: berlin('2024-06-05T20:08:30') });
  await page.goto('/');
  await expect(page.locator('.clock-time')).toHaveText('8 : 08');
  await openEditPanel(page);
  await openSettings(page);
  const choice = settingsSheet(page).getByRole('radiogroup', { name: 'Clock face' });
  await expect(choice.getByRole('radio', { name: 'Digital' })).toBeChecked();
  await expect(choice.getByRole('radio', { name: 'Analog' })).not.toBeChecked();
  await choice.getByRole('radio', { name: 'Analog' }).check();
  await expect(choice.getByRole('radio', { name: 'Digital' })).not.toBeChecked();
  // Behind the sheet, at once: the panel's face is the dial now.
  await expect(dial(page)).toHaveAccessibleName('8:08 PM');
  await expect(page.locator('.clock-time')).toHaveCount(0);
  await expect.poll(() => stored(page, 'clockFace')).toEqual({ type: 'text', value: 'analog' });

  await page.reload();
  await expect(dial(page)).toHaveAccessibleName('8:08 PM');

  // A value of no known kind, then one of the wrong type: the digits, and a warning that says so.
  expect(warnings.filter((line) => line.includes('"clockFace"'))).toEqual([]);
  for (const damaged of [entry('text', 'sundial'), entry('boolean', true)]) {
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [storageKey('clockFace'), damaged]);
    await page.reload();
    await expect(page.locator('.clock-time')).toHaveText('8 : 08');
    await expect(dial(page)).toHaveCount(0);
    // The warning comes with the settings' load, which may end after the face has been drawn.
    await expect.poll(() => warnings.filter((line) => line.includes('"clockFace"')).length).toBe(1);
    warnings.splice(0);
  }
  await openEditPanel(page);
  await openSettings(page);
  await expect(settingsSheet(page).getByRole('radio', { name: 'Digital' })).toBeChecked();
});

test('the choice by keyboard alone: Tab to the group, an arrow to Analog, Space chooses it', async ({ page }) => {
  await storeEntries(page, {});
  await page.clock.install({ time: berlin('2024-06-05T20:08:30') });
  await page.goto('/');
  // The keys are the app's: the page's own first frame can be up before the app has taken over.
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const tabTo = async (target: ReturnType<Page['locator']>) => {
    for (let i = 0; i < 20 && !(await target.evaluate((element) => element === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
  };
  await page.keyboard.press('ContextMenu');
  await tabTo(page.getByRole('button', { name: 'Settings', exact: true }));
  await page.keyboard.press('Enter');
  const digital = settingsSheet(page).getByRole('radio', { name: 'Digital' });
  await tabTo(digital);
  await page.keyboard.press('ArrowRight');
  await expect(settingsSheet(page).getByRole('radio', { name: 'Analog' })).toBeChecked();
  await expect(dial(page)).toHaveAccessibleName('8:08 PM');
});

for (const { name, at, stored: settings, viewport } of DIAL_TAKEOVER_CASES) {
  test(`${name}: the first frame draws the dial at the time from its first paint, and the app's takeover moves nothing`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await storeEntries(page, storedEntries(settings));
    await page.clock.install({ time: berlin(at) });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const first = page.locator('.clock-dial');
    await expect(first).toBeVisible();
    const label = await first.getAttribute('aria-label');
    const minuteOfDay = Number(at.slice(11, 13)) * 60 + Number(at.slice(14, 16));
    expect(label).toBe(clockTime(minuteOfDay, settings.hrsFormat ?? 12));
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
    const drawn = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#root .clock-page *')]
          .filter((element) => !element.matches('.clock-ring-arc, .clock-ring-arc *'))
          .map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${element.tagName} ${element.getAttribute('class') ?? ''} ${[x, y, width, height].map((v) => Math.round(v * 4) / 4).join(' ')} ${(element as HTMLElement).style?.transform ?? ''}`;
          }),
      );
    const before = await drawn();
    release();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await expect(dial(page)).toHaveAccessibleName(label!);
    expect(await drawn()).toEqual(before);
  });
}

test('the first frame’s hands, by their pixels, before the app has come', async ({ page }) => {
  await storeEntries(page, ANALOG);
  await page.clock.install({ time: berlin('2024-06-05T09:30:20') });
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-dial')).toBeVisible();
  const rays = await handRays(page);
  expectDirections(rays.near, [180, 285]);
  expectDirections(rays.far, [180]);
  release();
});

test('at night every lit pixel of the dial is red; thin at night, the hands and marks light fewer pixels', async ({
  context,
}) => {
  const litPixels: number[] = [];
  for (const thin of [false, true]) {
    const page = await context.newPage();
    await asReturningUser(page);
    await start(page, '2024-06-05T23:41:20', {
      nightMode: entry('boolean', true),
      nightBrightness: entry('integer', 15),
      thinAtNight: entry('boolean', thin),
    });
    await expect(page.locator('.clock-dial')).toHaveCSS('color', 'rgb(176, 0, 0)');
    const whole = await greenAndBlue(page);
    expect([whole.green, whole.blue]).toEqual([0, 0]);
    expect(whole.red).toBeGreaterThan(150);
    const box = (await page.locator('.clock-dial').boundingBox())!;
    litPixels.push((await greenAndBlue(page, box)).lit);
    await page.close();
  }
  expect(litPixels[1]! / litPixels[0]!).toBeLessThan(0.6);
});

test('a tick costs what it costs on the digital face: the arc alone; a new minute turns the two hands, and nothing is laid out', async ({
  page,
}) => {
  // Well before the minute, so that however long the load takes the clock is held before it.
  await start(page, '2024-06-05T18:09:10');
  await page.clock.pauseAt(berlin('2024-06-05T18:09:50.500'));
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const layouts = async () =>
    (await session.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'LayoutCount')!.value;
  await page.evaluate(() => {
    const shown = window as unknown as { records: string[] };
    shown.records = [];
    new MutationObserver((list) => {
      for (const record of list) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement!;
        shown.records.push(`${target.getAttribute('class')} ${record.type} ${record.attributeName ?? ''}`.trim());
      }
    }).observe(document.getElementById('root')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // The page's own timers are held by the test's clock; the frames it draws are not.
  const frame = () => page.waitForTimeout(60);
  const records = () =>
    page.evaluate(() => {
      const shown = window as unknown as { records: string[] };
      return shown.records.splice(0);
    });
  await frame();
  const before = await layouts();
  for (let second = 0; second < 5; second++) {
    await page.clock.runFor(1000);
    await frame();
  }
  expect(await records()).toEqual(Array(5).fill('clock-ring-arc attributes stroke-dasharray'));
  expect(await layouts()).toBe(before);

  await page.clock.runFor(5000); // 18:10:00.500
  await frame();
  await expect(dial(page)).toHaveAccessibleName('6:10 PM');
  const minute = (await records()).filter((record) => !record.startsWith('clock-ring-arc'));
  expect(minute.sort()).toEqual([
    'clock-centre attributes style',
    'clock-dial attributes aria-label',
    'clock-hand clock-hand--hour attributes style',
    'clock-hand clock-hand--minute attributes style',
  ]);
  expect(await layouts()).toBe(before);
});
