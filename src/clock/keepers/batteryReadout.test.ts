/*
 * Runs the keeper of the battery readout against made-up battery sources on fake time and compares
 * what it hands to its callback. Sources go through `createBattery` into the shared `battery`
 * service, which the keeper watches, so `showing` puts the override in place before it switches
 * the keeper on. Expectations look at the last readout handed over or at the whole list, which
 * also tells how many updates were made. Steps to undo gather in `restores` and run after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ANSWER_LIMIT_MS, battery, createBattery, type BatterySources } from '../../platform/battery';
import { fakeManager, platform, PLUGS, type Api } from '../../testKit/battery';
import { BatteryShown, PLUG_SHOWN_MS, type BatteryReadout } from './batteryReadout';

const restores: Array<() => void> = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Taken from the end, so that a keeper is disposed before the battery service under it is put
  // back. This comes before the real timers return, because the keeper's timeout belongs to the
  // fake clock.
  while (restores.length) restores.pop()?.();
  vi.useRealTimers();
});

/** A keeper over `sources` with "Show battery" as given, and every readout it has handed the face. */
function showing(sources: BatterySources, on = true) {
  restores.push(battery.override(createBattery(sources)));
  const shown: Array<BatteryReadout | undefined> = [];
  const keeper = new BatteryShown((readout) => shown.push(readout));
  keeper.settingsAre({ showBattery: on });
  restores.push(() => keeper.dispose());
  // `now` is undefined both when nothing was ever handed over and when the last update hid the
  // readout; tests that must tell these apart look at `shown`.
  return { keeper, shown, now: () => shown.at(-1) };
}

/**
 * 0.2 and 0.21 lie on either side of `LOW_PERCENT`: on the charger 20 % still shows and 21 % does
 * not.
 */
const LEVELS = [0.05, 0.2, 0.21, 1] as const;

