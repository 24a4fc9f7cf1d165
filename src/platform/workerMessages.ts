/** What the page may ask of the web app's worker (src/platform/sw.ts) with `postMessage`. */

/** Put back whatever is missing from the cache of the app's files. */
export const REPAIR_CACHE = 'repair-cache';

/**
 * Keep these font files (`{ kind: KEEP_FONTS, urls }`): the ones the page has fetched, which the
 * worker did not see where it did not serve the page yet (the first visit).
 */
export const KEEP_FONTS = 'keep-fonts';

export interface KeepFonts {
  kind: typeof KEEP_FONTS;
  urls: string[];
}
