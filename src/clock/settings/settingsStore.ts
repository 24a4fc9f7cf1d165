/*
 * Loading and saving the clock screen's stored settings (`settings.ts`): a load applies every
 * row together; a save writes one setting, reading its value only once the store is there.
 */
import { log } from '../../platform/log';
import { obtainPreferences, SAVE_FAILED } from '../../platform/preferences';
import type { BuildContext } from '../../platform/toolkit/context';
import type { ValueNotifier } from '../../platform/toolkit/valueNotifier';
import { settingsToApply, writeSetting, type LoadedSettings, type SettingName } from './settings';
import type { TextEditingController } from '../panel/textEditingController';

type Preferences = Awaited<ReturnType<typeof obtainPreferences>>;

/**
 * The settings a load applies over `current`. Each is read on its own: a damaged entry (logged
 * once by the store) leaves its setting as it is, and the others still apply.
 */
export function loadedSettings(store: Preferences, current: LoadedSettings): LoadedSettings {
  return settingsToApply(
    (key, type) => store.getChecked(key, type),
    current,
    (key, what) => store.reportDamaged(key, what),
  );
}

/**
 * Stores one setting as `value` gives it once the store is there, not when the save was
 * started; resolves false when the store did not keep it.
 */
export async function storeSetting<K extends SettingName>(name: K, value: () => LoadedSettings[K]): Promise<boolean> {
  const store = await obtainPreferences();
  return writeSetting(store, name, value());
}

/**
 * The message field as the load leaves it. The load fills an empty field with the applied
 * banner, so that Save, the only way to close the panel, keeps the banner unless the user edits
 * the field; while the stored message is damaged, or shown cut, Save leaves that entry alone
 * until the user changes the field.
 */
export class MessageFieldGuard {
  private untouchedText: string | null = null;

  /** After a load that applied `message` for the entry `stored` (null absent, undefined damaged). */
  loaded(controller: TextEditingController, message: string, stored: string | null | undefined): void {
    // Text the user typed before the load arrived stays.
    if (controller.text !== '') return;
    controller.text = message;
    if (stored === undefined || (typeof stored === 'string' && stored !== message)) this.untouchedText = message;
  }

  /** Whether Save stores `message`: not while it is the field's text as the load left it. */
  stores(message: string): boolean {
    if (this.untouchedText === null) return true;
    if (message === this.untouchedText) return false;
    this.untouchedText = null;
    return true;
  }
}

/** The clock screen as its saves see it (`_ClockState`). */
export interface SavingScreen {
  /** The settings record as it is now. */
  readonly settings: LoadedSettings;
  /** The saves the store refused in this run (the sheet shows it). */
  readonly refusals: ValueNotifier<number>;
  readonly mounted: boolean;
  readonly context: BuildContext;
  _showMessage(text: string, screen: BuildContext): void;
}

/**
 * The clock screen's saves. Each reads its setting once the store is there, not when it was
 * started, and still writes when the screen has gone meanwhile: the value is the user's last
 * choice. One the store does not keep is counted and said in the message bar, once, while the
 * screen is there; the setting keeps its new value for the rest of the run.
 */
export class SettingSaves {
  /** Save leaves a damaged or cut stored message alone until the user changes the field. */
  readonly messageGuard = new MessageFieldGuard();

  constructor(private readonly screen: SavingScreen) {}

  /** Stores the setting as the record holds it once the store is there. */
  async save(name: SettingName): Promise<void> {
    const screen = this.screen;
    const kept = await storeSetting(name, () => screen.settings[name]);
    if (kept || !screen.mounted) return;
    screen.refusals.value += 1;
    screen._showMessage(SAVE_FAILED, screen.context);
  }

  /** Save's message: stored unless the field still holds what the load left in it. */
  async saveMessage(): Promise<void> {
    await obtainPreferences();
    if (this.messageGuard.stores(this.screen.settings.message)) await this.save('message');
  }
}

/** Lets a save run; one that cannot be made at all is lost without a word, the setting keeps its value. */
export function startSave(save: Promise<void>): void {
  save.catch((error: unknown) => log.debug(`setting not saved: ${String(error)}`));
}
