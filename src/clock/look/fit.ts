import { NO_INSETS, type Insets } from '../../platform/toolkit/safeArea';
import {
  ABOVE_RING_SHARE,
  BANNER_LINE,
  BELOW_MARKER,
  BELOW_RING_SHARE,
  BELOW_ROW_SHARE,
  CENTRE_SHARE,
  CONTROL,
  DATE_LINE,
  DATE_SIZE,
  DIAL_LEAST,
  FIELD_LEAST,
  GAP_SHARE,
  ICON_BUTTON,
  MARKER_LINE,
  MARKER_SIZE,
  BATTERY_WIDEST,
  batteryTextSize,
  PANEL_ROW,
  PANEL_TEXT_SIZE,
  RING,
  RING_CLEARANCE,
  SAVE_PADDING,
  TIME_LINE,
  TIME_SIZE,
} from './measures';
import { MIN_TARGET } from './layout';
import { BUNGEE, styleBound, textWidth } from '../styles/typeface';
import type { Typeface } from '../styles/typefaces';
import type { ClockFace } from '../settings/settings';

/*
 * How much of the face fits the screen. The face is laid out for a screen of W × H and, where
 * its fixed sizes do not fit there, for a larger virtual screen that is then drawn scaled down
 * by one factor, so that its proportions stay and nothing overlaps, is cut or can be scrolled.
 * The texts' widths come from the digit style's metrics (`typeface.ts`): a narrower style lets
 * the large face grow further.
 */

/**
 * The toolbar's narrowest: the field at its least (140) and the fixed controls and spacers:
 * hours, scheme, settings, Save, torch, rate and share. The settings beyond these are rows of
 * the settings sheet and take no room here.
 */
export const TOOLBAR_MIN_WIDTH =
  FIELD_LEAST +
  10 +
  CONTROL +
  5 +
  2 * CONTROL +
  5 +
  (2 * SAVE_PADDING + textWidth('Save', PANEL_TEXT_SIZE)) +
  CONTROL +
  2 * ICON_BUTTON;

/**
 * Room kept free at the screen's sides and at its top and bottom where the face is scaled down:
 * the least the face drifts by against burn-in, and nothing of it may be cut.
 */
export const SCALED_MARGIN = { x: 8, y: 6 };

/**
 * The widest time text of an hours format in a style, over every minute of the day: the widest
 * hours and the widest minutes, whose widths add up, taken from the font files by a script (no
 * clock reading needed, so the page's first frame pays nothing for it).
 */
export function widestTimeWidth(hrsFormat: number, face: Typeface = BUNGEE): number {
  return styleBound(face, TIME_SIZE, (cut) => cut.time[hrsFormat === 12 ? 0 : 1]);
}

/** An upper bound of the date line's width in a style: the widest names, two-digit day, four-digit year. */
export function widestDateWidth(face: Typeface = BUNGEE): number {
  return styleBound(face, DATE_SIZE, (cut) => cut.date);
}

/**
 * The battery readout's widest, "100%" or its symbol, in the page's pixels on a face drawn at
 * `scale` (its text grows where the face is drawn small: `batteryTextSize`).
 */
export function batteryReadoutWidth(scale: number): number {
  return BATTERY_WIDEST * batteryTextSize(scale);
}

/**
 * The right column's width in a style on a face drawn at `scale`: the ring's square, or the
 * marker under it where that is wider (the ring stands in its middle), or what the battery's
 * readout needs over the ring where the face is drawn so small that its text outgrows the ring:
 * the readout may take the ring's clearance on the left, never more than the column on the
 * right (the drift takes the face up to the screen's edge there).
 */
export function rightColumnWidth(face: Typeface = BUNGEE, scale = 1): number {
  return Math.max(
    RING,
    styleBound(face, MARKER_SIZE, (cut) => cut.marker),
    batteryReadoutWidth(scale) - RING_CLEARANCE,
  );
}

/**
 * The width the time row of a fit leaves for what stands in the time's place (the dial): the
 * centre column less the gap before it, the ring's clearance and the ring's column.
 */
export function timeRowRoom(fit: FaceFit, face: Typeface = BUNGEE): number {
  return fit.width * CENTRE_SHARE - fit.width * GAP_SHARE - RING_CLEARANCE - rightColumnWidth(face, fit.scale);
}

