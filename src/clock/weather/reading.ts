/*
 * The last reading, as kept across restarts, and what the face makes of it: shown while it is
 * young enough to be "now", gone after. No framework and no services.
 */
import { isKnownCode, skyOf, type Sky } from './sky';
import { isObject, isTemperature, type Forecast } from './answer';
import { degreesText, degreesWords, wholeDegrees, type TemperatureUnit } from './units';

/** A reading older than this is not "now" any more: the face shows nothing rather than it. */
export const READING_SHOWN_MS = 3 * 60 * 60 * 1000;
/**
 * A reading stamped later than now by more than this was taken before the device's clock went
 * back: how old it is cannot be told, so it is not shown.
 */
export const FUTURE_LEEWAY_MS = 5 * 60 * 1000;

export interface Reading extends Forecast {
  /** When it was fetched, in milliseconds since the epoch. */
  at: number;
  /** The name of the place it is for; absent for the device's location. */
  place?: string;
}

/** How old a reading is at `now`; undefined where that cannot be told (stamped in the future). */
export function readingAge(reading: Pick<Reading, 'at'>, now: number): number | undefined {
  const age = now - reading.at;
  return age < -FUTURE_LEEWAY_MS ? undefined : Math.max(0, age);
}

/** The reading is young enough to be shown at `now`. */
export function isShown(reading: Pick<Reading, 'at'>, now: number): boolean {
  const age = readingAge(reading, now);
  return age !== undefined && age < READING_SHOWN_MS;
}

/** What the face draws of a reading, and what a screen reader says of it. */
export interface WeatherReadout {
  /** "7°". */
  text: string;
  /** "7 degrees, overcast, in Berlin". */
  label: string;
  sky: Sky;
}

export function readoutOf(reading: Reading, unit: TemperatureUnit): WeatherReadout {
  const degrees = wholeDegrees(reading.celsius, unit);
  const sky = skyOf(reading.code, reading.isDay) ?? { sky: 'cloudy', words: 'weather' };
  const where = reading.place ? `in ${reading.place}` : 'here';
  return {
    text: degreesText(degrees),
    label: `${degreesWords(degrees, unit)}, ${sky.words}, ${where}`,
    sky: sky.sky,
  };
}

/** A stored reading, checked as an answer is; undefined where it is not one. */
export function decodeReading(stored: string): Reading | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  if (!isTemperature(value.celsius) || typeof value.code !== 'number' || !isKnownCode(value.code)) return undefined;
  if (typeof value.isDay !== 'boolean' || typeof value.at !== 'number' || !Number.isFinite(value.at)) return undefined;
  const reading: Reading = { celsius: value.celsius, code: value.code, isDay: value.isDay, at: value.at };
  if (isTemperature(value.high) && isTemperature(value.low)) {
    reading.high = value.high;
    reading.low = value.low;
  }
  if (typeof value.place === 'string' && value.place) reading.place = value.place.slice(0, 80);
  return reading;
}

export const encodeReading = (reading: Reading): string => JSON.stringify(reading);
