import { Device } from '@capacitor/device';
import { log } from './log';
import { isNative } from './native';
import { service } from './service';

/** The battery as the device reports it. */
export interface BatteryState {
  /**
   * Plugged in: charging, full, or held below full by the system (a charge limit, a pause for
   * heat). Only a device running on its battery is off the charger.
   */
  readonly onCharger: boolean;
  /** The charge from 0 to 1; undefined where the platform does not say. */
  readonly level: number | undefined;
}

/** The battery's state, where the platform can tell, with its changes. */
export interface BatteryService {
  /**
   * Calls `listener` with the state as soon as it is known (at once when it is known already)
   * and again at each change of either field, within a second of it; with undefined when a
   * state known before can no longer be told. Returns the function that stops it. A platform
   * that cannot tell at all never calls `listener`. Never throws: a battery that fails to
   * answer only leaves the state untold.
   */
  watch(listener: (state: BatteryState | undefined) => void): () => void;
}

/** The part of the Battery Status API the app uses. `charging` is true while plugged in. */
export interface BatteryManagerLike extends EventTarget {
  readonly charging: boolean;
  readonly level: number;
}

/**
 * What the device plugin reports. It counts only "charging" and "full" as charging, so its false
 * is a device on its battery or one plugged in and held below full (a charge limit, a pause for
 * heat): only its true tells.
 */
export interface DeviceBatteryInfo {
  batteryLevel?: number;
  isCharging?: boolean;
}

/** Where the battery service takes its readings from. */
export interface BatterySources {
  /** The Battery Status API, where the page has it. */
  getBattery?: () => Promise<BatteryManagerLike>;
  /** The device plugin: asked only where the Battery Status API is missing or fails. */
  readDevice?: () => Promise<DeviceBatteryInfo>;
}

/**
 * How often the device plugin is asked while someone watches and the page is shown. It reports
 * no changes, so the interval bounds how late a plug-in is seen: half a second plus the answer.
 * A reading is one bridge call that reads the system's last battery broadcast, well under a
 * millisecond of work: two a second add nothing measurable next to the lit screen they decide
 * about, and none are made while the page is hidden, where the screen's lock does not matter.
 */
export const DEVICE_POLL_MS = 500;
/** A device reading not answered by then is given up: the state is untold until the next. */
export const DEVICE_READ_LIMIT_MS = 2000;
/** How long the Battery Status API may take to answer before the device plugin stands in. */
export const API_ANSWER_LIMIT_MS = 1000;

const EVENTS = ['chargingchange', 'levelchange'] as const;

const levelOf = (value: unknown): number | undefined =>
  typeof value === 'number' && value >= 0 && value <= 1 ? value : undefined;

/** The manager's state; untold where its fields cannot be read (a getter that throws). */
function stateOfManager(manager: BatteryManagerLike): BatteryState | undefined {
  try {
    const charging: unknown = manager.charging;
    return typeof charging === 'boolean' ? { onCharger: charging, level: levelOf(manager.level) } : undefined;
  } catch (error) {
    log.debug(`battery not read: ${String(error)}`);
    return undefined;
  }
}

/**
 * The plugin's state: on the charger where it says charging; untold where it does not, since a
 * plugged-in phone held at a charge limit reads as not charging there, and the screen must not
 * sleep on the charger.
 */
function stateOfDevice(info: DeviceBatteryInfo | undefined): BatteryState | undefined {
  return info?.isCharging === true ? { onCharger: true, level: levelOf(info.batteryLevel) } : undefined;
}

const sameState = (a: BatteryState | undefined, b: BatteryState | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.onCharger === b.onCharger && a.level === b.level);

