/*
 * The drift's room: how far the face may move on the screen as a fit lays it out, with
 * everything it draws still on the screen, and the box the face drifts in, made from that room.
 * Where the face stands at a minute inside the box is `drift.ts`.
 */
import { NO_INSETS, type Insets } from '../../platform/toolkit/safeArea';
import { timeRowRoom, widestDateWidth, type FaceFit } from './fit';
import { faceLayout } from './layout';
import {
  BANNER_INSET,
  BANNER_LINE,
  BANNER_LINE_HEIGHT,
  BANNER_SIZE,
  CENTRE_SHARE,
  DATE_LINE,
  MARKER_LINE,
  RING,
  TIME_LINE,
} from './measures';
import { BUNGEE, styleTextWidth, TYPEFACE_LINE } from '../styles/typeface';
import type { Typeface } from '../styles/typefaces';

/**
 * How far the face may move from its place, in whole screen pixels, to each side: everything
 * it draws stays on the screen at every offset in the box.
 */
export interface DriftBox {
  left: number;
  right: number;
  up: number;
  down: number;
}

/** No room at all: the face stays at its place. */
export const NO_DRIFT: DriftBox = { left: 0, right: 0, up: 0, down: 0 };

/** How far the banner's glyphs reach above its line: the typeface's own line in the banner's shorter one. */
const BANNER_OVERHANG = (BANNER_SIZE * (TYPEFACE_LINE - BANNER_LINE_HEIGHT)) / 2;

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
 * hand: a zoomed page rounds some of its line heights to its pixels. `dial` is the dial's diameter
 * where the dial stands in the time's place (0 for the digits): it and the ring beside it stand in
 * the middle of the row, and what the row leaves beside them is room too.
 */
export function faceRoom(
  fit: FaceFit,
  insets: Insets = NO_INSETS,
  message = '',
  face: Typeface = BUNGEE,
  dial = 0,
): DriftBox {
  const layout = faceLayout(fit.width, fit.height);
  const timeBlock = dial ? dial + DATE_LINE : TIME_BLOCK;
  // The dial and the ring beside it stand in the middle of the time row: what the row leaves
  // beside them is room on both sides, half each (the widest date bounds the dial's block).
  const beside = dial ? Math.max(0, timeRowRoom(fit, face) - Math.max(dial, widestDateWidth(face))) / 2 : 0;
  const rightColumn = layout.aboveRing + RING + layout.belowRing + MARKER_LINE + layout.belowMarker;
  const column = BANNER_LINE + Math.max(timeBlock, rightColumn) + layout.belowRow;
  const vertical = (fit.scale * Math.max(0, fit.height - column)) / 2;
  const banner = startsRightToLeft(message)
    ? Math.max(0, fit.width * CENTRE_SHARE - BANNER_INSET - styleTextWidth(message, BANNER_SIZE, face))
    : BANNER_INSET;
  const margin = (side: keyof Insets) => Math.max(0, fit.padding[side] - insets[side]) - ROUNDING;
  return {
    left: margin('left') + fit.scale * Math.min(banner, layout.gap + beside),
    right: margin('right') + fit.scale * (fit.width * (1 - CENTRE_SHARE) + beside),
    up: margin('top') + vertical - fit.scale * BANNER_OVERHANG,
    down: margin('bottom') + vertical,
  };
}

/** The height of the time and the date line. */
const TIME_BLOCK = TIME_LINE + DATE_LINE;

/** What a zoomed page's rounding may add to the face's height or take from a margin, in screen pixels. */
const ROUNDING = 1;

/**
 * The most the face moves to any side. About the room a phone's screen leaves above and below
 * the face; a larger screen leaves more, but a face that wanders over half of it would be seen
 * to have moved.
 */
export const DRIFT_LIMIT = 60;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The drift box for the room around the face (screen pixels to each side, fractions allowed):
 * the room in whole pixels, at most `DRIFT_LIMIT` to a side. Where the two spans, left to right
 * and top to bottom, share a factor, the vertical one is made a pixel or two shorter, so the two
 * sweeps never run in step: with equal spans the face would only ever travel one diagonal.
 */
export function driftBoxFor(room: DriftBox): DriftBox {
  const side = (px: number) => Math.max(0, Math.min(DRIFT_LIMIT, Math.floor(px)));
  const box = { left: side(room.left), right: side(room.right), up: side(room.up), down: side(room.down) };
  const across = box.left + box.right;
  while (across > 0 && box.up + box.down > 1 && gcd(across, box.up + box.down) !== 1) {
    if (box.down >= box.up) box.down--;
    else box.up--;
  }
  return box;
}

let lastBox: { fit: FaceFit; message: string; face: Typeface; dial: number; box: DriftBox } | null = null;

/** Runs `work`, then puts back the box kept between the face's ticks (see `lookAside`). */
export function boxAside<T>(work: () => T): T {
  const kept = lastBox;
  try {
    return work();
  } finally {
    lastBox = kept;
  }
}

/**
 * The burn-in drift's box for a fit, the insets it was made for, the banner's message, its
 * style and the dial's size, if any (see `faceRoom` and `driftBoxFor`). The last answer
 * is kept, so the ticks of one fit and message compute nothing.
 */
export function driftBox(
  fit: FaceFit,
  insets: Insets = NO_INSETS,
  message = '',
  face: Typeface = BUNGEE,
  dial = 0,
): DriftBox {
  if (lastBox?.fit === fit && lastBox.message === message && lastBox.face === face && lastBox.dial === dial)
    return lastBox.box;
  const box = driftBoxFor(faceRoom(fit, insets, message, face, dial));
  lastBox = { fit, message, face, dial, box };
  return box;
}
