/*
 * Drives the introduction shown on a first visit in a real browser: its texts, layout and
 * controls, turning pages by button, dot or drag, leaving for the clock, and recovering when its
 * code fails to load. Movement is judged from outside, by `pagerPosition` reading the title's
 * place on the screen, while `watchFrames` and `expectNoFrameLoop` check that animation work stops
 * at rest. Touch and mouse share one `Pointer` shape, so the same drag tests run for both.
 * `watchFrames` and network routes must be set up before the first `goto`. Literal 915 and 412
 * values are the viewport's size in pixels, and tests that need another size set their own.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { entry, storageKey, stored } from './helpers';

const PAGE_1_TITLE = "I'm a Student";
/**
 * The line break and the space after it count: the test compares this with raw `textContent`.
 */
const PAGE_1_BODY =
  'I made this Clock app for myself, but you can use it too!,\n Use Amoled Display Device, else you battery will drain faster. see ya!';
/**
 * Two spaces stand before "ENTER", and the comparison through `textOf` is sensitive to them.
 */
const PAGE_2_TITLE = 'Just one Tutorial.  ENTER EDIT MODE by:';
const PAGE_2_BODY = 'Long Pressing the Circular Button on the Right.';

/**
 * The group's accessible name carries the current page, which changes at halfway and not at the
 * end of the movement. Seeing "Page 2 of 2" therefore doesn't mean the pages stand still;
 * `expectSettledOn` checks the position.
 */
const indicator = (page: Page, n: 1 | 2) => page.getByRole('group', { name: `Page ${n} of 2` });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The pattern accepts either page's name, so a locator kept in a variable still finds the dots
 * after the page has turned.
 */
const dotsOf = (page: Page) => page.getByRole('group', { name: /^Page \d of 2$/ }).locator('.intro-dot');

/** Where the pager stands, in pages: read off where page 1's title is on the screen. */
async function pagerPosition(page: Page): Promise<number> {
  // Found by text and not by role: on page 2 a lookup by role finds only that page's heading,
  // while this title is still needed for measuring.
  const box = await page.getByText(PAGE_1_TITLE, { exact: true }).boundingBox();
  const width = page.viewportSize()!.width;
  if (!box) throw new Error('no title');
  // At a width of 915, a title centred at 457.5 gives 0. Moved a full page left its centre is at
  // -457.5, which gives (457.5 + 457.5) / 915 = 1. Pulling page 1 to the right gives a negative
  // value.
  return (width / 2 - (box.x + box.width / 2)) / width;
}

async function expectSettledOn(page: Page, target: number): Promise<void> {
  // Three digits mean within 0.0005 of a page, about half a pixel at 915 wide. The poll passes on
  // the first matching sample, so it doesn't by itself prove that the animation has ended.
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(target, 3);
}

/** Counts animation-frame callbacks that are waiting to run. */
async function watchFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before `goto`; the app then sees only the wrapped functions.
  await page.addInitScript(() => {
    const pending = new Set<number>();
    // Taken before the replacement below, or the wrapper would call itself. The binding keeps
    // `window` as the receiver, which the native function requires.
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      const id = request((time) => {
        // Removed before the callback runs, so a callback that throws isn't counted as waiting. A
        // callback that asks for its next frame adds a new id, which is how a loop shows up.
        pending.delete(id);
        callback(time);
      });
      pending.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      // A cancelled frame never reaches its callback, so without this its id would stay in the set
      // and the count would not return to 0.
      pending.delete(id);
      cancel(id);
    };
    (window as unknown as { pendingFrames: () => number }).pendingFrames = () => pending.size;
  });
}

/** Nothing keeps asking for frames once the pages stand still: sampled over a few frames. */
async function expectNoFrameLoop(page: Page): Promise<void> {
  const pending = () => page.evaluate(() => (window as unknown as { pendingFrames: () => number }).pendingFrames());
  // The poll gives a running animation time to finish. The five samples after it, 40 ms apart,
  // then have to be 0 without any retry, which catches a loop that happened to be between frames
  // once.
  await expect.poll(pending).toBe(0);
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(40);
    expect(await pending()).toBe(0);
  }
}

async function textOf(locator: Locator): Promise<string | null> {
  // Playwright's own text assertions normalise white space when given a string; reading
  // `textContent` keeps double spaces and line breaks comparable.
  return locator.evaluate((element) => element.textContent);
}

