import { APP_ID } from '../platform/appIdentity';
import type { RatingTimings } from './ratingRecord';

export interface RatingPromptSettings extends RatingTimings {
  /** The app's identifier in the Android store; in any other store it has none. */
  androidAppId: string;
}

export const RATING_SETTINGS: RatingPromptSettings = {
  androidAppId: APP_ID,
  minDays: 5,
  remindDays: 7,
  remindLaunches: -10,
};

/** What the user is told when the rating's code (the prompt's, the star dialog's) cannot be loaded. */
export const RATING_NOT_LOADED = 'Could not open the rating: restart the app to try again';
