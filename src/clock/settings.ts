/** The clock screen's stored settings: their keys, and what an absent key means at load. */
export const MESSAGE_KEY = 'Message';
export const HRS_FORMAT_KEY = 'HrsFormat';
export const IS_DAY_KEY = 'isDay';
export const NIGHT_MODE_KEY = 'nightMode';

/** The banner's text until the stored settings are applied. */
export const DEFAULT_MESSAGE = 'Long Press the cicle to Enter Edit mode';

/** The message bar's words when a setting could not be kept. */
export { SAVE_FAILED } from '../platform/preferences';

export interface LoadedSettings {
  message: string;
  hrsFormat: number;
  isDay: boolean;
  /** The night look between 22:00 and 06:59; off unless the user switched it on. */
  nightMode: boolean;
}

/**
 * A stored setting as read: its value, null when absent, undefined when the entry is damaged
 * (undecodable, or of another type).
 */
export type StoredSetting<T> = T | null | undefined;

/**
 * The values a load applies, each setting on its own: a stored value where present; when
 * absent, "", 12, the scheme as it is and the night look off; when damaged, the value the screen already shows.
 * Only 12 and 0 are ever written; any other stored hours format reads as the 12-hour display
 * rather than shifting the hours by an odd amount.
 */
export function settingsToApply(
  stored: {
    message: StoredSetting<string>;
    hrsFormat: StoredSetting<number>;
    isDay: StoredSetting<boolean>;
    nightMode: StoredSetting<boolean>;
  },
  current: LoadedSettings,
): LoadedSettings {
  return {
    message: stored.message === undefined ? current.message : (stored.message ?? ''),
    hrsFormat: stored.hrsFormat === undefined ? current.hrsFormat : stored.hrsFormat === 0 ? 0 : 12,
    isDay: stored.isDay ?? current.isDay,
    nightMode: stored.nightMode === undefined ? current.nightMode : (stored.nightMode ?? false),
  };
}

/** The hours toggle: 12 becomes 0 (24-hour), anything else becomes 12. */
export function toggledHrsFormat(hrsFormat: number): number {
  return hrsFormat === 12 ? 0 : 12;
}
