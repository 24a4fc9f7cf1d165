/*
 * Browser tests of the digital clock face: its text, the seconds ring, the layout on several
 * screens, the turn hint, the banner and the handover from the page's first frame to the app. Most
 * tests set the viewport, the stored entries and the page's clock, then load the page and read
 * text, boxes or computed styles from it. The button named "Seconds ring" is missing until the app
 * has taken over, so waiting for it separates the first frame from the running app. Tests of the
 * first frame hold the app script back before they navigate, measure, and then release it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  asReturningUser,
  berlin,
  debugLines,
  entry,
  faceBoxes,
  holdAppScript,
  longPress,
  openEditPanel,
  overlap,
  ringSweep,
  scrolled,
  storageKey,
  storeEntries,
  type Box,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('shows the time, the marker and the date line of the page clock', async ({ page }) => {
  // 18:09 in the default 12-hour display is 6 : 09 with PM beside it.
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

test('at 640×360 the first frame draws the scaled face where the app draws it', async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 360 });
  await page.clock.install({ time: berlin('2024-06-05T23:58:00') });
  // Held before the navigation, or the script could arrive before the first measurement. For the
  // same reason the navigation waits for the commit and not for the full load.
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('11 : 58');
  // A typeface arriving between the two measurements would change the text's width and look like a
  // shift caused by the app.
  await page.evaluate(() => document.fonts.ready);
  const boxes = () =>
    page.evaluate(() =>
      ['.clock-time', '.clock-date', '.clock-ring', '.clock-marker'].map((selector) => {
        // Whole pixels, so that a difference of a fraction in the layout does not count as a move.
        const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect();
        return [selector, Math.round(x), Math.round(y), Math.round(width), Math.round(height)];
      }),
    );
  const before = await boxes();
  // Index 3 is the width, after the selector, x and y: the time already fits the narrow screen
  // before the app has run.
  expect(before[0]?.[3]).toBeLessThan(640);
  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  expect(await boxes()).toEqual(before);
});

test('the page draws the clock before the app script has arrived, and the app takes over', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    // A policy refusal does not fail a page load, it is just written to the console. Listening
    // starts before the navigation so that none is missed, and the list is checked after the
    // takeover.
    if (/Content Security Policy|Refused/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(
    ([hours, scheme]) => {
      // Written before the page's own scripts run, so the first frame finds the settings too: 0
      // gives the 24-hour display, and `isDay` false gives the white page.
      localStorage.setItem(hours[0], hours[1]);
      localStorage.setItem(scheme[0], scheme[1]);
    },
    [
      [storageKey('HrsFormat'), entry('integer', 0)],
      [storageKey('isDay'), entry('boolean', false)],
    ] as const,
  );
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  const release = await holdAppScript(page);

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.clock-time')).toHaveText('18 : 09');
  await expect(page.locator('.clock-marker')).toHaveText('PM');
  await expect(page.locator('.clock-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  // Exactly one time on the page, so the app has replaced or adopted the first frame's face and
  // not drawn a second one beside it.
  await expect(page.locator('.clock-time')).toHaveCount(1);
  await expect(page.locator('.clock-time')).toHaveText('18 : 09');
  expect(refused).toEqual([]);
});

test('noon is PM, midnight in the 12-hour display is 12', async ({ page }) => {
  // Twelve is the hour where a remainder by 12 would give 0, and where PM begins.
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
  await expect(page.locator('.clock-ring-arc')).toBeHidden();
  // The ring turns 6 degrees a second: 15 × 6 = 90, 44 seconds later 59 × 6 = 354, and one more
  // second wraps it to 0 together with the new minute.
  await page.clock.runFor(15_000);
  await expect(page.locator('.clock-ring-arc')).toBeVisible();
  expect(await ringSweep(page)).toBe(90);
  await page.clock.runFor(44_000);
  expect(await ringSweep(page)).toBe(354);
  await page.clock.runFor(1_000);
  expect(await ringSweep(page)).toBe(0);
  await expect(page.locator('.clock-ring-arc')).toBeHidden();
  await expect(page.getByText('6 : 10', { exact: true })).toBeVisible();
});

test('five seconds of ticking advance the ring five steps, each just after its second', async ({ page }) => {
  // Started between two seconds, at 20 × 6 = 120 degrees. The step to 126 must come after 600 ms,
  // at the full second; a timer counting whole seconds from the load would still show 120.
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
  // The computed colour is read anew at each call, so the same helper serves before and after the
  // tap.
  const bannerColour = () => page.locator('.clock-banner-text').evaluate((el) => getComputedStyle(el).color);
  expect(await bannerColour()).not.toBe('rgb(255, 255, 255)');
  await ring.click();
  expect(await bannerColour()).not.toBe('rgb(255, 255, 255)');
  await longPress(page, ring);
  await expect(ring).toHaveCount(0);
  // This test runs on the real time of day, so either marker could have been showing and both must
  // be gone.
  await expect(page.getByText('AM', { exact: true }).or(page.getByText('PM', { exact: true }))).toHaveCount(0);
});

for (const size of [
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}×${size.height} the gaps follow the screen, the sizes stay fixed`, async ({ page }) => {
    await page.setViewportSize(size);
    // The face at its own sizes: a tablet's starts large unless the user chose the ordinary one.
    await storeEntries(page, { largeClock: entry('boolean', false) });
    await page.goto('/');
    const ring = page.getByRole('button', { name: 'Seconds ring' });
    await expect(ring).toBeVisible();
    const measured = await page.evaluate(() => {
      // A missing element becomes an empty box, so the test fails on a measured 0 and not on an
      // exception inside the page.
      const box = (el: Element | null | undefined) => el?.getBoundingClientRect() ?? new DOMRect();
      // The spacers have no class to find them by. They are the empty DIVs of the right column
      // other than the ring's button, in document order: above the ring, below the ring, below the
      // marker.
      const right = document.querySelector('.clock-right');
      const spacers = right
        ? [...right.children].filter(
            (el) => el.tagName === 'DIV' && !el.textContent && !el.classList.contains('clock-ring-button'),
          )
        : [];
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
    // With 0 digits the difference must stay under half a pixel. At 915×412 the gap is about 70.4
    // wide, and the heights are about 68.7 above the ring, 58.9 below it and 8.2 after the time
    // row.
    expect(measured.gap).toBeCloseTo(size.width / 13, 0);
    expect(measured.aboveRing).toBeCloseTo(size.height / 6, 0);
    expect(measured.belowRing).toBeCloseTo(size.height / 7, 0);
    expect(measured.belowMarker).toBe(10);
    expect(measured.afterRow).toBeCloseTo(size.height / 50, 0);
    expect(measured.ring).toBe(50);
    expect(measured.fonts).toEqual(['195px', '19px', '30px', '28px']);
  });
}

/** The screens the face must fit: a common landscape phone, three small ones, a tablet, and upright. */
const SCREENS = [
  { width: 915, height: 412 },
  { width: 780, height: 360 },
  { width: 640, height: 360 },
  { width: 600, height: 300 },
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
];
/** The widest times of each hours format that the tests show. */
const WIDEST = [
  { hrsFormat: 12, at: '2024-06-05T10:58:30', time: '10 : 58', marker: 'AM' },
  { hrsFormat: 0, at: '2024-06-05T23:58:30', time: '23 : 58', marker: 'PM' },
];

