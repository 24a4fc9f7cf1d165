import { watchBattery, type BatteryState } from '../../platform/battery';
import type { LoadedSettings } from '../settings/settings';

/** At or below this charge, in whole percent, the readout shows on the charger too. */
export const LOW_PERCENT = 20;
/** How long the readout shows after the device is plugged in or unplugged. */
export const PLUG_SHOWN_MS = 10_000;

/** What the face shows of the battery: its text, what a screen reader reads, and its symbol. */
export interface BatteryReadout {
  /** The charge as drawn, "85%"; empty where the platform does not say. */
  readonly text: string;
  /** The readout's accessible name: "Battery 85 %, on battery". */
  readonly label: string;
  readonly onCharger: boolean;
  /** The charge in whole percent, as the symbol's fill shows it; undefined where the platform does not say. */
  readonly percent?: number;
}

/** The charge in whole percent, as the readout shows it and decides by it. */
const percentOf = (level: number | undefined) => (level === undefined ? undefined : Math.round(level * 100));

/**
 * The readout for a battery state, or undefined where it shows nothing: it shows while the
 * device is off the charger, while the charge is at or below `LOW_PERCENT`, and while `justPlugged`
 * (a plug-in or unplug less than `PLUG_SHOWN_MS` ago); not where the state cannot be told.
 */
export function batteryReadout(state: BatteryState | undefined, justPlugged: boolean): BatteryReadout | undefined {
  if (!state) return undefined;
  const percent = percentOf(state.level);
  const low = percent !== undefined && percent <= LOW_PERCENT;
  if (state.onCharger && !low && !justPlugged) return undefined;
  const where = state.onCharger ? 'on the charger' : 'on battery';
  return {
    text: percent === undefined ? '' : `${percent}%`,
    label: percent === undefined ? `Battery, ${where}` : `Battery ${percent} %, ${where}`,
    onCharger: state.onCharger,
    percent,
  };
}

const sameReadout = (a: BatteryReadout | undefined, b: BatteryReadout | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.label === b.label && a.text === b.text);

/**
 * Keeps the face's battery readout while "Show battery" is on: it watches the battery service
 * only then, and hands `show` a new readout only when what is shown changes (the service's
 * events, the end of the time after a plug-in or unplug), never at a tick, so a storm of
 * battery events costs at most one update each and those that change nothing cost none.
 * No call of it throws: a battery that fails leaves the readout hidden.
 */
export class BatteryShown {
  private on = false;
  private state: BatteryState | undefined;
  /** Whether the device was last known on the charger, through a spell in which it could not be told. */
  private lastOnCharger: boolean | undefined;
  private justPlugged: ReturnType<typeof setTimeout> | undefined;
  private shown: BatteryReadout | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly show: (readout: BatteryReadout | undefined) => void) {}

  /** The stored settings, as loaded or changed: this follows its own. */
  settingsAre(settings: Pick<LoadedSettings, 'showBattery'>): void {
    if (settings.showBattery === this.on) return;
    this.on = settings.showBattery;
    this.stop();
    if (this.on) this.stopWatching = watchBattery((state) => this.batteryIs(state));
    this.update();
  }

  dispose(): void {
    this.on = false;
    this.stop();
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.state = undefined;
    this.lastOnCharger = undefined;
    clearTimeout(this.justPlugged);
    this.justPlugged = undefined;
  }

  private batteryIs(state: BatteryState | undefined): void {
    if (!this.on) return;
    this.state = state;
    if (!state) return this.update();
    const before = this.lastOnCharger;
    this.lastOnCharger = state.onCharger;
    if (before !== undefined && before !== state.onCharger) {
      clearTimeout(this.justPlugged);
      this.justPlugged = setTimeout(() => {
        this.justPlugged = undefined;
        this.update();
      }, PLUG_SHOWN_MS);
    }
    this.update();
  }

  private update(): void {
    const readout = this.on ? batteryReadout(this.state, this.justPlugged !== undefined) : undefined;
    if (sameReadout(readout, this.shown)) return;
    this.shown = readout;
    this.show(readout);
  }
}
