import { AppLauncher } from '@capacitor/app-launcher';
import { InAppReview } from '@capacitor-community/in-app-review';
import { APP_ID, STORE_LISTING_URL, storeAppUrl, storeListingUrl } from './appIdentity';
import { isNative, UnavailableError } from './native';
import { service } from './service';

/** The store opener's answers. Any other number means it failed. */
export const STORE_APP_OPENED = 0;
export const BROWSER_OPENED = 1;
export const STORE_OPEN_FAILED = 2;

/** The platform's own rating sheet, and the app's listing in the store. */
export interface ReviewService {
  /** Whether the platform can show its own rating sheet. Only an answer of exactly true counts. */
  isAvailable(): Promise<boolean>;
  /** Requests the platform's rating sheet; the platform tells nothing about what the user did. */
  launch(): Promise<void>;
  /**
   * Opens the app's listing: in the store app when `appId` is given and one is installed
   * (0), else in a web browser (1). Any other number when neither could be opened.
   */
  openStoreListing(appId?: string): Promise<number>;
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.canOpenUrl({ url })).value === true;
  } catch {
    return false;
  }
}

async function open(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed === true;
  } catch {
    return false;
  }
}

// The rating sheet comes from the store app, so it can only be shown where the store app is installed.
export const nativeReview: ReviewService = {
  isAvailable: () => canOpen(storeAppUrl(APP_ID)),
  launch: () => InAppReview.requestReview(),
  async openStoreListing(appId) {
    if (appId !== undefined && (await canOpen(storeAppUrl(appId))) && (await open(storeAppUrl(appId)))) {
      return STORE_APP_OPENED;
    }
    if (await open(appId === undefined ? STORE_LISTING_URL : storeListingUrl(appId))) return BROWSER_OPENED;
    return STORE_OPEN_FAILED;
  },
};

// A browser has neither a rating sheet nor a store app: the listing opens in a new tab.
export const webReview: ReviewService = {
  isAvailable: async () => false,
  launch: () => Promise.reject(new UnavailableError('In-app review')),
  async openStoreListing() {
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(STORE_LISTING_URL, '_blank', 'noopener');
    return BROWSER_OPENED;
  },
};

export const review = service<ReviewService>(isNative ? nativeReview : webReview);