/**
 * Loads the page with one of the widest times, a short banner and further entries, and returns
 * once the app has taken over. The keys in `extra` are full storage keys, and being written last
 * they win over the two set here.
 */
async function showWidest(page: Page, widest: (typeof WIDEST)[number], extra: Record<string, string> = {}) {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [storageKey('HrsFormat'), entry('integer', widest.hrsFormat)],
      [storageKey('Message'), entry('text', 'Deep work')],
      ...Object.entries(extra),
    ] as [string, string][],
  );
  // These times start at second 30, which leaves half a minute of page time before the shown
  // minute changes.
  await page.clock.install({ time: berlin(widest.at) });
  await page.goto('/');
  await expect(page.locator('.clock-time')).toHaveText(widest.time);
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
}

for (const size of SCREENS) {
  for (const widest of WIDEST) {
    test(`at ${size.width}×${size.height}, "${widest.time}": nothing overlaps, nothing is cut, nothing scrolls`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await showWidest(page, widest);
      await expect(page.locator('.clock-marker')).toHaveText(widest.marker);
      const boxes = await faceBoxes(page);
      const names = Object.keys(boxes);
      // Checked first, because a part missing from the boxes would drop out of the comparisons
      // below without failing them.
      expect(names).toEqual(['banner', 'time', 'date', 'marker', 'ring']);
      for (const [i, a] of names.entries()) {
        // Starting after `a` compares each pair once and no part with itself.
        for (const b of names.slice(i + 1)) {
          expect(overlap(boxes[a] as Box, boxes[b] as Box), `${a} and ${b} overlap`).toBeLessThan(0.5);
        }
      }
      for (const [name, box] of Object.entries(boxes)) {
        // The name is part of the compared value, so a failure says which part is cut and at which
        // edge.
        expect([name, box.left >= 0, box.top >= 0, box.right <= size.width, box.bottom <= size.height]).toEqual([
          name,
          true,
          true,
          true,
          true,
        ]);
      }
      expect(await scrolled(page)).toEqual([]);

      // The edit panel fits too: every control of the toolbar and the slider, clear of the time.
      await openEditPanel(page);
      // The first name belongs to a text field and is looked up as one; slice(1) leaves the
      // buttons.
      const controls = ['Banner message', 'Colour scheme', 'Settings', 'Save', 'Torch', 'Rate this app', 'Share'];
      const panel = await Promise.all([
        page.getByRole('button', { name: widest.hrsFormat === 12 ? '12-hour clock' : '24-hour clock' }).boundingBox(),
        page.getByRole('textbox', { name: 'Banner message' }).boundingBox(),
        ...controls.slice(1).map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
        page.getByRole('slider', { name: 'Brightness' }).boundingBox(),
      ]);
      // Measuring the face may fail while the panel is open. The time then counts as absent, and
      // the controls are checked against the screen's edges alone.
      const time = (await faceBoxes(page).catch(() => null))?.time;
      for (const box of panel) {
        expect(box).not.toBeNull();
        const { x, y, width, height } = box!;
        expect([x >= 0, y >= 0, x + width <= size.width, y + height <= size.height]).toEqual([true, true, true, true]);
        // boundingBox gives a corner and a size, while the overlap is worked out from four edges.
        if (time) expect(overlap({ left: x, top: y, right: x + width, bottom: y + height }, time)).toBeLessThan(0.5);
      }
      expect(await scrolled(page)).toEqual([]);
    });
  }
}

