/* What the weather tells the face and the settings sheet's row. Types only. */

/** What the face draws of the weather: "7°", the sky's glyph, and what a screen reader says. */
export interface WeatherLine {
  text: string;
  /** "7 degrees, overcast, in Berlin". */
  label: string;
  /** The sky's glyph, an icon's path in a 24 × 24 square. */
  glyph: string;
}

/** What the settings sheet's row says of the weather. */
export interface WeatherStatus {
  /** The name of the place chosen; undefined for the device's location. */
  place?: string;
  /** When the reading held was fetched, in milliseconds since the epoch. */
  readAt?: number;
  /** The last request failed: the service could not be reached, or its answer was not one. */
  failed: boolean;
  /** The device's location: being asked for, or why it could not be had. */
  location?: 'asking' | 'refused' | 'unavailable';
  /** The unit of the device's region. */
  regionUnit: 'C' | 'F';
}
