/**
 * The rating prompt: asks for a star rating and sends good ratings to the store listing. Fetched
 * on the first press of the rate button (`ratingPrompt.ts`).
 */
import type { ReactNode } from 'react';
import { log } from '../platform/log';
import { platformName } from '../platform/native';
import { obtainPreferences, SAVE_FAILED } from '../platform/preferences';
import { BROWSER_OPENED, review, STORE_APP_OPENED } from '../platform/review';
import type { BuildContext } from '../platform/toolkit/context';
import { showDialog } from '../platform/toolkit/dialogs';
import { CodeNotLoadedError, loadOnDemand } from '../platform/toolkit/lazy';
import { ratingActions } from './ratingActions';
import {
  applyRatingEvent,
  readRatingRecord,
  writeRatingRecord,
  type RatingEvent,
  type RatingRecord,
} from './ratingRecord';
import { RATING_NOT_LOADED, type RatingPromptSettings } from './ratingSettings';

export type { RatingEvent } from './ratingRecord';

export { RATING_NOT_LOADED, RATING_SETTINGS, type RatingPromptSettings } from './ratingSettings';

/** Builds the dialog's actions for the current rating. */
export type RatingActionsBuilder = (rating: number) => ReactNode[];

export type StoreOpenResult = 'storeOpened' | 'browserOpened' | 'error';

/**
 * The rating prompt of one clock screen. It holds the bookkeeping record in memory between
 * reads and writes; each initialisation reads it afresh from the preferences store.
 */
export class RatingPrompt {
  private record: RatingRecord | null = null;
  /** Told when a save of the record is not kept; set for each press by `openRatingPrompt`. */
  onNotKept: (() => void) | null = null;

  constructor(
    readonly settings: RatingPromptSettings,
    /** 'android', 'ios' or 'web'. */
    private readonly platform: string = platformName,
  ) {}

  private get isAndroid(): boolean {
    return this.platform === 'android';
  }

  /** The record as last read or changed; null before the first initialisation. */
  get current(): Readonly<RatingRecord> | null {
    return this.record;
  }

  /** Reads the record, counts this opening and saves. A save that is not kept still lets the prompt go on. */
  async initialise(): Promise<void> {
    const store = await obtainPreferences();
    this.record = readRatingRecord(store, new Date(), this.settings);
    await this.recordEvent('initialisation');
  }

  /**
   * Applies `event` to the record and, when anything changed, saves the whole record. A save
   * the storage refuses is logged; the record holds in memory for the run and whatever the
   * event leads to (the star dialog, the store listing) still happens.
   */
  async recordEvent(event: RatingEvent): Promise<void> {
    if (!this.record) throw new Error('the rating record has not been read');
    const { record, changed } = applyRatingEvent(this.record, event, new Date(), this.settings);
    this.record = record;
    if (!changed) return;
    const store = await obtainPreferences();
    try {
      // Whatever is in memory by now: when saves overlap, the last one written wins.
      await writeRatingRecord(store, this.record);
    } catch (error) {
      log.debug(`rating: record not saved: ${String(error)}`);
      this.onNotKept?.();
      return;
    }
    await this.recordEvent('saved');
  }

  /**
   * The platform's own rating sheet where there is one (not on Android, where the star dialog
   * always comes first), else the star dialog over the screen of `context`. Completes when
   * either is closed.
   */
  async showStarDialog(context: BuildContext, actions: RatingActionsBuilder): Promise<void> {
    if (!this.isAndroid && (await this.askForNativeReview())) {
      this.recordQuietly('nativeReview');
      await this.launchNativeReview();
      return;
    }
    // A press while the dialog's code is still on its way (a slow network) opens nothing more:
    // that load, with its time limit, answers it.
    if (this.dialogComing) return;
    this.dialogComing = true;
    this.recordQuietly('starDialogOpened');
    let code: typeof import('./starDialog');
    try {
      // The dialog's code is fetched on the first press, not at start-up.
      code = await loadOnDemand(() => import('./starDialog'));
    } finally {
      this.dialogComing = false;
    }
    const { buildStarDialog, STAR_DIALOG_TITLE } = code;
    if (!context.mounted) return;
    await showDialog(context, () => buildStarDialog(actions), {
      barrierDismissible: true,
      label: STAR_DIALOG_TITLE,
    });
  }

  /** The star dialog's code is on its way for a press. */
  private dialogComing = false;

  /** True when the platform can show its own rating sheet; a failure counts as no. */
  async askForNativeReview(): Promise<boolean> {
    try {
      return (await review.isAvailable()) === true;
    } catch (error) {
      log.debug(`rating: in-app review availability failed: ${String(error)}`);
      return false;
    }
  }

  launchNativeReview(): Promise<void> {
    return review.launch();
  }

  /** Opens the app's listing: the store app on Android where it can, else a browser. */
  async openStoreListing(): Promise<StoreOpenResult> {
    let answer: number;
    try {
      answer = await review.openStoreListing(this.isAndroid ? this.settings.androidAppId : undefined);
    } catch (error) {
      log.debug(`rating: store listing failed: ${String(error)}`);
      return 'error';
    }
    if (answer === STORE_APP_OPENED) return 'storeOpened';
    if (answer === BROWSER_OPENED) return 'browserOpened';
    return 'error';
  }

  private recordQuietly(event: RatingEvent): void {
    this.recordEvent(event).catch((error: unknown) => {
      log.debug(`rating: could not record ${event}: ${String(error)}`);
    });
  }
}

/** The rate button: initialise, then the star dialog over the clock screen; nobody waits. */
export function openRatingPrompt(prompt: RatingPrompt, context: BuildContext): void {
  // One press, one word: the record is saved at several steps, and each may be refused.
  let told = false;
  prompt.onNotKept = () => {
    if (told || !context.mounted) return;
    told = true;
    context.messenger.showMessageBar(SAVE_FAILED);
  };
  prompt
    .initialise()
    .then(() => prompt.showStarDialog(context, ratingActions(prompt, context)))
    .catch((error: unknown) => {
      // Unreadable or unsaved record, or a failed rating sheet: this press shows nothing. But a
      // button that does nothing at all would be a broken one: missing code is said.
      log.debug(`rating: prompt not shown: ${String(error)}`);
      if (error instanceof CodeNotLoadedError && context.mounted) context.messenger.showMessageBar(RATING_NOT_LOADED);
    });
}
