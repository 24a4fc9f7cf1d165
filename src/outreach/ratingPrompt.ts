/**
 * The rating prompt as the clock screen holds it from its start: the prompt's code (its record,
 * the platform's rating sheet, the star dialog) is fetched on the first press of the rate button,
 * so that none of it is in the bundle the clock starts with (`ratingFlow.ts`).
 */
import { log } from '../platform/log';
import type { BuildContext } from '../platform/toolkit/context';
import { loadOnDemand } from '../platform/toolkit/lazy';
import { RATING_NOT_LOADED, type RatingPromptSettings } from './ratingSettings';

export { RATING_SETTINGS } from './ratingSettings';

type Flow = typeof import('./ratingFlow');

/** The rating prompt of one clock screen: one prompt for the screen's life, which keeps its record between presses. */
export class RatingPrompt {
  private prompt: InstanceType<Flow['RatingPrompt']> | null = null;
  /** The prompt's code is on its way for a press. */
  coming = false;

  constructor(readonly settings: RatingPromptSettings) {}

  /** The prompt itself, made once its code is in. */
  of(flow: Flow): InstanceType<Flow['RatingPrompt']> {
    return (this.prompt ??= new flow.RatingPrompt(this.settings));
  }
}

/** The rate button: the prompt's code, then the prompt over the clock screen; nobody waits. */
export function openRatingPrompt(prompt: RatingPrompt, context: BuildContext): void {
  // A press while the code is still on its way (a slow network) opens nothing more: that load,
  // with its time limit, answers it.
  if (prompt.coming) return;
  prompt.coming = true;
  loadOnDemand(() => import('./ratingFlow')).then(
    (flow) => {
      prompt.coming = false;
      flow.openRatingPrompt(prompt.of(flow), context);
    },
    (error: unknown) => {
      prompt.coming = false;
      // A button that does nothing at all would be a broken one: missing code is said.
      log.debug(`rating: prompt not loaded: ${String(error)}`);
      if (context.mounted) context.messenger.showMessageBar(RATING_NOT_LOADED);
    },
  );
}
