/** The clock screen's answer to the star dialog: its single "OK" action. */
import type { ReactNode } from 'react';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/toolkit/context';
import type { RatingEvent } from './ratingRecord';

/** What the answer needs of the rating prompt: its bookkeeping and the ways to the store. */
export interface RatingAnswerTarget {
  recordEvent(event: RatingEvent): Promise<void>;
  askForNativeReview(): Promise<boolean>;
  launchNativeReview(): Promise<void>;
  openStoreListing(): Promise<unknown>;
}

/**
 * "OK": the dialog closes first; fewer than 4 stars postpone, 4 or more count as rated and
 * send the user to the listing (and to the platform's rating sheet where there is one).
 */
export async function onRatingOk(
  prompt: RatingAnswerTarget,
  context: BuildContext,
  rating: number | undefined,
): Promise<void> {
  const stars = rating ?? 0;
  if (stars < 4) {
    context.navigator.pop();
    await prompt.recordEvent('later');
    return;
  }
  context.navigator.pop();
  await prompt.recordEvent('rate');
  if (await prompt.askForNativeReview()) {
    prompt.launchNativeReview().catch((error: unknown) => log.debug(`rating: in-app review failed: ${String(error)}`));
  }
  void prompt.openStoreListing();
}

/** The builder of the dialog's actions for a given rating. */
export function ratingActions(prompt: RatingAnswerTarget, context: BuildContext): (rating: number) => ReactNode[] {
  return (rating) => [
    <button
      key="ok"
      type="button"
      className="rating-action"
      onClick={() => {
        onRatingOk(prompt, context, rating).catch((error: unknown) => {
          log.debug(`rating: could not save the answer: ${String(error)}`);
        });
      }}
    >
      OK
    </button>,
  ];
}
