import { createRoot } from 'react-dom/client';
import { display } from '../platform/display';
import { frames } from '../platform/frames';
import { log } from '../platform/log';
import { isNative } from '../platform/native';
import { offline } from '../platform/offline';
import { obtainPreferences } from '../platform/preferences';
import { backButton } from '../platform/backButton';
import { loadOnDemand } from '../platform/toolkit/lazy';
import type { NavigatorController } from '../platform/toolkit/navigator';
import { keepFirstFrame } from './frameKeeper';
import { MyApp } from './myApp';
import { INIT_SCREEN_KEY, initScreen, isFirstLaunch } from './startState';

/** Hands the root to React and shows it, in place of the document's own first frame. */
export function runApp(app: MyApp, container: HTMLElement): void {
  container.replaceChildren();
  createRoot(container).render(app.build());
}

function request(what: string, call: () => Promise<unknown>): void {
  try {
    void call().catch((error: unknown) => log.debug(`${what}: ${String(error)}`));
  } catch (error) {
    log.debug(`${what}: ${String(error)}`);
  }
}

/**
 * Start-up: the display requests (none waited for), the preferences store, the first-launch
 * marker read and then written (1 once the introduction has been seen), and the root.
 */
export async function main(container: HTMLElement = document.getElementById('root') as HTMLElement): Promise<void> {
  request('orientation lock', () => display.lockLandscape());
  request('system bars', () => display.hideSystemBars());
  request('wake lock', () => display.keepAwake());

  const store = await obtainPreferences();
  try {
    initScreen.value = store.getInt(INIT_SCREEN_KEY);
  } catch (error) {
    // An unreadable marker counts as a first launch rather than a blank screen.
    log.warn(`${INIT_SCREEN_KEY}: ${String(error)}`);
    initScreen.value = null;
  }
  // 1 says the introduction has been seen: on a first launch that is for the introduction to
  // write once it has shown (src/main/myApp.tsx), so a launch that ends before it shows still
  // counts as a first one.
  await store.setInt(INIT_SCREEN_KEY, isFirstLaunch(initScreen.value) ? 0 : 1);

  // The page has drawn the clock itself: let that frame reach the screen before the app's first
  // render, which takes a while, replaces it (files from a cache arrive before any paint).
  if (container.hasChildNodes()) await frames.afterNextFrame();
  runApp(new MyApp((navigator: NavigatorController) => backButton.attach(navigator)), container);
  // The typeface's other subsets, for a banner in other scripts: only now that the first screen is up.
  void loadOnDemand(() => import('../extendedFonts.css')).catch((error: unknown) =>
    log.debug(`extended fonts: ${String(error)}`),
  );
  // Only now that the first screen is up: the app's files kept for use without a network.
  request('offline use', () => offline.enable());
  // On Android the settings are the plugin's, out of the page's script's reach: the page draws
  // no first frame there, so there is none to keep.
  if (!isNative) keepFirstFrame();
}
