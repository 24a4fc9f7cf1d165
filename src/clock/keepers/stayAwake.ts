import { watchBattery, type BatteryState } from '../../platform/battery';
import { display } from '../../platform/display';
import { log } from '../../platform/log';
import { DEFAULT_SETTINGS, type LoadedSettings } from '../settings/settings';

/**
 * Whether the screen is kept awake: always while "Stay awake on battery" is on; with it off,
 * unless the device is known to be off the charger. Where that cannot be told, it stays awake.
 */
export function keepsAwake(stayAwakeOnBattery: boolean, onCharger: boolean | undefined): boolean {
  return stayAwakeOnBattery || onCharger !== false;
}

/**
 * Holds or lets go of the screen's wake lock as the setting and the battery say. Start-up has
 * taken the lock; this only releases it and takes it again. It watches the battery only while
 * the setting is off. No call of it throws: a battery or a lock that fails leaves the screen
 * as it is, and awake where the battery cannot be told.
 */
export class AwakeKeeper {
  private stayOnBattery = DEFAULT_SETTINGS.stayAwakeOnBattery;
  private onCharger: boolean | undefined;
  private held = true;
  private stopWatching: (() => void) | undefined;

  /** The stored settings, as loaded or changed: this follows its own. */
  settingsAre(settings: Pick<LoadedSettings, 'stayAwakeOnBattery'>): void {
    this.setStayOnBattery(settings.stayAwakeOnBattery);
  }

  /** The setting's value, as loaded or toggled. */
  setStayOnBattery(on: boolean): void {
    if (on === this.stayOnBattery) return;
    this.stayOnBattery = on;
    this.stop();
    this.onCharger = undefined;
    if (!on) this.stopWatching = watchBattery((state) => this.batteryIs(state));
    this.apply();
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private batteryIs(state: BatteryState | undefined): void {
    // A report that comes after the setting went back on changes nothing.
    if (this.stayOnBattery) return;
    this.onCharger = state?.onCharger;
    this.apply();
  }

  private apply(): void {
    const want = keepsAwake(this.stayOnBattery, this.onCharger);
    if (want === this.held) return;
    this.held = want;
    const failed = (error: unknown) => log.debug(`wake lock ${want ? 'not taken' : 'not released'}: ${String(error)}`);
    try {
      void (want ? display.keepAwake() : display.allowSleep()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
