/**
 * The update check: looks the app up in the store and shows the update alert when one is due.
 * Fetched on demand, once the clock is on screen (`../updateChecker.ts`).
 */
import { frames } from '../../platform/frames';
import { http } from '../../platform/http';
import { locale, type DeviceLocale } from '../../platform/locale';
import { log } from '../../platform/log';
import { packageInfo, type PackageInfo } from '../../platform/packageInfo';
import { quoted } from '../../platform/preferenceEntry';
import { obtainPreferences, SAVE_FAILED } from '../../platform/preferences';
import type { BuildContext } from '../../platform/toolkit/context';
import { showDialog } from '../../platform/toolkit/dialogs';
import { loadOnDemand } from '../../platform/toolkit/lazy';
import { urlOpener } from '../../platform/urlOpener';
import { currentCountry, currentLanguage, textLanguage } from './localeCodes';
import { lookupUrl, nowMicros } from './lookupUrl';
import { REPEAT_INTERVAL_MS } from './repeatInterval';
import { say, type UpdateCheck } from './updateCheck';

/** The store lookup and the alert, fetched on the first initialisation. */
type LookupAndAlert = typeof import('./lookupAndAlert');

export interface UpdateCheckerSettings {
  /** Least time between two alerts; does not apply while the installed version is below the minimum. */
  repeatIntervalMs: number;
  /** Offer "LATER" (never while the installed version is below the minimum). */
  showLater: boolean;
  /** Show the listing's release notes when it has any. */
  showReleaseNotes: boolean;
}

export const UPDATE_SETTINGS: UpdateCheckerSettings = {
  repeatIntervalMs: REPEAT_INTERVAL_MS,
  showLater: true,
  showReleaseNotes: true,
};

/** The bookkeeping entries in the preferences store. */
export const LAST_TIME_ALERTED = 'lastTimeAlerted';
export const LAST_VERSION_ALERTED = 'lastVersionAlerted';
export const USER_IGNORED_VERSION = 'userIgnoredVersion';

/**
 * Looks the installed app up on the store's app-details page and, when the store has a newer
 * version and no alert was shown during the last day, shows the update alert.
 */
export class UpdateChecker implements UpdateCheck {
  private _initialised = false;
  /** From the moment an alert is scheduled until one of its actions closes it. */
  displayed = false;
  /** Selects the alert's texts. */
  messageLanguage = '';
  /** The language the store lookup asks for; empty when the device has none. */
  private listingLanguage = '';
  info: PackageInfo | null = null;
  installedVersion: string | null = null;
  storeVersion: string | null = null;
  storeListingUrl: string | null = null;
  releaseNotes: string | null = null;
  minAppVersion: string | null = null;
  lastTimeAlerted: Date | null = null;
  lastVersionAlerted: string | null = null;
  userIgnoredVersion: string | null = null;
  /** Decided at each evaluation. */
  blocked = false;
  /** Once blocked, "LATER" is gone for good. */
  private laterWithdrawn = false;
  /** Evaluation runs at every build: each of its diagnostics is written once. */
  private readonly said = new Set<string>();
  /** The page reader, the rules and the alert, loaded by the first initialisation. */
  private parts: LookupAndAlert | null = null;
  /** Whether the last alert's record was kept; false when the storage refused it. */
  private recorded: Promise<boolean> = Promise.resolve(true);
  private toldNotKept = false;

  constructor(readonly settings: UpdateCheckerSettings = UPDATE_SETTINGS) {}

  /** True once the first initialisation has started; every later one completes at once. */
  get initialised(): boolean {
    return this._initialised;
  }

  /** Only the first call does the work; later ones complete at once with true. */
  initialise(): Promise<boolean> {
    if (this._initialised) return Promise.resolve(true);
    this._initialised = true;
    return this.firstInitialise();
  }

  private async firstInitialise(): Promise<boolean> {
    // The clock comes first: the lookup's code loads once the first frame is on screen.
    await frames.afterNextFrame();
    const parts = (this.parts = await loadOnDemand(() => import('./lookupAndAlert')));
    const { formatAlertTime, parseAlertTime } = parts;
    const device = await locale.current();
    const language = textLanguage(device);
    this.messageLanguage = language || 'en';
    this.listingLanguage = currentLanguage(device.languageCode);
    if (!language) say('the device locale has no language; the alert would be in English');

    // A damaged entry counts as absent (the store logs it once); the next alert writes sound ones.
    const preferences = await obtainPreferences();
    const lastTime = preferences.getChecked(LAST_TIME_ALERTED, 'text') ?? null;
    if (lastTime !== null) {
      const parsed = parseAlertTime(lastTime);
      const now = new Date();
      if (!parsed) {
        preferences.reportDamaged(
          LAST_TIME_ALERTED,
          `"${LAST_TIME_ALERTED}" holds ${quoted(lastTime)}, not a date and time`,
        );
      } else if (parsed.getTime() > now.getTime()) {
        // Written while the device's clock was ahead: it counts as now, and is kept so, or every
        // launch would start the interval afresh until the clock caught up with it.
        say(`the last alert time ${quoted(lastTime)} is later than now; counted as now`);
        this.lastTimeAlerted = now;
        void preferences.setString(LAST_TIME_ALERTED, formatAlertTime(now));
      } else {
        this.lastTimeAlerted = parsed;
      }
    }
    this.lastVersionAlerted = preferences.getChecked(LAST_VERSION_ALERTED, 'text') ?? null;
    this.userIgnoredVersion = preferences.getChecked(USER_IGNORED_VERSION, 'text') ?? null;

    this.info ??= await packageInfo.get();
    await this.lookUp(parts, this.info, device);
    this.installedVersion = this.info.version;
    return true;
  }