test('a first visit opens the introduction, a reload the clock', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: PAGE_1_TITLE })).toBeVisible();
  // The "Seconds ring" button stands for the clock throughout these tests: present means the clock
  // is open, a count of 0 means it isn't.
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
  // The entry is already 1 while page 1 shows, without Done having been pressed. That is why the
  // reload below opens the clock.
  expect(await stored(page, 'initScreen')).toEqual({ type: 'integer', value: 1 });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  await expect(page.getByRole('heading', { name: PAGE_1_TITLE })).toHaveCount(0);
});

test.describe('the introduction', () => {
  test.beforeEach(async ({ page }) => {
    await watchFrames(page);
    await page.goto('/');
    await expect(indicator(page, 1)).toBeVisible();
  });

  test('starts on page 1: texts, picture, Skip and the forward arrow, a pill and a dot', async ({ page }) => {
    const title = page.getByRole('heading', { name: PAGE_1_TITLE });
    expect(await textOf(title)).toBe(PAGE_1_TITLE);
    expect(await textOf(page.getByText('I made this Clock app', { exact: false }))).toBe(PAGE_1_BODY);
    const picture = page.getByRole('img', { name: 'A student at a desk' });
    await expect(picture).toBeVisible();
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(button(page, 'Skip')).toBeVisible();
    await expect(button(page, 'Next')).toBeVisible();
    await expect(button(page, 'Done')).toHaveCount(0);
    // The dots come in document order, so the first belongs to page 1. The current page's dot is
    // the wide pill, 22 against 10.
    const [pill, dot] = await dotsOf(page).evaluateAll((dots) =>
      dots.map((d) => {
        const box = d.getBoundingClientRect();
        return { width: box.width, height: box.height, colour: getComputedStyle(d).backgroundColor };
      }),
    );
    expect(pill).toEqual({ width: 22, height: 10, colour: 'rgb(123, 196, 255)' });
    expect(dot).toEqual({ width: 10, height: 10, colour: 'rgb(184, 207, 8)' });
    await expectNoFrameLoop(page);
  });

  test('lays the page out in halves above the strip of the controls', async ({ page }) => {
    // 412 high: 60 for the controls' strip, 60 of empty band, two halves of 146.
    const picture = await page.getByRole('img', { name: 'A student at a desk' }).boundingBox();
    expect(picture!.height).toBeCloseTo(122, 0); // 150 does not fit: scaled down
    // The picture ends at 122, which leaves 24 free above the middle line at 146. With a height of
    // 122 it starts at the very top. Zero digits in `toBeCloseTo` allow just under half a pixel.
    expect(picture!.y + picture!.height).toBeCloseTo(146 - 24, 0);
    const title = await page.getByRole('heading', { name: PAGE_1_TITLE }).boundingBox();
    expect(title!.y).toBeCloseTo(146 + 16 + 16, 0);
    const styles = await page.getByRole('heading', { name: PAGE_1_TITLE }).evaluate((h) => {
      const body = h.nextElementSibling as HTMLElement;
      return [getComputedStyle(h).fontSize, getComputedStyle(h).fontWeight, getComputedStyle(body).fontSize];
    });
    expect(styles).toEqual(['20px', '700', '18px']);
    // Two points near the left edge: y = 200 lies on the page itself, y = 380 in the controls'
    // strip, which begins at 412 - 60 = 352.
    const colours = await page.evaluate(() =>
      [200, 380].map((y) => {
        // The element hit may be transparent, so the walk goes up to the first ancestor that
        // paints a background; null means none does.
        let element: Element | null = document.elementFromPoint(30, y);
        while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)')
          element = element.parentElement;
        return element ? getComputedStyle(element).backgroundColor : null;
      }),
    );
    expect(colours).toEqual(['rgb(255, 227, 176)', 'rgb(242, 255, 168)']);

    await button(page, 'Next').click();
    await expect(indicator(page, 2)).toBeVisible();
    await expectSettledOn(page, 1);
    const second = await page.getByRole('img', { name: 'A finger pressing and holding the ring' }).boundingBox();
    // At 120 this picture fits into the 122 available. Its bottom edge still lies at 122, so the
    // spare 2 pixels are above it.
    expect(second!.height).toBeCloseTo(120, 0);
    expect(second!.y + second!.height).toBeCloseTo(146 - 24, 0);
  });

  for (const control of ['Next', 'Skip']) {
    test(`${control} leads to page 2: its texts, Done, and no Skip`, async ({ page }) => {
      await button(page, control).click();
      await expect(button(page, 'Done')).toBeVisible();
      await expectSettledOn(page, 1);
      await expect(indicator(page, 2)).toBeVisible();
      await expect(button(page, 'Skip')).toHaveCount(0);
      await expect(button(page, 'Next')).toHaveCount(0);
      // No name is given on purpose of strictness: `evaluate` throws when a locator matches
      // several elements, so this also requires page 1's heading to be out of reach by role.
      expect(await textOf(page.getByRole('heading'))).toBe(PAGE_2_TITLE);
      await expect(page.getByText(PAGE_2_BODY, { exact: true })).toBeVisible();
      await expect(page.getByRole('img', { name: 'A finger pressing and holding the ring' })).toBeVisible();
      // Measured only after the pages have settled, so the widths are those at rest: the pill has
      // moved to the second place.
      const widths = await dotsOf(page).evaluateAll((dots) => dots.map((d) => d.getBoundingClientRect().width));
      expect(widths).toEqual([10, 22]);
      // Still the introduction: only Done leaves it.
      await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
      await expectNoFrameLoop(page);
    });
  }

  test('a tap on a dot goes to its page; the current page’s dot stays put', async ({ page }) => {
    const dots = dotsOf(page);
    await dots.nth(0).click();
    // Nothing should happen, and a poll would pass at once. The wait outlasts a page turn, which
    // the test with the controlled clock finds finished after 400 ms, so an unwanted move would
    // show.
    await page.waitForTimeout(450);
    expect(await pagerPosition(page)).toBeCloseTo(0, 3);
    await expect(indicator(page, 1)).toBeVisible();
    await dots.nth(1).click();
    await expect(indicator(page, 2)).toBeVisible();
    await expectSettledOn(page, 1);
    await dots.nth(0).click();
    await expect(indicator(page, 1)).toBeVisible();
    await expectSettledOn(page, 0);
  });

  test('Done, the clock, back to page 2, Done again: a new clock; a reload opens the clock', async ({ page }) => {
    await button(page, 'Next').click();
    await expectSettledOn(page, 1); // Done waits for the pages to stand still
    await button(page, 'Done').click();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await expect(page.getByRole('heading', { name: PAGE_2_TITLE })).toBeHidden();

    // Opening the clock is a step in the browser's history, so going back returns to the
    // introduction, on page 2 and not at its start.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
    await expect(indicator(page, 2)).toBeVisible();
    await expect(button(page, 'Done')).toBeVisible();
    expect(await pagerPosition(page)).toBeCloseTo(1, 3);

    await button(page, 'Done').click();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await expect(indicator(page, 1)).toHaveCount(0);
  });
});

