/*
 * The face's measures, in the page's own pixels, and the shares of the screen its spaces take:
 * the one place they are stated. The layout and the fit compute with them, and the stylesheet
 * reads them as custom properties (`MEASURE_PROPERTIES`) that the clock page and the document's
 * first frame set on `.clock-page`, so the page is drawn with the very sizes it was fitted for.
 */
import { textWidth, TYPEFACE_LINE } from '../styles/typeface';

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
/**
 * The dial: the least diameter the fit keeps room for (it is drawn as large as the screen
 * allows beyond that), and the share of the face's height the ordinary dial leaves free for
 * the burn-in drift, above and below it together.
 */
export const DIAL_LEAST = 160;
export const DIAL_ROOM_SHARE = 0.3;
/** The seconds ring's square. */
export const RING = 50;
/**
 * The least space between the widest time and the ring, a quarter of the ring's width: closer,
 * the ring reads as a degree sign after the minutes.
 */
export const RING_CLEARANCE = RING / 4;
/** The space under the AM/PM marker, the same on every screen. */
export const BELOW_MARKER = 10;
/**
 * The battery's readout, in the space above the ring: its text's size in the page's pixels, at
 * least `BATTERY_LEAST_TEXT` screen pixels however far the face is scaled down; the symbol, a
 * battery drawn as wide as `BATTERY_SYMBOL_WIDTH` and as high as `BATTERY_SYMBOL_HEIGHT` ems of
 * that text, stacked over it; and the space it keeps above the ring. It is placed over that
 * space, so that nothing moves when it comes or goes; `fit.test.ts` holds it within the space on
 * every screen.
 */
export const BATTERY_SIZE = 16;
export const BATTERY_LEAST_TEXT = 12;
export const BATTERY_LINE_HEIGHT = 1.2;
export const BATTERY_SYMBOL_WIDTH = 1.6;
export const BATTERY_SYMBOL_HEIGHT = BATTERY_SYMBOL_WIDTH / 2;
export const BATTERY_ABOVE_RING = 6;

/** The readout's widest, "100%" or its symbol, in ems of its text (the text in the face's own style). */
export const BATTERY_WIDEST = Math.max(textWidth('100%', 1), BATTERY_SYMBOL_WIDTH);

/** The readout's text size in the page's pixels on a face drawn at `scale`. */
export const batteryTextSize = (scale: number): number => Math.max(BATTERY_SIZE, BATTERY_LEAST_TEXT / scale);

/** The height the readout takes of the space above the ring on a face drawn at `scale`. */
export const batteryRoom = (scale: number): number =>
  BATTERY_ABOVE_RING + batteryTextSize(scale) * (BATTERY_SYMBOL_HEIGHT + BATTERY_LINE_HEIGHT);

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
  '--ring-clearance': `${RING_CLEARANCE}px`,
  '--battery-size': `${BATTERY_SIZE}px`,
  // Of the page's `--tap` (24.5 screen pixels in the page's own, `tapSize`): the readout's least text.
  '--battery-least-of-tap': String(BATTERY_LEAST_TEXT / 24.5),
  '--battery-line': String(BATTERY_LINE_HEIGHT),
  '--battery-symbol-width': `${BATTERY_SYMBOL_WIDTH}em`,
  '--battery-widest': String(BATTERY_WIDEST),
  '--battery-symbol-height': `${BATTERY_SYMBOL_HEIGHT}em`,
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
