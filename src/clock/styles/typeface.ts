/*
 * The digit styles' metrics. The widths the fit needs of each cut (its widest time and date, its
 * widest character) come from the font files, added up by the script that reads them
 * (`typefaceMetrics.ts`); the face's own cut's advances are there too, for its exact widths. So no
 * text has to be measured on the page, and the result is the same in the document's first frame
 * and in the app.
 */
import { FACE_ADVANCES, METRIC_CHARACTERS, TYPEFACE_BOUNDS, type CutBounds } from './typefaceMetrics';
export { fontLoaded, pageHasFont } from './fontStatus';
import { cutKey, DEFAULT_TYPEFACE, TYPEFACES, typefaceOf, type Cut, type Typeface } from './typefaces';

/** The face's own style, "Bungee": what a user who chooses nothing sees. */
export const BUNGEE: Typeface = typefaceOf(DEFAULT_TYPEFACE)!;

/** A stored style's value as the face draws it: the face's own for one that names none. */
export const typefaceShown = (id: string): Typeface => typefaceOf(id) ?? BUNGEE;

const boundsOf = (cut: Cut): CutBounds => TYPEFACE_BOUNDS[cutKey(cut)]!;

/** For a character outside the table: wider than any in it. */
const ADVANCE_UNKNOWN = 900;

/** The width of `text` in the face's own cut, "Bungee", at `size` pixels (letters as capitals). */
export function textWidth(text: string, size: number): number {
  let total = 0;
  for (const ch of text.toUpperCase()) {
    const at = METRIC_CHARACTERS.indexOf(ch);
    total += at < 0 ? ADVANCE_UNKNOWN : FACE_ADVANCES[at]!;
  }
  return (total * size) / 1000;
}

/** The most of a style's two cuts, of a bound in thousandths of an em, at `size` pixels. */
export const styleBound = (face: Typeface, size: number, bound: (cut: CutBounds) => number): number =>
  (Math.max(bound(boundsOf(face.day)), bound(boundsOf(face.night))) * size) / 1000;

/**
 * A bound of the width of `text` in a style at `size`: the face's own measures it exactly (both
 * its cuts have its widths), another style gives each character its widest one's width. The
 * wider of the two cuts, so the face keeps its fit as the night look comes and goes.
 */
export function styleTextWidth(text: string, size: number, face: Typeface = BUNGEE): number {
  if (face === BUNGEE) return textWidth(text, size);
  return [...text].length * styleBound(face, size, (cut) => Math.max(ADVANCE_UNKNOWN, cut.character));
}

/**
 * The tallest line of any cut, ascent and descent, in ems: "Bungee"'s 1.32. The date line is
 * drawn at this height in every style, so the face's height does not depend on the style.
 */
export const TYPEFACE_LINE =
  Math.max(...TYPEFACES.flatMap((face) => [face.day, face.night]).map((cut) => boundsOf(cut).line)) / 1000;

/** A cut's family as the page names it, with what stands in for a character it lacks. */
export function familyOf(cut: Cut): string {
  // A script the cut has not comes from the face's own (its other subsets), then the system's.
  return cut.family === BUNGEE.day.family ? `${cut.family}, sans-serif` : `"${cut.family}", Bungee, sans-serif`;
}

/**
 * The thinnest stroke, in screen pixels, a text of the night look is drawn with: thinner, its
 * lines fall between the pixels and no pixel of it comes near its colour (a hairline of 0.4
 * pixels lights none above half), which no dimming of the screen makes up for.
 */
export const SOLID_STROKE = 0.75;

/**
 * The night look's cut for a text drawn `size` screen pixels high: the style's lightest whose
 * thinnest stroke is solid there, or its heaviest where none is.
 */
export function nightCutAt(face: Typeface, size: number): Cut {
  const solid = face.nightCuts.find(({ stroke }) => (stroke * size) / 1000 >= SOLID_STROKE);
  return (solid ?? face.nightCuts[face.nightCuts.length - 1]!).cut;
}

/** The cut each text of the face is drawn in. */
export interface TextCuts {
  time: Cut;
  date: Cut;
  marker: Cut;
  banner: Cut;
}

/** Every text in one cut: the day's, or the night's where the screen is large enough for it. */
export const sameCut = (cut: Cut): TextCuts => ({ time: cut, date: cut, marker: cut, banner: cut });

/**
 * The custom properties that draw the face's texts (time, date, marker, banner) in a style's
 * cuts, set on the clock page by the app and by the document's first frame alike.
 */
export function typefaceProperties(face: Typeface, cuts: TextCuts): Record<string, string> {
  const cut = cuts.time;
  return {
    '--face-family': familyOf(cut),
    '--face-weight': String(cut.weight),
    '--date-family': familyOf(cuts.date),
    '--date-weight': String(cuts.date.weight),
    '--marker-family': familyOf(cuts.marker),
    '--marker-weight': String(cuts.marker.weight),
    '--banner-family': familyOf(cuts.banner),
    '--banner-weight': String(cuts.banner.weight),
    '--face-numeric': face.tabularNums ? 'tabular-nums' : 'normal',
    // The time's spaces as the fit counts them (`timeSpacing`).
    '--time-spacing': `${face.timeSpacing / 1000}em`,
    // "Bungee" draws its small letters as capitals; the others' are made capitals, whose widths
    // the fit has.
    '--date-case': face === BUNGEE ? 'none' : 'uppercase',
  };
}

/** The weights a cut's file is declared for: every weight the style draws from that file. */
export function cutWeights(face: Typeface, cut: Cut): string {
  const weights = [face.day, ...face.nightCuts.map((night) => night.cut)]
    .filter((other) => other.file === cut.file && other.family === cut.family)
    .map((other) => other.weight);
  const light = Math.min(...weights);
  const heavy = Math.max(...weights);
  return light === heavy ? String(light) : `${light} ${heavy}`;
}