test.describe('during a page animation', () => {
  test('Done does nothing; after it, Done opens the clock', async ({ page }) => {
    // Installed before `goto` so that the app's timers, dates and animation frames run on the
    // controlled clock from the start.
    await page.clock.install({ time: new Date('2024-06-05T09:30:00+02:00') });
    await page.goto('/');
    await expect(indicator(page, 1)).toBeVisible();
    // From here time stands still except during `runFor`, which makes it possible to stop in the
    // middle of an animation.
    await page.clock.pauseAt(new Date('2024-06-05T09:30:10+02:00'));

    await button(page, 'Skip').click();
    await page.clock.runFor(280);
    // Past halfway: the controls of page 2 already show, but the pages still move.
    await expect(button(page, 'Done')).toBeVisible();
    // Read once, without polling: with the clock paused the pages can't move between the reading
    // and the click below.
    const position = await pagerPosition(page);
    expect(position).toBeGreaterThan(0.5);
    expect(position).toBeLessThan(0.99);
    await button(page, 'Done').click();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);

    // 280 + 120 = 400 ms after the click on Skip the pages have arrived, and the same click on
    // Done now works.
    await page.clock.runFor(120);
    expect(await pagerPosition(page)).toBeCloseTo(1, 3);
    await button(page, 'Done').click();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  });
});

/** One finger or the mouse, pressed, moved and lifted at screen points. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

async function touchPointer(page: Page): Promise<Pointer> {
  // The touch events go through the DevTools protocol, which ties the touch runs to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  return {
    down: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    // The list names the fingers still on the screen, so lifting the only one sends an empty list.
    up: () => send('touchEnd', []),
  };
}

function mousePointer(page: Page): Pointer {
  return {
    down: async (x, y) => {
      // A mouse press takes place wherever the mouse is, so it has to be moved to the point first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** The pages follow the pointer, but for the few pixels it moves before a drag begins. */
