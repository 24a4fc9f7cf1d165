import { App } from '@capacitor/app';
import { isNative } from './native';
import { service } from './service';
import type { NavigatorController } from './toolkit/navigator';

/**
 * The system back action. In the browser the history entries of the page stack carry it (see
 * the navigator); on Android the back button closes the topmost route, and at the root leaves
 * the app to the background as Android's own apps do.
 */
export interface BackButtonService {
  attach(navigator: NavigatorController): void;
}

export const backButton = service<BackButtonService>({
  attach(navigator) {
    if (!isNative) return;
    void App.addListener('backButton', () => {
      if (!navigator.handleBack() && navigator.stack.length <= 1) void App.minimizeApp();
    });
  },
});
