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

/** A lock the platform hands out, let go of by its holder or by the platform itself. */
interface HeldLock {
  readonly released: boolean;
  release(): Promise<void>;
}

/**
 * One screen lock, taken and let go of one step at a time. Each step goes toward the latest
 * wish, whatever wish queued it: a release asked for while a request is out lets go of what
 * that request lands, and no request is made while another is out or a lock is held, so at
 * most one lock is held at any moment. `take` and `release` complete when their step has run,
 * and fail with the platform's error where that step's request or release did.
 */
function serialLock(request: () => Promise<HeldLock>) {
  let wanted = false;
  let held: HeldLock | null = null;
  let queue: Promise<void> = Promise.resolve();
  const step = async () => {
    if (wanted) {
      if (held && !held.released) return;
      held = null;
      held = await request();
    } else if (held) {
      const lock = held;
      held = null;
      if (!lock.released) await lock.release();
    }
  };
  const run = () => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    get wanted() {
      return wanted;
    },
    take() {
      wanted = true;
      return run();
    },
    release() {
      wanted = false;
      return run();
    },
  };
}

/** The plugin sets and clears the window's keep-screen-on flag: one flag, held or not. */
const nativeLock = serialLock(async () => {
  await KeepAwake.keepAwake();
  const lock = {
    released: false,
    async release() {
      await KeepAwake.allowSleep();
      lock.released = true;
    },
  };
  return lock;
});

const nativeDisplay: DisplayService = {
  lockLandscape: () => ScreenOrientation.lock({ type: OrientationType.LANDSCAPE }),
  hideSystemBars: () => SystemBars.hide(),
  keepAwake: () => nativeLock.take(),
  allowSleep: () => nativeLock.release(),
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

let listening = false;
const webLock = serialLock(() => {
  if (!('wakeLock' in navigator)) return Promise.reject(new UnavailableError('Screen Wake Lock'));
  return navigator.wakeLock.request('screen');
});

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
    if (!listening) {
      listening = true;
      // The browser drops the lock whenever the page is hidden: take it again on return.
      document.addEventListener('visibilitychange', () => {
        if (webLock.wanted && document.visibilityState === 'visible') void webLock.take().catch(() => undefined);
      });
    }
    return webLock.take();
  },
  allowSleep: () => webLock.release(),
};

export const display = service<DisplayService>(isNative ? nativeDisplay : webDisplay);
