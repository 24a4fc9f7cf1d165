import { brightness } from '../../platform/brightness';
import { log } from '../../platform/log';
import { brightnessOfStep, NOT_CHOSEN } from '../settings/settings';

/** What the keeper needs of the screen. */
export interface BrightnessOwner {
  /** The slider's position for the look shown: the day's or the night's. */
  stepOf(night: boolean): number;
  /** Sets the screen's brightness, and the slider with it (`_setBrightness`). */
  setBrightness(value: number): Promise<void>;
  /** Moves the slider to where the screen is. */
  showLevel(level: number): void;
}

/**
 * The looks' brightness: the screen goes to the brightness of the look it shows, at each switch
 * between the day look and the night look, once the stored settings are in. A choice made on
 * the slider meanwhile beats a reading that comes late.
 */
export class LookBrightness {
  /** True once the stored settings are in (or could not be had): the looks' brightness waits for them. */
  settingsLoaded = false;
  /** Whether the last build showed the night look: the slider sets that look's brightness. */
  nightShown = false;
  /** True once a look's brightness has been applied in this run. */
  private lookApplied = false;
  /** Counts the brightness changes, so that a late reading gives way to any later change. */
  private turn = 0;

  constructor(private readonly owner: BrightnessOwner) {}

  /** Each build's look, once it has been drawn; the brightness follows each switch. */
  shown(night: boolean): void {
    this.nightShown = night;
    if (this.settingsLoaded) void this.apply(night);
  }

  /** The user moved the slider: any reading still on its way is too old. */
  chosen(): void {
    this.turn++;
  }

  /**
   * The screen goes to the brightness of the look it shows: the one chosen for it, the night's
   * default until one is chosen, and for a day without a choice the screen as the system has
   * it, with the slider where the screen is.
   */
  async apply(night: boolean): Promise<void> {
    const turn = ++this.turn;
    const first = !this.lookApplied;
    this.lookApplied = true;
    const step = this.owner.stepOf(night);
    if (step !== NOT_CHOSEN) return this.owner.setBrightness(brightnessOfStep(step));
    if (!first) {
      try {
        await brightness.resetBrightness();
      } catch (error) {
        log.debug(`brightness not handed back: ${String(error)}`);
      }
    }
    return this.read(turn);
  }

  /** The slider goes where the screen is. When the screen cannot tell, it stays where it is. */
  async read(turn = this.turn): Promise<void> {
    let level: number;
    try {
      level = await brightness.getBrightness();
    } catch (error) {
      log.debug(`brightness not read: ${String(error)}`);
      return;
    }
    // A choice made on the slider meanwhile stands.
    if (turn !== this.turn) return;
    this.owner.showLevel(level);
  }
}
