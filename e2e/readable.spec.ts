/*
 * Checks that what is drawn can be read and what is operated can be perceived: colour contrast,
 * focus outlines, accessible names, right-to-left text and spoken messages. Settings are put into
 * localStorage by an init script before the page loads, and the tests then measure computed styles
 * and boxes in the page. Colours travel as the rgb() strings that getComputedStyle returns, so
 * they can be compared as text or handed to the contrast helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, contrast, entry, openEditPanel, storageKey } from './helpers';

/**
 * Written as hex and turned into the browser's own notation: 0xf44336 becomes rgb(244, 67, 54).
 * The spacing matters, since the colours are matched as whole strings.
 */
const PALETTE = [
  0xf44336, 0x6abcff, 0xffde7c, 0x97ff9a, 0xec83ff, 0xff9800, 0x00bcd4, 0xcddc39, 0xadf759, 0xffef5f, 0x65fc6b,
  0x5acbff, 0xb3fa61, 0xebfd4a, 0xffbd5a, 0xff5f95, 0xec7eff, 0xff6e64, 0x56ffee, 0xffeb3b,
].map((c) => `rgb(${c >> 16}, ${(c >> 8) & 0xff}, ${c & 0xff})`);
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Must be called before goto. Keys are the app's short names and get the storage prefix here;
 * values must already be encoded with entry(). The script stays registered, so the entries are
 * written again at each later load of the page.
 */
async function withStored(page: Page, entries: Record<string, string>) {
  await page.addInitScript(
    (pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    Object.entries(entries).map(([key, value]) => [storageKey(key), value]),
  );
}

/**
 * Reads the three colours in one call, so they belong to the same moment and an accent change
 * cannot fall between banner and arc.
 */
const drawn = (page: Page) =>
  page.evaluate(() => ({
    banner: getComputedStyle(document.querySelector('.clock-banner-text')!).color,
    arc: getComputedStyle(document.querySelector('.clock-ring-arc')!).stroke,
    page: getComputedStyle(document.querySelector('.clock-page')!).backgroundColor,
  }));

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('the banner and the arc are readable on either page: the palette on black, a darker shade of it on white', async ({
  page,
}) => {
  for (const isDay of [true, false]) {
    await withStored(page, { isDay: entry('boolean', isDay) });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    // A stored isDay of true gives the black page and false the white one. Polling waits until the
    // page has taken on its colour before accents are measured.
    await expect.poll(async () => (await drawn(page)).page).toBe(isDay ? BLACK : WHITE);
    // Each tap draws another accent: a few of them.
    for (let tap = 0; tap < 6; tap++) {
      const colours = await drawn(page);
      expect(colours.arc).toBe(colours.banner);
      // On black the accent must be a palette colour unchanged. On white it is a darker shade that
      // is not in the list, so its contrast of at least 3 is checked instead.
      if (isDay) expect(PALETTE).toContain(colours.banner);
      else expect(contrast(colours.banner, WHITE)).toBeGreaterThanOrEqual(3);
      await page.getByRole('button', { name: 'Seconds ring' }).click();
    }
  }
});

// Runs when the file is loaded and registers one test for each scheme, with the background its
// outlines are measured against.
for (const [scheme, isDay, background] of [
  ['dark', true, BLACK],
  ['light', false, WHITE],
] as const) {
  test(`in the ${scheme} scheme the field and every toolbar control show their focus at 3:1 or more`, async ({
    page,
  }) => {
    await withStored(page, { isDay: entry('boolean', isDay) });
    await page.goto('/');
    await openEditPanel(page);
    const field = page.getByRole('textbox', { name: 'Banner message' });
    await expect(field).toBeFocused();
    // Collects the names in the order focus reaches them. The sixteen steps are only an upper
    // limit; the walk normally stops at the slider, its ninth stop.
    const seen: string[] = [];
    // From the field along the toolbar by the keyboard, to the slider.
    for (let step = 0; step < 16; step++) {
      const focus = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        // For an input the outline is looked for on the surrounding edit field, not on the input
        // itself.
        const ringed = focused.tagName === 'INPUT' ? (focused.closest('.edit-field') as HTMLElement) : focused;
        const style = getComputedStyle(ringed);
        return {
          name: focused.getAttribute('aria-label') ?? focused.textContent ?? '',
          outline: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          color: style.outlineColor,
        };
      });
      seen.push(focus.name);
      // Checked before the width, since an outline style of none would mean that nothing is drawn.
      // The name is passed along so that a failure says which control it was.
      expect(focus.outline, focus.name).toBe('solid');
      expect(focus.width, focus.name).toBeGreaterThanOrEqual(2);
      expect(contrast(focus.color, background), focus.name).toBeGreaterThanOrEqual(3);
      // Leaves after the slider has been checked but before another Tab, so focus does not move
      // past it.
      if (focus.name === 'Brightness') break;
      await page.keyboard.press('Tab');
    }
    // Compares the whole list, so a control that is skipped, added or moved in the tab order fails
    // here even if its outline is fine.
    expect(seen).toEqual([
      'Banner message',
      '12-hour clock',
      'Colour scheme',
      'Settings',
      'Save',
      'Torch',
      'Rate this app',
      'Share',
      'Brightness',
    ]);
  });
}

