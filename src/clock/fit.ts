import { NO_INSETS, type Insets } from '../platform/toolkit/safeArea';
import { driftBoxFor, type DriftBox } from './drift';
import { faceLayout } from './layout';
import { DAYS, hourPart, minutePart, MONTHS } from './timeText';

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
export const BANNER_SIZE = 28;
export const BANNER_LINE = BANNER_SIZE * 1.2;
/** The banner's inset from the centre column's left edge. */
export const BANNER_INSET = 70;
/** How far the banner's glyphs reach above its line: the typeface's 1.32 em in a line of 1.2 em. */
const BANNER_OVERHANG = (BANNER_SIZE * (1.32 - 1.2)) / 2;
export const MARKER_LINE = 30 * 1.2;
export const RING = 50;
export const BELOW_MARKER = 10;
/** The edit panel's toolbar and slider row, each 56 high. */
export const TOOLBAR_HEIGHT = 56;
export const SLIDER_HEIGHT = 56;
/**
 * The toolbar's narrowest: the field at its least (140) and the fixed controls and spacers:
 * hours, scheme, night mode, night hours, stay awake, large clock, Save, torch, rate and share.
 */
export const TOOLBAR_MIN_WIDTH = 140 + 10 + 50 + 5 + 5 * 50 + 5 + (28 + textWidth('Save', 25)) + 50 + 48 + 48;

/**
 * Room kept free at the screen's sides and at its top and bottom where the face is scaled down:
 * the least the face drifts by against burn-in, and nothing of it may be cut.
 */
export const SCALED_MARGIN = { x: 8, y: 6 };

const widestTimes = new Map<number, number>();

/**
 * The widest time text of an hours format, over every minute of the day: the widest hours and
 * the widest minutes, whose widths add up (no clock reading needed, so the page's first frame
 * pays nothing for it).
 */
