import { ScreenBrightness } from '@capacitor-community/screen-brightness';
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
 * A level the brightness plugin reports, as a fraction: Android answers -1 while the app has
 * not set the window's brightness, i.e. the screen follows the system's setting.
 */
export function reportedBrightness(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 1;
  return Math.min(1, value);
}

/** The range check shared by every implementation. */
export function checkBrightness(value: number): void {
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new RangeError(`brightness ${String(value)} is out of range (0 to 1)`);
  }
}

/** How dark the dimming layer of the web gets at brightness 0: never fully black. */
export const WEB_MAX_DIM = 0.85;

/** The dimming layer's opacity for a brightness: 0 at full brightness, WEB_MAX_DIM at none. */
export function dimOpacity(value: number): number {
  return Number(((1 - value) * WEB_MAX_DIM).toFixed(4));
}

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
    dimLayer = document.createElement('div');
    dimLayer.className = 'page-dimmer';
    dimLayer.setAttribute('aria-hidden', 'true');
    Object.assign(dimLayer.style, {
      position: 'fixed',
      inset: '0',
      background: '#000',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.append(dimLayer);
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
    dimLayer?.remove();
    dimLayer = null;
    webLevel = 1;
  },
};

const nativeBrightness: BrightnessService = {
  async setBrightness(value) {
    checkBrightness(value);
    await ScreenBrightness.setBrightness({ brightness: value });
  },
  async getBrightness() {
    return reportedBrightness((await ScreenBrightness.getBrightness()).brightness);
  },
  async resetBrightness() {
    await ScreenBrightness.setBrightness({ brightness: FOLLOW_SYSTEM });
  },
};

/** Exposed for tests of the platform choice. */
export const brightnessImplementations = { web: webBrightness, native: nativeBrightness };

export const brightness = service<BrightnessService>(isNative ? nativeBrightness : webBrightness);
