import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The page Capacitor loads instead of the app (in `public/`): on a web view older than
 * `minWebViewVersion`, and whenever the app's own page fails to load.
 */
export const OLD_WEB_VIEW_PAGE = 'webview-update.html';

const config: CapacitorConfig = {
  appId: 'com.quorvane.lumatick',
  appName: 'Clock',
  webDir: 'dist',
  // The web view's colour before the first frame: black, never a white flash.
  backgroundColor: '#000000',
  android: {
    // What the app needs of Chromium: es2022 (94) for the bundle, and for the styles the dynamic
    // viewport units (dvh, 108) and color-mix() (111). On an older system web view the sheets
    // would overflow the screen and the pressed states lose their colour: Capacitor loads the
    // error page below instead.
    minWebViewVersion: 111,
  },
  server: {
    // Plain HTML and CSS, readable by any web view: the clock could not start, and what to do
    // (update Android System WebView, else open the app again).
    errorPath: OLD_WEB_VIEW_PAGE,
  },
  plugins: {
    App: {
      // The plugin's back callback starts off: Back is the system's (home) from the first frame of
      // a cold start on, and on the error page, where no script of the app runs. src/platform/backButton.ts switches it on while the app has somewhere to go
      // back to.
      disableBackButtonHandler: true,
    },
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
  },
};

export default config;
