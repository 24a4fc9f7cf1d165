/*
 * Care for an AMOLED screen left on all night: the night look, a pure function of the wall
 * clock, so a restart picks it up where it was. The face's drift is in `drift.ts`.
 */

/** The night look's hours: from 22:00 to 06:59 local time. */
export const NIGHT_FROM_HOUR = 22;
export const NIGHT_UNTIL_HOUR = 7;

/**
 * Whether the face shows the night look: with the setting on, during the night hours, and at
 * any hour while the edit panel is open, so the user sees what the toggle does.
 */
export function showsNightLook(hour: number, nightMode: boolean, isEditMode: boolean): boolean {
  if (!nightMode) return false;
  return isEditMode || hour >= NIGHT_FROM_HOUR || hour < NIGHT_UNTIL_HOUR;
}
