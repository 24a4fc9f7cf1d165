import { DRIFT_X, DRIFT_Y } from './nightWatch';
import { DAYS, MONTHS, timeText } from './timeText';

/*
 * How much of the face fits the screen. The face is laid out for a screen of W × H and, where
 * its fixed sizes do not fit there, for a larger virtual screen that is then drawn scaled down
 * by one factor, so that its proportions stay and nothing overlaps, is cut or can be scrolled.
 *
 * The widths of the texts come from the typeface's advance widths (thousandths of an em; the
 * face has no kerning between these characters), so no text has to be measured on the page and
 * the result is the same in the document's first frame and in the app.
 */

/** Advance widths of "Bungee", in thousandths of an em. Letters are shown as capitals. */
const ADVANCE: Record<string, number> = {
  '0': 727,
  '1': 601,
  '2': 639,
  '3': 637,
  '4': 709,
  '5': 647,
  '6': 693,
  '7': 627,
  '8': 711,
  '9': 693,
  ' ': 225,
  ':': 384,
  '-': 420,
  ',': 384,
  A: 730,
  B: 725,
  C: 628,
  D: 746,
  E: 654,
  F: 618,
  G: 708,
  H: 759,
  I: 605,
  J: 688,
  K: 746,
  L: 695,
  M: 849,
  N: 753,
  O: 737,
  P: 682,
  Q: 737,
  R: 743,
  S: 650,
  T: 656,
  U: 746,
  V: 730,
  W: 831,
  X: 737,
  Y: 705,
  Z: 660,
};
/** For a character outside the table: wider than any in it. */
const ADVANCE_UNKNOWN = 900;

/** The width of `text` in "Bungee" at `size` pixels. */
export function textWidth(text: string, size: number): number {
  let total = 0;
  for (const ch of text.toUpperCase()) total += ADVANCE[ch] ?? ADVANCE_UNKNOWN;
  return (total * size) / 1000;
}

// The face's fixed measures (see the stylesheet).
export const TIME_SIZE = 195;
export const TIME_LINE = TIME_SIZE * 1.15;
export const DATE_SIZE = 19;
/** The typeface's own line height: ascent and descent, 1.32 em. */
export const DATE_LINE = DATE_SIZE * 1.32;
export const BANNER_LINE = 28 * 1.2;
export const MARKER_LINE = 30 * 1.2;
export const RING = 50;
export const BELOW_MARKER = 10;
/** The edit panel's toolbar and slider row, each 56 high. */
export const TOOLBAR_HEIGHT = 56;
export const SLIDER_HEIGHT = 56;
/**
 * The toolbar's narrowest: the field at its least (140) and the fixed controls and spacers:
 * hours, scheme, night mode, night hours, stay awake, Save, torch, rate and share.
 */
export const TOOLBAR_MIN_WIDTH = 140 + 10 + 50 + 5 + 4 * 50 + 5 + (28 + textWidth('Save', 25)) + 50 + 48 + 48;

/**
 * Room kept free at the screen's sides and at its top and bottom, on every screen: the face
 * drifts by up to this much against burn-in, and nothing of it may be cut.
 */
export const SCALED_MARGIN = { x: DRIFT_X, y: DRIFT_Y };

const widestTimes = new Map<number, number>();

/** The widest time text of an hours format, over every minute of the day. */
export function widestTimeWidth(hrsFormat: number): number {
  const known = widestTimes.get(hrsFormat);
  if (known !== undefined) return known;
  let widest = 0;
  const at = new Date(2000, 0, 1, 0, 0, 0);
  for (let hour = 0; hour < 24; hour++) {
    for (let minute = 0; minute < 60; minute++) {
      at.setHours(hour, minute);
      widest = Math.max(widest, textWidth(timeText(at, hrsFormat).text, TIME_SIZE));
    }
  }
  widestTimes.set(hrsFormat, widest);
  return widest;
}

const widest = (names: readonly string[]) => Math.max(...names.map((name) => textWidth(name, DATE_SIZE)));

/** An upper bound of the date line's width: the widest names, two-digit day, four-digit year. */
export const WIDEST_DATE =
  textWidth('  ', DATE_SIZE) +
  widest(DAYS) +
  textWidth('  -   00  ', DATE_SIZE) +
  widest(MONTHS) +
  textWidth('  0000 ', DATE_SIZE);

/** Share of the row's width that the centre column takes (30 of 31), and the gap before the time (1/13). */
const CENTRE_SHARE = 30 / 31;
const GAP_SHARE = 1 / 13;
/** Spaces over and under the ring (H/6, H/7) and under the rows (H/50). */
const RING_SPACE_SHARE = 1 / 6 + 1 / 7;
const BELOW_ROW_SHARE = 1 / 50;

