import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

/** The page Capacitor loads instead of the app on a web view too old for it (in `public/`). */
export const OLD_WEB_VIEW_PAGE = 'webview-update.html';

const config: CapacitorConfig = {
  appId: 'com.quorvane.lumatick',
  appName: 'Clock',
  webDir: 'dist',
  // The web view's colour before the first frame: black, never a white flash.
  backgroundColor: '#000000',
  android: {
    // The bundle is built for es2022, which Chromium has run in full since 94. On an older system
    // web view the app would be a blank screen: Capacitor loads the error page below instead.
    minWebViewVersion: 94,
  },
  server: {
    // Plain HTML and CSS, readable by any web view; it says to update Android System WebView.
    errorPath: OLD_WEB_VIEW_PAGE,
  },
  plugins: {
    SystemBars: {
      // The page is drawn edge to edge and keeps its content clear of the camera cut-out and the
      // rounded corners itself. From web view 140 on, the insets reach it as env(safe-area-inset-*)
      // and the variables --safe-area-inset-*; before 140 the plugin pads the window instead (the
      // theme's black shows there) and hands the page 0.
      insetsHandling: 'css',
      // index.html asks for viewport-fit=cover: said here, the plugin lays the first frame out edge
      // to edge instead of padding it until the page has been read, then jumping.
      initialViewportFitValueHint: 'cover',
      // Light icons, for the moment an edge swipe brings the bars in over the black clock.
      style: 'DARK',
      // No bars from the first frame on; start-up hides them again (an edge swipe shows them briefly).
      hidden: true,
    },
    Keyboard: {
      // The page is laid out above the on-screen keyboard. Under SystemBars that holds in full
      // screen too, and the plugin ignores (and warns about) resizeOnFullScreen.
      resize: 'body' as KeyboardResize,
    },
  },
};

export default config;
