/*
 * Checks when the screen's wake lock is held or let go, first for the bare rule, then for the
 * keeper that follows the setting and the battery. In the keeper's tests a fake battery reports,
 * the keeper decides, and a fake lock records the calls. The keeper starts as if it held the lock,
 * so a case that stays awake throughout shows no call. Overrides of the shared services are undone
 * after each test through `restores`; the last test loads fresh modules, runs on real timers and
 * counts the locks held instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ANSWER_LIMIT_MS, battery, createBattery, type BatterySources } from '../../platform/battery';
import { display } from '../../platform/display';
import { deviceInfo, fakeManager, platform, PLUGS, type Api, type Plug } from '../../testKit/battery';
import { AwakeKeeper, keepsAwake } from './stayAwake';

// With the setting off, just an exact false lets the screen sleep: undefined passes `onCharger !==
// false`, so an unknown charger state counts as awake.
describe('keepsAwake', () => {
  it.each([
    // setting, on the charger → awake
    [true, true, true],
    [true, false, true],
    [true, undefined, true],
    [false, true, true],
    [false, false, false],
    [false, undefined, true],
  ])('stay awake on battery %s, on the charger %s → %s', (setting, onCharger, expected) => {
    expect(keepsAwake(setting, onCharger)).toBe(expected);
  });
});

/**
 * Undo functions of the overrides a test made. They are popped last first, so a service overridden
 * twice in one test goes back through its first override to the real one.
 */
const restores: Array<() => void> = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  while (restores.length) restores.pop()?.();
  vi.useRealTimers();
});

/** The display's wake lock calls, in order, and whether the screen is kept awake now. */
function recordDisplay() {
  const calls: string[] = [];
  restores.push(
    display.override({
      // Being async, both fakes return a promise, which the keeper needs for its `.catch`; `void`
      // drops the number that `push` returns.
      keepAwake: async () => void calls.push('keepAwake'),
      allowSleep: async () => void calls.push('allowSleep'),
    }),
  );
  // Start-up took the lock: awake until the first release.
  return { calls, awake: () => (calls.at(-1) ?? 'keepAwake') === 'keepAwake' };
}

function useBattery(sources: BatterySources) {
  restores.push(battery.override(createBattery(sources)));
}

describe('“Stay awake on battery” off, by platform and plug', () => {
  // The Battery Status API counts being plugged in. Without it a browser cannot tell, and the
  // app's device plugin counts only charging and full: its "not charging" is also a charge held
  // at a limit, so it tells only "charging", and the screen stays awake otherwise.
  const awakeBy: Record<'browser' | 'app', Record<Api, [boolean, boolean, boolean]>> = {
    // charging, plugged but not charging, discharging
    browser: { present: [true, true, false], absent: [true, true, true], rejecting: [true, true, true] },
    app: { present: [true, true, false], absent: [true, true, true], rejecting: [true, true, true] },
  };
  // `i` ties each plug to its column in `awakeBy`, so the triples there must keep the order of
  // `PLUGS`.
  const cases = (['browser', 'app'] as const).flatMap((where) =>
    (['present', 'absent', 'rejecting'] as const).flatMap((api) =>
      PLUGS.map((plug, i) => [where, api, where === 'app', plug, awakeBy[where][api][i]] as const),
    ),
  );

  it.each(cases)('in the %s, API %s (app %s), %s → awake %s', async (_where, api, app, plug, awake) => {
    const screen = recordDisplay();
    useBattery(platform(api, app, plug));
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    // Goes past the answer limit, so that a slow or failing API has been given up on before the
    // verdict is read.
    await vi.advanceTimersByTimeAsync(API_ANSWER_LIMIT_MS + 1000);
    expect(screen.awake()).toBe(awake);
    // One release at most: the keeper may not let go and take the lock again while it is still
    // finding out.
    expect(screen.calls.length).toBeLessThanOrEqual(1);
    keeper.dispose();
  });
});