export function widestTimeWidth(hrsFormat: number): number {
  const known = widestTimes.get(hrsFormat);
  if (known !== undefined) return known;
  const widestOf = (texts: string[]) =>
    texts.reduce((wide, text) => (textWidth(text, TIME_SIZE) > textWidth(wide, TIME_SIZE) ? text : wide));
  const hours = widestOf(Array.from({ length: 24 }, (_, hour) => String(hourPart(hour, hrsFormat))));
  const minutes = widestOf(Array.from({ length: 60 }, (_, minute) => minutePart(minute)));
  const widest = textWidth(`${hours} : ${minutes}`, TIME_SIZE);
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

/** The smallest screen, width and height, on which the face's own layout fits (and the panel, unless `faceOnly`). */
export function neededScreen(hrsFormat: number, faceOnly = false): { width: number; height: number } {
  const timeBlock = Math.max(widestTimeWidth(hrsFormat), WIDEST_DATE);
  // The drift's room is what the gap before the time and the filler after the ring leave; the
  // toolbar may start at the column's edge, so it keeps the scaled margin at both of its ends.
  const faceWidth = (timeBlock + RING) / (CENTRE_SHARE - GAP_SHARE);
  const width = faceOnly ? faceWidth : Math.max(faceWidth, (TOOLBAR_MIN_WIDTH + 2 * SCALED_MARGIN.x) / CENTRE_SHARE);
  const timeBlockHeight = TIME_LINE + DATE_LINE;
  const rightColumnFixed = RING + MARKER_LINE + BELOW_MARKER;
  const faceHeight = Math.max(
    // the face: banner, time row, the space under it
    (BANNER_LINE + timeBlockHeight) / (1 - BELOW_ROW_SHARE),
    (BANNER_LINE + rightColumnFixed) / (1 - BELOW_ROW_SHARE - RING_SPACE_SHARE),
  );
  // the edit panel: toolbar, time row without the ring, the space, the slider
  const panelHeight = (TOOLBAR_HEIGHT + timeBlockHeight + SLIDER_HEIGHT) / (1 - BELOW_ROW_SHARE);
  return { width, height: faceOnly ? faceHeight : Math.max(faceHeight, panelHeight) };
}

export interface FaceFit {
  /** The factor the face is drawn at: 1 where it fits as it is. */
  scale: number;
  /** The screen the face is laid out for, before scaling (W and H of its measures). */
  width: number;
  height: number;
  /**
   * Space kept free at each edge, in screen pixels: the safe area and, where the face is
   * scaled, the drift's room.
   */
  padding: Insets;
}

/** The tallest a scaled face is laid out, for its width: 9 to 16. */
const MAX_FACE_RATIO = 9 / 16;

let last: { key: string; fit: FaceFit } | null = null;

/**
 * The fit of the face on a screen of `width` × `height` in an hours format, clear of the
 * screen's `insets`. Where the face fits it is laid out for the screen itself at scale 1;
 * otherwise it keeps a margin free at the edges (room for the drift) and is scaled to fit the
 * rest. `large` draws the face alone (the panel is closed) as large as the screen allows: the
 * same layout at the largest factor at which it fits, also above 1. The last answer is kept,
 * so the ticks of one screen, hours format and size of face compute nothing.
 */
export function faceFit(
  width: number,
  height: number,
  hrsFormat: number,
  large = false,
  insets: Insets = NO_INSETS,
): FaceFit {
  const key = `${width}x${height}/${hrsFormat}/${large}/${insets.top},${insets.right},${insets.bottom},${insets.left}`;
  if (last?.key === key) return last.fit;
  const needed = neededScreen(hrsFormat, large);
  const free = {
    width: Math.max(1, width - insets.left - insets.right),
    height: Math.max(1, height - insets.top - insets.bottom),
  };
  let fit: FaceFit;
  // As it is, the face is centred in the height: the drift's room is above and below it.
  if (!large && free.width >= needed.width && free.height >= needed.height + 2 * SCALED_MARGIN.y) {
    fit = { scale: 1, width: free.width, height: free.height, padding: insets };
  } else {
    const innerWidth = Math.max(1, free.width - 2 * SCALED_MARGIN.x);
    const innerHeight = Math.max(1, free.height - 2 * SCALED_MARGIN.y);
    const most = Math.min(innerWidth / needed.width, innerHeight / needed.height);
    const scale = large ? most : Math.min(1, most);
    const faceWidth = innerWidth / scale;
    // On a screen held upright the face keeps a landscape shape, centred, rather than spreading
    // its spaces over the whole height.
    const faceHeight = Math.max(needed.height, Math.min(innerHeight / scale, faceWidth * MAX_FACE_RATIO));
    const marginY = (free.height - faceHeight * scale) / 2;
    fit = {
      scale,
      width: faceWidth,
      height: faceHeight,
      padding: {
        top: insets.top + marginY,
        right: insets.right + SCALED_MARGIN.x,
        bottom: insets.bottom + marginY,
        left: insets.left + SCALED_MARGIN.x,
      },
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
  const { top, right, bottom, left } = fit.padding;
  if (fit.scale === 1 && top === 0 && right === 0 && bottom === 0 && left === 0 && bottomInset === 0) return {};
  const own = (px: number) => `${px / fit.scale}px`;
  return {
    zoom: fit.scale === 1 ? undefined : String(fit.scale),
    padding: `${own(top)} ${own(right)} ${own(bottom + bottomInset)} ${own(left)}`,
  };
}

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LETTER = /\p{L}/u;

/**
 * Whether the banner lays `message` out from the right, as its `dir="auto"` does: the first
 * letter of a right-to-left script before any other letter.
 */
export function startsRightToLeft(message: string): boolean {
  for (const ch of message) {
    if (RIGHT_TO_LEFT.test(ch)) return true;
    if (LETTER.test(ch)) return false;
  }
  return false;
}

/**
 * The room the face leaves on the screen as `fit` lays it out clear of `insets`, with `message`
 * on the banner, in screen pixels to each side: how far its centre column may move with all it
 * draws still on the screen and out of the safe area's edges. Left, the gap before the time or
 * what the banner leaves, whichever is less: its inset, or for a message laid out from the right
 * what is left of the column's width beside the inset and the message (none where it is cut);
 * right, the filler after the column; above and below, what the column's items leave of its
 * height (they are centred in it), less what the banner's glyphs reach above their line. The
 * margins that a scaled face keeps inside the insets come on top. Each side keeps a pixel in
 * hand: a zoomed page rounds some of its line heights to its pixels.
 */
export function faceRoom(fit: FaceFit, insets: Insets = NO_INSETS, message = ''): DriftBox {
  const layout = faceLayout(fit.width, fit.height);
  const timeBlock = TIME_LINE + DATE_LINE;
  const rightColumn = layout.aboveRing + RING + layout.belowRing + MARKER_LINE + layout.belowMarker;
  const column = BANNER_LINE + Math.max(timeBlock, rightColumn) + layout.belowRow;
  const vertical = (fit.scale * Math.max(0, fit.height - column)) / 2;
  const banner = startsRightToLeft(message)
    ? Math.max(0, fit.width * CENTRE_SHARE - BANNER_INSET - textWidth(message, BANNER_SIZE))
    : BANNER_INSET;
  const margin = (side: keyof Insets) => Math.max(0, fit.padding[side] - insets[side]) - ROUNDING;
  return {
    left: margin('left') + fit.scale * Math.min(banner, layout.gap),
    right: margin('right') + fit.scale * fit.width * (1 - CENTRE_SHARE),
    up: margin('top') + vertical - fit.scale * BANNER_OVERHANG,
    down: margin('bottom') + vertical,
  };
}

/** What a zoomed page's rounding may add to the face's height or take from a margin, in screen pixels. */
const ROUNDING = 1;

let lastBox: { fit: FaceFit; message: string; box: DriftBox } | null = null;

/**
 * The burn-in drift's box for a fit, the insets it was made for and the banner's message (see
 * `faceRoom` and `driftBoxFor`). The last answer is kept, so the ticks of one fit and message
 * compute nothing.
 */
export function driftBox(fit: FaceFit, insets: Insets = NO_INSETS, message = ''): DriftBox {
  if (lastBox?.fit === fit && lastBox.message === message) return lastBox.box;
  const box = driftBoxFor(faceRoom(fit, insets, message));
  lastBox = { fit, message, box };
  return box;
}

/** Shown on a screen held upright, where the face has to be drawn small. */
export const TURN_HINT = 'Turn the screen sideways for a bigger clock';
