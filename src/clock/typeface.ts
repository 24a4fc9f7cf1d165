/*
 * The typeface's metrics. The widths of the texts come from "Bungee"'s advance widths
 * (thousandths of an em; the face has no kerning between these characters), so no text has to
 * be measured on the page and the result is the same in the document's first frame and in the app.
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

/** The typeface's own line height, ascent and descent: 1.32 em. */
export const TYPEFACE_LINE = 1.32;
