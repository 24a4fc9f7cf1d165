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
import { REPAIR_CACHE } from './workerMessages';

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}
interface MessageEventLike extends ExtendableEventLike {
  data: unknown;
}
interface WorkerScope {
  __WB_MANIFEST: (string | { url: string; revision?: string | null })[];
  location: Location;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

declare const self: WorkerScope;

const entries = self.__WB_MANIFEST;
const urls = entries.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href);

let repairing: Promise<void> | null = null;

// Asked by each launch that the worker serves, once the app's first screen is up, so the check
// costs a launch nothing. (Added before Workbox's listeners: in Chromium a fetch listener added
// after its router was never called for a request the router answered.)
self.addEventListener('message', (event) => {
  if (event.data !== REPAIR_CACHE) return;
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
