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
import { KEEP_FONTS, REPAIR_CACHE, type KeepFonts } from './workerMessages';

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}
interface MessageEventLike extends ExtendableEventLike {
  data: unknown;
}
/**
 * A file of the worker's release: its address, its revision, the SHA-256 of its content in hex,
 * and whether it is kept only once the page asks for it (a font of a digit style) rather than
 * fetched with the release.
 */
interface ListedFile {
  url: string;
  revision?: string | null;
  digest?: string;
  onDemand?: boolean;
}
interface FetchEventLike {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  __WB_MANIFEST: (string | ListedFile)[];
  location: Location;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

declare const self: WorkerScope;

const listed = self.__WB_MANIFEST;
const onDemand = (entry: string | ListedFile) => typeof entry !== 'string' && entry.onDemand === true;
/** The release's own files, fetched as it installs. */
const entries = listed.filter((entry) => !onDemand(entry));
const absolute = (entry: string | ListedFile): ListedFile => {
  const file = typeof entry === 'string' ? { url: entry } : entry;
  return { ...file, url: new URL(file.url, self.location.href).href };
};
const files: ListedFile[] = entries.map(absolute);
/** The fonts kept once the page has asked for them, by address: their digests. */
const keptOnDemand = new Map(
  listed
    .filter(onDemand)
    .map(absolute)
    .map((file) => [file.url, file.digest] as const),
);

let repairing: Promise<void> | null = null;
let askedAgain = false;

// Asked by each launch that the worker serves, once the app's first screen is up, so the check
// costs a launch nothing. A request that comes while a repair runs makes the whole list be
// checked once more when it ends: files may have been lost after the running pass looked.
// (Added before Workbox's listeners: in Chromium a fetch listener added after its router was
// never called for a request the router answered.)
self.addEventListener('message', (event) => {
  if (event.data !== REPAIR_CACHE) return;
  if (repairing) askedAgain = true;
  else
    repairing = (async () => {
      do {
        askedAgain = false;
        await repairCache().catch(() => undefined);
      } while (askedAgain);
    })().finally(() => (repairing = null));
  event.waitUntil(repairing);
});

/*
 * The digit styles' fonts are not fetched with the release: a first visit fetches none but the
 * face's own. A style's file, once the page has fetched it (the style chosen, or the night's cut
 * shown), is kept in a cache of its own and answered from there, so the styles a user has chosen
 * are there offline. Only the build's own bytes are kept (the list has each file's digest): an
 * answer of 200 with another body (cut short, a captive portal's page) would otherwise draw the
 * fallback at every launch for good. A kept file is checked again as it is answered, and one
 * that is not the build's any more is dropped and fetched again.
 */
const FONTS_CACHE = 'lumatick-typefaces';
const isStyleFont = (url: URL) => url.origin === self.location.origin && keptOnDemand.has(url.href);

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !isStyleFont(new URL(request.url))) return;
  event.respondWith(keptFont(request));
});

self.addEventListener('message', (event) => {
  const { data } = event;
  if (typeof data !== 'object' || data === null || (data as KeepFonts).kind !== KEEP_FONTS) return;
  const { urls: listed } = data as KeepFonts;
  if (!Array.isArray(listed)) return;
  const urls = listed.filter((url) => typeof url === 'string' && URL.canParse(url) && isStyleFont(new URL(url)));
  event.waitUntil(Promise.all(urls.map((url) => keptFont(new Request(url)).catch(() => undefined))));
});

async function keptFont(request: Request): Promise<Response> {
  const digest = keptOnDemand.get(request.url);
  const cache = await caches.open(FONTS_CACHE);
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) {
    const own = await asListed(kept, digest);
    if (own) return own;
    await cache.delete(request, { ignoreVary: true }).catch(() => false);
  }
  const response = await fetch(request);
  if (!response.ok || response.redirected || response.type !== 'basic') return response;
  const own = await asListed(response.clone(), digest);
  if (own) {
    await cache.put(request, own.clone()).catch(() => undefined);
    return own;
  }
  // Not the build's file: perhaps a copy the browser's own cache holds. Asked once more past
  // that cache; what comes is answered either way, and kept only when it is the file.
  const again = await fetch(request.url, { cache: 'reload', credentials: 'same-origin' }).catch(() => null);
  if (!again?.ok || again.redirected) return response;
  const second = await asListed(again.clone(), digest);
  if (!second) return again;
  await cache.put(request, second.clone()).catch(() => undefined);
  return second;
}

/** `response` as a new answer of the same body, when its body is the file of `digest`; else null. */
async function asListed(response: Response, digest: string | undefined): Promise<Response | null> {
  if (!digest) return null;
  const body = await response.arrayBuffer().catch(() => null);
  if (!body || (await sha256(body)) !== digest) return null;
  const { status, statusText, headers } = response;
  return new Response(body, { status, statusText, headers });
}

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
  const missing: ListedFile[] = [];
  for (const file of files) if (!(await matchPrecache(file.url))) missing.push(file);
  if (!missing.length) return;
  const cache = await caches.open(cacheNames.precache);
  for (const file of missing) {
    const key = getCacheKeyForURL(file.url);
    if (!key) continue;
    const response = await fetch(file.url, { cache: 'reload', credentials: 'same-origin' });
    const own = await ownRelease(file, response);
    if (own) await cache.put(key, own);
  }
}

/**
 * The server's answer for `file` as the worker may keep it, or null when it is not this
 * release's file. A file the server no longer has belongs to another release, and so does one
 * whose content is not the listed one (the page keeps its address across releases): the next
 * worker brings its own. A file listed without a digest is kept only where its address names
 * its content.
 */
async function ownRelease(file: ListedFile, response: Response): Promise<Response | null> {
  if (!response.ok || response.redirected) return null;
  if (!file.digest) return file.revision ? null : response;
  const body = await response.arrayBuffer();
  if ((await sha256(body)) !== file.digest) return null;
  const { status, statusText, headers } = response;
  return new Response(body, { status, statusText, headers });
}

async function sha256(content: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', content));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
