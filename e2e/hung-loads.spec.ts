import { expect, test, type Locator, type Page } from '@playwright/test';
import { listingPage } from '../src/outreach/update/storePageFixture';
import { asReturningUser, openEditPanel, settingsSheet, stored } from './helpers';
import { readFileSync } from 'node:fs';

/*
 * Code loaded on demand whose requests are never answered (a stalled connection, a portal that
 * holds them): no press waits for ever. At half the time limit the load asks again under a
 * fresh address, and at the limit it has failed, said as for a file that is missing; a later
 * press opens it once the server answers again.
 */

/**
 * Holds every request for `file` unanswered: all of them (`all`), or only those for the
 * address first asked for, whose later copies are answered. `answer()` lets new requests
 * through; those held stay unanswered, as on a connection that has stalled.
 */
async function hold(page: Page, file: RegExp, all: boolean) {
  const asked: string[] = [];
  let answering = false;
  await page.route(file, (route) => {
    const url = route.request().url();
    asked.push(url);
    if (answering || (!all && asked[0] !== url)) return route.continue();
    return new Promise<void>(() => undefined);
  });
  return {
    asked,
    answer: () => {
      answering = true;
    },
  };
}

/** How long an on-demand load may take, its second try included. */
const LOAD_TIME_LIMIT_MS = 10_000;
/**
 * How long before a step it is looked for as not yet there: the page's time runs on by itself
 * too, and a load that comes with the launch starts a little before the test knows of it.
 */
const EARLY = 1_000;

const installed: string = JSON.parse(readFileSync('package.json', 'utf8')).version;
const newer = `${Number(installed.split('.')[0]) + 1}.0.0`;

interface Load {
  name: string;
  file: RegExp;
  /** Starts the load: the press, or the launch. */
  start(page: Page): Promise<void>;
  /** Presses again; absent where nothing is pressed (the load comes with the launch). */
  again?(page: Page): Promise<void>;
  shown(page: Page): Locator;
  /** What the page says when it could not load; absent where it says nothing. */
  notLoaded?(page: Page): Locator;
  firstLaunch?: boolean;
  /** Drawn with its stylesheet: a property only that sets. */
  styled?: (page: Page) => Promise<void>;
}

/** The settings sheet has its stylesheet: a white sheet with rounded corners. */
const sheetStyled = async (page: Page) => {
  await expect(page.locator('.settings-sheet')).toHaveCSS('border-radius', '8px');
};

const settingsPress = async (page: Page) => {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
};
const ratePress = async (page: Page) => {
  await page.getByRole('button', { name: 'Rate this app' }).click();
};
const toPanel = (press: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.goto('/');
  await openEditPanel(page);
  await press(page);
};

const LOADS: Load[] = [
  ...(['js', 'css'] as const).map((kind) => ({
    name: `the settings sheet's ${kind === 'js' ? 'script' : 'stylesheet'}`,
    file: new RegExp(`/assets/settingsSheet-[^/?]*\\.${kind}(\\?.*)?$`),
    start: toPanel(settingsPress),
    again: settingsPress,
    shown: settingsSheet,
    styled: sheetStyled,
    notLoaded: (page: Page) =>
      page.getByRole('status').getByText('Could not open the settings: restart the app to try again'),
  })),
  {
    name: "the star dialog's script",
    file: /\/assets\/starDialog-[^/?]*\.js(\?.*)?$/,
    start: toPanel(ratePress),
    again: ratePress,
    shown: (page) => page.getByRole('dialog', { name: 'Hi! Its time to rate this App' }),
    notLoaded: (page) => page.getByRole('status').getByText('Could not open the rating: restart the app to try again'),
  },
  {
    name: "the introduction's script",
    file: /\/assets\/introScreen-[^/?]*\.js(\?.*)?$/,
    firstLaunch: true,
    start: async (page) => {
      await page.goto('/');
    },
    again: async (page) => {
      await page.getByRole('button', { name: 'Try again' }).click();
    },
    shown: (page) => page.getByRole('heading', { name: "I'm a Student" }),
    notLoaded: (page) => page.getByRole('alert').filter({ hasText: 'Could not load this screen. Try again' }),
  },
  {
    name: "the update alert's code",
    file: /\/assets\/lookupAndAlert-[^/?]*\.js(\?.*)?$/,
    start: async (page) => {
      // The store has a newer version: the alert is due.
      await page.route('https://play.google.com/store/apps/details*', (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'text/html; charset=utf-8' },
          body: listingPage({ version: newer, releaseNotes: 'Faster' }),
        }),
      );
      await page.goto('/');
    },
    shown: (page) => page.getByRole('dialog', { name: 'Update App?' }),
  },
];

for (const load of LOADS) {
  test.describe(load.name, () => {
    test.beforeEach(async ({ page }) => {
      if (!load.firstLaunch) await asReturningUser(page);
      await page.clock.install();
    });

    test('never answered at its first address: asked again at half the limit, and shown once', async ({ page }) => {
      const held = await hold(page, load.file, false);
      await load.start(page);
      await expect.poll(() => held.asked.length).toBe(1);
      // Pressed again meanwhile: that load answers this press too.
      const pressedAgain = !load.firstLaunch && load.again;
      if (pressedAgain) {
        await page.clock.runFor(2_000);
        await pressedAgain(page);
      }
      await page.clock.runFor(LOAD_TIME_LIMIT_MS / 2 - EARLY - (pressedAgain ? 2_000 : 0));
      expect(held.asked).toHaveLength(1);
      await expect(load.shown(page)).toHaveCount(0);
      await page.clock.runFor(EARLY);
      await expect(load.shown(page)).toBeVisible();
      // And once only, also when the second press's own load has had all its time.
      await page.clock.runFor(LOAD_TIME_LIMIT_MS);
      await expect(load.shown(page)).toHaveCount(1);
      expect(held.asked).toHaveLength(2);
      expect(new URL(held.asked[1]!).searchParams.has('retry')).toBe(true);
      await load.styled?.(page);
      if (load.notLoaded) await expect(load.notLoaded(page)).toHaveCount(0);
    });

    test('never answered at all: said at the limit; once the server answers, the next press opens it', async ({
      page,
    }) => {
      const held = await hold(page, load.file, true);
      await load.start(page);
      await expect.poll(() => held.asked.length).toBe(1);
      await page.clock.runFor(LOAD_TIME_LIMIT_MS - EARLY);
      if (load.notLoaded) await expect(load.notLoaded(page)).toHaveCount(0);
      await page.clock.runFor(EARLY);
      if (load.firstLaunch) {
        // Not seen: the next start shows it.
        await expect.poll(() => stored(page, 'initScreen')).toEqual({ type: 'integer', value: 0 });
      }
      if (!load.notLoaded) {
        // Nothing to press: the clock goes on, and the next launch tries again.
        await page.clock.runFor(2_000);
        await expect(load.shown(page)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
        return;
      }
      await expect(load.notLoaded(page)).toBeVisible();
      await expect(load.shown(page)).toHaveCount(0);

      held.answer();
      if (load.firstLaunch) await load.again!(page);
      else {
        // The message bar goes, and the press that follows opens it, at once.
        await page.clock.runFor(5_000);
        await load.again!(page);
      }
      await expect(load.shown(page)).toBeVisible();
      if (load.firstLaunch) await expect.poll(() => stored(page, 'initScreen')).toEqual({ type: 'integer', value: 1 });
    });
  });
}
