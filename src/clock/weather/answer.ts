/*
 * The services' answers, read and checked before anything of them is shown: a body that is not
 * the shape asked for, a number out of range or a code the forecast does not use is no answer.
 * No framework and no services.
 */
import { isKnownCode } from './sky';
import { roundedCoordinate } from './units';

/** A place the weather is for: a named one found by the search, or the device's own (no name). */
export interface Place {
  latitude: number;
  longitude: number;
  /** The place's name; absent for the device's location. */
  name?: string;
  /** Its region (a state, a province) and its country, where the search gave them. */
  region?: string;
  country?: string;
}

/** One reading of the weather at a place, as fetched. */
export interface Forecast {
  /** The temperature now, in °C. */
  celsius: number;
  /** The WMO weather code of the sky now. */
  code: number;
  isDay: boolean;
  /** The day's highest and lowest temperature, in °C, where the answer had them. */
  high?: number;
  low?: number;
}

/** Any answer that is not one to show. */
export class AnswerError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'AnswerError';
  }
}

/** Colder and hotter than any air temperature measured on Earth, with a margin: no reading. */
export const LEAST_CELSIUS = -95;
export const MOST_CELSIUS = 65;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An air temperature in °C, within what has ever been measured. */
export const isTemperature = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= LEAST_CELSIUS && value <= MOST_CELSIUS;

const isLatitude = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
const isLongitude = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;

/** The body as JSON, for a 200 answer only. */
function jsonOf(status: number, body: string): unknown {
  if (status !== 200) throw new AnswerError(`answered ${status}`);
  try {
    return JSON.parse(body);
  } catch {
    throw new AnswerError('the answer is not JSON');
  }
}

/** The forecast's address for a place: the weather now and the day's high and low, in °C. */
export function forecastUrl(base: string, place: Place): string {
  const url = new URL(base);
  url.searchParams.set('latitude', String(roundedCoordinate(place.latitude)));
  url.searchParams.set('longitude', String(roundedCoordinate(place.longitude)));
  url.searchParams.set('current', 'temperature_2m,weather_code,is_day');
  url.searchParams.set('daily', 'temperature_2m_max,temperature_2m_min');
  url.searchParams.set('temperature_unit', 'celsius');
  url.searchParams.set('timezone', 'auto');
  url.searchParams.set('forecast_days', '1');
  return url.href;
}

/** The forecast in an answer, checked; an `AnswerError` for anything else. */
export function readForecast(status: number, body: string): Forecast {
  const answer = jsonOf(status, body);
  if (!isObject(answer) || !isObject(answer.current)) throw new AnswerError('the answer has no current weather');
  const units = answer.current_units;
  if (isObject(units) && units.temperature_2m !== undefined && units.temperature_2m !== '°C') {
    throw new AnswerError('the temperature is not in °C');
  }
  const { temperature_2m: celsius, weather_code: code, is_day: isDay } = answer.current;
  if (!isTemperature(celsius)) throw new AnswerError('the temperature is missing or out of range');
  if (typeof code !== 'number' || !isKnownCode(code)) throw new AnswerError('the weather code is not known');
  if (isDay !== 0 && isDay !== 1) throw new AnswerError('day or night is not said');
  const forecast: Forecast = { celsius, code, isDay: isDay === 1 };
  const daily = answer.daily;
  if (isObject(daily) && Array.isArray(daily.temperature_2m_max) && Array.isArray(daily.temperature_2m_min)) {
    const [high] = daily.temperature_2m_max as unknown[];
    const [low] = daily.temperature_2m_min as unknown[];
    if (!isTemperature(high) || !isTemperature(low) || low > high) {
      throw new AnswerError('the day’s high and low are out of range');
    }
    forecast.high = high;
    forecast.low = low;
  }
  return forecast;
}

/** The most places a search lists. */
export const MOST_MATCHES = 5;

/** The search's address for a name. */
export function searchUrl(base: string, name: string): string {
  const url = new URL(base);
  url.searchParams.set('name', name.trim().slice(0, 100));
  url.searchParams.set('count', String(MOST_MATCHES));
  url.searchParams.set('language', 'en');
  url.searchParams.set('format', 'json');
  return url.href;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim().slice(0, 80) : undefined;

/**
 * The places in a search's answer, each with a name and coordinates in range (rounded, as they
 * are stored); an entry without them is left out. No match is an empty list.
 */
export function readPlaces(status: number, body: string): Place[] {
  const answer = jsonOf(status, body);
  if (!isObject(answer)) throw new AnswerError('the answer is not a search result');
  if (answer.results === undefined) return [];
  if (!Array.isArray(answer.results)) throw new AnswerError('the answer is not a search result');
  const places: Place[] = [];
  for (const entry of answer.results as unknown[]) {
    if (!isObject(entry)) continue;
    const name = text(entry.name);
    if (!name || !isLatitude(entry.latitude) || !isLongitude(entry.longitude)) continue;
    const place: Place = {
      name,
      latitude: roundedCoordinate(entry.latitude),
      longitude: roundedCoordinate(entry.longitude),
    };
    const region = text(entry.admin1);
    const country = text(entry.country);
    if (region) place.region = region;
    if (country) place.country = country;
    places.push(place);
    if (places.length === MOST_MATCHES) break;
  }
  return places;
}

/** A stored place, checked as an answer is: undefined where it is not one. */
export function decodePlace(stored: string): Place | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !isLatitude(value.latitude) || !isLongitude(value.longitude)) return undefined;
  const place: Place = { latitude: roundedCoordinate(value.latitude), longitude: roundedCoordinate(value.longitude) };
  for (const key of ['name', 'region', 'country'] as const) {
    const part = text(value[key]);
    if (part) place[key] = part;
  }
  return place;
}

/** A place as stored: its coordinates rounded. */
export function encodePlace(place: Place): string {
  return JSON.stringify({
    ...place,
    latitude: roundedCoordinate(place.latitude),
    longitude: roundedCoordinate(place.longitude),
  });
}

/** "Berlin, Land Berlin, Germany": a match as the search lists it. */
export const placeLine = (place: Place): string =>
  [place.name, place.region === place.name ? undefined : place.region, place.country].filter(Boolean).join(', ');
