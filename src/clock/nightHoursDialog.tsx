import { useState } from 'react';
import './nightHours.css';

export const NIGHT_HOURS = 'Night hours';
export const NIGHT_FROM_LABEL = 'Night from';
export const NIGHT_UNTIL_LABEL = 'Night until';
export const DONE = 'Done';

/** A minute of the day as a time field's value, 24-hour: 1320 → "22:00". */
export function timeValue(minute: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** A time field's value as a minute of the day; undefined while the field is not a whole time. */
export function minuteOfValue(value: string): number | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** What the two times make of the night, in words: across midnight, within a day, or all day. */
export function nightHoursText(from: number, until: number): string {
  if (from === until) return 'The same time twice: the night look all day.';
  const span = `${timeValue(from)} until ${timeValue(until)}`;
  return from < until ? `Night from ${span}.` : `Night from ${span} the next morning.`;
}

export interface NightHoursDialogProps {
  from: number;
  until: number;
  onFrom: (minute: number) => void;
  onUntil: (minute: number) => void;
  onDone: () => void;
}

/**
 * The night hours: two time fields, each applied and kept as soon as it holds a whole time, a
 * line saying what the two make of the night, and Done. The back action closes it too.
 */
export function NightHoursDialog({
  from: initialFrom,
  until: initialUntil,
  onFrom,
  onUntil,
  onDone,
}: NightHoursDialogProps) {
  const [from, setFrom] = useState(initialFrom);
  const [until, setUntil] = useState(initialUntil);
  const field = (label: string, minute: number, set: (minute: number) => void, report: (minute: number) => void) => (
    <label className="night-hours-field">
      <span>{label}</span>
      <input
        type="time"
        step={60}
        defaultValue={timeValue(minute)}
        onInput={(event) => {
          const next = minuteOfValue(event.currentTarget.value);
          if (next === undefined) return;
          set(next);
          report(next);
        }}
      />
    </label>
  );
  return (
    <div className="night-hours">
      <h2 className="night-hours-title">{NIGHT_HOURS}</h2>
      <div className="night-hours-fields">
        {field(NIGHT_FROM_LABEL, from, setFrom, onFrom)}
        {field(NIGHT_UNTIL_LABEL, until, setUntil, onUntil)}
      </div>
      <p className="night-hours-meaning">{nightHoursText(from, until)}</p>
      <div className="night-hours-actions">
        <button type="button" className="night-hours-done" onClick={onDone}>
          {DONE}
        </button>
      </div>
    </div>
  );
}
