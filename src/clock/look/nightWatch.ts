/*
 * Care for an AMOLED screen left on all night: the night look, a pure function of the wall
 * clock, so a restart picks it up where it was. The face's drift is in `drift.ts`.
 */

/** What the night look depends on besides the clock: the setting and its hours. */
export interface NightSettings {
  nightMode: boolean;
  /** Minute of the day the night starts at (included), 0 to 1439. */
  nightFrom: number;
  /** Minute of the day the night ends at (excluded), 0 to 1439. */
  nightUntil: number;
}

/**
 * Whether `minute` of the day lies in the night from `from` until `until`: across midnight
 * when `from` is the later time, within the day when it is the earlier. The same time twice
 * is a night all day long: a night of no minute at all would be the setting switched off.
 */
export function inNightHours(minute: number, from: number, until: number): boolean {
  if (from === until) return true;
  return from < until ? minute >= from && minute < until : minute >= from || minute < until;
}

/** The local minute of the day of `when`, 0 to 1439. */
export const minuteOfDay = (when: Date): number => when.getHours() * 60 + when.getMinutes();

/**
 * Whether the face shows the night look at `when`: with the setting on, during the night
 * hours, and at any hour while the edit panel is open, so the user sees what the toggle does.
 */
export function showsNightLook(when: Date, settings: NightSettings, isEditMode: boolean): boolean {
  if (!settings.nightMode) return false;
  return isEditMode || inNightHours(minuteOfDay(when), settings.nightFrom, settings.nightUntil);
}
