import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { createDimmer, DIMMER_CLASS, dimOpacity } from './dimming';
import { isNative } from './native';
import { service } from './service';

/** The screen brightness, as a fraction from 0 (darkest) to 1 (brightest). */
export interface BrightnessService {
  /**
   * Sets the brightness; completes once it is applied. Refuses anything outside 0 to 1, and
   * anything that is not a number, with a RangeError before the platform is asked.
   */
  setBrightness(value: number): Promise<void>;
  /**
   * The brightness the screen shows now. Where the screen follows the system's own setting (its
   * automatic brightness, say) and the platform cannot tell the level, the answer is 1.
   */
  getBrightness(): Promise<number>;
  /**
   * Hands the brightness back to the system: the screen follows the system's own setting again
   * (on the web the page is no longer dimmed). Completes once that is applied.
   */
  resetBrightness(): Promise<void>;
}

/** What Android's window takes for "no brightness of the app's own" (BRIGHTNESS_OVERRIDE_NONE). */
export const FOLLOW_SYSTEM = -1;

/**
 * The dimmest window brightness the app asks Android for. A window brightness of 0.0 is taken by
 * some devices' firmware for "backlight off": a black screen until the app is left. 0.01 stays
 * clear of that on every scale the framework converts to: on the classic 1 to 255 backlight
 * scale it is 2 or 3 whether the conversion rounds or truncates (1/255 truncates to 0 with a
 * float's rounding error), and on newer devices' float scale it is the bottom of the range the
 * screen shows, which the system maps to the panel's own minimum.
 */
export const MIN_WINDOW_BRIGHTNESS = 0.01;

/** The window brightness that shows the slider's `value`: the slider's own, down to the floor. */
export function windowBrightness(value: number): number {
  return Math.max(value, MIN_WINDOW_BRIGHTNESS);
}

/**
 * A level the brightness plugin reports, as a fraction: Android answers -1 while the app has
 * not set the window's brightness, i.e. the screen follows the system's setting. The floor reads
 * back as the slider's lowest position.
 */
export function reportedBrightness(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 1;
  if (value <= MIN_WINDOW_BRIGHTNESS) return 0;
  return Math.min(1, value);
}

/** The range check shared by every implementation. */
export function checkBrightness(value: number): void {
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new RangeError(`brightness ${String(value)} is out of range (0 to 1)`);
  }
}

export { dimOpacity, WEB_MAX_DIM } from './dimming';

let dimLayer: HTMLElement | null = null;
/** The page's own brightness: full until the slider has dimmed it. */
let webLevel = 1;

/**
 * Browsers offer no control of the screen's backlight. The closest a page can do is to dim
 * itself: a black layer over everything, which lets every touch through and is never opaque,
 * so the clock stays readable even at 0.
 */
function dimPage(value: number): void {
  if (!dimLayer || !dimLayer.isConnected) {
    // The document's first frame may have dimmed the page already: one layer, taken over.
    dimLayer = document.querySelector<HTMLElement>(`.${DIMMER_CLASS}`);
    if (!dimLayer) {
      dimLayer = createDimmer(document);
      document.body.append(dimLayer);
    }
  }
  dimLayer.style.opacity = String(dimOpacity(value));
}

const webBrightness: BrightnessService = {
  async setBrightness(value) {
    checkBrightness(value);
    dimPage(value);
    webLevel = value;
  },
  async getBrightness() {
    return dimLayer?.isConnected ? webLevel : 1;
  },
  async resetBrightness() {
    (dimLayer ?? document.querySelector(`.${DIMMER_CLASS}`))?.remove();
    dimLayer = null;
    webLevel = 1;
  },
};

/** The window's brightness replaces the dimming the document's first frame may have put up. */
function dropFirstFrameDimmer(): void {
  document.querySelector(`.${DIMMER_CLASS}`)?.remove();
}

const nativeBrightness: BrightnessService = {
  async setBrightness(value) {
    checkBrightness(value);
    try {
      await ScreenBrightness.setBrightness({ brightness: windowBrightness(value) });
    } finally {
      dropFirstFrameDimmer();
    }
  },
  async getBrightness() {
    return reportedBrightness((await ScreenBrightness.getBrightness()).brightness);
  },
  async resetBrightness() {
    try {
      await ScreenBrightness.setBrightness({ brightness: FOLLOW_SYSTEM });
    } finally {
      dropFirstFrameDimmer();
    }
  },
};

/** Exposed for tests of the platform choice. */
export const brightnessImplementations = { web: webBrightness, native: nativeBrightness };

export const brightness = service<BrightnessService>(isNative ? nativeBrightness : webBrightness);
