/*
 * The face's measures, in the page's own pixels, and the shares of the screen its spaces take:
 * the one place they are stated. The layout and the fit compute with them, and the stylesheet
 * reads them as custom properties (`MEASURE_PROPERTIES`) that the clock page and the document's
 * first frame set on `.clock-page`, so the page is drawn with the very sizes it was fitted for.
 */
import { TYPEFACE_LINE } from '../styles/typeface';

export const TIME_SIZE = 195;
export const TIME_LINE_HEIGHT = 1.15;
export const TIME_LINE = TIME_SIZE * TIME_LINE_HEIGHT;
export const DATE_SIZE = 19;
/** The date line is as high as the tallest line of any digit style (`TYPEFACE_LINE`), "Bungee"'s own. */
export const DATE_LINE = DATE_SIZE * TYPEFACE_LINE;
export const BANNER_SIZE = 28;
export const BANNER_LINE_HEIGHT = 1.2;
export const BANNER_LINE = BANNER_SIZE * BANNER_LINE_HEIGHT;
/** The banner's inset from the centre column's left edge. */
export const BANNER_INSET = 70;
export const MARKER_SIZE = 30;
export const MARKER_LINE_HEIGHT = 1.2;
export const MARKER_LINE = MARKER_SIZE * MARKER_LINE_HEIGHT;
/** The seconds ring's square. */
export const RING = 50;
/** The space under the AM/PM marker, the same on every screen. */
export const BELOW_MARKER = 10;
/**
 * The battery's readout, in the space above the ring: its symbol's square, its text (one line of
 * the typeface), and the space it keeps above the ring. It is placed over that space, so that
 * nothing moves when it comes or goes; `fit.test.ts` holds it within the space on every screen.
 */
export const BATTERY_SYMBOL = 18;
export const BATTERY_SIZE = 16;
export const BATTERY_LINE_HEIGHT = 1.2;
export const BATTERY_ABOVE_RING = 6;
/** The height the readout takes of the space above the ring. */
export const BATTERY_ROOM = BATTERY_ABOVE_RING + BATTERY_SYMBOL + BATTERY_SIZE * BATTERY_LINE_HEIGHT;

/**
 * The weather, in the space between the ring and the marker: the sky's glyph over the
 * temperature, placed over that space; `fit.test.ts` holds it within the space on every screen.
 */
export const WEATHER_GLYPH = 18;
/** Half the marker's: four characters of it ("-40°", "104°") are never wider than the marker's two. */
export const WEATHER_SIZE = MARKER_SIZE / 2;
export const WEATHER_LINE_HEIGHT = 1.2;
/** The height the weather takes of the space under the ring. */
export const WEATHER_ROOM = WEATHER_GLYPH + WEATHER_SIZE * WEATHER_LINE_HEIGHT;

/** The edit panel: its toolbar's and slider's rows, the message field at its least, a control's square. */
export const PANEL_ROW = 56;
export const FIELD_LEAST = 140;
export const CONTROL = 50;
/** The rate and share buttons in their boxes. */
export const ICON_BUTTON = 48;
/** The panel's texts (the hours, Save), and the space at Save's sides. */
export const PANEL_TEXT_SIZE = 25;
export const SAVE_PADDING = 14;

/** The row's shares: the centre column takes 30, the filler after it 1. */
export const CENTRE_SHARES = 30;
export const FILLER_SHARES = 1;
/** Share of the row's width that the centre column takes (30 of 31). */
export const CENTRE_SHARE = CENTRE_SHARES / (CENTRE_SHARES + FILLER_SHARES);
/** The gap before the time, of the screen's width. */
export const GAP_SHARE = 1 / 13;
/** Of the screen's height: the spaces over and under the ring, and under the rows. */
export const ABOVE_RING_SHARE = 1 / 6;
export const BELOW_RING_SHARE = 1 / 7;
export const BELOW_ROW_SHARE = 1 / 50;

/** The measures as the stylesheet reads them. */
export const MEASURE_PROPERTIES: Readonly<Record<string, string>> = {
  '--time-size': `${TIME_SIZE}px`,
  '--time-line': String(TIME_LINE_HEIGHT),
  '--date-size': `${DATE_SIZE}px`,
  '--date-line': String(TYPEFACE_LINE),
  '--banner-size': `${BANNER_SIZE}px`,
  '--banner-line': String(BANNER_LINE_HEIGHT),
  '--banner-inset': `${BANNER_INSET}px`,
  '--marker-size': `${MARKER_SIZE}px`,
  '--marker-line': String(MARKER_LINE_HEIGHT),
  '--ring': `${RING}px`,
  '--battery-symbol': `${BATTERY_SYMBOL}px`,
  '--battery-size': `${BATTERY_SIZE}px`,
  '--battery-line': String(BATTERY_LINE_HEIGHT),
  '--battery-above-ring': `${BATTERY_ABOVE_RING}px`,
  '--weather-glyph': `${WEATHER_GLYPH}px`,
  '--weather-size': `${WEATHER_SIZE}px`,
  '--weather-line': String(WEATHER_LINE_HEIGHT),
  '--panel-row': `${PANEL_ROW}px`,
  '--field-least': `${FIELD_LEAST}px`,
  '--control': `${CONTROL}px`,
  '--icon-button': `${ICON_BUTTON}px`,
  '--panel-text': `${PANEL_TEXT_SIZE}px`,
  '--save-padding': `${SAVE_PADDING}px`,
  '--centre-shares': String(CENTRE_SHARES),
  '--filler-shares': String(FILLER_SHARES),
};

/** The same as one declaration list, for a style attribute. */
export const MEASURE_STYLE = Object.entries(MEASURE_PROPERTIES)
  .map(([name, value]) => `${name}: ${value};`)
  .join(' ');