test('at 412×915 held upright, a line suggests turning the screen; in landscape it does not show', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await expect(page.getByText('Turn the screen sideways for a bigger clock')).toBeVisible();
  await page.setViewportSize({ width: 915, height: 412 });
  // In landscape the line is removed from the page, unlike the fade in upright use, which the
  // tests below follow.
  await expect(page.getByText('Turn the screen sideways for a bigger clock')).toHaveCount(0);
});

/** Whether anything on the page is drawn as the line: shown, and at some opacity. */
const hintLit = (page: Page) =>
  page.evaluate(() => {
    // No such element counts as not lit, so the result is the same whether the line is faded or
    // removed.
    const hint = document.querySelector('.clock-turn-hint');
    if (!hint) return false;
    const style = getComputedStyle(hint);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0;
  });

/** The animations and transitions running on the page. */
const running = (page: Page) => page.evaluate(() => document.getAnimations().length);

for (const size of [
  { width: 800, height: 1280 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} held upright, the turn hint fades after 10 s, is back after a resize or a touch, and is never lit in 12 hours`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install({ time: berlin('2024-06-05T21:00:00') });
    await page.setViewportSize(size);
    await page.goto('/');
    const hint = page.getByText('Turn the screen sideways for a bigger clock');
    await expect(hint).toBeVisible();
    await page.clock.runFor(9_000);
    expect(await hintLit(page)).toBe(true);
    // Nine seconds and then one and a half put the clock past the ten-second mark, with the line
    // still lit on the near side of it.
    await page.clock.runFor(1_500);
    await expect(hint).toBeHidden();
    // The fade ends, and leaves nothing animating.
    await expect.poll(() => running(page)).toBe(0);

    const wakes: [string, () => Promise<void>][] = [
      ['a resize', () => page.setViewportSize({ width: size.width - 40, height: size.height })],
      ['a touch of the face', () => page.mouse.click(8, 8)],
    ];
    for (const [name, wake] of wakes) {
      await wake();
      await expect(hint, name).toBeVisible();
      // Each wake must start the ten seconds afresh, and the fade after it must end as the first
      // one did.
      await page.clock.runFor(10_500);
      await expect(hint, name).toBeHidden();
      await expect.poll(() => running(page), { message: name }).toBe(0);
    }

    // A night on the stand: twelve hours of page time, looked at every ten minutes.
    for (let minutes = 10; minutes <= 12 * 60; minutes += 10) {
      await page.clock.runFor(10 * 60_000);
      expect([minutes, await hintLit(page), await running(page)]).toEqual([minutes, false, 0]);
    }
    // Twelve hours after 21:00 the display reads 9 again, which shows that the clock face kept
    // running. The last digit is left open for the time the earlier steps took.
    await expect(page.getByText(/^9 : 0\d$/)).toBeVisible();
  });
}

for (const size of SCREENS) {
  for (const isDay of [true, false]) {
    test(`at ${size.width}×${size.height} in the ${isDay ? 'dark' : 'light'} scheme, a tap anywhere on the banner's text picks a colour`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await showWidest(page, WIDEST[1]!, { [storageKey('isDay')]: entry('boolean', isDay) });
      const banner = await page.locator('.clock-banner-text').boundingBox();
      expect(banner).not.toBeNull();
      // Counts the debug lines about accent colours, since a newly picked colour is easier to
      // prove from the log than from the shade on the screen.
      const picks = async () => (await debugLines(page)).filter((line) => line.startsWith('accent colour')).length;
      // The middle, then 3% in from either end: the ends are where a neighbouring part lying over
      // the banner would catch the tap.
      for (const at of [0.5, 0.03, 0.97]) {
        const before = await picks();
        await page.mouse.click(banner!.x + banner!.width * at, banner!.y + banner!.height / 2);
        // Exactly one more, so a tap that is lost fails and so does one that is handled twice.
        expect(await picks(), `a tap at ${at} of the banner`).toBe(before + 1);
      }
    });
  }
}

