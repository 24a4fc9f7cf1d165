/** The rating prompt: asks for a star rating and sends good ratings to the store listing. */

export interface RatingPromptSettings {
  /** The app's identifier in the Android store. */
  androidAppId: string;
  /** Days until the first reminder when nothing is stored. */
  minDays: number;
  /** Days until the next reminder after a later or native-review event. */
  remindDays: number;
  /** Change of the launch counter at a later or native-review event. */
  remindLaunches: number;
}

export const APP_ID = 'com.quorvane.lumatick';

export const RATING_SETTINGS: RatingPromptSettings = {
  androidAppId: APP_ID,
  minDays: 5,
  remindDays: 7,
  remindLaunches: -10,
};

export class RatingPrompt {
  constructor(readonly settings: RatingPromptSettings) {}
}
