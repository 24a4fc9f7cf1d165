/** The time text and the date text of the clock face, from one reading of the local clock. */

export interface TimeText {
  /** Hours and minutes, e.g. "7 : 30". */
  text: string;
  /** True before noon: 00:00 to 11:59. */
  isAm: boolean;
}

/**
 * `hrsFormat` 12 gives the 12-hour display, 0 the 24-hour one. Hours 1 to 12 show as they are in
 * both; midnight shows 12 or 0; the hours after noon show less `hrsFormat`. Noon begins "PM".
 */
export function timeText(now: Date, hrsFormat: number): TimeText {
  const hour = now.getHours();
  return { text: `${hourPart(hour, hrsFormat)} : ${minutePart(now.getMinutes())}`, isAm: hour < 12 };
}

/** The hours of the time text for the hour of the day 0 to 23. */
export function hourPart(hour: number, hrsFormat: number): number {
  if (hour === 0) return hrsFormat === 12 ? 12 : 0;
  if (hour <= 12) return hour;
  return hour - hrsFormat;
}

/** The minutes of the time text: two digits. */
export function minutePart(minute: number): string {
  return `${minute < 10 ? '0' : ''}${minute}`;
}

/**
 * A minute of the day in the app's hours format (`hrsFormat` 12 or 0): 1320 → "10:00 PM" or
 * "22:00", 0 → "12:00 AM" or "00:00".
 */
export function clockTime(minute: number, hrsFormat: number): string {
  const hour = Math.floor(minute / 60);
  const minutes = minutePart(minute % 60);
  if (hrsFormat !== 12) return `${String(hour).padStart(2, '0')}:${minutes}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The date's English names, whatever the page's language. */
export const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The date in the pattern "EEEE  -   d  MMMM  y " with English names, whatever the device's language. */
export function dateText(now: Date): string {
  return `${DAYS[now.getDay()]}  -   ${now.getDate()}  ${MONTHS[now.getMonth()]}  ${now.getFullYear()} `;
}

/** A little past the second boundary, so the reading taken then is already the new second. */
export const TICK_OFFSET_MS = 3;

/** Milliseconds from `nowMs` to just after the next second boundary. */
export function delayToNextSecond(nowMs: number): number {
  const intoSecond = ((nowMs % 1000) + 1000) % 1000;
  return 1000 - intoSecond + TICK_OFFSET_MS;
}
