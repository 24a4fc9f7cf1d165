/*
 * The sky of a WMO weather code, as the forecast names it: which of the face's glyphs draws it,
 * and the words a screen reader says. No framework and no services.
 */

/** The glyphs the face draws the sky with; `moon` is the clear sky at night. */
export type Sky =
  'clear' | 'moon' | 'partlyCloudy' | 'cloudy' | 'fog' | 'drizzle' | 'rain' | 'snow' | 'showers' | 'thunder';

type Kind = Exclude<Sky, 'moon'>;

/** Every code the forecast uses, with its glyph and its words; any other code is not taken. */
const CODES: Readonly<Record<number, readonly [Kind, string]>> = {
  0: ['clear', 'clear sky'],
  1: ['partlyCloudy', 'mainly clear'],
  2: ['partlyCloudy', 'partly cloudy'],
  3: ['cloudy', 'overcast'],
  45: ['fog', 'fog'],
  48: ['fog', 'freezing fog'],
  51: ['drizzle', 'light drizzle'],
  53: ['drizzle', 'drizzle'],
  55: ['drizzle', 'dense drizzle'],
  56: ['drizzle', 'light freezing drizzle'],
  57: ['drizzle', 'freezing drizzle'],
  61: ['rain', 'light rain'],
  63: ['rain', 'rain'],
  65: ['rain', 'heavy rain'],
  66: ['rain', 'light freezing rain'],
  67: ['rain', 'freezing rain'],
  71: ['snow', 'light snow'],
  73: ['snow', 'snow'],
  75: ['snow', 'heavy snow'],
  77: ['snow', 'snow grains'],
  80: ['showers', 'light showers'],
  81: ['showers', 'showers'],
  82: ['showers', 'violent showers'],
  85: ['snow', 'snow showers'],
  86: ['snow', 'heavy snow showers'],
  95: ['thunder', 'thunderstorm'],
  96: ['thunder', 'thunderstorm with hail'],
  99: ['thunder', 'thunderstorm with heavy hail'],
};

export const isKnownCode = (code: number): boolean => Object.hasOwn(CODES, code);

/** The glyph and words of a known code, by day or at night (a clear night sky has the moon). */
export function skyOf(code: number, isDay: boolean): { sky: Sky; words: string } | undefined {
  const entry = CODES[code];
  if (!entry) return undefined;
  const [kind, words] = entry;
  return { sky: kind === 'clear' && !isDay ? 'moon' : kind, words };
}
