/**
 * The text form of the last alert's time: local time without a zone mark,
 * "2024-11-02 21:07:09.123", with three more digits when there are microseconds
 * ("2024-11-02 21:07:09.123456"). Dates carry milliseconds only, so this app writes three digits;
 * it reads both.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatAlertTime(time: Date, microseconds = 0): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  const fraction = `${pad(time.getMilliseconds(), 3)}${microseconds > 0 ? pad(microseconds, 3) : ''}`;
  return `${date} ${clock}.${fraction}`;
}

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads the text form back as the same local time; undefined when the text is not in that form. */
export function parseAlertTime(text: string): Date | undefined {
  const match = FORM.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number) as number[];
  const time = new Date(2000, 0, 1, 0, 0, 0, 0);
  time.setFullYear(year!, month! - 1, day!);
  time.setHours(hours!, minutes!, seconds!, millis!);
  // Out-of-range fields (month 13, 25 o'clock) would roll over into another time: not ours.
  if (time.getFullYear() !== year || time.getMonth() !== month! - 1 || time.getDate() !== day) return undefined;
  if (hours! > 23 || minutes! > 59 || seconds! > 59) return undefined;
  return time;
}
