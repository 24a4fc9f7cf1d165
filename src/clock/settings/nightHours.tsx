import { useState } from 'react';
import { clockTime } from '../look/timeText';
import { DEFAULT_SETTINGS } from './settings';

export { clockTime };
import './nightHours.css';

export const NIGHT_HOURS = 'Night hours';
export const NIGHT_FROM_LABEL = 'Night from';
export const NIGHT_UNTIL_LABEL = 'Night until';

const TIME = /^\s*(\d{1,2})(?:[:.h](\d{2})(?::\d{2})?)?\s*(?:([ap])\.?\s*m?\.?)?\s*$/i;

/**
 * A typed time as a minute of the day; undefined while it is not a whole time. Either form is
 * taken in either format: "10:00 PM", "10 pm", "22:00", "7.30"; without AM or PM the hours are
 * those of the 24-hour clock.
 */
export function minuteOfText(text: string): number | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  const [, hoursText, minutesText, half] = match;
  let hours = Number(hoursText);
  const minutes = minutesText === undefined ? 0 : Number(minutesText);
  if (minutes > 59) return undefined;
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half.toLowerCase() === 'p' ? 12 : 0);
  } else if (minutesText === undefined || hours > 23) return undefined;
  return hours * 60 + minutes;
}

/** What the two times make of the night, in words and in the app's hours format. */
export function nightHoursText(from: number, until: number, hrsFormat: number): string {
  if (from === until) return 'The same time twice: the night look all day.';
  const span = `${clockTime(from, hrsFormat)} until ${clockTime(until, hrsFormat)}`;
  return from < until ? `Night from ${span}.` : `Night from ${span} the next morning.`;
}

/** One time field: applied as soon as it holds a whole time, written out again in full on leaving. */
function TimeField({
  label,
  minute,
  example,
  hrsFormat,
  onMinute,
}: {
  label: string;
  minute: number;
  /** The minute the empty field shows as an example: its end of the night a user starts with. */
  example: number;
  hrsFormat: number;
  onMinute: (minute: number) => void;
}) {
  const [text, setText] = useState(() => clockTime(minute, hrsFormat));
  const typed = minuteOfText(text);
  return (
    <label className="night-hours-field">
      <span>{label}</span>
      <input
        type="text"
        value={text}
        placeholder={clockTime(example, hrsFormat)}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        aria-invalid={typed === undefined}
        onInput={(event) => {
          const next = event.currentTarget.value;
          setText(next);
          const value = minuteOfText(next);
          if (value !== undefined) onMinute(value);
        }}
        onBlur={() => setText(clockTime(typed ?? minute, hrsFormat))}
      />
    </label>
  );
}

/**
 * The night hours: two time fields in the app's hours format, each applied and kept as soon as
 * it holds a whole time, and a line saying what the two make of the night.
 */
export function NightHoursFields({
  from,
  until,
  hrsFormat,
  onFrom,
  onUntil,
}: {
  from: number;
  until: number;
  hrsFormat: number;
  onFrom: (minute: number) => void;
  onUntil: (minute: number) => void;
}) {
  return (
    <>
      <div className="night-hours-fields" key={hrsFormat}>
        <TimeField
          label={NIGHT_FROM_LABEL}
          minute={from}
          example={DEFAULT_SETTINGS.nightFrom}
          hrsFormat={hrsFormat}
          onMinute={onFrom}
        />
        <TimeField
          label={NIGHT_UNTIL_LABEL}
          minute={until}
          example={DEFAULT_SETTINGS.nightUntil}
          hrsFormat={hrsFormat}
          onMinute={onUntil}
        />
      </div>
      <p className="night-hours-meaning">{nightHoursText(from, until, hrsFormat)}</p>
    </>
  );
}