function expectNear(position: number, pulled: number): void {
  // The tolerance is 12 pixels expressed in pages of 915, about 0.013.
  expect(Math.abs(position - pulled)).toBeLessThan(12 / 915);
}

/** Presses at (x0, y) and moves by `dx` in `steps` even steps, `pause` ms apart. */
async function dragBy(page: Page, pointer: Pointer, x0: number, dx: number, steps = 12, pause = 16): Promise<void> {
  // In a window 412 high this is inside the lower half, which runs from 146 to 292, so the drag
  // begins on the text's side of the page.
  const y = 250;
  // The pointer stays down when this function returns, so callers can check the held state; they
  // must call `up` themselves.
  await pointer.down(x0, y);
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, so rounding doesn't add up and the last step lands on
    // x0 + dx. From 200 by 320 in 12 steps, the first point is about 226.7 and the last 520.
    await pointer.move(x0 + (dx * i) / steps, y);
    if (pause > 0) await page.waitForTimeout(pause);
  }
}

for (const kind of ['touch', 'mouse'] as const) {
  test.describe(`dragging the pages by ${kind}`, () => {
    // Touch has to be enabled on the browser context, which is created before `beforeEach` runs,
    // so it is set here.
    test.use({ hasTouch: kind === 'touch' });

    let pointer: Pointer;
    test.beforeEach(async ({ page }) => {
      await watchFrames(page);
      await page.goto('/');
      await expect(indicator(page, 1)).toBeVisible();
      pointer = kind === 'touch' ? await touchPointer(page) : mousePointer(page);
    });

    test('before page 1 and beyond page 2 the pages give a little and bounce back', async ({ page }) => {
      await dragBy(page, pointer, 200, 320);
      const pulled = await pagerPosition(page);
      expect(pulled).toBeLessThan(-0.02); // it moved with the pointer…
      // Following the pointer fully would give -320 / 915, about -0.35. The pull has to stay under
      // 70 percent of that, so the position lies between about -0.245 and -0.02.
      expect(pulled).toBeGreaterThan((-0.7 * 320) / 915); // …but well short of the pointer
      await pointer.up();
      await expectSettledOn(page, 0);
      await expect(button(page, 'Skip')).toBeVisible();
      await expect(indicator(page, 1)).toBeVisible();
      await expectNoFrameLoop(page);

      await button(page, 'Next').click();
      await expectSettledOn(page, 1);
      await dragBy(page, pointer, 700, -320);
      const beyond = await pagerPosition(page);
      // The mirror case at the other end: between 1.02 and about 1.245.
      expect(beyond).toBeGreaterThan(1.02);
      expect(beyond).toBeLessThan(1 + (0.7 * 320) / 915);
      await pointer.up();
      await expectSettledOn(page, 1);
      await expect(button(page, 'Done')).toBeVisible();
      await expect(indicator(page, 2)).toBeVisible();
      await expectNoFrameLoop(page);
    });

    test('a slow drag released before halfway settles back on page 1, its controls unchanged', async ({ page }) => {
      // Goes 366 pixels left, from 700 to 334, which is 0.4 of a page and so short of halfway.
      await dragBy(page, pointer, 700, -0.4 * 915);
      expectNear(await pagerPosition(page), 0.4);
      await page.waitForTimeout(150); // the finger comes to rest before it lifts
      await expect(button(page, 'Skip')).toBeVisible();
      await expect(button(page, 'Next')).toBeVisible();
      await pointer.up();
      await expectSettledOn(page, 0);
      await expect(button(page, 'Skip')).toBeVisible();
      await expect(button(page, 'Next')).toBeVisible();
      await expect(indicator(page, 1)).toBeVisible();
      await expectNoFrameLoop(page);
    });

    test('past halfway the controls switch while the pointer is still down', async ({ page }) => {
      await dragBy(page, pointer, 750, -0.6 * 915);
      expectNear(await pagerPosition(page), 0.6);
      await expect(button(page, 'Done')).toBeVisible();
      await expect(button(page, 'Skip')).toHaveCount(0);
      await expect(indicator(page, 2)).toBeVisible();
      // Back before halfway, still held: page 1's controls again.
      await pointer.move(750 - 0.3 * 915, 250);
      await expect(button(page, 'Skip')).toBeVisible();
      await expect(indicator(page, 1)).toBeVisible();
      await pointer.move(750 - 0.7 * 915, 250);
      // Resting first takes the speed out of the release, so the position of 0.7 decides where the
      // pages settle.
      await page.waitForTimeout(150);
      await pointer.up();
      await expectSettledOn(page, 1);
      await expect(button(page, 'Done')).toBeVisible();
      await expectNoFrameLoop(page);
    });

    test('a quick flick turns the page before halfway', async ({ page }) => {
      // 160 pixels are only about 0.17 of a page, less than the slow drag that falls back from
      // 0.4. Four moves without a pause make it fast, so here the speed turns the page.
      await dragBy(page, pointer, 600, -160, 4, 0);
      await pointer.up();
      await expectSettledOn(page, 1);
      await expect(indicator(page, 2)).toBeVisible();
      await dragBy(page, pointer, 300, 160, 4, 0);
      await pointer.up();
      await expectSettledOn(page, 0);
      await expect(indicator(page, 1)).toBeVisible();
    });
  });
}

