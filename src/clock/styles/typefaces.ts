/*
 * The digit styles a user can choose for the face: the time, the date, the marker and the
 * banner are drawn in one of them. "Bungee" is the face's own and the default; the others are
 * variable faces whose digits all have one width (tabular figures), so that a changing digit
 * moves nothing. Each style has a cut for the day and lighter ones for the night look, of which
 * each text takes the lightest that is still solid at the size it is drawn.
 *
 * Framework-free and without imports: the page's first frame reads it, and so does the script
 * that takes the cuts' metrics from the font files (scripts/digit-metrics.mjs).
 */

/** A style's stored value. */
export type TypefaceId = 'bungee' | 'inter' | 'roboto-flex' | 'montserrat' | 'outfit' | 'jetbrains-mono';

/** One weight of one font file: what the face is drawn in at one time of day. */
export interface Cut {
  /** The CSS font-family of the file, as its stylesheet declares it. */
  family: string;
  weight: number;
  /** The file of the Latin subset, as a package path (the stylesheet names it so too). */
  file: string;
}

/** A cut of the night look, with its thinnest stroke in thousandths of an em. */
export interface NightCut {
  cut: Cut;
  stroke: number;
}

export interface Typeface {
  id: TypefaceId;
  /** Shown in the chooser. */
  name: string;
  day: Cut;
  /** The style's lightest cut, for the night look. */
  night: Cut;
  /**
   * The cuts the night look may draw a text in, lightest first (the first is `night`), each with
   * its thinnest stroke: the hyphen's height in thousandths of an em (rounded down), as its file
   * has it. A text takes the first that is solid at its size on the screen (`nightCutAt`), the
   * last where none is.
   */
  nightCuts: readonly NightCut[];
  /**
   * Whether the digits need `font-variant-numeric: tabular-nums` to take one width. "Bungee"
   * has no such feature and keeps its own widths.
   */
  tabularNums: boolean;
  /**
   * Added to each space of the time text, in thousandths of an em (CSS `word-spacing`): a
   * monospaced style's spaces are a full advance and would leave holes around the colon, so
   * they are narrowed to a proportional style's. 0 where the style's own spaces are kept. The
   * text itself keeps its spaces.
   */
  timeSpacing: number;
}

const BUNGEE_FILES = '@fontsource/bungee/files/';

/** The weights of a variable face the night look steps through, lightest first. */
export const NIGHT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700] as const;

/**
 * A variable face of the `@fontsource-variable` packages: one file for every weight. `strokes`
 * are its thinnest strokes at `NIGHT_WEIGHTS`; `timeSpacing` narrows the time's spaces.
 */
function variable(
  id: TypefaceId,
  name: string,
  family: string,
  day: number,
  strokes: readonly number[],
  timeSpacing = 0,
): Typeface {
  const file = `@fontsource-variable/${id}/files/${id}-latin-wght-normal.woff2`;
  const nightCuts = NIGHT_WEIGHTS.map((weight, at) => ({ cut: { family, weight, file }, stroke: strokes[at]! }));
  return {
    id,
    name,
    day: { family, weight: day, file },
    night: nightCuts[0]!.cut,
    nightCuts,
    tabularNums: true,
    timeSpacing,
  };
}

/** The space of a proportional style, about a quarter of an em, as a monospaced style's time draws it. */
export const PROPORTIONAL_SPACE = 250;

const BUNGEE_DAY: Cut = { family: 'Bungee', weight: 400, file: `${BUNGEE_FILES}bungee-latin-400-normal.woff2` };
// The same shapes drawn in hairlines: the family's own light cut, a family of its own.
const BUNGEE_HAIRLINE: Cut = {
  family: 'Bungee Hairline',
  weight: 400,
  file: '@fontsource/bungee-hairline/files/bungee-hairline-latin-400-normal.woff2',
};

export const TYPEFACES: readonly Typeface[] = [
  {
    id: 'bungee',
    name: 'Bungee',
    day: BUNGEE_DAY,
    night: BUNGEE_HAIRLINE,
    // Where the hairline is too thin, the text keeps the face's own solid cut.
    nightCuts: [
      { cut: BUNGEE_HAIRLINE, stroke: 10 },
      { cut: BUNGEE_DAY, stroke: 206 },
    ],
    tabularNums: false,
    timeSpacing: 0,
  },
  variable('inter', 'Inter', 'Inter Variable', 300, [22, 41, 61, 81, 92, 104, 117]),
  variable('roboto-flex', 'Roboto Flex', 'Roboto Flex Variable', 400, [44, 57, 70, 83, 97, 110, 124]),
  variable('montserrat', 'Montserrat', 'Montserrat Variable', 200, [19, 30, 45, 62, 83, 104, 125]),
  variable('outfit', 'Outfit', 'Outfit Variable', 200, [30, 48, 67, 85, 104, 119, 134]),
  // Its space is the full advance of 600 thousandths.
  variable(
    'jetbrains-mono',
    'JetBrains Mono',
    'JetBrains Mono Variable',
    300,
    [45, 59, 70, 80, 98, 106, 116],
    PROPORTIONAL_SPACE - 600,
  ),
];

/** The face's own style: what a user who chooses nothing sees. */
export const DEFAULT_TYPEFACE: TypefaceId = 'bungee';

/** The style of a stored value; `undefined` for a value that names none. */
export function typefaceOf(id: unknown): Typeface | undefined {
  return TYPEFACES.find((face) => face.id === id);
}

/** The key of a cut's metrics (see typefaceMetrics.ts): its family and weight. */
export const cutKey = (cut: Cut) => `${cut.family} ${cut.weight}`;

/**
 * Where the build put the styles' font files that the page's first frame may fetch, relative to
 * the page: each style's day cut's and, where it is another file, its night cut's. The face's
 * own day cut is the page's, preloaded, so it is not listed.
 */
export type FontFiles = Partial<Record<TypefaceId, { day?: string; night?: string }>>;
