import type { Page } from '@playwright/test';

/** The night look's red and the dark scheme's grey, as the page reports colours. */
export const NIGHT_RED_CSS = 'rgb(176, 0, 0)';
export const DIM_GREY_CSS = 'rgb(158, 158, 158)';

export { LISTED_SCREENS } from '../src/testKit/looks';

/** Where Capacitor Preferences keeps an entry in the browser. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** A stored entry as the app writes it. */
export const entry = (type: 'text' | 'integer' | 'boolean', value: string | number | boolean) =>
  JSON.stringify({ type, value });

/** Makes the next loads behave as a returning user's: the introduction has been seen. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [storageKey('initScreen'), entry('integer', 1)] as const,
  );
}

/** Reads a stored entry back, decoded. */
export async function stored(page: Page, key: string): Promise<{ type: string; value: unknown } | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return raw === null ? null : JSON.parse(raw);
}

/** Local time in the tests' time zone (Europe/Berlin, summer time in June). */
export const berlin = (isoLocal: string) => new Date(`${isoLocal}+02:00`);

/** The seconds ring's arc in degrees, 0 when no arc is drawn. */
export async function ringSweep(page: Page): Promise<number> {
  return page.evaluate(() => {
    const arc = document.querySelector('.clock-ring-arc');
    if (!arc) return 0;
    const [length, circumference] = (arc.getAttribute('stroke-dasharray') ?? '0 1').split(' ').map(Number);
    return Math.round(((length ?? 0) / (circumference ?? 1)) * 360);
  });
}

/** Holds the pointer on the element long enough for a long press. */
export async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

/** Opens the edit panel with a long press on the seconds ring. */
export async function openEditPanel(page: Page): Promise<void> {
  await longPress(page, page.getByRole('button', { name: 'Seconds ring' }));
}

/** The app's debug lines so far (a production build keeps them in memory). */
export async function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => window.lumatickDebugLog?.() ?? []);
}

/**
 * Errors of the app's own code (and of its worker), collected for the whole test: uncaught ones
 * and those written to the console. The browser's own notes on resources it could not load (the
 * store page out of reach here, a request the offline worker does not answer) are not the app's.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Holds the app's script back until `release` is called, so the page's own first frame stays. */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The largest red, green and blue values of any pixel in a screenshot of the page (or of `clip`
 * of it), and how many pixels are lit (any channel above 24).
 */
export async function greenAndBlue(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<{ red: number; green: number; blue: number; lit: number }> {
  const png = (await page.screenshot({ clip })).toString('base64');
  // Decoded in a blank page of a context of its own, away from the app's policy and its clock.
  const decoder = await page.context().browser()!.newContext();
  const blank = await decoder.newPage();
  try {
    return await blank.evaluate(async (data) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let red = 0;
      let green = 0;
      let blue = 0;
      let lit = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
        red = Math.max(red, r);
        green = Math.max(green, g);
        blue = Math.max(blue, b);
        if (Math.max(r, g, b) > 24) lit++;
      }
      return { red, green, blue, lit };
    }, png);
  } finally {
    await decoder.close();
  }
}

/**
 * How much of each ray from the centre of the square `clip` (a dial) is lit, band by band: for
 * each direction (degrees clockwise from 12, every `step`), the share of the points sampled along
 * it between each band's inner and outer radius (shares of the square's half side) whose
 * brightest channel is above 24.
 */
export async function litRays(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  bands: readonly (readonly [number, number])[],
  step = 5,
): Promise<Record<number, number[]>> {
  const png = (await page.screenshot({ clip })).toString('base64');
  const decoder = await page.context().browser()!.newContext();
  const blank = await decoder.newPage();
  try {
    return await blank.evaluate(
      async ({ data, bands, step }) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data: pixels, width, height } = context.getImageData(0, 0, image.width, image.height);
        const [cx, cy, radius] = [width / 2, height / 2, Math.min(width, height) / 2];
        const lit = (x: number, y: number) => {
          const at = (Math.round(y) * width + Math.round(x)) * 4;
          return Math.max(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!) > 24;
        };
        const rays: Record<number, number[]> = {};
        for (let degrees = 0; degrees < 360; degrees += step) {
          const turn = (degrees * Math.PI) / 180;
          rays[degrees] = bands.map(([from, to]) => {
            let on = 0;
            let all = 0;
            for (let r = from * radius; r <= to * radius; r += 0.5, all++)
              if (lit(cx + r * Math.sin(turn), cy - r * Math.cos(turn))) on++;
            return on / all;
          });
        }
        return rays;
      },
      { data: png, bands, step },
    );
  } finally {
    await decoder.close();
  }
}