test.describe('text that does not fit its half', () => {
  // The height leaves (300 - 60 - 60) / 2 = 90 for each half, too little for page 1's text.
  test.use({ viewport: { width: 640, height: 300 }, hasTouch: true });

  for (const kind of ['touch', 'mouse'] as const) {
    test(`scrolls by ${kind}, bounces back at both ends, and leaves the page where it is`, async ({ page }) => {
      await watchFrames(page);
      await page.goto('/');
      const title = page.getByRole('heading', { name: PAGE_1_TITLE });
      const body = page.getByText('I made this Clock app', { exact: false });
      await expect(title).toBeVisible();
      const pointer = kind === 'touch' ? await touchPointer(page) : mousePointer(page);
      // 300 high: the lower half runs from 90 to 180; the body ends below it.
      const top = (await title.boundingBox())!.y;
      const bottomOf = async () => {
        const box = (await body.boundingBox())!;
        return box.y + box.height;
      };
      // The precondition of the whole test: if the body fitted, there would be nothing to scroll.
      expect(await bottomOf()).toBeGreaterThan(180);

      // Pulled down at the top: it gives a little, then returns.
      await dragVertically(page, pointer, 120, 60);
      expect((await title.boundingBox())!.y).toBeGreaterThan(top + 5);
      await pointer.up();
      await expect.poll(async () => (await title.boundingBox())!.y).toBeCloseTo(top, 0);

      // Dragged far up: past the end it resists, and settles with the body's end in view.
      await dragVertically(page, pointer, 175, -150);
      // At rest the body ends at 180 - 16 = 164. While held it must be more than 5 pixels above
      // that, which shows the overshoot before the bounce.
      expect(await bottomOf()).toBeLessThan(180 - 16 - 5);
      await page.waitForTimeout(150);
      await pointer.up();
      await expect.poll(bottomOf).toBeCloseTo(180 - 16, 0);
      await expectNoFrameLoop(page);
      // A vertical drag must not have moved the pages sideways.
      expect(await pagerPosition(page)).toBeCloseTo(0, 3);
      await expect(indicator(page, 1)).toBeVisible();
    });
  }
});

/** Presses at (320, y0) and moves straight up or down by `dy`. */
async function dragVertically(page: Page, pointer: Pointer, y0: number, dy: number): Promise<void> {
  // 320 is the middle of the 640 wide window. As in `dragBy`, the pointer is left down for the
  // caller to lift.
  await pointer.down(320, y0);
  for (let i = 1; i <= 10; i++) {
    await pointer.move(320, y0 + (dy * i) / 10);
    await page.waitForTimeout(16);
  }
}

