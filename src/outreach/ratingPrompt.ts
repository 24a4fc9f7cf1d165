/** The rating prompt: asks for a star rating and sends good ratings to the store listing. */
import { APP_ID } from '../platform/appIdentity';
import type { BuildContext } from '../platform/toolkit/context';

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

export const RATING_SETTINGS: RatingPromptSettings = {
  androidAppId: APP_ID,
  minDays: 5,
  remindDays: 7,
  remindLaunches: -10,
};

export class RatingPrompt {
  constructor(readonly settings: RatingPromptSettings) {}
}

/** The rate button: initialise, then the star dialog over the clock screen; nobody waits. */
export function openRatingPrompt(_prompt: RatingPrompt, _context: BuildContext): void {}
