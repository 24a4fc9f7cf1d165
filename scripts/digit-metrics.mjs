// Takes the metrics of every cut of the digit styles (src/clock/styles/typefaces.ts) from the font
// files themselves and writes them as src/clock/styles/typefaceMetrics.ts, so that the face's fit
// needs no text measured on the page. The module is kept in the tree; its test derives it again
// and fails when it no longer matches the files (a font package updated, a style or weight
// changed): then run `npm run metrics`.
//
//   node scripts/digit-metrics.mjs           write the module
//   node scripts/digit-metrics.mjs --check   exit 1 if it differs from what the files give
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import * as prettier from 'prettier';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
export const MODULE_PATH = join(root, 'src/clock/styles/typefaceMetrics.ts');

/**
 * The characters the face's texts are measured in: digits, the time's and date's signs, capitals,
 * and the battery readout's percent sign.
 */
export const CHARACTERS = '0123456789 :-,ABCDEFGHIJKLMNOPQRSTUVWXYZ%';
/** The texts' own characters, whose widest bounds a text of a style: the readout's sign is not one. */
const TEXT_CHARACTERS = CHARACTERS.replace('%', '');
/** Features the page draws the digits with: tabular figures where a face has them. */
const FEATURES = ['tnum'];

const MARKERS = ['AM', 'PM'];
const DAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const MONTHS = 'JANUARY FEBRUARY MARCH APRIL MAY JUNE JULY AUGUST SEPTEMBER OCTOBER NOVEMBER DECEMBER'.split(' ');

/** In thousandths of an em, rounded up: sums of them never fall short of the drawn width. */
const thousandths = (units, unitsPerEm) => Math.ceil((units * 1000) / unitsPerEm - 1e-6);

/** A font file's instance at a weight: the file itself where it has no weight axis. */
function instance(file, weight) {
  const font = fontkit.openSync(require.resolve(file));
  const axis = font.variationAxes.wght;
  if (!axis) return font;
  if (weight < axis.min || weight > axis.max) throw new Error(`${file}: no weight ${weight}`);
  return font.getVariation({ wght: weight });
}

const range = (from, to) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * The time and date texts, each as a run of parts chosen independently of one another, every
 * choice of them a text the face draws (in capitals). Neighbouring parts share one character,
 * so each pair of neighbouring characters is in exactly one part.
 */
export const DRAWN_TEXTS = [
  // "H : MM" of both hours formats
  [
    range(0, 24).map((hour) => `${hour} `),
    [' : '],
    range(0, 60).map((minute) => ` ${String(minute).padStart(2, '0')}`),
  ],
  // the marker
  [MARKERS],
  // "EEEE  -   d  MMMM  y "
  [
    DAYS.map((day) => `${day}  -   `),
    range(1, 32).map((date) => ` ${date} `),
    MONTHS.map((month) => `  ${month}  `),
    range(2000, 2100).map((year) => ` ${year} `),
  ],
];

/**
 * A cut's advance widths, line metrics and kerning allowance. Kerning between two of the
 * characters makes a text narrower or, for a few pairs of some faces, wider than its advances
 * add up to; `kerning` is the most that pairs widen any time or date text, so that a width of
 * advances plus it never falls short.
 */
export function cutMetrics(cut) {
  const font = instance(cut.file, cut.weight);
  const em = (units) => thousandths(units, font.unitsPerEm);
  const advanceOf = (text) => font.layout(text, FEATURES).advanceWidth;
  const advances = [...CHARACTERS].map((ch) => {
    const glyph = font.glyphForCodePoint(ch.codePointAt(0));
    if (!glyph || glyph.id === 0) throw new Error(`${cut.file}: no glyph for "${ch}"`);
    return em(advanceOf(ch));
  });
  const index = new Map([...CHARACTERS].map((ch, i) => [ch, i]));
  const single = [...CHARACTERS].map(advanceOf);
  const widening = [...CHARACTERS].map((a, i) =>
    [...CHARACTERS].map((b, j) => Math.max(0, advanceOf(a + b) - single[i] - single[j])),
  );
  const widened = (text) => {
    let total = 0;
    for (let k = 1; k < text.length; k++) total += widening[index.get(text[k - 1])][index.get(text[k])];
    return total;
  };
  const most = (parts) => parts.reduce((sum, choices) => sum + Math.max(...choices.map(widened)), 0);
  const kerning = Math.max(...DRAWN_TEXTS.map(most));
  return {
    advances,
    ascent: em(font.ascent),
    descent: em(-font.descent),
    kerning: em(kerning),
  };
}

const HOURS_12 = [12, ...range(1, 12)];
const HOURS_24 = range(0, 24);