for (const size of [
  { width: 780, height: 360 },
  { width: 640, height: 360 },
]) {
  test(`at ${size.width}×${size.height} each page's text fits its half, whole and unscrolled`, async ({ page }) => {
    // Set before loading, so the first layout already uses this size.
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: PAGE_1_TITLE })).toBeVisible();
    const fits = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.intro-text')].map((text) => {
          // The child holds the text and its parent is the visible frame. Comparing heights shows
          // that the text fits, comparing edges that it isn't scrolled out of place; half a pixel
          // allows for fractional layout.
          const content = text.firstElementChild as HTMLElement;
          const box = text.getBoundingClientRect();
          const inner = content.getBoundingClientRect();
          return (
            content.offsetHeight <= text.clientHeight + 0.5 &&
            inner.bottom <= box.bottom + 0.5 &&
            inner.top >= box.top - 0.5
          );
        }),
      );
    // One result per `.intro-text`, so two values also show that both pages' texts are in the
    // document before page 2 is opened.
    expect(await fits()).toEqual([true, true]);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(await fits()).toEqual([true, true]);
    const body = await page.getByText('Long Pressing the Circular Button on the Right.').boundingBox();
    // The controls' strip takes the lowest 60 pixels, so at a height of 360 the text must end at
    // 300 or above.
    expect(body!.y + body!.height).toBeLessThanOrEqual(size.height - 60);
  });
}

/*
 * Once a module's load has failed, some browsers answer every later import of the same address
 * with the same failure, without a request; others ask again. For the scripts the routes below
 * behave as the former do (an address that failed stays failed for good), so the retry is shown
 * to ask anew; a stylesheet is asked for again at its own address.
 */
const introFailures: { name: string; file: RegExp; fail: (route: Route) => Promise<void>; keptFailed?: false }[] = [
  {
    name: 'its script answered 404',
    file: /\/assets\/introScreen-[^/?]*\.js(\?.*)?$/,
    fail: (route) => route.fulfill({ status: 404, body: 'not found' }),
  },
  {
    name: 'its script cut off by a reset connection',
    file: /\/assets\/introScreen-[^/?]*\.js(\?.*)?$/,
    // Here the request ends without any response, unlike the 404 cases, where the server does
    // answer.
    fail: (route) => route.abort('connectionreset'),
  },
  {
    name: 'its styles answered 404',
    file: /\/assets\/introScreen-[^/?]*\.css(\?.*)?$/,
    fail: (route) => route.fulfill({ status: 404, body: 'not found' }),
    keptFailed: false,
  },
];

// Entries that leave `keptFailed` out count as true. The styles set it to false because their
// retry uses the same address, so the check for a new one would find nothing.
for (const { name, file, fail, keptFailed = true } of introFailures) {
  test(`the introduction's code that cannot be loaded (${name}): the page says so, and trying again shows it`, async ({
    page,
  }) => {
    let back = false;
    const asked: string[] = [];
    const failedFirst = new Set<string>();
    await page.route(file, (route) => {
      const url = route.request().url();
      asked.push(url);
      // Until `back` is set everything matching fails. After that, a script address already in
      // `failedFirst` fails again while one not seen before goes through; the file patterns allow
      // a query, so a retry that adds one is still caught here.
      if (!back || (keptFailed && failedFirst.has(url))) {
        failedFirst.add(url);
        return fail(route);
      }
      return route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Could not load this screen. Try again');
    // The introduction was not seen: a reload, or the next start, shows it again.
    await expect.poll(() => stored(page, 'initScreen')).toEqual({ type: 'integer', value: 0 });

    back = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: PAGE_1_TITLE })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // An address that failed was never answered again: the retry asked under a new one.
    if (keptFailed) expect(asked.filter((url) => !failedFirst.has(url)).length).toBeGreaterThan(0);
    // Styled as ever: its page colour is on screen.
    await expect(page.locator('.intro-page').first()).toHaveCSS('background-color', 'rgb(255, 227, 176)');
    // The entry turns from 0 to 1 only once the introduction has actually been shown.
    await expect.poll(() => stored(page, 'initScreen')).toEqual({ type: 'integer', value: 1 });
  });
}

test("the introduction's code that cannot be loaded: a reload is a way out, and keeps what is stored", async ({
  page,
}) => {
  // A plain switch is enough here: a reload starts a new document, which doesn't keep the failed
  // module of the old one.
  let back = false;
  await page.route(/\/assets\/introScreen-[^/?]*\.js(\?.*)?$/, (route) =>
    back ? route.continue() : route.fulfill({ status: 404, body: 'not found' }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Could not load this screen. Try again');
  // Written once into the running page. An init script would run again on the reload and could put
  // a lost entry back, hiding the very loss this test looks for.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [storageKey('HrsFormat'), entry('integer', 0)],
  );

  back = true;
  await page.reload();
  await expect(page.getByRole('heading', { name: PAGE_1_TITLE })).toBeVisible();
  expect(await stored(page, 'HrsFormat')).toEqual({ type: 'integer', value: 0 });
});