/** Calls `read` with its fault (a throw or a rejection) turned into a rejected promise. */
function attempt<T>(read: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(read());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The battery service over its sources. All watchers share one source: the Battery Status API's
 * events where it answers; otherwise, where there is a device plugin, its readings polled.
 */
export function createBattery(sources: BatterySources): BatteryService {
  const listeners = new Set<(state: BatteryState | undefined) => void>();
  let known: BatteryState | undefined;
  /** Ends whatever the present source holds: its listeners and timers. */
  let stopSource: (() => void) | undefined;

  const publish = (state: BatteryState | undefined) => {
    if (sameState(state, known)) return;
    known = state;
    for (const listener of [...listeners]) {
      try {
        listener(state);
      } catch (error) {
        log.debug(`battery listener failed: ${String(error)}`);
      }
    }
  };

  /** Follows the manager's events; throws, having taken back what it added, where it cannot. */
  function listenTo(manager: BatteryManagerLike): () => void {
    const onChange = () => publish(stateOfManager(manager));
    const added: string[] = [];
    const stop = () => {
      for (const type of added.splice(0)) {
        try {
          manager.removeEventListener(type, onChange);
        } catch (error) {
          log.debug(`battery listener not removed: ${String(error)}`);
        }
      }
    };
    try {
      for (const type of EVENTS) {
        manager.addEventListener(type, onChange);
        added.push(type);
      }
    } catch (error) {
      stop();
      throw error;
    }
    onChange();
    return stop;
  }

  function pollDevice(readDevice: () => Promise<DeviceBatteryInfo>): () => void {
    let reading = 0;
    let pending = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      if (pending || document.visibilityState === 'hidden') return;
      pending = true;
      const id = ++reading;
      const done = (state: BatteryState | undefined) => {
        if (id !== reading) return;
        clearTimeout(limit);
        pending = false;
        publish(state);
      };
      limit = setTimeout(() => {
        log.debug('battery reading not answered');
        done(undefined);
        reading++;
      }, DEVICE_READ_LIMIT_MS);
      attempt(readDevice).then(
        (info) => done(stateOfDevice(info)),
        (error: unknown) => {
          log.debug(`battery not read: ${String(error)}`);
          done(undefined);
        },
      );
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    const timer = setInterval(read, DEVICE_POLL_MS);
    document.addEventListener('visibilitychange', onVisible);
    read();
    return () => {
      clearInterval(timer);
      clearTimeout(limit);
      reading++;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }

  function start(): () => void {
    let stopped = false;
    let stopFallback: (() => void) | undefined;
    let stopEvents: (() => void) | undefined;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const fallBack = () => {
      clearTimeout(wait);
      if (!stopped && !stopFallback && !stopEvents && sources.readDevice) stopFallback = pollDevice(sources.readDevice);
    };
    const { getBattery } = sources;
    if (!getBattery) fallBack();
    else {
      if (sources.readDevice) wait = setTimeout(fallBack, API_ANSWER_LIMIT_MS);
      attempt(getBattery).then(
        (manager) => {
          if (stopped) return;
          clearTimeout(wait);
          try {
            stopEvents = listenTo(manager);
          } catch (error) {
            // A manager that cannot be listened to is an API that fails.
            log.debug(`battery events not followed: ${String(error)}`);
            fallBack();
            return;
          }
          // The API answered after all: its events replace the polling.
          stopFallback?.();
          stopFallback = undefined;
        },
        (error: unknown) => {
          log.debug(`Battery Status API not answered: ${String(error)}`);
          fallBack();
        },
      );
    }
    return () => {
      stopped = true;
      clearTimeout(wait);
      stopFallback?.();
      stopEvents?.();
    };
  }

  return {
    watch(listener) {
      listeners.add(listener);
      if (listeners.size === 1) stopSource = start();
      else if (known !== undefined) listener(known);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        stopSource?.();
        stopSource = undefined;
        // Unwatched, the state goes stale: the next watcher waits for a fresh one.
        known = undefined;
      };
    },
  };
}

function navigatorBattery(): (() => Promise<BatteryManagerLike>) | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const get = (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }).getBattery;
  return typeof get === 'function' ? () => get.call(navigator) : undefined;
}

/** Exposed for tests of the platform choice: the sources each platform reads. */
export const batterySources = (native: boolean): BatterySources => ({
  getBattery: navigatorBattery(),
  // On the web the device plugin only asks the same Battery Status API again.
  readDevice: native ? () => Device.getBatteryInfo() : undefined,
});

export const battery = service<BatteryService>(createBattery(batterySources(isNative)));

/**
 * `battery.watch`, for a keeper that must not fail: a watch that throws, or a stop that does,
 * is written to the debug log and leaves the state untold. Returns the function that stops it.
 */
export function watchBattery(listener: (state: BatteryState | undefined) => void): () => void {
  let stop: (() => void) | undefined;
  try {
    stop = battery.watch(listener);
  } catch (error) {
    log.debug(`battery not watched: ${String(error)}`);
  }
  return () => {
    try {
      stop?.();
    } catch (error) {
      log.debug(`battery watch not ended: ${String(error)}`);
    }
    stop = undefined;
  };
}