/**
 * What the face's fit needs of a cut, from its metrics: the widest time text of each hours
 * format, its two spaces drawn with the style's `timeSpacing`, the widest date line (each the
 * widest of its parts' advances added up, with the kerning allowance), the wider marker ("AM",
 * "PM"), the widest character, and the line's height.
 */
export function cutBounds({ advances, ascent, descent, kerning }, timeSpacing = 0) {
  const width = (text) => [...text].reduce((total, ch) => total + advances[CHARACTERS.indexOf(ch)], 0);
  const widest = (texts) => Math.max(...texts.map(width));
  const minutes = widest(range(0, 60).map((minute) => String(minute).padStart(2, '0')));
  const time = (hours) => widest(hours.map(String)) + width(' : ') + 2 * timeSpacing + minutes + kerning;
  const date = width('  ') + widest(DAYS) + width('  -   00  ') + widest(MONTHS) + width('  0000 ') + kerning;
  return {
    time: [time(HOURS_12), time(HOURS_24)],
    date,
    marker: widest(MARKERS) + kerning,
    character: Math.max(...[...TEXT_CHARACTERS].map((ch) => advances[CHARACTERS.indexOf(ch)])),
    line: ascent + descent,
  };
}

/** The module's text for the styles given (TYPEFACES), one entry per distinct cut, as Prettier lays it out. */
export async function metricsModule(typefaces) {
  const cuts = new Map();
  for (const face of typefaces)
    for (const cut of [face.day, face.night]) cuts.set(`${cut.family} ${cut.weight}`, { cut, face });
  const measured = [...cuts].map(([key, { cut, face }]) => [key, cutMetrics(cut), face.timeSpacing]);
  const entries = measured.map(([key, { advances, ascent, descent, kerning }]) => {
    return `  '${key}': { advances: [${advances.join(', ')}], ascent: ${ascent}, descent: ${descent}, kerning: ${kerning} },`;
  });
  const bounds = measured.map(([key, metrics, timeSpacing]) => {
    const { time, date, marker, character, line } = cutBounds(metrics, timeSpacing);
    return `  '${key}': { time: [${time.join(', ')}], date: ${date}, marker: ${marker}, character: ${character}, line: ${line} },`;
  });
  const [faceKey, faceMetrics] = measured[0];
  const text = `// Written by scripts/digit-metrics.mjs from the font files (npm run metrics): not to be edited.

/** The characters of \`CutMetrics.advances\`, in their order. Letters are measured as capitals. */
export const METRIC_CHARACTERS = '${CHARACTERS}';

/** A cut's metrics, in thousandths of an em, with tabular figures where the face has them. */
export interface CutMetrics {
  /** The advance width of each of \`METRIC_CHARACTERS\`, rounded up. */
  advances: readonly number[];
  /** The line's extent above and below the baseline (the font's horizontal header). */
  ascent: number;
  descent: number;
  /** The most that kerning widens any time or date text beyond the sum of its advances. */
  kerning: number;
}

/** By cut: its family and weight. The app reads the bounds below and the face's own advances. */
export const TYPEFACE_METRICS: Readonly<Record<string, CutMetrics>> = {
${entries.join('\n')}
};

/** What the face's fit needs of a cut, in thousandths of an em (the metrics above, added up). */
export interface CutBounds {
  /** The widest time text, 12-hour and 24-hour, its spaces as the style draws them, kerning's most included. */
  time: readonly [number, number];
  /** The widest date line, its two leading spaces and kerning's most included. */
  date: number;
  /** The wider of the markers "AM" and "PM", kerning's most included. */
  marker: number;
  /** The widest character. */
  character: number;
  /** The line's height, ascent and descent. */
  line: number;
}

/** By cut, as the metrics. */
export const TYPEFACE_BOUNDS: Readonly<Record<string, CutBounds>> = {
${bounds.join('\n')}
};

/** The advances of the first style's day cut ('${faceKey}'), the face's own: its texts are measured exactly. */
export const FACE_ADVANCES: readonly number[] = [${faceMetrics.advances.join(', ')}];
`;
  return prettier.format(text, { ...(await prettier.resolveConfig(MODULE_PATH)), filepath: MODULE_PATH });
}

async function loadTypefaces() {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, 'src/clock/styles/typefaces.ts'), {
    configFile: false,
    logLevel: 'error',
  });
  return module.TYPEFACES;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const text = await metricsModule(await loadTypefaces());
  if (process.argv.includes('--check')) {
    if (readFileSync(MODULE_PATH, 'utf8') !== text) {
      console.error('src/clock/styles/typefaceMetrics.ts is stale: run npm run metrics');
      process.exit(1);
    }
  } else {
    writeFileSync(MODULE_PATH, text);
  }
}