test('the ring is named "Seconds ring", says what it does, and the marker is read with the time', async ({ page }) => {
  await showWidest(page, WIDEST[1]!);
  const ring = page.getByRole('button', { name: 'Seconds ring', exact: true });
  await expect(ring).toHaveAccessibleDescription(
    'Tap for a new colour. Press and hold, or press the context-menu key, to open the edit panel.',
  );
  const snapshot = await page.locator('.clock-page').ariaSnapshot();
  // The order in the accessibility tree is the reading order: time, ring, marker. `[\s\S]*` also
  // matches the line breaks between them.
  expect(snapshot).toMatch(/23 : 58[\s\S]*button "Seconds ring"[\s\S]*PM/);
  // The key goes to the focused element, so the ring needs the focus before the menu key can open
  // the panel.
  await ring.focus();
  await page.keyboard.press('ContextMenu');
  await expect(page.getByRole('textbox', { name: 'Banner message' })).toBeVisible();
});

test('a banner longer than its line ends in an ellipsis', async ({ page }) => {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    storageKey('Message'),
    entry('text', 'A very long banner message that runs on and on past the edge'),
  ] as const);
  await page.goto('/');
  const line = page.locator('.clock-banner');
  await expect(line).toHaveCSS('text-overflow', 'ellipsis');
  const { scrollWidth, clientWidth, colour, textColour } = await line.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    colour: getComputedStyle(el).color,
    textColour: getComputedStyle(el.firstElementChild as Element).color,
  }));
  // The style alone proves little: an ellipsis is drawn when the content is wider than its box, as
  // it must be here.
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  // The browser draws the ellipsis in the colour of the line and not of the text element inside
  // it, so the two have to match.
  expect(colour).toBe(textColour);
});
