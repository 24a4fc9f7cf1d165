/*
 * Loading and saving the clock screen's stored settings (`settings.ts`): a load applies every
 * row together; a save writes one setting, reading its value only once the store is there.
 */
import { obtainPreferences } from '../../platform/preferences';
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
