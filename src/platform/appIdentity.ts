/** The identifier under which the app is published in the Android store. */
export const APP_ID = 'com.quorvane.lumatick';

/** Scheme and host of the Android store's web site. */
export const STORE_ORIGIN = 'https://play.google.com';

/** The path of an app-details page on the store's web site. */
export const STORE_LISTING_PATH = '/store/apps/details';

/** An app-details page of the store's web site, with `query` (already encoded) as its parameters. */
export const storePageUrl = (query: string): string => `${STORE_ORIGIN}${STORE_LISTING_PATH}?${query}`;

/** The app-details page of an app's listing, without extra parameters. */
export const storeListingUrl = (appId: string): string => storePageUrl(`id=${encodeURIComponent(appId)}`);

/** This app's listing. */
export const STORE_LISTING_URL = storeListingUrl(APP_ID);

/** The store app's own address for an app's listing (Android). */
export const storeAppUrl = (appId: string): string => `market://details?id=${encodeURIComponent(appId)}`;
