import { frames } from './frames';
import { isNative, UnavailableError } from './native';
import { service } from './service';
import { KEEP_FONTS, REPAIR_CACHE, type KeepFonts } from './workerMessages';

/** Where the production build puts its service worker, beside the page. */
export const WORKER_URL = './sw.js';

/**
 * Use without a network. In a browser, a service worker keeps the app's own files, so that the app
 * starts from them when the network is gone. A new version of them is fetched in the background
 * and takes over at the next launch; the running page is never reloaded for it.
 */
export interface OfflineService {
  /**
   * Registers the worker once the page has loaded (or has tried to for `LOAD_WAIT_MS`) and drawn
   * its first frame, so that neither the first frame nor the page's own downloads wait for it, and has the worker that served the
   * page fill in its cache where files have gone missing. Does nothing where no worker belongs:
   * in the native app, whose files are on the device already, and in the development server.
   * Rejects with `UnavailableError` in a browser without service workers.
   */
  enable(): Promise<void>;
}

/**
 * How long registering waits for the page's load at most: a file that is never answered (a
 * style's font, held by a stalled connection) holds the load event back for good, and the
 * worker must not wait for it, or that launch keeps nothing for use without a network.
 */
export const LOAD_WAIT_MS = 5_000;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, LOAD_WAIT_MS);
    window.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  });
}

const webOffline: OfflineService = {
  async enable() {
    if (!('serviceWorker' in navigator)) throw new UnavailableError('Service worker');
    await loaded();
    await frames.afterNextFrame();
    await navigator.serviceWorker.register(WORKER_URL, { scope: './' });
    // A launch the worker served: it puts back whatever its cache has lost since (cleared by the
    // browser or the user), so that the next launch starts without a network again.
    navigator.serviceWorker.controller?.postMessage(REPAIR_CACHE);
    // The fonts the page has fetched so far (the digit style's, by the first visit too, before
    // any worker served the page): the worker keeps them once it runs.
    void navigator.serviceWorker.ready.then((registration) => {
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.endsWith('.woff2'));
      const message: KeepFonts = { kind: KEEP_FONTS, urls };
      if (urls.length) registration.active?.postMessage(message);
    });
  },
};

const noWorker: OfflineService = {
  enable: () => Promise.resolve(),
};

export const offline = service<OfflineService>(isNative || !import.meta.env.PROD ? noWorker : webOffline);
