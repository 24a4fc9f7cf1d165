import { Device } from '@capacitor/device';
import { isNative } from './native';
import { service } from './service';

/** Whether the device is charging, where the platform can tell. */
export interface BatteryService {
  /** Whether the device is charging now; undefined where the platform cannot tell. */
  isCharging(): Promise<boolean | undefined>;
  /**
   * Calls `listener` with the charging state once it is known and again at each change, and
   * returns the function that stops it. Where the platform reports no changes it returns
   * undefined: the caller asks `isCharging` again from time to time instead. A platform that
   * cannot tell at all never calls `listener`.
   */
  watchCharging(listener: (charging: boolean) => void): (() => void) | undefined;
}

/** The part of the Battery Status API the app uses. */
interface BatteryManagerLike extends EventTarget {
  readonly charging: boolean;
}

type GetBattery = () => Promise<BatteryManagerLike>;

const getBattery = (): GetBattery | undefined => {
  const get = (navigator as Navigator & { getBattery?: GetBattery }).getBattery;
  return typeof get === 'function' ? get.bind(navigator) : undefined;
};

const webBattery: BatteryService = {
  async isCharging() {
    const get = getBattery();
    if (!get) return undefined;
    try {
      return (await get()).charging;
    } catch {
      return undefined;
    }
  },
  watchCharging(listener) {
    const get = getBattery();
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    if (!get) return stop;
    get().then(
      (manager) => {
        if (stopped) return;
        const onChange = () => listener(manager.charging);
        manager.addEventListener('chargingchange', onChange);
        stop = () => manager.removeEventListener('chargingchange', onChange);
        onChange();
      },
      () => undefined,
    );
    return () => stop();
  },
};

const nativeBattery: BatteryService = {
  async isCharging() {
    const { isCharging } = await Device.getBatteryInfo();
    return typeof isCharging === 'boolean' ? isCharging : undefined;
  },
  // The device plugin has no charging events.
  watchCharging: () => undefined,
};

/** Exposed for tests of the platform choice. */
export const batteryImplementations = { web: webBattery, native: nativeBattery };

export const battery = service<BatteryService>(isNative ? nativeBattery : webBattery);
