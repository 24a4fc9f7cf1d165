import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.quorvane.lumatick',
  appName: 'Clock',
  webDir: 'dist',
  // The web view's colour before the first frame: black, never a white flash.
  backgroundColor: '#000000',
  plugins: {
    SystemBars: {
      // The page is drawn edge to edge and keeps its content clear of the camera cut-out and the
      // rounded corners itself: the insets reach it as env(safe-area-inset-*), and, for web views
      // that report 0 there (before Chromium 140), as the variables --safe-area-inset-*.
      insetsHandling: 'css',
      // No bars from the first frame on; start-up hides them again (an edge swipe shows them briefly).
      hidden: true,
    },
    Keyboard: {
      // The page is laid out above the on-screen keyboard, also in full screen.
      resize: 'body' as KeyboardResize,
      resizeOnFullScreen: true,
    },
  },
};

export default config;