test('the scheme toggle says which scheme is shown, under its own name', async ({ page }) => {
  await page.goto('/');
  await openEditPanel(page);
  const toggle = page.getByRole('button', { name: 'Colour scheme', exact: true });
  // The state is in the description and the name stays fixed, so the button can be found by the
  // same name after the toggle.
  await expect(toggle).toHaveAccessibleDescription('Dark scheme');
  await toggle.click();
  await expect(toggle).toHaveAccessibleDescription('Light scheme');
  await expect(toggle).toHaveAccessibleName('Colour scheme');
});

test('a right-to-left banner too long for its line starts at the right and ends in the ellipsis', async ({ page }) => {
  await withStored(page, {
    Message: entry('text', 'שלום עולם, זה שעון גדול מאוד על המסך שלי בלילה וביום, וגם בבוקר ובערב'),
  });
  // A small screen, so that the message is certain to be wider than its line; the overflow is
  // asserted below before the position is judged.
  await page.setViewportSize({ width: 640, height: 360 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  const banner = page.locator('.clock-banner');
  await expect(banner).toHaveCSS('direction', 'rtl');
  await expect(banner).toHaveCSS('text-overflow', 'ellipsis');
  // Measures the text's own box, which keeps its full width, against the banner that cuts it off.
  const layout = await banner.evaluate((el) => {
    const text = el.querySelector('.clock-banner-text')!.getBoundingClientRect();
    const line = el.getBoundingClientRect();
    return { overflows: text.width > line.width, textRight: text.right, lineRight: line.right };
  });
  expect(layout.overflows).toBe(true);
  // Its beginning is where a right-to-left line begins, inset as a left-to-right one is at the left.
  expect(layout.textRight).toBeLessThan(layout.lineRight);
  // Together with the check above, the gap at the right must lie between 0 and 80 pixels: the
  // start of the text is visible and close to the edge.
  expect(layout.lineRight - layout.textRight).toBeLessThan(80);
});

test('the message bar speaks from a live region that was there before its text', async ({ page }) => {
  await page.addInitScript(() => {
    // A camera without a torch.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.reject(new DOMException('no camera', 'NotFoundError')) },
    });
  });
  await page.goto('/');
  await openEditPanel(page);
  // The region is a later sibling of the clock page, not part of it. Finding it empty first
  // matters because screen readers announce changes to a live region they already know.
  const region = page.locator('.clock-page ~ [aria-live="polite"]');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  await page.getByRole('button', { name: 'Torch' }).click();
  await expect(region.getByRole('status')).toHaveText('Could not enable torch');
});