/**
 * Stores entries before the app's first load, as an earlier run would have left them; a reload
 * keeps what the app has written since.
 */
export async function storeEntries(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    (pairs) => {
      for (const [key, value] of pairs) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    Object.entries(entries).map(([key, value]) => [storageKey(key), value] as [string, string]),
  );
}

/** WCAG's contrast ratio of two opaque CSS colours as the DOM reports them (`rgb(…)`). */
export function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const channels = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
    if (!channels) throw new Error(`not a colour: ${css}`);
    const [r, g, b] = channels.slice(1, 4).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Whether anything can be scrolled: the window, or any element of the page. */
export async function scrolled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    window.scrollTo(10_000, 10_000);
    const moved: string[] = [];
    if (window.scrollX || window.scrollY) moved.push('window');
    for (const element of [document.documentElement, document.body, ...document.querySelectorAll('#root *')]) {
      // A text field scrolls its own text to the caret; that moves nothing of the page.
      if (element instanceof HTMLInputElement) continue;
      element.scrollTo(10_000, 10_000);
      if (element.scrollLeft || element.scrollTop) moved.push(element.className || element.tagName);
      element.scrollTo(0, 0);
    }
    return moved;
  });
}

export type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The boxes of the face's parts as drawn, those in the page: a text's box is as wide as its
 * glyphs and as high as its line; the ring and the battery's symbol their own boxes.
 */
export async function faceBoxes(page: Page): Promise<Record<string, Box>> {
  return page.evaluate(() => {
    const box = (element: Element, glyphsOnly: boolean) => {
      const line = element.getBoundingClientRect();
      if (!glyphsOnly) return { left: line.left, top: line.top, right: line.right, bottom: line.bottom };
      const range = document.createRange();
      range.selectNodeContents(element);
      const glyphs = range.getBoundingClientRect();
      return { left: glyphs.left, right: glyphs.right, top: line.top, bottom: line.bottom };
    };
    const parts: Record<string, Box> = {};
    for (const [name, selector, glyphs] of [
      ['banner', '.clock-banner', true],
      ['time', '.clock-time', true],
      ['date', '.clock-date', true],
      ['marker', '.clock-marker', true],
      ['ring', '.clock-ring', false],
      ['dial', '.clock-dial', false],
      ['battery symbol', '.clock-battery-symbol', false],
      ['battery text', '.clock-battery-text', true],
      ['weather glyph', '.clock-weather-glyph', false],
      ['weather text', '.clock-weather-text', true],
    ] as const) {
      const element = document.querySelector(selector);
      if (element) parts[name] = box(element, glyphs);
    }
    return parts;
  });
}

/** The area two boxes share. */
export const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** The settings sheet, open or not. */
export const settingsSheet = (page: Page) => page.getByRole('dialog', { name: 'Settings' });

/** One of the settings sheet's switches, by its name. */
export const settingSwitch = (page: Page, name: string) =>
  settingsSheet(page).getByRole('switch', { name, exact: true });

/** Opens the settings sheet from the open edit panel with its square. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await settingsSheet(page).waitFor();
}

/** Closes the settings sheet with the back action; the panel stays open. */
export async function closeSettings(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await settingsSheet(page).waitFor({ state: 'detached' });
}

/** Opens the settings sheet, flips one of its switches, and closes the sheet again. */
export async function flipSetting(page: Page, name: string): Promise<void> {
  await openSettings(page);
  await settingSwitch(page, name).click();
  await closeSettings(page);
}

/**
 * Answers the loads of a chunk fetched on demand with a 404 until the returned function is
 * called. As in a browser that keeps a failed module by its address, an address that failed
 * stays failed; a fresh one is served once the chunk is back.
 */
export async function failChunk(page: Page, chunk: RegExp): Promise<() => void> {
  let back = false;
  const failed = new Set<string>();
  await page.route(chunk, (route) => {
    const url = route.request().url();
    if (back && !failed.has(url)) return route.continue();
    failed.add(url);
    return route.fulfill({ status: 404, body: 'not found' });
  });
  return () => {
    back = true;
  };
}