/**
 * The smallest screen, width and height, on which the face's own layout fits (and the panel,
 * unless `faceOnly`). The dial (`kind` "analog") takes the time's place at its least diameter.
 */
export function neededScreen(
  hrsFormat: number,
  faceOnly = false,
  face: Typeface = BUNGEE,
  scale = 1,
  kind: ClockFace = 'digital',
): { width: number; height: number } {
  const dial = kind === 'analog';
  // The widest time (or the dial) keeps the ring's clearance before the right column.
  const timeBlock = Math.max(
    (dial ? DIAL_LEAST : widestTimeWidth(hrsFormat, face)) + RING_CLEARANCE,
    widestDateWidth(face),
  );
  const RING_SPACE_SHARE = ABOVE_RING_SHARE + BELOW_RING_SHARE;
  // The drift's room is what the gap before the time and the filler after the ring leave; the
  // toolbar may start at the column's edge, so it keeps the scaled margin at both of its ends.
  const faceWidth = (timeBlock + rightColumnWidth(face, scale)) / (CENTRE_SHARE - GAP_SHARE);
  const width = faceOnly ? faceWidth : Math.max(faceWidth, (TOOLBAR_MIN_WIDTH + 2 * SCALED_MARGIN.x) / CENTRE_SHARE);
  const timeBlockHeight = (dial ? DIAL_LEAST : TIME_LINE) + DATE_LINE;
  const rightColumnFixed = RING + MARKER_LINE + BELOW_MARKER;
  const faceHeight = Math.max(
    // the face: banner, time row, the space under it
    (BANNER_LINE + timeBlockHeight) / (1 - BELOW_ROW_SHARE),
    (BANNER_LINE + rightColumnFixed) / (1 - BELOW_ROW_SHARE - RING_SPACE_SHARE),
  );
  // the edit panel: toolbar, time row without the ring, the space, the slider
  const panelHeight = (PANEL_ROW + timeBlockHeight + PANEL_ROW) / (1 - BELOW_ROW_SHARE);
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

/**
 * Held upright, a phone draws the face small: the panel's squares then grow to at least this
 * many screen pixels, with `UPRIGHT_GAP` between them, and its toolbar wraps to two rows
 * (editPanel.css). The face is laid out high enough for that panel.
 */
export const UPRIGHT_SQUARE = 40;
export const UPRIGHT_GAP = 8;

/** The panel's height, in the page's pixels, upright at `scale`: two rows of squares, the time, the slider. */
export function uprightPanelHeight(scale: number): number {
  const square = Math.max(CONTROL, UPRIGHT_SQUARE / scale);
  const toolbar = 2 * square + UPRIGHT_GAP / scale;
  // The slider's row grows to a finger's target too (`tapSize`).
  const slider = Math.max(PANEL_ROW, (MIN_TARGET + 0.5) / scale);
  return (toolbar + TIME_LINE + DATE_LINE + slider) / (1 - BELOW_ROW_SHARE);
}

let last: { key: string; fit: FaceFit } | null = null;

/** Runs `work`, then puts back the fit kept between the face's ticks (see `lookAside`). */
export function fitAside<T>(work: () => T): T {
  const kept = last;
  try {
    return work();
  } finally {
    last = kept;
  }
}

/**
 * The fit of the face on a screen of `width` × `height` in an hours format, clear of the
 * screen's `insets`. Where the face fits it is laid out for the screen itself at scale 1;
 * otherwise it keeps a margin free at the edges (room for the drift) and is scaled to fit the
 * rest. `large` draws the face alone (the panel is closed) as large as the screen allows: the
 * same layout at the largest factor at which it fits, also above 1. `face` is the digit style
 * the texts are drawn in. The dial's face (`kind` "analog") is scaled only where its least dial
 * does not fit, and takes the whole height it is given, upright too: the dial itself grows
 * into it (`dialSize`), and the large clock is a larger dial, not a larger page. The last
 * answer is kept, so the ticks of one screen, hours format and size of face compute nothing.
 */
export function faceFit(
  width: number,
  height: number,
  hrsFormat: number,
  large = false,
  insets: Insets = NO_INSETS,
  face: Typeface = BUNGEE,
  kind: ClockFace = 'digital',
): FaceFit {
  const key = `${width}x${height}/${hrsFormat}/${large}/${insets.top},${insets.right},${insets.bottom},${insets.left}/${face.id}/${kind}`;
  if (last?.key === key) return last.fit;
  const fit =
    large && kind === 'digital'
      ? largeFit(width, height, hrsFormat, insets, face)
      : fitOf(width, height, hrsFormat, false, insets, face, kind);
  last = { key, fit };
  return fit;
}

/** Less than a hundredth larger is the same size to the eye. */
export const VISIBLY_LARGER = 1.01;

/**
 * The large face: the face alone at the largest factor at which it fits (`large`), where that is
 * visibly larger than the `ordinary` face; elsewhere the ordinary face itself, so the large face
 * is never the smaller one (the ordinary face drawn as it is keeps no margin that the large one keeps).
 */
const largerOf = (ordinary: FaceFit, large: FaceFit): FaceFit =>
  large.scale > ordinary.scale * VISIBLY_LARGER ? large : ordinary;

function largeFit(width: number, height: number, hrsFormat: number, insets: Insets, face: Typeface): FaceFit {
  return largerOf(
    fitOf(width, height, hrsFormat, false, insets, face),
    fitOf(width, height, hrsFormat, true, insets, face),
  );
}

/**
 * How many times larger the large face is drawn than the ordinary one on this screen: 1 where
 * both are the same. Leaves `faceFit`'s last answer alone.
 */
export function largeFaceGrowth(
  width: number,
  height: number,
  hrsFormat: number,
  insets: Insets = NO_INSETS,
  face: Typeface = BUNGEE,
): number {
  const ordinary = fitOf(width, height, hrsFormat, false, insets, face);
  return largerOf(ordinary, fitOf(width, height, hrsFormat, true, insets, face)).scale / ordinary.scale;
}

/**
 * The large face is drawn larger than the ordinary one on this screen; where it is not, both are
 * the same and the setting changes nothing there. Leaves `faceFit`'s last answer alone.
 */
export function largeFaceGrows(
  width: number,
  height: number,
  hrsFormat: number,
  insets: Insets = NO_INSETS,
  face: Typeface = BUNGEE,
): boolean {
  return largeFaceGrowth(width, height, hrsFormat, insets, face) > 1;
}

/**
 * The ordinary face's fit, as `faceFit` makes it, without keeping it as `faceFit`'s last answer:
 * for what a screen would draw (the settings sheet's lines), not for the face itself.
 */
export function ordinaryFit(
  width: number,
  height: number,
  hrsFormat: number,
  insets: Insets = NO_INSETS,
  face: Typeface = BUNGEE,
  kind: ClockFace = 'digital',
): FaceFit {
  return fitOf(width, height, hrsFormat, false, insets, face, kind);
}

function fitOf(
  width: number,
  height: number,
  hrsFormat: number,
  large: boolean,
  insets: Insets,
  face: Typeface,
  kind: ClockFace = 'digital',
): FaceFit {
  const dial = kind === 'analog';
  let needed = neededScreen(hrsFormat, large, face, 1, kind);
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
    const scaleFor = (at: { width: number; height: number }) => {
      const most = Math.min(innerWidth / at.width, innerHeight / at.height);
      return large ? most : Math.min(1, most);
    };
    // A face drawn small needs a wider right column (the battery's readout): the scale and the
    // column settle together within a few rounds, each a little smaller, never too large.
    let scale = scaleFor(needed);
    for (let round = 0; round < 8; round++) {
      const next = scaleFor(neededScreen(hrsFormat, large, face, scale, kind));
      if (next >= scale) break;
      scale = next;
    }
    needed = neededScreen(hrsFormat, large, face, scale, kind);
    scale = Math.min(scale, scaleFor(needed));
    const faceWidth = innerWidth / scale;
    // On a screen held upright the face keeps a landscape shape, centred, rather than spreading
    // its spaces over the whole height.
    const upright = free.height > free.width;
    const panel = upright && !large ? Math.min(innerHeight / scale, uprightPanelHeight(scale)) : 0;
    const faceHeight = dial
      ? Math.max(needed.height, innerHeight / scale)
      : Math.max(needed.height, panel, Math.min(innerHeight / scale, faceWidth * MAX_FACE_RATIO));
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