/** The smallest screen, width and height, on which the Part's layout of the face and the panel fits. */
export function neededScreen(hrsFormat: number): { width: number; height: number } {
  const timeBlock = Math.max(widestTimeWidth(hrsFormat), WIDEST_DATE);
  // The gap before the time and the filler after the ring are wider than the drift; the toolbar
  // may start at the column's edge, so it keeps the drift's room at both of its ends.
  const width = Math.max(
    (timeBlock + RING) / (CENTRE_SHARE - GAP_SHARE),
    (TOOLBAR_MIN_WIDTH + 2 * SCALED_MARGIN.x) / CENTRE_SHARE,
  );
  const timeBlockHeight = TIME_LINE + DATE_LINE;
  const rightColumnFixed = RING + MARKER_LINE + BELOW_MARKER;
  const height = Math.max(
    // the face: banner, time row, the space under it
    (BANNER_LINE + timeBlockHeight) / (1 - BELOW_ROW_SHARE),
    (BANNER_LINE + rightColumnFixed) / (1 - BELOW_ROW_SHARE - RING_SPACE_SHARE),
    // the edit panel: toolbar, time row without the ring, the space, the slider
    (TOOLBAR_HEIGHT + timeBlockHeight + SLIDER_HEIGHT) / (1 - BELOW_ROW_SHARE),
  );
  return { width, height };
}

export interface FaceFit {
  /** The factor the face is drawn at: 1 where it fits as it is. */
  scale: number;
  /** The screen the face is laid out for, before scaling (W and H of its measures). */
  width: number;
  height: number;
  /** Space kept free at the left and right, and at the top and bottom, in screen pixels. */
  marginX: number;
  marginY: number;
}

/** The tallest a scaled face is laid out, for its width: 9 to 16. */
const MAX_FACE_RATIO = 9 / 16;

let last: { key: string; fit: FaceFit } | null = null;

/**
 * The fit of the face on a screen of `width` × `height` in an hours format. Where the face fits
 * it is the screen itself at scale 1; otherwise the face keeps a margin free at the edges (room
 * for a small shift of the whole face) and is scaled to fit the rest. The last answer is kept,
 * so the ticks of one screen size and hours format compute nothing.
 */
export function faceFit(width: number, height: number, hrsFormat: number): FaceFit {
  const key = `${width}x${height}/${hrsFormat}`;
  if (last?.key === key) return last.fit;
  const needed = neededScreen(hrsFormat);
  let fit: FaceFit;
  // As it is, the face is centred in the height: the drift's room is above and below it.
  if (width >= needed.width && height >= needed.height + 2 * SCALED_MARGIN.y) {
    fit = { scale: 1, width, height, marginX: 0, marginY: 0 };
  } else {
    const innerWidth = Math.max(1, width - 2 * SCALED_MARGIN.x);
    const innerHeight = Math.max(1, height - 2 * SCALED_MARGIN.y);
    const scale = Math.min(1, innerWidth / needed.width, innerHeight / needed.height);
    const faceWidth = innerWidth / scale;
    // On a screen held upright the face keeps a landscape shape, centred, rather than spreading
    // its spaces over the whole height.
    const faceHeight = Math.max(needed.height, Math.min(innerHeight / scale, faceWidth * MAX_FACE_RATIO));
    fit = {
      scale,
      width: faceWidth,
      height: faceHeight,
      marginX: SCALED_MARGIN.x,
      marginY: (height - faceHeight * scale) / 2,
    };
  }
  last = { key, fit };
  return fit;
}

/**
 * The clock page's scale and inner margins for a fit, as style values. A length inside the
 * scaled page is drawn at `scale`, so a margin of m screen pixels is m / scale of its own.
 * `bottomInset` is the part of the screen at the bottom the page's content must leave free.
 */
export function fitStyle(fit: FaceFit, bottomInset = 0): { zoom?: string; padding?: string } {
  if (fit.scale === 1 && fit.marginX === 0 && fit.marginY === 0 && bottomInset === 0) return {};
  const own = (px: number) => `${px / fit.scale}px`;
  return {
    zoom: fit.scale === 1 ? undefined : String(fit.scale),
    padding: `${own(fit.marginY)} ${own(fit.marginX)} ${own(fit.marginY + bottomInset)}`,
  };
}

/** Shown on a screen held upright, where the face has to be drawn small. */
export const TURN_HINT = 'Turn the screen sideways for a bigger clock';
