/*
 * Drives the app's rating dialog in a browser and compares three things: what the dialog shows,
 * what the storage holds under three rating keys, and what the app asked window.open for. The hook
 * before each test swaps window.open for a recorder and fixes the clock at NOW, so that reminder
 * times compare to the millisecond. Most tests open the edit panel, press "Rate this app" and
 * match record() against expectRecord(). The press itself writes a record, so the launch count has
 * moved before any star is chosen. The last tests cover a wrongly typed entry, refused writes and
 * code that fails to load.
 */
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, berlin, entry, failChunk, openEditPanel, storageKey, stored } from './helpers';

const NOW = berlin('2024-06-05T18:09:00');
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. The reminders expected below are 5 or 7 of these
 * after the moment they are counted from.
 */
const DAY = 86_400_000;
const LISTING = 'https://play.google.com/store/apps/details?id=com.quorvane.lumatick';
const TITLE = 'Hi! Its time to rate this App';
const STAR_NAMES = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
  // Record what the app opens instead of leaving the page.
  await page.addInitScript(() => {
    // The list lives in the page and is made anew with each document, so a reload empties it: read
    // it before reloading.
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // What window.open itself gives when it is called with "noopener".
      return null;
    };
  });
  // Only the date stands still; timers go on running, so the app's own delays still end.
  await page.clock.setFixedTime(NOW);
});

const dialog = (page: Page) => page.getByRole('dialog', { name: TITLE });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);

/**
 * Reads the three entries side by side and names them by position: the destructuring must keep the
 * order of the key list.
 */
async function record(page: Page) {
  const [remindAt, launches, neverAgain] = await Promise.all(
    ['ratingRemindAt', 'ratingLaunches', 'ratingNeverAgain'].map((key) => stored(page, key)),
  );
  return { remindAt, launches, neverAgain };
}

/**
 * The stored form of a record, with each value beside its type, so that a number saved as text
 * would not match.
 */
const expectRecord = (remindAt: number, launches: number, neverAgain: boolean) => ({
  remindAt: { type: 'integer', value: remindAt },
  launches: { type: 'integer', value: launches },
  neverAgain: { type: 'boolean', value: neverAgain },
});

/**
 * Takes the rating from aria-pressed: 0 where nothing is chosen, 4 after a click on the fourth
 * star, because choosing a star presses others along with it.
 */
async function filledStars(page: Page): Promise<number> {
  let filled = 0;
  for (const name of STAR_NAMES) {
    if ((await dialog(page).getByRole('button', { name }).getAttribute('aria-pressed')) === 'true') filled++;
  }
  return filled;
}

async function openPrompt(page: Page) {
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(dialog(page)).toBeVisible();
}

test('4 stars and "OK": the dialog closes, the listing opens, and the record survives a reload', async ({ page }) => {
  await page.goto('/');
  await openEditPanel(page);
  await openPrompt(page);

  const box = dialog(page);
  await expect(box.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(
    box.getByText('You like this app ? Then take a little bit of your time to leave a rating :'),
  ).toBeVisible();
  // The width of 44 is also what the dragging test counts on when it turns pointer positions into
  // stars.
  for (const name of STAR_NAMES) {
    const star = box.getByRole('button', { name });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    expect((await star.boundingBox())?.width).toBe(44);
  }
  // No star is chosen yet: the press alone has set the reminder five days on, counted one launch
  // and left neverAgain false.
  expect(await record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 1, false));

  await box.getByRole('button', { name: '4 stars' }).click();
  expect(await filledStars(page)).toBe(4);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Polled, because the listing may be opened after the dialog has gone.
  await expect.poll(() => opened(page)).toEqual([[LISTING, '_blank', 'noopener']]);
  // OK with four stars changes neverAgain and nothing else: the reminder and the count are still
  // those of the press.
  await expect.poll(() => record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 1, true));

  await page.reload();
  // The ring's button shows that the app has started again; only then is the record read.
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  expect(await record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 1, true));
  // The next press reads the stored record back and counts on from it.
  await openEditPanel(page);
  await openPrompt(page);
  // The four stars are not remembered, and neverAgain does not keep the button from opening the
  // dialog: the press counts on from 1 to 2.
  expect(await filledStars(page)).toBe(0);
  expect(await record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 2, true));
});

test('a tap outside and the back action close the dialog and record nothing but the press', async ({ page }) => {
  await page.goto('/');
  await openEditPanel(page);
  await openPrompt(page);
  // A star chosen but not confirmed: had closing counted as OK, neverAgain would turn true and the
  // listing would open.
  await dialog(page).getByRole('button', { name: '5 stars' }).click();
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toHaveCount(0);
  expect(await record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 1, false));

  await openPrompt(page);
  // Back must use up the dialog's step only; the checks after it find the edit panel still open.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  // Still on the clock screen, with the edit panel open.
  await expect(page.getByRole('button', { name: 'Rate this app' })).toBeVisible();
  expect(await record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 2, false));
  expect(await opened(page)).toEqual([]);
});

