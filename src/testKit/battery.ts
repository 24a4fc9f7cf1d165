import type { BatteryManagerLike, BatterySources, DeviceBatteryInfo } from '../platform/battery';

/** How a device stands: on the charger and charging, on it but held (a charge limit), or off it. */
export type Plug = 'charging' | 'plugged, not charging' | 'discharging';

export const PLUGS: readonly Plug[] = ['charging', 'plugged, not charging', 'discharging'];

/**
 * A stand-in for the Battery Status API's manager. As the browsers report it, `charging` is true
 * while the device is plugged in, charging or not; `set` fires the events of what changed.
 */
export function fakeManager(plug: Plug, level = 0.5) {
  const manager = Object.assign(new EventTarget(), { charging: plug !== 'discharging', level });
  return {
    manager: manager as BatteryManagerLike,
    set(next: Plug, nextLevel = manager.level) {
      const charging = next !== 'discharging';
      const changes: string[] = [];
      if (charging !== manager.charging) changes.push('chargingchange');
      if (nextLevel !== manager.level) changes.push('levelchange');
      manager.charging = charging;
      manager.level = nextLevel;
      for (const type of changes) manager.dispatchEvent(new Event(type));
    },
  };
}

/** What the device plugin answers: it counts only "charging" and "full" as charging. */
export const deviceInfo = (plug: Plug, level = 0.5): DeviceBatteryInfo => ({
  batteryLevel: level,
  isCharging: plug === 'charging',
});

/** A promise the test answers when it chooses. */
export function heldBack<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** How a page has the Battery Status API: answering, missing, or refusing. */
export type Api = 'present' | 'absent' | 'rejecting';

/**
 * The sources a platform has for a device standing `plug` at `level`: the Battery Status API as
 * `api` says, and in the Android app (`app`) the device plugin, answering as Device.java does.
 */
export function platform(api: Api, app: boolean, plug: Plug, level = 0.5): BatterySources {
  const fake = fakeManager(plug, level);
  return {
    getBattery: {
      present: async () => fake.manager,
      absent: undefined,
      rejecting: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')),
    }[api],
    readDevice: app ? async () => deviceInfo(plug, level) : undefined,
  };
}
