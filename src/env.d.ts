/** The app's version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origins besides the page's own whose answers a browser build may read (see platform/http.ts). */
  readonly VITE_CROSS_ORIGIN_READS?: string;
  /** The weather's forecast and place search (see platform/weatherApi.ts); Open-Meteo's where unset. */
  readonly VITE_WEATHER_API?: string;
  readonly VITE_GEOCODING_API?: string;
}

/** The first-frame script's font files by digit style, put in by the build (see src/main/firstFrame.ts). */
declare const __FONT_FILES__: import('./clock/styles/typefaces').FontFiles;
