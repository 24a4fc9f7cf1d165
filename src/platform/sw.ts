/*
 * The web app's service worker (built on its own into sw.js, with the list of the app's files
 * put in by the build). It keeps the app's own files and answers the app's addresses from them,
 * so the app starts without a network. Workbox is bundled into this one file: a worker that had
 * to load a helper script could install without it and then answer nothing.
 *
 * Only the app's own addresses get the app's page: the scope itself and index.html, with any
 * query. A deeper address (/some/other/path) is not ours: it goes to the network, because the
 * page's relative addresses would point into a folder that does not exist there.
 */
import { cacheNames } from 'workbox-core';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
}
interface WorkerScope {
  __WB_MANIFEST: (string | { url: string; revision?: string | null })[];
  location: Location;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

declare const self: WorkerScope;

const entries = self.__WB_MANIFEST;
const urls = entries.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href);

/** How long after a launch's navigation the cache is checked. */
const REPAIR_DELAY_MS = 2_000;

let repairing: Promise<void> | null = null;

// Each launch (a navigation to the app) checks the cache beside the page's own answer. Added
// before Workbox's router: in Chromium a listener added after it was never called for a request
// the router answered.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  repairing ??= repairCache()
    .catch(() => undefined)
    .finally(() => (repairing = null));
  event.waitUntil(repairing);
});

precacheAndRoute(entries, {
  // The app reads no query of its own: "./?source=home-screen" is the app's page too.
  ignoreURLParametersMatching: [/./],
});
cleanupOutdatedCaches();

/**
 * Puts back every file of the list that is missing from the cache (cleared by the browser or
 * the user, or damaged), fetched from the network. Offline it ends at the first failed fetch;
 * the next launch tries again.
 */
async function repairCache(): Promise<void> {
  // After the launch's own requests: the check costs a launch nothing.
  await new Promise((done) => setTimeout(done, REPAIR_DELAY_MS));
  const missing: string[] = [];
  for (const url of urls) if (!(await matchPrecache(url))) missing.push(url);
  if (!missing.length) return;
  const cache = await caches.open(cacheNames.precache);
  for (const url of missing) {
    const key = getCacheKeyForURL(url);
    if (!key) continue;
    const response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
    // A file the server no longer has belongs to another release: the next worker brings its own.
    if (!response.ok || response.redirected) continue;
    await cache.put(key, response);
  }
}
