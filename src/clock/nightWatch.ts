/*
 * Care for an AMOLED screen left on all night: the burn-in drift of the face, and the night look.
 * Both are pure functions of the wall clock, so a restart picks them up where they were.
 */

/** How far the face may drift from its place, in logical pixels, either way. */
export const DRIFT_X = 8;
export const DRIFT_Y = 6;

const COLUMNS = 2 * DRIFT_X + 1;
const ROWS = 2 * DRIFT_Y + 1;
/** Positions in the drift box: one sweep visits each of them once. */
export const DRIFT_POSITIONS = COLUMNS * ROWS;

const MINUTE_MS = 60_000;

export interface Offset {
  dx: number;
  dy: number;
}

/**
 * The face's offset for the minute that contains `when`.
 *
 * The path is a serpentine through the box: along a row one pixel a minute, down one pixel at
 * the row's end, back along the next row. A sweep covers every position once in 221 minutes;
 * the next sweep runs the same path backwards from the corner where the last one ended, so the
 * face never jumps: at each minute it moves one pixel, or at a turn stays where it is. (A closed
 * path of single steps through all 17 × 13 positions cannot exist: the count is odd.)
 *
 * Minutes are counted from the epoch, not in local time, so a change to or from summer time
 * moves the face by one step like any other minute.
 */
export function driftOffset(when: Date | number): Offset {
  const minute = Math.floor(+when / MINUTE_MS);
  const sweep = Math.floor(minute / DRIFT_POSITIONS);
  const step = minute - sweep * DRIFT_POSITIONS;
  const index = sweep % 2 === 0 ? step : DRIFT_POSITIONS - 1 - step;
  const row = Math.floor(index / COLUMNS);
  const along = index % COLUMNS;
  const column = row % 2 === 0 ? along : COLUMNS - 1 - along;
  return { dx: column - DRIFT_X, dy: row - DRIFT_Y };
}

/**
 * The CSS transform that draws the face at `offset`: a compositor move, no layout. Inside a
 * page drawn at `scale`, a length of its own is `scale` screen pixels, so the move is divided
 * by it: the face moves by whole logical pixels of the screen at every scale.
 */
export function driftTransform({ dx, dy }: Offset, scale = 1): string {
  const own = (px: number) => (px === 0 ? 0 : Number((px / scale).toFixed(4)));
  return `translate(${own(dx)}px, ${own(dy)}px)`;
}

/** The night hours of a user who never set them: from 22:00 until 07:00. */
export const NIGHT_FROM = 22 * 60;
export const NIGHT_UNTIL = 7 * 60;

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
