import { expect, test, type Page } from '@playwright/test';
import {
  asReturningUser,
  closeSettings,
  collectErrors,
  entry,
  flipSetting,
  openEditPanel,
  openSettings,
  settingSwitch,
  stored,
  storeEntries,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

type Plug = 'charging' | 'plugged, not charging' | 'discharging';
type BatteryFault = 'throws' | 'rejects' | 'never answers';

/** What the page's stand-ins have seen: the wake lock's counts and the times of plug and lock. */
interface Watch {
  /**
   * Locks granted and not yet released; a request still waiting for its answer is not in it.
   */
  held: number;
  /**
   * The highest that held has been. It never goes down, so two locks held at once stay visible
   * after one is released.
   */
  most: number;
  /**
   * Calls made, counted at once and not when the lock is granted.
   */
  requests: number;
  /** performance.now() of the last plug change and of the last lock granted or released. */
  plugged: number;
  changed: number;
}

/**
 * Stand-ins for the Screen Wake Lock and Battery Status APIs. Each lock request is answered
 * 10 to 30 ms late, as a busy device does. `window.__plug(state)` moves the device; the
 * Battery Status API reports `charging` true while plugged in, charging or not. With a
 * `fault`, `navigator.getBattery` throws, rejects or never answers instead.
 */
async function scriptDevice(page: Page, plug: Plug, fault?: BatteryFault): Promise<void> {
  await page.addInitScript(
    ([initial, failing]) => {
      const watch: Watch = { held: 0, most: 0, requests: 0, plugged: 0, changed: 0 };
      const w = window as unknown as { __watch: Watch; __plug: (state: Plug) => void };
      w.__watch = watch;
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: () => {
            watch.requests++;
            return new Promise((resolve) =>
              setTimeout(
                () => {
                  // Counts this lock before comparing: the first makes the peak 1, and another
                  // granted while that one is held makes it 2.
                  watch.most = Math.max(watch.most, ++watch.held);
                  watch.changed = performance.now();
                  const sentinel = {
                    released: false,
                    release: async () => {
                      // A second release of the same lock counts nothing, so held cannot fall
                      // below the locks really out.
                      if (!sentinel.released) {
                        watch.held--;
                        watch.changed = performance.now();
                      }
                      sentinel.released = true;
                    },
                  };
                  resolve(sentinel);
                },
                10 + Math.random() * 20,
              ),
            );
          },
        },
      });
      // A real EventTarget, so the page can listen for chargingchange. Both plugged states give
      // charging true; just 'discharging' gives false.
      const manager = Object.assign(new EventTarget(), { charging: initial !== 'discharging', level: 0.85 });
      const getBattery = {
        none: async () => manager,
        // Throws from the call itself, before there is a promise; the 'rejects' case fails through
        // the promise instead.
        throws: () => {
          throw new Error('battery fault');
        },
        rejects: () => Promise.reject(new Error('battery fault')),
        'never answers': () => new Promise(() => undefined),
      }[failing ?? 'none'];
      Object.defineProperty(navigator, 'getBattery', { configurable: true, value: getBattery });
      w.__plug = (state) => {
        // The new state is set before the event goes out, because dispatchEvent runs the listeners
        // at once and they may read it.
        manager.charging = state !== 'discharging';
        // Stamped ahead of the event, so a lock change caused by it cannot carry an earlier time.
        watch.plugged = performance.now();
        manager.dispatchEvent(new Event('chargingchange'));
      };
    },
    [plug, fault] as const,
  );
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
const plugIn = (page: Page, state: Plug) =>
  page.evaluate((s) => (window as unknown as { __plug: (state: Plug) => void }).__plug(s), state);

for (const [plug, lit] of [
  ['charging', true],
  ['plugged, not charging', true],
  ['discharging', false],
] as const) {
  test(`“Stay awake on battery” off, ${plug}: the screen ${lit ? 'stays lit' : 'may sleep'}`, async ({ page }) => {
    await scriptDevice(page, plug);
    await storeEntries(page, { stayAwakeOnBattery: entry('boolean', false) });
    await page.goto('/');
    await expect(page.locator('.clock-time')).toBeVisible();
    // One request is expected even on battery: the lock is asked for and then let go, which is why
    // most is 1 there while held is 0.
    await expect.poll(async () => (await watched(page)).requests).toBe(1);
    await expect.poll(async () => (await watched(page)).held).toBe(lit ? 1 : 0);
    // Ten times the longest answer of about 30 ms, enough for a stray second lock to show in the
    // counts.
    await page.waitForTimeout(300);
    expect(await watched(page)).toMatchObject({ held: lit ? 1 : 0, most: 1 });
  });
}

test('a plug-in and an unplug each take effect within a second; a storm of them leaves one lock at most, none on battery', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await scriptDevice(page, 'discharging');
  await page.goto('/');
  await openEditPanel(page);
  await flipSetting(page, 'Stay awake on battery');
  await expect.poll(async () => (await watched(page)).held).toBe(0);

  for (const [state, held] of [
    ['plugged, not charging', 1],
    ['discharging', 0],
    ['charging', 1],
    ['discharging', 0],
  ] as const) {
    await plugIn(page, state);
    await expect.poll(async () => (await watched(page)).held, { timeout: 1000 }).toBe(held);
    const { plugged, changed } = await watched(page);
    // Measured between two stamps taken in the page, so the delay of polling from the test does
    // not count.
    expect(changed - plugged).toBeLessThan(1000);
  }

  // Three hundred flips, some within one task, while requests are still out.
  await page.evaluate(async () => {
    const plug = (window as unknown as { __plug: (state: Plug) => void }).__plug;
    // Even steps plug in and odd ones unplug. The pause comes after every tenth flip and asks for
    // 5 ms, less than the 10 ms a lock takes at least, so flips keep arriving while a request is
    // out.
    for (let i = 0; i < 300; i++) {
      plug(i % 2 ? 'discharging' : 'plugged, not charging');
      if (i % 10 === 0) await new Promise((done) => setTimeout(done, 5));
    }
    // Plugged and unplugged again within one task: the last word is battery, whatever the lock
    // answers later.
    plug('charging');
    plug('discharging');
  });
  await page.waitForTimeout(500);
  expect(await watched(page)).toMatchObject({ held: 0, most: 1 });
  expect(errors).toEqual([]);
});

for (const fault of ['throws', 'rejects', 'never answers'] as const) {
  test(`a battery that ${fault}: the settings load, the field holds the banner, Save keeps it, and the screen stays lit`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // The device is on battery and the setting is off, but with this fault the page cannot learn
    // the former.
    await scriptDevice(page, 'discharging', fault);
    await storeEntries(page, {
      stayAwakeOnBattery: entry('boolean', false),
      Message: entry('text', 'Desk'),
    });
    await page.goto('/');
    await expect(page.locator('.clock-banner-text')).toHaveText('DESK');
    await openEditPanel(page);
    await expect(page.getByRole('textbox', { name: 'Banner message' })).toHaveValue('Desk');
    await openSettings(page);
    await expect(settingSwitch(page, 'Stay awake on battery')).toHaveAttribute('aria-checked', 'false');
    await closeSettings(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.clock-banner-text')).toHaveText('DESK');
    expect(await stored(page, 'Message')).toEqual({ type: 'text', value: 'Desk' });
    // With the battery's state unknown the lock is held, although the setting is off.
    expect(await watched(page)).toMatchObject({ held: 1, most: 1 });
    expect(errors).toEqual([]);
  });
}
