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

/** The build of the code that draws the kept frame, which the page's kept frame must come from (see src/main/storedFrame.ts). */
declare const __FRAME_BUILD__: string;

/** The address of the first-frame script that works the face out, where the page has no kept frame. */
declare const __FIRST_FRAME_FALLBACK__: string;

/** Each digit style's stylesheet loader, made by the build from the styles' list (see vite.typefaces.ts). */
declare module 'virtual:typeface-sheets' {
  export const SHEETS: Record<import('./clock/styles/typefaces').TypefaceId, () => Promise<unknown>>;
}
