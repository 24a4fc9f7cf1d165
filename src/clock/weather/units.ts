/*
 * Temperatures as the face shows them: whole degrees, in Fahrenheit where the device's region
 * uses it unless the user chose otherwise. No framework and no services.
 */

export type TemperatureUnit = 'C' | 'F';

/**
 * The regions that reckon in Fahrenheit: the United States and its territories, Liberia,
 * Myanmar, the Bahamas, Belize, the Cayman Islands and Palau.
 */
export const FAHRENHEIT_REGIONS: ReadonlySet<string> = new Set([
  'US',
  'PR',
  'GU',
  'VI',
  'AS',
  'MP',
  'UM',
  'LR',
  'MM',
  'BS',
  'BZ',
  'KY',
  'PW',
]);

/** The unit shown: the stored choice where there is one ('C' or 'F'), else the region's. */
export function unitShown(chosen: string, region: string): TemperatureUnit {
  if (chosen === 'C' || chosen === 'F') return chosen;
  return FAHRENHEIT_REGIONS.has(region.toUpperCase()) ? 'F' : 'C';
}

/** Whole degrees in `unit` of a temperature in Celsius; never "-0". */
export function wholeDegrees(celsius: number, unit: TemperatureUnit): number {
  const value = unit === 'F' ? (celsius * 9) / 5 + 32 : celsius;
  return Math.round(value) || 0;
}

/** "7°", "-3°": the face's text. */
export const degreesText = (degrees: number): string => `${degrees}°`;

/** "7 degrees", "45 degrees Fahrenheit", "1 degree": what a screen reader says. */
export function degreesWords(degrees: number, unit: TemperatureUnit): string {
  const count = Math.abs(degrees) === 1 ? `${degrees} degree` : `${degrees} degrees`;
  return unit === 'F' ? `${count} Fahrenheit` : count;
}

/** A coordinate rounded to two decimals (about a kilometre), before it is sent or stored. */
export function roundedCoordinate(value: number): number {
  return Math.round(value * 100) / 100 || 0;
}
