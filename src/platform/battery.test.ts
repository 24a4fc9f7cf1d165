import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, fakeManager, heldBack, type Plug } from '../testKit/battery';

/**
 * `vi.mock` is lifted above the imports, so the mock function its factory uses must be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const device = vi.hoisted(() => ({ getBatteryInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: { getBatteryInfo: device.getBatteryInfo } }));

import {
  API_ANSWER_LIMIT_MS,
  batterySources,
  createBattery,
  DEVICE_POLL_MS,
  DEVICE_READ_LIMIT_MS,
  type BatteryManagerLike,
  type BatterySources,
  type BatteryState,
} from './battery';

/**
 * What `document.visibilityState` answers. Assigning it fires no event, so a test that changes it
 * also dispatches `visibilitychange` itself.
 */
let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  vi.useFakeTimers();
  // The getter reads the variable at each access, so a later assignment takes effect without a new
  // spy.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

// Going back to real timers also drops intervals left by a test that failed before its stop.
// `getBattery` is deleted because one test defines it on the shared navigator, where later tests
// would find it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  visibility = 'visible';
  delete (navigator as { getBattery?: unknown }).getBattery;
});

/** Watches the service over `sources` and lists what it reports. */
function watch(sources: BatterySources) {
  // The service starts from an undefined state and publishes only differences, so a battery that
  // is untold from the start leaves this list empty instead of holding one undefined.
  const seen: Array<BatteryState | undefined> = [];
  const stop = createBattery(sources).watch((state) => seen.push(state));
  return { seen, stop };
}

/**
 * The default level of 0.5 matches that of the fakes, so `on()` and `off()` describe a fake made
 * without a level.
 */
const on = (level = 0.5): BatteryState => ({ onCharger: true, level });
const off = (level = 0.5): BatteryState => ({ onCharger: false, level });

type DeviceRead = () => Promise<ReturnType<typeof deviceInfo>>;

/** A device plugin whose answer the test sets, as Device.java gives it. */
function fakeDevice(plug: Plug, level = 0.5) {
  // Looked up at each call through the wrapper below, so `answer` changes the outcome of later
  // readings while the service keeps the same `readDevice`.
  let read: DeviceRead = async () => deviceInfo(plug, level);
  const readDevice = vi.fn(() => read());
  return {
    readDevice,
    /** The next readings' answer: a plug, or a reading of the test's own. */
    answer(next: Plug | DeviceRead, nextLevel = level) {
      // A string is a plug state to be wrapped in a reading; a function is used as it is, which
      // lets a test throw, reject or hang.
      read = typeof next === 'string' ? async () => deviceInfo(next, nextLevel) : next;
    },
  };
}

