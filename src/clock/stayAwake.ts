import { battery } from '../platform/battery';
import { display } from '../platform/display';
import { log } from '../platform/log';
import { DEFAULT_SETTINGS, type LoadedSettings } from './settings';

/**
 * Whether the screen is kept awake: always while "Stay awake on battery" is on; with it off,
 * unless the device is known not to be charging. Where charging cannot be told, it stays awake.
 */
export function keepsAwake(stayAwakeOnBattery: boolean, charging: boolean | undefined): boolean {
  return stayAwakeOnBattery || charging !== false;
}

/**
 * Holds or lets go of the screen's wake lock as the setting and the charging state say. Start-up
 * has taken the lock; this only releases it and takes it again. It listens to the charging state
 * only while the setting is off, and asks for it at each minute change where the platform
 * reports no changes.
 */
export class AwakeKeeper {
  private stayOnBattery = DEFAULT_SETTINGS.stayAwakeOnBattery;
  private charging: boolean | undefined;
  private held = true;
  private stopWatching: (() => void) | undefined;
  private asks = false;

  /** The stored settings, as loaded or changed: this follows its own. */
  settingsAre(settings: Pick<LoadedSettings, 'stayAwakeOnBattery'>): void {
    this.setStayOnBattery(settings.stayAwakeOnBattery);
  }

  /** The setting's value, as loaded or toggled. */
  setStayOnBattery(on: boolean): void {
    if (on === this.stayOnBattery) return;
    this.stayOnBattery = on;
    if (on) {
      this.stop();
      this.charging = undefined;
      this.apply();
      return;
    }
    const stop = battery.watchCharging((charging) => this.chargingIs(charging));
    this.stopWatching = stop;
    this.asks = stop === undefined;
    if (this.asks) void this.ask();
  }

  /** The clock's minute has changed. */
  minuteChanged(): void {
    if (this.asks) void this.ask();
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.asks = false;
  }

  private async ask(): Promise<void> {
    let charging: boolean | undefined;
    try {
      charging = await battery.isCharging();
    } catch (error) {
      log.debug(`charging state not read: ${String(error)}`);
    }
    // An answer that comes after the setting went back on changes nothing.
    if (this.asks) this.chargingIs(charging);
  }

  private chargingIs(charging: boolean | undefined): void {
    this.charging = charging;
    this.apply();
  }

  private apply(): void {
    const want = keepsAwake(this.stayOnBattery, this.charging);
    if (want === this.held) return;
    this.held = want;
    const request = want ? display.keepAwake() : display.allowSleep();
    void request.catch((error: unknown) =>
      log.debug(`wake lock ${want ? 'not taken' : 'not released'}: ${String(error)}`),
    );
  }
}
