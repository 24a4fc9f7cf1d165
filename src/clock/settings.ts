/** The clock screen's three stored settings: their keys, and what an absent key means at load. */
export const MESSAGE_KEY = 'Message';
export const HRS_FORMAT_KEY = 'HrsFormat';
export const IS_DAY_KEY = 'isDay';

export interface LoadedSettings {
  message: string;
  hrsFormat: number;
  isDay: boolean;
}

/**
 * The values a load applies: stored ones where present, else "", 12, and the scheme as it is.
 * Only 12 and 0 are ever written; any other stored hours format reads as the 12-hour display
 * rather than shifting the hours by an odd amount.
 */
export function settingsToApply(
  stored: { message: string | null; hrsFormat: number | null; isDay: boolean | null },
  currentIsDay: boolean,
): LoadedSettings {
  return {
    message: stored.message ?? '',
    hrsFormat: stored.hrsFormat === 0 ? 0 : 12,
    isDay: stored.isDay ?? currentIsDay,
  };
}

/** The hours toggle: 12 becomes 0 (24-hour), anything else becomes 12. */
export function toggledHrsFormat(hrsFormat: number): number {
  return hrsFormat === 12 ? 0 : 12;
}