describe('the battery state, read once', () => {
  // Throws at the call itself and returns no promise, unlike the rejecting case. The service's
  // `attempt` has to turn this into a rejection for the fallback to run.
  const throwing = () => {
    throw new TypeError('getBattery is not a function');
  };
  type Api = 'present' | 'absent' | 'rejecting' | 'throwing' | 'hanging';
  const apiFor = (api: Api, plug: Plug): BatterySources['getBattery'] =>
    ({
      present: async () => fakeManager(plug, 0.8).manager,
      absent: undefined,
      rejecting: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')),
      throwing,
      // Never settles, so neither the success nor the failure path runs; only the answer limit's
      // timer can bring in the device plugin.
      hanging: () => new Promise<never>(() => undefined),
    })[api];

  // Columns: how the API behaves, the plug state, whether the device plugin is available, and the
  // last state reported. An undefined result stands for a listener that was not called at all.
  it.each<[Api, Plug, boolean, BatteryState | undefined]>([
    // The Battery Status API counts being plugged in: a charge held at a limit is on the charger.
    ['present', 'charging', false, on(0.8)],
    ['present', 'plugged, not charging', false, on(0.8)],
    ['present', 'discharging', false, off(0.8)],
    ['present', 'plugged, not charging', true, on(0.8)],
    // A browser without it cannot tell.
    ['absent', 'charging', false, undefined],
    ['rejecting', 'discharging', false, undefined],
    ['throwing', 'discharging', false, undefined],
    ['hanging', 'discharging', false, undefined],
    // The app without it asks the device plugin, which counts only charging and full: its "not
    // charging" is also a charge held at a limit, so only its "charging" tells.
    ['absent', 'charging', true, on(0.8)],
    ['absent', 'plugged, not charging', true, undefined],
    ['absent', 'discharging', true, undefined],
    ['rejecting', 'charging', true, on(0.8)],
    ['rejecting', 'plugged, not charging', true, undefined],
    ['throwing', 'discharging', true, undefined],
    ['hanging', 'charging', true, on(0.8)],
  ])('API %s, device %s, in the app %s → %o', async (api, plug, native, expected) => {
    const readDevice = vi.fn(async () => deviceInfo(plug, 0.8));
    const { seen, stop } = watch({ getBattery: apiFor(api, plug), readDevice: native ? readDevice : undefined });
    // Passes the 1000 ms limit by 10 ms, so that in the hanging case the plugin has been started
    // and its first answer has arrived.
    await vi.advanceTimersByTimeAsync(API_ANSWER_LIMIT_MS + 10);
    expect(seen.at(-1)).toEqual(expected);
    // The device plugin only stands in where the API gives no manager.
    expect(readDevice.mock.calls.length > 0).toBe(native && api !== 'present');
    stop();
  });

  it('the page without the app asks no device plugin; the app asks @capacitor/device', async () => {
    expect(batterySources(false).readDevice).toBeUndefined();
    device.getBatteryInfo.mockResolvedValueOnce({ batteryLevel: 0.4, isCharging: false });
    await expect(batterySources(true).readDevice?.()).resolves.toEqual({ batteryLevel: 0.4, isCharging: false });
    const { manager } = fakeManager('discharging');
    // `navigatorBattery` looks the method up when `batterySources` is called, so it must be
    // defined before that. It has to be configurable, or the delete in `afterEach` would throw.
    Object.defineProperty(navigator, 'getBattery', { value: async () => manager, configurable: true });
    await expect(batterySources(false).getBattery?.()).resolves.toBe(manager);
  });

  // Only a true `isCharging` tells anything. The level is checked separately: 7 lies outside 0 to
  // 1, so it becomes undefined while the charger state still stands.
  it.each([
    [{}, undefined],
    [{ batteryLevel: 0.3 }, undefined],
    [
      { isCharging: true, batteryLevel: 7 },
      { onCharger: true, level: undefined },
    ],
    [{ isCharging: false }, undefined],
    [{ isCharging: false, batteryLevel: 0.1 }, undefined],
  ])('a device answer %o reads as %o', async (info, expected) => {
    // A first answer that can be told, so that an untold one shows as a change.
    const readDevice = vi.fn().mockResolvedValueOnce(deviceInfo('charging', 0.1)).mockResolvedValue(info);
    const { seen, stop } = watch({ readDevice });
    // The first reading is made on watching and the second at the 500 ms tick, so exactly one
    // interval brings in the answer under test.
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(seen).toEqual([on(0.1), expected]);
    stop();
  });
});

