/*
 * The dial's drawing, as numbers: where the hands point at a minute, and the lengths and widths
 * its marks and hands are drawn at, in the dial's own units (a radius of 100). The face's markup
 * draws from these; how large the dial is on a screen is the fit's (`dialSize`).
 *
 * No framework and no platform services: the document's first-frame script reads it too.
 */
import { clockTime } from './timeText';

/** The dial's radius in its own units: its drawing spans -100 … 100 each way. */
export const DIAL_RADIUS = 100;

/** An hour mark runs along its ray from `inner` to `outer`; the quarters' marks are longer. */
export const MARK = { outer: 96, inner: 88, quarterInner: 82 };

/** The hands' lengths from the centre. */
/** The hands' lengths from the centre: the minute hand's tip stops short of the marks. */
export const HAND = { hour: 50, minute: 74 };

/** Stroke widths of the marks and the hands: by day, and thin at night. */
export interface DialStrokes {
  mark: number;
  hour: number;
  minute: number;
}

export const DAY_STROKES: DialStrokes = { mark: 3, hour: 6, minute: 3.5 };
export const THIN_STROKES: DialStrokes = { mark: 1.2, hour: 2.4, minute: 1.4 };

/** The strokes the dial is drawn with: thin in the night look where "Thin at night" is on. */
export function dialStrokes(thin: boolean): DialStrokes {
  return thin ? THIN_STROKES : DAY_STROKES;
}

export interface HandAngles {
  /** Degrees clockwise from 12 o'clock, 0 to below 360. */
  hour: number;
  minute: number;
}

/**
 * Where the hands point at `hours` (0 to 23) and `minutes` (0 to 59): the minute hand 6 degrees
 * a minute; the hour hand 30 degrees an hour and, by the minute, half a degree more for each
 * minute of it. Whole minutes: the hands move once a minute, never between.
 */
export function handAngles(hours: number, minutes: number): HandAngles {
  return { hour: (hours % 12) * 30 + minutes / 2, minute: minutes * 6 };
}

/** The hands' angles for the minute that contains `now`. */
export function handsAt(now: Date): HandAngles {
  return handAngles(now.getHours(), now.getMinutes());
}

/** The CSS transform that turns a hand drawn pointing to 12 to `degrees`. */
export function handTransform(degrees: number): string {
  return `rotate(${degrees}deg)`;
}

/** The dial's name for a screen reader: the time in the app's hours format, "8:08 PM" or "20:08". */
export function dialLabel(now: Date, hrsFormat: number): string {
  return clockTime(now.getHours() * 60 + now.getMinutes(), hrsFormat);
}
