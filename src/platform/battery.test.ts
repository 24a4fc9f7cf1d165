import { afterEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ getBatteryInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: { getBatteryInfo: device.getBatteryInfo } }));

import { batteryImplementations } from './battery';

const settle = () => new Promise((done) => setTimeout(done, 0));

/** A stand-in for the Battery Status API: a manager whose charging state the test sets. */
function fakeBatteryManager(charging: boolean) {
  const manager = Object.assign(new EventTarget(), { charging });
  Object.defineProperty(navigator, 'getBattery', { value: async () => manager, configurable: true });
  return {
    manager,
    set(next: boolean) {
      manager.charging = next;
      manager.dispatchEvent(new Event('chargingchange'));
    },
  };
}

afterEach(() => {
  delete (navigator as { getBattery?: unknown }).getBattery;
});

describe('the charging state in a browser', () => {
  it('reports the state once known and at each change, until stopped', async () => {
    const fake = fakeBatteryManager(true);
    const seen: boolean[] = [];
    const stop = batteryImplementations.web.watchCharging((charging) => seen.push(charging));
    expect(stop).toBeTypeOf('function');
    await settle();
    fake.set(false);
    fake.set(true);
    stop?.();
    fake.set(false);
    expect(seen).toEqual([true, false, true]);
    await expect(batteryImplementations.web.isCharging()).resolves.toBe(false);
  });

  it('without the Battery Status API: nothing to tell, and nothing to ask again', async () => {
    const listener = vi.fn();
    const stop = batteryImplementations.web.watchCharging(listener);
    expect(stop).toBeTypeOf('function');
    await settle();
    expect(listener).not.toHaveBeenCalled();
    await expect(batteryImplementations.web.isCharging()).resolves.toBeUndefined();
  });
});

describe('the charging state on Android', () => {
  it.each([
    [{ batteryLevel: 0.5, isCharging: true }, true],
    [{ batteryLevel: 0.5, isCharging: false }, false],
    [{}, undefined],
  ])('the device plugin answers %o → %s; no events to watch', async (info, expected) => {
    device.getBatteryInfo.mockResolvedValueOnce(info);
    await expect(batteryImplementations.native.isCharging()).resolves.toBe(expected);
    expect(batteryImplementations.native.watchCharging(() => undefined)).toBeUndefined();
  });
});