describe('the Battery Status API’s events', () => {
  it('each plug-in, unplug and level change is reported at once, and nothing after the stop', async () => {
    const fake = fakeManager('discharging', 0.21);
    const { seen, stop } = watch({ getBattery: async () => fake.manager });
    // Lets the `getBattery` promise resolve, so that the service is listening and has published
    // off(0.21) before the first change.
    await vi.advanceTimersByTimeAsync(0);
    fake.set('charging');
    expect(seen).toEqual([off(0.21), on(0.21)]);
    fake.set('discharging');
    fake.set('discharging', 0.2);
    // Held at a limit: still plugged, nothing to report.
    fake.set('plugged, not charging', 0.2);
    fake.set('charging', 0.2);
    stop();
    fake.set('discharging');
    // The step from unplugged to held at a limit gives on(0.2); charging at the same level is then
    // an equal state and adds nothing. The last unplug comes after the stop.
    expect(seen).toEqual([off(0.21), on(0.21), off(0.21), off(0.2), on(0.2)]);
  });

  it('a storm of events reports each change once and repeats nothing', async () => {
    const fake = fakeManager('charging', 1);
    const { seen, stop } = watch({ getBattery: async () => fake.manager });
    await vi.advanceTimersByTimeAsync(0);
    // Starting from on(1), even rounds unplug and odd rounds plug in, so each of the 300 rounds is
    // one change. With the first state that makes 301 entries, and round 299 ends on the charger.
    // The two extra events carry an equal state and are dropped.
    for (let i = 0; i < 300; i++) {
      fake.set(i % 2 ? 'charging' : 'discharging');
      fake.manager.dispatchEvent(new Event('chargingchange'));
      fake.manager.dispatchEvent(new Event('levelchange'));
    }
    expect(seen).toHaveLength(301);
    expect(seen.at(-1)).toEqual(on(1));
    stop();
  });

  it('watchers share one manager; a later one hears the known state at once; the last stop ends the listening', async () => {
    const fake = fakeManager('charging', 0.6);
    const getBattery = vi.fn(async () => fake.manager);
    const remove = vi.spyOn(fake.manager, 'removeEventListener');
    const service = createBattery({ getBattery });
    const first: Array<BatteryState | undefined> = [];
    const second: Array<BatteryState | undefined> = [];
    const stopFirst = service.watch((state) => first.push(state));
    await vi.advanceTimersByTimeAsync(0);
    // Joins once the state is known, so the listener is called inside `watch` itself and the check
    // below needs no wait.
    const stopSecond = service.watch((state) => second.push(state));
    expect(second).toEqual([on(0.6)]);
    fake.set('discharging');
    stopFirst();
    expect(remove).not.toHaveBeenCalled();
    fake.set('charging');
    stopSecond();
    // One removal for each followed event, `chargingchange` and `levelchange`, made when the last
    // watcher leaves.
    expect(remove).toHaveBeenCalledTimes(2);
    expect(getBattery).toHaveBeenCalledTimes(1);
    expect(first).toEqual([on(0.6), off(0.6)]);
    expect(second).toEqual([on(0.6), off(0.6), on(0.6)]);
  });

  it('a listener that throws stops neither the others nor the service', async () => {
    const fake = fakeManager('charging');
    const service = createBattery({ getBattery: async () => fake.manager });
    const seen: Array<BatteryState | undefined> = [];
    // Registered first on purpose of order: listeners are called in the order they were added, so
    // the second one hears a state only if this throw is caught.
    service.watch(() => {
      throw new Error('listener fault');
    });
    service.watch((state) => seen.push(state));
    await vi.advanceTimersByTimeAsync(0);
    fake.set('discharging');
    expect(seen).toEqual([on(), off()]);
  });

  it('an API that answers after the device plugin stood in takes over from the polling', async () => {
    const late = heldBack<ReturnType<typeof fakeManager>['manager']>();
    const fake = fakeManager('discharging', 0.6);
    const { readDevice } = fakeDevice('charging', 0.4);
    const { seen, stop } = watch({ getBattery: () => late.promise, readDevice });
    // At the limit the plugin takes over and its first reading gives on(0.4), while the API's
    // promise is still open.
    await vi.advanceTimersByTimeAsync(API_ANSWER_LIMIT_MS);
    expect(seen).toEqual([on(0.4)]);
    late.resolve(fake.manager);
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the manager took over. Ten further intervals must add no reading, which shows
    // that the polling timer was cleared.
    const asked = readDevice.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10 * DEVICE_POLL_MS);
    expect(readDevice).toHaveBeenCalledTimes(asked);
    expect(seen).toEqual([on(0.4), off(0.6)]);
    stop();
  });
});

