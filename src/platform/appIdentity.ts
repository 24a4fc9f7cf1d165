/** The identifier under which the app is published in the Android store. */
export const APP_ID = 'com.quorvane.lumatick';

/** Scheme and host of the Android store's web site. */
export const STORE_ORIGIN = 'https://play.google.com';

/** The app-details page of the listing, without extra parameters. */
export const STORE_LISTING_URL = `${STORE_ORIGIN}/store/apps/details?id=${APP_ID}`;

/** The store app's own address for an app's listing (Android). */
export const storeAppUrl = (appId: string): string => `market://details?id=${encodeURIComponent(appId)}`;