test('Escape is the back action: it closes the dialog, records nothing but the press, and leaves the panel open', async ({
  page,
}) => {
  await page.goto('/');
  await openEditPanel(page);
  await openPrompt(page);
  await dialog(page).getByRole('button', { name: '4 stars' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  expect(await record(page)).toEqual(expectRecord(NOW.getTime() + 5 * DAY, 1, false));
  expect(await opened(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Rate this app' })).toBeVisible();
  // Nothing of the page was left scrolled by the dialog.
  expect(
    await page.evaluate(() => [...document.querySelectorAll('*')].filter((el) => el.scrollLeft || el.scrollTop).length),
  ).toBe(0);

  // The browser's Back after Escape closes the panel next, not the app.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Rate this app' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
});

test('dragging across the row: the stars follow the pointer, and few stars postpone', async ({ page }) => {
  await page.goto('/');
  await openEditPanel(page);
  await openPrompt(page);
  const first = await dialog(page).getByRole('button', { name: '1 star' }).boundingBox();
  // boundingBox gives null for an element that is not shown, and the positions below need its
  // numbers.
  if (!first) throw new Error('no star row');
  const y = first.y + first.height / 2;
  // Positions count from the row's left edge in stars of 44 pixels. 200 / 44 ≈ 4.5 gives five
  // stars and 140 / 44 ≈ 3.2 gives three, so the nearest whole number counts, not the star under
  // the pointer.
  await page.mouse.move(first.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(first.x + 200, y, { steps: 5 });
  expect(await filledStars(page)).toBe(5);
  await page.mouse.move(first.x + 140, y, { steps: 3 }); // 140 / 44 ≈ 3.2
  await page.mouse.up();
  expect(await filledStars(page)).toBe(3);

  // Ninety seconds pass between the press and OK, which tells the two moments apart: the seven
  // days must count from OK. The press had made the count 1, and OK with three stars takes it to
  // -9.
  await page.clock.setFixedTime(NOW.getTime() + 90_000);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => record(page)).toEqual(expectRecord(NOW.getTime() + 90_000 + 7 * DAY, -9, false));
  expect(await opened(page)).toEqual([]);
});

test('a stored entry of the wrong type: the star dialog shows, and the press writes a sound record', async ({
  page,
}) => {
  // Written before the app's own scripts run, so the app meets a text where it keeps an integer.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    storageKey('ratingLaunches'),
    entry('text', 'three'),
  ] as const);
  await page.goto('/');
  await openEditPanel(page);
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(dialog(page)).toBeVisible();
  // The unreadable count is taken as none, so this press is the first: 1.
  await expect.poll(() => stored(page, 'ratingLaunches')).toEqual({ type: 'integer', value: 1 });
  expect(await stored(page, 'ratingRemindAt')).toMatchObject({ type: 'integer' });
  expect(await stored(page, 'ratingNeverAgain')).toEqual({ type: 'boolean', value: false });
});

test('storage that refuses writes: the star dialog still shows, and the user is told', async ({ page }) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // A plain function and not an arrow, because the real setItem must be called on the storage
    // object that "this" stands for. Only the rating keys are refused; other writes go through.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.rating'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await openEditPanel(page);
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Could not save the setting');
  // The message is no mere warning: nothing was stored.
  expect(await stored(page, 'ratingLaunches')).toBeNull();
});

// Two pieces of code that are fetched separately, and the failure of either must look the same to
// the user. The patterns leave the part after the name open and allow a query, so a repeated
// request with one is still caught.
for (const [code, chunk] of [
  ["the star dialog's code", /\/assets\/starDialog-[^/?]*\.js(\?.*)?$/],
  ["the rating prompt's code", /\/assets\/ratingFlow-[^/?]*\.js(\?.*)?$/],
] as const) {
  test(`${code} that cannot be loaded, then comes back: the next press opens it, and the typed banner stays`, async ({
    page,
  }) => {
    // Set before the page is opened, so that even an early request for the code fails; the
    // function it returns lifts the failure.
    const bringBack = await failChunk(page, chunk);
    await page.goto('/');
    await openEditPanel(page);
    // Text typed but not saved: it would not outlast a reload, so finding it at the end shows that
    // the second press worked in the same page.
    await page.getByRole('textbox').fill('Sleep well');

    await page.getByRole('button', { name: 'Rate this app' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not open the rating: restart the app to try again');
    await expect(dialog(page)).toHaveCount(0);

    bringBack();
    await openPrompt(page);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveValue('Sleep well');
  });
}