describe('AwakeKeeper following the battery', () => {
  it('with the Battery Status API: each plug-in and unplug acted on at once; the setting on again ends the watch', async () => {
    const screen = recordDisplay();
    const fake = fakeManager('discharging');
    const remove = vi.spyOn(fake.manager, 'removeEventListener');
    useBattery({ getBattery: async () => fake.manager });
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    // No time passes, but the pending promises run, so `getBattery` has answered and the first
    // state has been reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.calls).toEqual(['allowSleep']);
    // No await follows: the manager's event must reach the lock within the same call.
    fake.set('plugged, not charging');
    expect(screen.calls).toEqual(['allowSleep', 'keepAwake']);
    fake.set('discharging');
    expect(screen.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep']);
    // Level changes alone change nothing.
    for (let level = 0.5; level > 0.2; level -= 0.01) fake.set('discharging', level);
    keeper.setStayOnBattery(true);
    // With the setting on the charger no longer matters, so the released lock is taken again
    // though the battery is still discharging.
    expect(screen.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep', 'keepAwake']);
    expect(remove).toHaveBeenCalledTimes(2);
    // The watch has ended, so these two flips must leave the count at four.
    fake.set('charging');
    fake.set('discharging');
    expect(screen.calls).toHaveLength(4);
  });

  it('with only the device plugin: awake through every plug-in, unplug and charge limit', async () => {
    const screen = recordDisplay();
    let plug: Plug = 'discharging';
    // Reads `plug` at each call, so a later assignment is what the next reading reports.
    useBattery({ readDevice: async () => deviceInfo(plug) });
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    // Each round checks the state set by the round before, a second after it was set; the first
    // round checks the initial "discharging".
    for (const next of ['charging', 'plugged, not charging', 'discharging', 'charging'] as const) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.awake()).toBe(true);
      plug = next;
    }
    expect(screen.calls).not.toContain('allowSleep');
    keeper.dispose();
    // A timer still pending here would mean that the watch goes on after `dispose`.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a battery state that becomes untold keeps the screen awake until it can be told again', async () => {
    const screen = recordDisplay();
    let report: ((state: { onCharger: boolean; level: number | undefined } | undefined) => void) | undefined;
    // The comma expression keeps the keeper's listener for the test to call, then returns a stop
    // function that does nothing.
    restores.push(battery.override({ watch: (listener) => ((report = listener), () => undefined) }));
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    report?.({ onCharger: false, level: 0.5 });
    // Undefined clears the known "off the charger", so the wish turns from sleep to awake and the
    // lock is taken back.
    report?.(undefined);
    expect(screen.calls).toEqual(['allowSleep', 'keepAwake']);
    report?.({ onCharger: false, level: 0.5 });
    expect(screen.calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep']);
    keeper.dispose();
  });

  // Three ways to fail: an error thrown during the call, a promise that rejects, and one that
  // never settles, which only a time limit can end.
  it.each([
    [
      'throws',
      () => {
        throw new Error('battery fault');
      },
    ],
    ['rejects', () => Promise.reject(new Error('battery fault'))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('a Battery Status API that %s in a browser: no call throws, and the screen stays awake', async (_name, get) => {
    const screen = recordDisplay();
    useBattery({ getBattery: get as BatterySources['getBattery'] });
    const keeper = new AwakeKeeper();
    expect(() => keeper.setStayOnBattery(false)).not.toThrow();
    await vi.advanceTimersByTimeAsync(60_000);
    // The wish stays "awake", which is what the keeper already holds, so the lock is not called at
    // all.
    expect(screen.calls).toEqual([]);
    expect(() => keeper.setStayOnBattery(true)).not.toThrow();
    keeper.dispose();
  });

  it('a battery service or a lock that throws as it is called is kept inside the keeper', () => {
    const calls: string[] = [];
    restores.push(
      display.override({
        // Throws before there is a promise, so the error goes to the `catch` block in `apply` and
        // not to `.catch`. The call is noted first, so the attempt still shows.
        keepAwake: () => {
          calls.push('keepAwake');
          throw new Error('lock fault');
        },
        allowSleep: () => {
          calls.push('allowSleep');
          throw new Error('lock fault');
        },
      }),
    );
    let report: ((state: { onCharger: boolean; level: number | undefined }) => void) | undefined;
    restores.push(
      battery.override({
        watch: (listener) => {
          report = listener;
          return () => {
            throw new Error('stop fault');
          };
        },
      }),
    );
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    expect(() => report?.({ onCharger: false, level: 0.5 })).not.toThrow();
    // The keeper's own `try` covers just the lock calls, so this also requires `watchBattery` to
    // contain the error of the stop function.
    expect(() => keeper.setStayOnBattery(true)).not.toThrow();
    // `apply` notes the new wish before it calls the lock, so a failed release is still followed
    // by an attempt to take it.
    expect(calls).toEqual(['allowSleep', 'keepAwake']);
    restores.push(
      battery.override({
        watch: () => {
          throw new Error('watch fault');
        },
      }),
    );
    expect(() => keeper.setStayOnBattery(false)).not.toThrow();
  });
});

describe('AwakeKeeper with the browser’s wake lock answering late', () => {
  it('a storm of flips while requests are pending: never more than one lock held, none once on battery', async () => {
    vi.useRealTimers();
    // The imports below get new module instances that share one registry: the fresh keeper uses
    // the fresh display and battery, with no lock state left from earlier tests.
    vi.resetModules();
    const { createBattery: freshBattery, battery: freshService } = await import('../../platform/battery');
    const { AwakeKeeper: FreshKeeper } = await import('./stayAwake');
    const { display: freshDisplay } = await import('../../platform/display');
    let held = 0;
    let most = 0;
    // Each request answers after 10 to 30 ms.
    const request = () =>
      new Promise<{ released: boolean; release(): Promise<void> }>((resolve) =>
        setTimeout(
          () => {
            // A lock counts from the moment it is granted, not when it is asked for, so `most`
            // catches two late answers that overlap.
            most = Math.max(most, ++held);
            const sentinel = {
              released: false,
              async release() {
                // A second release of the same lock must not lower the count again.
                if (!sentinel.released) held--;
                sentinel.released = true;
              },
            };
            resolve(sentinel);
          },
          10 + Math.round(Math.random() * 20),
        ),
      );
    // `configurable` lets the `finally` block delete the property again.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const fake = fakeManager('discharging');
    freshService.override(freshBattery({ getBattery: async () => fake.manager }));
    try {
      // Takes the lock as start-up would, because the keeper assumes it is held.
      await freshDisplay.keepAwake();
      const keeper = new FreshKeeper();
      keeper.setStayOnBattery(false);
      for (let i = 0; i < 300; i++) {
        fake.set(i % 2 ? 'discharging' : 'charging');
        // A pause in every tenth round, 30 in all, lets some requests answer in mid-storm while
        // others are still pending.
        if (i % 10 === 0) await new Promise((done) => setTimeout(done, 5));
      }
      // A plug-in and an unplug within one task, last.
      fake.set('charging');
      fake.set('discharging');
      // Far longer than the 30 ms a request can take, so late grants have come and been released.
      await new Promise((done) => setTimeout(done, 200));
      expect(most).toBe(1);
      expect(held).toBe(0);
      keeper.dispose();
    } finally {
      delete (navigator as { wakeLock?: unknown }).wakeLock;
    }
  });
});
