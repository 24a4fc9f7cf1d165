import { AppLauncher } from '@capacitor/app-launcher';
import { STORE_LISTING_PATH, STORE_ORIGIN, storeAppUrl } from './appIdentity';
import { isNative } from './native';
import { service } from './service';

/** Opens addresses outside the app. */
export interface UrlOpener {
  /** Whether `url` can be opened here. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url`: on Android a store listing opens in the store app (in a browser only when there
   * is no store app); elsewhere in the platform's default way. Rejects when it could not be opened.
   */
  open(url: string): Promise<void>;
}

/** The store app's own address for an app-details page of the store's web site; null for any other address. */
export function marketUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (`${parsed.protocol}//${parsed.hostname}` !== STORE_ORIGIN || parsed.pathname !== STORE_LISTING_PATH) {
    return null;
  }
  const id = parsed.searchParams.get('id');
  return id ? storeAppUrl(id) : null;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

async function launch(url: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error(`could not open ${url}`);
}

const native: UrlOpener = {
  async canOpen(url) {
    // A web address always opens: in the store app when it is a listing, else in a browser.
    if (isWebAddress(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const market = marketUrl(url);
    if (market) {
      try {
        await launch(market);
        return;
      } catch {
        // No store app: the listing's web page instead.
      }
    }
    await launch(url);
  },
};

const web: UrlOpener = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

export const urlOpener = service<UrlOpener>(isNative ? native : web);