describe('the readout, by platform, plug and charge', () => {
  // What the face shows, as [text, accessible name], or null for nothing. The Battery Status API
  // counts being plugged in; without it a browser cannot tell, and the app's device plugin
  // tells only "charging" (its "not charging" is also a charge held at a limit).
  const expected = (api: Api, app: boolean, plugIndex: number, level: number): [string, string] | null => {
    const percent = Math.round(level * 100);
    if (api !== 'present' && (!app || plugIndex > 0)) return null;
    // Without the API only the app's first plug gets past the line above, and it counts as on the
    // charger. So the app at 0.2 on that plug expects "20%" and "Battery 20 %, on the charger",
    // and at 0.21 nothing.
    const onCharger = api === 'present' ? plugIndex < 2 : true;
    if (onCharger && percent > 20) return null;
    return [`${percent}%`, `Battery ${percent} %, ${onCharger ? 'on the charger' : 'on battery'}`];
  };
  const cases = [false, true].flatMap((app) =>
    (['present', 'absent', 'rejecting'] as const).flatMap((api) =>
      PLUGS.flatMap((plug, i) =>
        LEVELS.map((level) => [app ? 'app' : 'browser', api, plug, level, expected(api, app, i, level)] as const),
      ),
    ),
  );

  it.each(cases)('%s, API %s, %s at %s → %j', async (where, api, plug, level, readout) => {
    const { now, shown } = showing(platform(api, where === 'app', plug, level));
    await vi.advanceTimersByTimeAsync(API_ANSWER_LIMIT_MS + 100);
    // The table says null for nothing, but a keeper that never called back leaves `now()`
    // undefined, hence the `??`.
    expect(now() && [now()!.text, now()!.label]).toEqual(readout ?? undefined);
    // Told once: the state as it first became known, and no update after it.
    expect(shown).toHaveLength(readout ? 1 : 0);
  });

  it('off, it watches nothing and shows nothing', async () => {
    const watch = vi.fn(() => () => undefined);
    restores.push(battery.override({ watch }));
    const shown: unknown[] = [];
    // A new keeper is off already, so settings that say off make it return before it watches or
    // calls back.
    new BatteryShown((readout) => shown.push(readout)).settingsAre({ showBattery: false });
    await vi.advanceTimersByTimeAsync(PLUG_SHOWN_MS);
    expect(watch).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('where the level is not said, off the charger it shows the plug alone', async () => {
    // Were NaN to reach the readout as a level, its text would be "NaN%"; it has to arrive as no
    // level at all, which gives the empty text and a label without a number.
    const manager = Object.assign(new EventTarget(), { charging: false, level: Number.NaN });
    const { now } = showing({ getBattery: async () => manager });
    await vi.advanceTimersByTimeAsync(10);
    expect(now()).toEqual({ text: '', label: 'Battery, on battery', onCharger: false });
  });
});

describe('the readout follows the events', () => {
  it('a plug-in shows for 10 s, then goes; an unplug shows at once and stays', async () => {
    const fake = fakeManager('discharging', 0.85);
    const { now, shown } = showing({ getBattery: async () => fake.manager });
    // No time passes here; the wait lets the promise of `getBattery` settle, so that the first
    // state is in.
    await vi.advanceTimersByTimeAsync(0);
    expect(now()?.label).toBe('Battery 85 %, on battery');

    fake.set('plugged, not charging');
    // Acted on in the event's own task, with no timer between.
    expect(now()?.label).toBe('Battery 85 %, on the charger');
    await vi.advanceTimersByTimeAsync(PLUG_SHOWN_MS - 1);
    expect(now()?.label).toBe('Battery 85 %, on the charger');
    await vi.advanceTimersByTimeAsync(1);
    expect(now()).toBeUndefined();

    fake.set('discharging');
    expect(now()?.label).toBe('Battery 85 %, on battery');
    // The unplug arms a timeout too. When it runs out the readout is the same, since being off the
    // charger is enough to show it, so the list below gets no fifth entry.
    await vi.advanceTimersByTimeAsync(PLUG_SHOWN_MS * 3);
    expect(now()?.label).toBe('Battery 85 %, on battery');
    expect(shown.map((readout) => readout?.label)).toEqual([
      'Battery 85 %, on battery',
      'Battery 85 %, on the charger',
      undefined,
      'Battery 85 %, on battery',
    ]);
  });

  it('a plug-in within the 10 s of another change counts its 10 s from the last; on the charger a low charge stays shown', async () => {
    const fake = fakeManager('charging', 0.5);
    const { now } = showing({ getBattery: async () => fake.manager });
    await vi.advanceTimersByTimeAsync(0);
    // The first state has none before it to differ from, so starting out on the charger at 50 %
    // does not count as a plug-in.
    expect(now()).toBeUndefined();
    fake.set('discharging');
    await vi.advanceTimersByTimeAsync(6000);
    // The unplug at 0 set a timeout for 10000 ms. This plug-in at 6000 must cancel it and set one
    // for 16000: the readout is still there at 12000 and gone at 16000.
    fake.set('charging');
    await vi.advanceTimersByTimeAsync(6000);
    expect(now()?.label).toBe('Battery 50 %, on the charger');
    await vi.advanceTimersByTimeAsync(4000);
    expect(now()).toBeUndefined();

    // A low charge shows without any timeout, so time does not take it away; the step to 21 %
    // does, at once.
    fake.set('charging', 0.2);
    expect(now()?.label).toBe('Battery 20 %, on the charger');
    await vi.advanceTimersByTimeAsync(PLUG_SHOWN_MS * 2);
    expect(now()?.label).toBe('Battery 20 %, on the charger');
    fake.set('charging', 0.21);
    expect(now()).toBeUndefined();
  });

  it('a storm of events costs one update each where the readout changes, and none where it does not', async () => {
    const fake = fakeManager('discharging', 0.5);
    const { shown } = showing({ getBattery: async () => fake.manager });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
    // Off the charger, each new level is one update.
    for (let i = 1; i <= 100; i++) fake.set('discharging', 0.5 - i / 1000);
    const levels = new Set(Array.from({ length: 100 }, (_, i) => Math.round((0.5 - (i + 1) / 1000) * 100)));
    // The levels run from 0.499 down to 0.4 and round to 50 down to 40. As 50 is shown already,
    // ten updates are left, 49 to 40. The set is filled by the same sum as the events, so both
    // round alike, and it keeps their order.
    levels.delete(50);
    expect(shown.slice(1).map((readout) => readout?.text)).toEqual([...levels].map((percent) => `${percent}%`));
    // The same events repeated change nothing.
    const before = shown.length;
    for (let i = 0; i < 200; i++) fake.manager.dispatchEvent(new Event(i % 2 ? 'levelchange' : 'chargingchange'));
    expect(shown).toHaveLength(before);
    // On the charger above 20 %, once the 10 s are over, its levels cost nothing.
    fake.set('charging', 0.6);
    await vi.advanceTimersByTimeAsync(PLUG_SHOWN_MS);
    const hidden = shown.length;
    expect(shown.at(-1)).toBeUndefined();
    // These levels go from 0.3 to 0.89 with the plug unchanged, so neither a low charge nor a
    // recent plug-in calls for a readout.
    for (let i = 0; i < 300; i++) fake.set('charging', 0.3 + (i % 60) / 100);
    expect(shown).toHaveLength(hidden);
  });

  it('switched off, the readout goes and the battery is no longer watched; back on, it shows the state anew', async () => {
    const fake = fakeManager('discharging', 0.4);
    const remove = vi.spyOn(fake.manager, 'removeEventListener');
    const { keeper, now } = showing({ getBattery: async () => fake.manager });
    await vi.advanceTimersByTimeAsync(0);
    expect(now()?.text).toBe('40%');
    keeper.settingsAre({ showBattery: false });
    expect(now()).toBeUndefined();
    expect(remove).toHaveBeenCalledWith('levelchange', expect.any(Function));
    fake.set('discharging', 0.1);
    expect(now()).toBeUndefined();
    // Switching off made the keeper forget its last state, so the 10 % can only come from the new
    // watch, and it is not taken for a plug change.
    keeper.settingsAre({ showBattery: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(now()?.text).toBe('10%');
  });

  it('a battery that throws, or a watch that cannot be ended, leaves the readout hidden and throws nowhere', async () => {
    const { now } = showing({
      getBattery: () => {
        throw new Error('battery fault');
      },
    });
    await vi.advanceTimersByTimeAsync(API_ANSWER_LIMIT_MS);
    expect(now()).toBeUndefined();
    restores.push(
      battery.override({
        // The watch starts as usual and fails only when it is ended, which `dispose` does; the
        // error must not come out of that call.
        watch: () => () => {
          throw new Error('stuck');
        },
      }),
    );
    const keeper = new BatteryShown(() => undefined);
    keeper.settingsAre({ showBattery: true });
    expect(() => keeper.dispose()).not.toThrow();
  });
});
