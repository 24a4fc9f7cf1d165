/*
 * Drives the clock page with keys, clicks and a long press, and checks after each step which
 * element holds the focus and whether its outline can be seen. The locator helpers look their
 * element up anew at each use, so they serve before, during and after the panel is open. The first
 * group prepares a returning user before the page loads and lands straight on the clock face; the
 * second leaves that out and has to get through the introduction first.
 */
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, contrast, longPress } from './helpers';

const ring = (page: Page) => page.getByRole('button', { name: 'Seconds ring' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Banner message' });
/**
 * Takes one reading of the computed style, without waiting for it to change. Where the outline is
 * expected to go out or come back, the caller has to poll this.
 */
const outline = (page: Page) =>
  ring(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, color: style.outlineColor };
  });

test.describe('a returning user', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
  });

  test('every way into the panel puts the focus on the banner field, every way out on the ring', async ({ page }) => {
    await page.goto('/');
    await expect(ring(page)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(ring(page)).toBeFocused();
    // The pairs run one after the other on the same page. Each close must leave the focus on the
    // ring, because the next way in may be a key pressed from there.
    const ways: [open: (page: Page) => Promise<unknown>, close: (page: Page) => Promise<unknown>][] = [
      [(p) => p.keyboard.press('ContextMenu'), (p) => p.keyboard.press('Escape')],
      [(p) => p.keyboard.press('Shift+F10'), (p) => p.getByRole('button', { name: 'Save' }).click()],
      [(p) => ring(p).click({ button: 'right' }), (p) => p.goBack()],
      [(p) => longPress(p, ring(p)), (p) => p.keyboard.press('Escape')],
      // Save from the keyboard: Tab from the field to it, past the toggles.
      [
        (p) => p.keyboard.press('ContextMenu'),
        async (p) => {
          const save = p.getByRole('button', { name: 'Save' });
          // Looks before each Tab, so it stops as soon as Save has the focus. The limit of 8 keeps
          // a lost focus from looping for ever; the expectation after the loop then reports it.
          for (let i = 0; i < 8 && !(await save.evaluate((el) => el === document.activeElement)); i++)
            await p.keyboard.press('Tab');
          await expect(save).toBeFocused();
          await p.keyboard.press('Enter');
        },
      ],
    ];
    for (const [open, close] of ways) {
      await open(page);
      await expect(field(page)).toBeFocused();
      await close(page);
      // Waits until the field has left the page, so the focus is judged after the panel has
      // closed.
      await expect(field(page)).toHaveCount(0);
      await expect(ring(page)).toBeFocused();
    }
  });

  test('the context-menu key opens the panel with the focus anywhere on the face, or nowhere', async ({ page }) => {
    await page.goto('/');
    await expect(ring(page)).toBeVisible();
    // A click on the time gives the focus to no control, so the key that follows is pressed with
    // only the body active.
    await page.locator('.clock-time').click();
    await expect(page.locator('body')).toBeFocused();
    await page.keyboard.press('ContextMenu');
    await expect(field(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ring(page)).toBeFocused();
    // Escape has just put the focus on the ring; dropping it makes the second key combination
    // start from nowhere too.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('Shift+F10');
    await expect(field(page)).toBeFocused();
  });

  test('the star dialog takes the focus on its OK and gives it back to the rate button', async ({ page }) => {
    await page.goto('/');
    await expect(ring(page)).toBeVisible();
    await page.keyboard.press('ContextMenu');
    const rate = page.getByRole('button', { name: 'Rate this app' });
    await rate.focus();
    const dialog = page.getByRole('dialog', { name: 'Hi! Its time to rate this App' });
    const ok = dialog.getByRole('button', { name: 'OK' });
    // Each round opens the dialog with Enter on the rate button, so the second round depends on
    // the first having given the focus back. The second close is Enter on the focused OK.
    for (const close of [() => page.keyboard.press('Escape'), () => page.keyboard.press('Enter')]) {
      await page.keyboard.press('Enter');
      await expect(ok).toBeFocused();
      // Its focus shows, against the dialog's white.
      const ring = await ok.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).outlineColor]);
      // Inside this loop `ring` is the pair of outline style and colour, not the locator helper of
      // that name.
      expect(ring[0]).toBe('solid');
      expect(contrast(ring[1] as string, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
      await close();
      await expect(dialog).toHaveCount(0);
      await expect(rate).toBeFocused();
    }
  });

  test('the focus ring on the face goes out a few seconds after the last key, and a key brings it back', async ({
    page,
  }) => {
    // Installed before the page loads, so that the page's timers run on this clock and `runFor`
    // can pass six seconds without a real wait.
    await page.clock.install();
    await page.goto('/');
    await expect(ring(page)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(ring(page)).toBeFocused();
    const lit = await outline(page);
    expect(lit.style).toBe('solid');
    expect(contrast(lit.color, 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(3);
    await page.clock.runFor(6000);
    await expect.poll(async () => (await outline(page)).style).toBe('none');
    await expect(ring(page)).toBeFocused();
    // Shift moves no focus, so the outline can only return because a key was pressed.
    await page.keyboard.press('Shift');
    await expect.poll(async () => (await outline(page)).style).toBe('solid');
  });
});

test.describe('a first launch', () => {
  for (const name of ['Skip', 'Next']) {
    test(`${name} from the keyboard leaves the focus on "Done" of the page that follows`, async ({ page }) => {
      await page.goto('/');
      // Without `exact`, the name would also match any button that merely contains the word.
      const pressed = page.getByRole('button', { name, exact: true });
      await pressed.focus();
      await page.keyboard.press('Enter');
      const done = page.getByRole('button', { name: 'Done' });
      await expect(done).toBeFocused();
      // "Done" acts once the pages stand still.
      await expect.poll(() => page.locator('.intro-track').evaluate((el) => el.style.transform)).toContain('-100%');
      await page.keyboard.press('Enter');
      await expect(ring(page)).toBeVisible();
    });
  }
});
