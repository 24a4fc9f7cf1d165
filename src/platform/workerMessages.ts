/** What the page may ask of the web app's worker (src/platform/sw.ts) with `postMessage`. */

/** Put back whatever is missing from the cache of the app's files. */
export const REPAIR_CACHE = 'repair-cache';
