/*
 * Measures the gap between the last lit pixel of the time and the seconds ring. start() stores the
 * settings, opens the app at a fixed time and waits until the face and its fonts are ready;
 * timeEndAndRing() then takes a screenshot of the time's row and searches it for the rightmost lit
 * column. The loops run this for every typeface on every listed screen, in both clock sizes. The
 * last test needs no pixels: it measures the time's two spaces through DOM ranges.
 */
import { expect, test, type Page } from '@playwright/test';
import { TYPEFACES } from '../src/clock/styles/typefaces';
import { asReturningUser, berlin, entry, LISTED_SCREENS, storageKey } from './helpers';

/*
 * The seconds ring stands clear of the time, so the face reads as a clock and not as "20 : 00°":
 * in every digit style, on every listed screen, large or not, with the widest time. Read from the
 * pixels the time lights, against the ring's box.
 */

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/**
 * Settings given by the caller come last in the spread and so win over the message and the 24-hour
 * format set here. They are stored by an init script, which has to be added before the page is
 * opened.
 */
async function start(page: Page, settings: Record<string, string>) {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries({ Message: entry('text', 'Sleep well, Anna'), HrsFormat: entry('integer', 0), ...settings }).map(
      ([key, value]) => [storageKey(key), value],
    ) as [string, string][],
  );
  // The widest time of the day in every style.
  await page.clock.install({ time: berlin('2024-09-25T20:00:30') });
  await page.goto('/');
  await expect(page.locator('.clock-time')).toHaveText('20 : 00');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  // Until the typeface has loaded, the digits may stand in a fallback font of another width.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The rightmost column of screen pixels the time lights, with everything else of the face hidden,
 * and the ring's box.
 */
async function timeEndAndRing(page: Page): Promise<{ timeEnd: number; ring: { left: number; width: number } }> {
  const ring = await page.locator('.clock-ring').evaluate((element) => {
    const { left, width } = element.getBoundingClientRect();
    return { left, width };
  });
  const row = await page.locator('.clock-time').evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return { top, bottom };
  });
  // Hidden by visibility and not by display, so the hidden parts keep their space and the time
  // stays where it was.
  await page.addStyleTag({
    content: '.clock-right, .clock-date, .clock-banner { visibility: hidden !important; }',
  });
  const size = page.viewportSize()!;
  const top = Math.max(0, Math.floor(row.top));
  // The row is rounded outwards to whole pixels and cut to the screen: from -3.2 to 120.4 becomes
  // 0 to 121.
  const clip = { x: 0, y: top, width: size.width, height: Math.min(size.height, Math.ceil(row.bottom)) - top };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  // The image is decoded in a context of its own, away from the tested page's clock, storage and
  // added style.
  const decoder = await page.context().browser()!.newContext();
  try {
    const blank = await decoder.newPage();
    const timeEnd = await blank.evaluate(async (data) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let end = -1;
      for (let y = 0; y < image.height; y++) {
        // Each line is searched from the right and only as far as the best column so far, since a
        // pixel left of it could not change the result.
        for (let x = image.width - 1; x > end; x--) {
          // Four bytes a pixel, line after line: in an image 640 wide, x 10 and y 2 start at (2 ×
          // 640 + 10) × 4 = 5160.
          const at = (y * image.width + x) * 4;
          // A pixel counts as lit when its strongest channel is above 24 of 255, so a coloured
          // digit counts as a white one does, and near-black does not.
          if (Math.max(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!) > 24) {
            end = x;
            break;
          }
        }
      }
      // The right edge of the last lit column: column 299 gives 300, and an image with nothing lit
      // gives 0, which the test refuses. It is compared with the ring's CSS pixels, so one image
      // pixel must be one CSS pixel.
      return end + 1;
    }, png);
    return { timeEnd, ring };
  } finally {
    await decoder.close();
  }
}

for (const face of TYPEFACES) {
  for (const size of LISTED_SCREENS) {
    test(`${face.name} at ${size.width}×${size.height}, large or not: the ring a quarter of its width clear of "20 : 00"`, async ({
      context,
    }) => {
      for (const large of [false, true]) {
        const page = await context.newPage();
        // The hook before each test prepared the page fixture; these tests open pages of their
        // own.
        await asReturningUser(page);
        await page.setViewportSize(size);
        await start(page, { typeface: entry('text', face.id), largeClock: entry('boolean', large) });
        // For a ring 80 pixels wide, the gap must be at least 80 / 4 - 0.5 = 19.5.
        const { timeEnd, ring } = await timeEndAndRing(page);
        expect(timeEnd, 'the time is drawn').toBeGreaterThan(0);
        // Half a pixel's allowance for the edges' smoothing.
        expect(ring.left - timeEnd, `large ${large}`).toBeGreaterThanOrEqual(ring.width / 4 - 0.5);
        await page.close();
      }
    });
  }
}

test('a monospaced style draws the time’s spaces as narrow as a proportional style’s; the text keeps them', async ({
  page,
}) => {
  await start(page, { typeface: entry('text', 'jetbrains-mono') });
  // A range around one character gives that character's drawn width; divided by the font size it
  // is in ems, whatever size the face has. "20 : 00" has two spaces, hence two results.
  const spaces = await page.locator('.clock-time').evaluate((time) => {
    const text = time.firstChild!;
    const size = parseFloat(getComputedStyle(time).fontSize);
    const range = document.createRange();
    return [...(text.textContent ?? '')].flatMap((ch, at) => {
      if (ch !== ' ') return [];
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return [range.getBoundingClientRect().width / size];
    });
  });
  expect(spaces).toHaveLength(2);
  for (const space of spaces) {
    expect(space).toBeGreaterThan(0.2);
    expect(space).toBeLessThan(0.3);
  }
});