  private async lookUp(parts: LookupAndAlert, info: PackageInfo, device: DeviceLocale): Promise<void> {
    const { canonicalVersion, minimumAppVersion, parseVersion, readStorePage } = parts;
    const packageName = info.packageName;
    if (!packageName) return;
    const query = {
      packageName,
      country: currentCountry(device.countryCode) || 'US',
      language: currentLanguage(device.languageCode),
    };
    const response = await http.get(lookupUrl({ ...query, cacheBuster: nowMicros() }));
    if (response.status !== 200) {
      say(`the store answered ${response.status} for ${packageName}`);
      return;
    }
    if (!response.body) {
      say(`the store sent an empty page for ${packageName}`);
      return;
    }
    const page = readStorePage(response.body, say);
    if (this.storeVersion === null && page.version !== null) {
      const version = parseVersion(page.version);
      if (!version) say(`the store version ${quoted(page.version)} is not a version`);
      this.storeVersion = version ? canonicalVersion(version) : page.version;
    }
    this.storeListingUrl ??= lookupUrl({ ...query, cacheBuster: nowMicros() });
    this.releaseNotes ??= page.releaseNotes;
    if (page.description !== null) this.minAppVersion = minimumAppVersion(page.description, say);
  }

  /** Decides whether the alert is due; if so, shows it once the current build has finished. */
  evaluate(context: BuildContext): void {
    // Without both versions no update can be available, and this runs at every tick: stop here.
    const parts = this.parts;
    if (this.displayed || !parts || this.storeVersion === null || this.installedVersion === null) return;
    const result = parts.evaluateUpdate(
      {
        installedVersion: this.installedVersion,
        storeVersion: this.storeVersion,
        minAppVersion: this.minAppVersion,
        lastAlerted: this.lastTimeAlerted,
        ignoredVersion: this.userIgnoredVersion,
        now: new Date(),
        repeatIntervalMs: this.settings.repeatIntervalMs,
      },
      this.sayOnce,
    );
    this.blocked = result.blocked;
    if (result.blocked) this.laterWithdrawn = true;
    if (!result.show) return;
    this.displayed = true;
    setTimeout(() => this.showAlert(parts, context), 0);
  }

  private readonly sayOnce = (line: string): void => {
    if (this.said.has(line)) return;
    this.said.add(line);
    log.debug(line);
  };

  private showAlert(parts: LookupAndAlert, context: BuildContext): void {
    const { alertTexts, fillMessage, UpdateAlert } = parts;
    if (!context.mounted) {
      this.displayed = false;
      return;
    }
    const texts = alertTexts(this.messageLanguage);
    const message = fillMessage(texts.message, {
      appName: this.info?.appName,
      currentAppStoreVersion: this.storeVersion,
      currentInstalledVersion: this.installedVersion,
    });
    const notes = this.settings.showReleaseNotes && this.releaseNotes ? this.releaseNotes : null;
    this.recordAlert(parts.formatAlertTime);
    const offerLater = this.settings.showLater && !this.laterWithdrawn;
    void showDialog(
      context,
      () => (
        <UpdateAlert
          lang={texts.lang}
          releaseNotesLang={texts.releaseNotesLang}
          notesLang={this.listingLanguage || undefined}
          title={texts.title}
          message={message}
          prompt={texts.prompt}
          releaseNotes={notes}
          releaseNotesLabel={texts.releaseNotes}
          laterLabel={texts.later}
          updateNowLabel={texts.updateNow}
          onLater={offerLater ? () => this.later(context) : undefined}
          onUpdateNow={() => this.updateNow(context)}
        />
      ),
      { barrierDismissible: false, label: texts.title },
    );
  }

  /** Keeps the time and version of this alert; nobody waits for the writes. */
  private recordAlert(formatAlertTime: LookupAndAlert['formatAlertTime']): void {
    const now = new Date();
    this.lastTimeAlerted = now;
    this.lastVersionAlerted = this.storeVersion ?? '';
    const version = this.lastVersionAlerted;
    this.recorded = obtainPreferences()
      .then(async (preferences) => {
        const kept = await Promise.all([
          preferences.setString(LAST_TIME_ALERTED, formatAlertTime(now)),
          preferences.setString(LAST_VERSION_ALERTED, version),
        ]);
        return kept.every(Boolean);
      })
      .catch((error: unknown) => {
        say(`could not record the alert: ${String(error)}`);
        return false;
      });
  }

  /**
   * Once the alert is closed: a record the storage did not keep brings the alert back at the
   * next launch, so the user's choice is not kept; this is said once.
   */
  private tellIfNotKept(context: BuildContext): void {
    void this.recorded.then((kept) => {
      if (kept || this.toldNotKept || !context.mounted) return;
      this.toldNotKept = true;
      context.messenger.showMessageBar(SAVE_FAILED);
    });
  }

  /** "LATER": closes the alert; the time recorded when it was shown starts the next interval. */
  later(context: BuildContext): void {
    context.navigator.pop();
    this.displayed = false;
    this.tellIfNotKept(context);
  }

  /** "UPDATE NOW": opens the store listing and, unless the installed version is below the minimum, closes the alert. */
  updateNow(context: BuildContext): void {
    void this.openListing();
    if (this.blocked) return;
    context.navigator.pop();
    this.displayed = false;
    this.tellIfNotKept(context);
  }

  private async openListing(): Promise<void> {
    const url = this.storeListingUrl;
    if (!url) return;
    try {
      if (await urlOpener.canOpen(url)) await urlOpener.open(url);
    } catch (error) {
      say(`could not open the store listing: ${String(error)}`);
    }
  }
}