describe('a battery manager that throws', () => {
  type Fault = 'addEventListener' | 'the second addEventListener' | 'charging' | 'level';

  /**
   * A manager, off the charger at half charge, whose `fault` throws from `from` on. Its events are
   * fired by calling the listeners as a browser does, so that what a listener throws reaches the
   * one who fires.
   */
  function faultyManager(fault: Fault, from: 'start' | 'an event') {
    let broken = from === 'start';
    const listeners = new Map<string, Set<EventListenerOrEventListenerObject>>();
    const fail = (what: Fault) => {
      if (broken && fault === what) throw new TypeError(`Illegal invocation: ${what}`);
    };
    const manager = {
      addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
        fail('addEventListener');
        // One registered type means that the first listener is already in place. Failing here
        // checks that the service takes that one back before it falls back.
        if (listeners.size === 1) fail('the second addEventListener');
        listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
      },
      removeEventListener(type: string, listener: EventListenerOrEventListenerObject) {
        listeners.get(type)?.delete(listener);
      },
      dispatchEvent: () => true,
      get charging() {
        fail('charging');
        return false;
      },
      get level() {
        fail('level');
        return 0.5;
      },
    };
    return {
      manager: manager as BatteryManagerLike,
      // Counts listeners, not event types, because a type keeps its empty set after its listener
      // is removed.
      listening: () => [...listeners.values()].reduce((count, set) => count + set.size, 0),
      breakNow: () => (broken = true),
      fire(type: string) {
        // Goes over a copy, so a listener that removes itself while being called does not disturb
        // the loop.
        for (const listener of [...(listeners.get(type) ?? [])]) {
          if (typeof listener === 'function') listener(new Event(type));
          else listener.handleEvent(new Event(type));
        }
      },
    };
  }

  /** Fails the test on an error that nobody catches: a rejection that no one handles. */
  function unhandled() {
    const seen: unknown[] = [];
    const onRejection = (reason: unknown) => seen.push(reason);
    process.on('unhandledRejection', onRejection);
    return {
      seen,
      end: () => process.off('unhandledRejection', onRejection),
    };
  }

  it.each<[Fault, 'start' | 'an event', boolean, Array<BatteryState | undefined>]>([
    // Nothing to listen to: untold in a browser; in the app the device plugin stands in.
    ['addEventListener', 'start', false, []],
    ['addEventListener', 'start', true, [on(0.4)]],
    ['the second addEventListener', 'start', false, []],
    ['the second addEventListener', 'start', true, [on(0.4)]],
    // Fields that cannot be read: untold, whether from the start or from some event on.
    ['charging', 'start', false, []],
    ['level', 'start', false, []],
    ['charging', 'an event', false, [off(0.5), undefined]],
    ['level', 'an event', false, [off(0.5), undefined]],
    ['level', 'an event', true, [off(0.5), undefined]],
  ])('%s throwing from %s (in the app %s) reports %o, and nothing escapes', async (fault, from, app, expected) => {
    const faults = unhandled();
    const fake = faultyManager(fault, from);
    const { readDevice } = fakeDevice('charging', 0.4);
    const { seen, stop } = watch({ getBattery: async () => fake.manager, readDevice: app ? readDevice : undefined });
    await vi.advanceTimersByTimeAsync(0);
    fake.breakNow();
    // After a fault from an event on, the first event publishes undefined and the other two repeat
    // it, hence a single undefined in the list.
    for (const type of ['chargingchange', 'levelchange', 'chargingchange']) expect(() => fake.fire(type)).not.toThrow();
    // Runs past the answer limit to show that unreadable fields do not bring in the plugin: the
    // manager could be listened to, so the waiting timer was cleared.
    await vi.advanceTimersByTimeAsync(API_ANSWER_LIMIT_MS);
    // A manager that cannot be listened to keeps no listener of the service's.
    expect(fake.listening()).toBe(fault.endsWith('addEventListener') ? 0 : 2);
    expect(readDevice.mock.calls.length > 0).toBe(app && fault.endsWith('addEventListener'));
    expect(seen).toEqual(expected);
    stop();
    expect(fake.listening()).toBe(0);
    // Gives a leftover rejection the chance to surface while the handler is still attached.
    await vi.advanceTimersByTimeAsync(0);
    faults.end();
    expect(faults.seen).toEqual([]);
  });
});

