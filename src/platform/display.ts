import { SystemBars } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenOrientation, OrientationType } from '@capawesome/capacitor-screen-orientation';
import { isNative, UnavailableError } from './native';
import { service } from './service';

/**
 * Display requests made at start-up: landscape only, system bars hidden, the screen kept awake.
 * None of them is waited for by the caller; each returns a promise so a failure can be dropped.
 */
export interface DisplayService {
  /** Locks the display to the landscape orientations, either way up. */
  lockLandscape(): Promise<void>;
  /** Hides the status and navigation bars; an edge swipe shows them for a moment. */
  hideSystemBars(): Promise<void>;
  /** Keeps the screen on for as long as the app runs, or until `allowSleep`. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep by the system's own timeout again, until the next `keepAwake`. */
  allowSleep(): Promise<void>;
}

const nativeDisplay: DisplayService = {
  lockLandscape: () => ScreenOrientation.lock({ type: OrientationType.LANDSCAPE }),
  hideSystemBars: () => SystemBars.hide(),
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

type OrientationLock = (orientation: string) => Promise<void>;

function webLockOrientation(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: OrientationLock };
  if (!orientation?.lock) return Promise.reject(new UnavailableError('Orientation lock'));
  return orientation.lock('landscape');
}

/** Browsers allow full screen (and with it, mostly, the orientation lock) only inside a user gesture. */
function onFirstGesture(run: () => void): void {
  const events = ['pointerdown', 'keydown'] as const;
  const handler = () => {
    for (const type of events) window.removeEventListener(type, handler, true);
    run();
  };
  for (const type of events) window.addEventListener(type, handler, true);
}

let wakeLockWanted = false;
let listening = false;
let wakeLock: WakeLockSentinel | null = null;

async function requestWakeLock(): Promise<void> {
  if (!('wakeLock' in navigator)) throw new UnavailableError('Screen Wake Lock');
  if (wakeLock && !wakeLock.released) return;
  wakeLock = await navigator.wakeLock.request('screen');
}

const webDisplay: DisplayService = {
  lockLandscape() {
    return webLockOrientation().catch((error: unknown) => {
      // Most browsers lock only in full screen: try again once the first gesture has brought it.
      onFirstGesture(() => {
        setTimeout(() => void webLockOrientation().catch(() => undefined), 0);
      });
      throw error;
    });
  },
  hideSystemBars() {
    const root = document.documentElement;
    if (!root.requestFullscreen) return Promise.reject(new UnavailableError('Full screen'));
    return new Promise<void>((resolve, reject) => {
      onFirstGesture(() => {
        if (document.fullscreenElement) return resolve();
        root.requestFullscreen({ navigationUI: 'hide' }).then(resolve, reject);
      });
    });
  },
  keepAwake() {
    // Where the browser has no wake lock there is nothing to take again later either.
    if (!('wakeLock' in navigator)) return Promise.reject(new UnavailableError('Screen Wake Lock'));
    wakeLockWanted = true;
    if (!listening) {
      listening = true;
      // The browser drops the lock whenever the page is hidden: take it again on return.
      document.addEventListener('visibilitychange', () => {
        if (wakeLockWanted && document.visibilityState === 'visible') void requestWakeLock().catch(() => undefined);
      });
    }
    return requestWakeLock();
  },
  async allowSleep() {
    wakeLockWanted = false;
    const held = wakeLock;
    wakeLock = null;
    if (held && !held.released) await held.release();
  },
};

export const display = service<DisplayService>(isNative ? nativeDisplay : webDisplay);
