import { STORE_LISTING_URL } from '../platform/appIdentity';

/** The share button's text: the download link of the store listing. */
export const SHARE_TEXT =
  'Download this Productivity Digital Clock App best for devices with Amoled dislplay, link ' + STORE_LISTING_URL;

export const SHARE_SUBJECT = 'Lumatick';

export const TORCH_ON_FAILED = 'Could not enable torch';
export const TORCH_OFF_FAILED = 'Could not disable torch';

/** Shown where there is no share sheet and the link went to the clipboard instead. */
export const LINK_COPIED = 'Download link copied';

/** The settings sheet's code could not be fetched (a page left open across a release, say). */
export const SETTINGS_NOT_LOADED = 'Could not open the settings: restart the app to try again';