describe('the device plugin, polled where the API is missing', () => {
  it('a plug-in is seen within a second; an unplug, or a charge held at a limit, leaves the state untold', async () => {
    const fake = fakeDevice('discharging');
    const { seen, stop } = watch({ readDevice: fake.readDevice });
    await vi.advanceTimersByTimeAsync(0);
    // The plugin's "discharging" is untold, and so was the state before it, so nothing is
    // reported.
    expect(seen).toEqual([]);
    fake.answer('charging');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([on()]);
    fake.answer('charging', 0.4);
    await vi.advanceTimersByTimeAsync(1000);
    fake.answer('plugged, not charging', 0.4);
    await vi.advanceTimersByTimeAsync(1000);
    fake.answer('charging', 0.4);
    await vi.advanceTimersByTimeAsync(1000);
    fake.answer('discharging', 0.3);
    await vi.advanceTimersByTimeAsync(1000);
    // The drop to 0.3 on battery shows as undefined, not as off(0.3), because the plugin's false
    // is not taken as proof of being unplugged.
    expect(seen).toEqual([on(), on(0.4), undefined, on(0.4), undefined]);
    stop();
    const asked = fake.readDevice.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.readDevice).toHaveBeenCalledTimes(asked);
    // Neither the polling interval nor a reading's time limit may outlive the stop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks no more often than the interval, and not while the page is hidden; at once on its return', async () => {
    const fake = fakeDevice('charging');
    const { stop } = watch({ readDevice: fake.readDevice });
    await vi.advanceTimersByTimeAsync(10 * DEVICE_POLL_MS);
    // One reading at the start and one at each of the ten ticks.
    expect(fake.readDevice).toHaveBeenCalledTimes(11);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.readDevice).toHaveBeenCalledTimes(11);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // The reading is made inside the event handler, without waiting for the next tick.
    expect(fake.readDevice).toHaveBeenCalledTimes(12);
    stop();
  });

  it('a reading that throws, rejects or never answers leaves the state untold until one answers', async () => {
    const fake = fakeDevice('charging');
    const { seen, stop } = watch({ readDevice: fake.readDevice });
    await vi.advanceTimersByTimeAsync(0);
    fake.answer(() => {
      throw new Error('bridge gone');
    });
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(seen).toEqual([on(), undefined]);
    fake.answer('charging');
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    fake.answer(() => Promise.reject(new Error('no battery service')));
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(seen).toEqual([on(), undefined, on(), undefined]);
    // One reading that hangs: no second one stacks up behind it, and its late answer is dropped.
    const hung = heldBack<ReturnType<typeof deviceInfo>>();
    fake.answer('charging');
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    fake.answer(() => hung.promise);
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    const asked = fake.readDevice.mock.calls.length;
    // Leads to 1500 ms after the hung reading began. The ticks in between find it pending and
    // return, so the count stands still and the last state remains.
    await vi.advanceTimersByTimeAsync(DEVICE_READ_LIMIT_MS - DEVICE_POLL_MS);
    expect(fake.readDevice).toHaveBeenCalledTimes(asked);
    expect(seen.at(-1)).toEqual(on());
    // Reaches the 2000 ms limit, which gives the reading up and publishes undefined.
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(seen.at(-1)).toBeUndefined();
    fake.answer('charging', 0.3);
    // The limit has moved the reading number on, so this answer no longer matches it. The 0.9 is
    // dropped and the next tick reports 0.3.
    hung.resolve(deviceInfo('charging', 0.9));
    await vi.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(seen.slice(4)).toEqual([on(), undefined, on(0.3)]);
    stop();
  });
});
