/*
 * Follows settings through the edit panel: typed or clicked, shown on the clock, stored, and read
 * again after a reload. The tests compare the screen with the entries that stored reads back, and
 * cover damaged entries, storage that refuses writes and leaving the panel without Save. Where the
 * time matters the clock is installed before goto, and entries are seeded by init scripts that run
 * ahead of the page's own. A message is stored as typed and shown in capitals, so the expected
 * texts differ between the two.
 */
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, berlin, collectErrors, entry, openEditPanel, storageKey, stored } from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/**
 * Read as computed, so a colour comes back in its rgb() form however the styles write it.
 */
const background = (page: Page) => page.locator('.clock-page').evaluate((el) => getComputedStyle(el).backgroundColor);

test('type a message, save it, switch to 24 hours and the light scheme; a reload brings all three back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Set on the full minute, which leaves sixty seconds before the time's text changes.
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();

  await openEditPanel(page);
  const field = page.getByRole('textbox', { name: 'Banner message' });
  await expect(field).toBeVisible();
  await expect(field).toHaveAttribute('placeholder', ' TODO:');
  await field.fill('Stay focused');
  await page.getByRole('button', { name: 'Save' }).click();
  // The field is gone from the document, not just hidden, once Save closes the panel.
  await expect(field).toHaveCount(0);
  await expect(page.getByText('STAY FOCUSED', { exact: true })).toBeVisible();

  await openEditPanel(page);
  // The button is named after the format in use, so the click on '12-hour clock' turns it into
  // '24-hour clock' and 6 : 09 into 18 : 09.
  await page.getByRole('button', { name: '12-hour clock' }).click();
  await expect(page.getByRole('button', { name: '24-hour clock' })).toBeVisible();
  await expect(page.getByText('18 : 09', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Colour scheme' }).click();
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
  await expect(page.locator('.clock-time')).toHaveCSS('color', 'rgb(0, 0, 0)');

  await expect.poll(() => stored(page, 'Message')).toEqual({ type: 'text', value: 'Stay focused' });
  // Zero stands for 24 hours; the 12-hour format is stored as 12.
  expect(await stored(page, 'HrsFormat')).toEqual({ type: 'integer', value: 0 });
  // False goes with the white background here, so the light scheme is the one stored as isDay
  // false.
  expect(await stored(page, 'isDay')).toEqual({ type: 'boolean', value: false });

  await page.reload();
  await expect(page.getByText('STAY FOCUSED', { exact: true })).toBeVisible();
  await expect(page.getByText('18 : 09', { exact: true })).toBeVisible();
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
  // The field holds the stored message, so closing the panel with Save keeps the banner.
  await openEditPanel(page);
  await expect(page.getByRole('textbox', { name: 'Banner message' })).toHaveValue('Stay focused');
  await page.getByRole('button', { name: '24-hour clock' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('STAY FOCUSED', { exact: true })).toBeVisible();
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
  await expect.poll(() => stored(page, 'HrsFormat')).toEqual({ type: 'integer', value: 12 });
  expect(await stored(page, 'Message')).toEqual({ type: 'text', value: 'Stay focused' });
  expect(errors).toEqual([]);
});

test('the field keeps its text while the panel is closed; Save with an empty field empties the banner', async ({
  page,
}) => {
  await page.goto('/');
  await openEditPanel(page);
  // A locator is looked up anew at each use, so this one still works after the panel has been
  // closed and opened again.
  const field = page.getByRole('textbox', { name: 'Banner message' });
  await field.fill('draft');
  await page.getByRole('button', { name: 'Save' }).click();
  await openEditPanel(page);
  await expect(field).toHaveValue('draft');
  await field.fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.clock-banner-text')).toHaveText('');
  await expect.poll(() => stored(page, 'Message')).toEqual({ type: 'text', value: '' });
});

test('a message with markup, emoji and right-to-left text is shown as plain text', async ({ page }) => {
  await page.goto('/');
  await openEditPanel(page);
  const text = '<img src=x onerror=alert(1)> 🌙 مرحبا';
  await page.getByRole('textbox', { name: 'Banner message' }).fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  // The banner's text is the whole string in capitals, tag included, so the markup arrived as
  // letters.
  await expect(page.locator('.clock-banner-text')).toHaveText(text.toUpperCase());
  // Had the string been parsed as HTML, an img element would stand in the banner.
  await expect(page.locator('.clock-banner img')).toHaveCount(0);
  await expect.poll(() => stored(page, 'Message')).toEqual({ type: 'text', value: text });
});

test('a damaged entry keeps its default, the others apply, Save overwrites nothing, and no error reaches the console', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(
    ([pairs]) => {
      // Seeds on the first load only. sessionStorage outlasts a reload, so the reload at the end
      // finds what the app wrote; without this guard the damaged hours entry would be put back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    [
      [
        [storageKey('Message'), entry('text', 'Kept')],
        [storageKey('HrsFormat'), entry('text', '0')],
        [storageKey('isDay'), entry('boolean', false)],
      ],
    ] as const,
  );
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await expect(page.getByText('KEPT', { exact: true })).toBeVisible();
  // The hours entry holds '0' as text where an integer is expected, so the 12-hour default
  // applies. Had it been taken as 0, the time would read 18 : 09.
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
  // The clock keeps running.
  await page.clock.runFor(60_000);
  // A minute on, the time has moved, so the damaged entry has not stopped the clock either.
  await expect(page.getByText('6 : 10', { exact: true })).toBeVisible();

  await openEditPanel(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('KEPT', { exact: true })).toBeVisible();
  // Save leaves the damaged entry alone, as the hours format was not touched.
  expect(await stored(page, 'HrsFormat')).toEqual({ type: 'text', value: '0' });
  expect(await stored(page, 'Message')).toEqual({ type: 'text', value: 'Kept' });

  // Setting the hours format writes a sound entry over the damaged one.
  await openEditPanel(page);
  // The button starts from the default in use, so one click goes to 24 hours and stores the
  // integer 0.
  await page.getByRole('button', { name: '12-hour clock' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => stored(page, 'HrsFormat')).toEqual({ type: 'integer', value: 0 });
  await page.reload();
  await expect(page.getByText('18 : 10', { exact: true })).toBeVisible();
  await expect(page.getByText('KEPT', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('storage that refuses writes: the message bar says so at each save not kept, and the values hold for the run', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Kept so that the keys not refused can still be written by the real method.
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype, which localStorage and sessionStorage share, before the page's
    // scripts can call it.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Refuses the app's keys by their prefix, except one ending in initScreen.
      if (key.startsWith('CapacitorStorage.') && !key.endsWith('initScreen')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // Called on the storage it was asked for; without that receiver the native method would
      // throw.
      return setItem.call(this, key, value);
    };
  });
  await page.clock.install({ time: berlin('2024-06-05T18:09:00') });
  await page.goto('/');
  await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
  const bars: string[] = [];
  // Carries each bar's text out of the page into the test's own array.
  await page.exposeFunction('barShown', (text: string) => bars.push(text));
  await page.evaluate(() => {
    // Notes bars as they are added. Looking at the screen would show just the bar present at that
    // moment and miss one that had been replaced. It has to be installed before the first save.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('tk-message-bar'))
            void (window as unknown as { barShown(t: string): void }).barShown(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });

  await openEditPanel(page);
  await page.getByRole('textbox', { name: 'Banner message' }).fill('Not kept');
  await page.getByRole('button', { name: 'Save' }).click();
  const bar = page.getByRole('status');
  await expect(bar).toHaveText('Could not save the setting');
  // The refused message is on the clock all the same: the value in memory does not depend on the
  // write.
  await expect(page.getByText('NOT KEPT', { exact: true })).toBeVisible();
  await expect.poll(() => bars).toEqual(['Could not save the setting']);
  await page.screenshot({ path: test.info().outputPath('save-failed.png') });

  await openEditPanel(page);
  await page.getByRole('button', { name: '12-hour clock' }).click();
  await expect(page.getByText('18 : 09', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  // One for the hours, and one for Save, which tries the banner that was not kept again.
  await expect.poll(() => bars).toHaveLength(3);
  // Nothing of it was kept: a restart brings back what was stored before.
  expect(await stored(page, 'Message')).toBeNull();
  // Null, not the default: no entry was there before the run and none was made.
  expect(await stored(page, 'HrsFormat')).toBeNull();
  // Runs the page's timers so that the bar's time on screen is over; the count afterwards shows
  // that no further bar came up.
  await page.clock.runFor(5_000);
  await expect(bar).toHaveCount(0);
  expect(bars).toHaveLength(3);
});

// Both ways back run through the same test, each as a function of the page.
for (const [name, back] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ["the browser's Back", (page: Page) => page.goBack()],
] as const) {
  test(`${name} closes the edit panel without saving; the field keeps what was typed`, async ({ page }) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      storageKey('Message'),
      entry('text', 'Desk'),
    ] as const);
    await page.goto('/');
    await expect(page.getByText('DESK', { exact: true })).toBeVisible();
    await openEditPanel(page);
    const field = page.getByRole('textbox', { name: 'Banner message' });
    await field.fill('Typed, not saved');
    await back(page);
    // The panel has to be closed before the banner is checked, or the unchanged banner would prove
    // nothing.
    await expect(field).toHaveCount(0);
    await expect(page.getByText('DESK', { exact: true })).toBeVisible();
    expect(await stored(page, 'Message')).toEqual({ type: 'text', value: 'Desk' });
    // Still the app, at the clock: the back action at the clock changes nothing here.
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    // Escape once more, now with no panel open to close.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();

    await openEditPanel(page);
    // The draft outlives the closed panel, although neither the banner nor the stored entry has
    // taken it over.
    await expect(page.getByRole('textbox', { name: 'Banner message' })).toHaveValue('Typed, not saved');
    // Save still saves, and leaves no step back behind it.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('TYPED, NOT SAVED', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('TYPED, NOT SAVED', { exact: true })).toBeVisible();
  });
}
