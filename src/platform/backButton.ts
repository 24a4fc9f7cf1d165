import { App } from '@capacitor/app';
import { log } from './log';
import { isNative } from './native';
import { service } from './service';
import type { NavigatorController } from './toolkit/navigator';

/**
 * The system back action. In the browser the history entries of the page stack carry it (see
 * the navigator). On Android the app takes it only while there is something to go back from: a
 * step of the topmost page (the open edit panel), a dialog (one that refuses it stays open), a
 * page over another (the clock over the introduction). At the root it is the system's, so that
 * Android 13 and later play their predictive back-to-home animation as the gesture is drawn.
 */
export interface BackButtonService {
  attach(navigator: NavigatorController): void;
}

/** Whether the app handles the back action now; otherwise the system does. */
export function appTakesBack(navigator: NavigatorController): boolean {
  return navigator.stack.length > 1 || navigator.canGoBack;
}

export const backButton = service<BackButtonService>({
  attach(navigator) {
    if (!isNative) return;
    let taken: boolean | null = null;
    // The plugin's back callback starts off (capacitor.config.ts), so that Back is the system's
    // until the page runs. From now on it follows the stack; the first call states it anyway,
    // for a page loaded again over a callback that an earlier page left on.
    const follow = () => {
      const next = appTakesBack(navigator);
      if (next === taken) return;
      taken = next;
      App.toggleBackButtonHandler({ enabled: next }).catch((error: unknown) =>
        log.debug(`back handler not switched: ${String(error)}`),
      );
    };
    void App.addListener('backButton', () => {
      // A back that reaches the app at the root (before the switch has landed) still leaves it.
      if (!navigator.handleBack() && navigator.stack.length <= 1) void App.minimizeApp();
    });
    navigator.subscribe(follow);
    follow();
  },
});
