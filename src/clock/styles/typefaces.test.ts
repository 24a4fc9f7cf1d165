/*
 * Holds the table of digit styles and the generated metrics to the font files themselves, opened
 * with fontkit. The metrics are written afresh and compared, then tested against time texts as the
 * font shapes them; the table's rules on weights, spacing, strokes and stylesheets follow; last, a
 * Vite build in memory shows which files are shipped. Files are resolved from the working
 * directory's `package.json`, so the tests have to run from the project's root.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { DRAWN_TEXTS, metricsModule, MODULE_PATH } from '../../../scripts/digit-metrics.mjs';
import { TYPEFACE_FILES, typefaceFiles } from '../../../vite.typefaces';
import { cutWeights, nightCutAt, SOLID_STROKE, textWidth } from './typeface';
import { METRIC_CHARACTERS, TYPEFACE_METRICS } from './typefaceMetrics';
import { cutKey, DEFAULT_TYPEFACE, TYPEFACES, typefaceOf, type Cut } from './typefaces';

/**
 * Resolves the cuts' font files from the project's root rather than from this folder.
 */
const require = createRequire(path.resolve('package.json'));
/**
 * Day and night cuts alone; the heavier steps in `nightCuts` are not among them and have no part
 * in the metrics tests.
 */
const cuts = TYPEFACES.flatMap((face) => [face.day, face.night]);
/** A font file, opened as the script opens it. */
const open = (file: string) => fontkit.create(readFileSync(require.resolve(file))) as fontkit.Font;
/**
 * Looked up by family and weight, such as 'Inter Variable 300'. A cut without an entry gives
 * undefined at run time, whatever the type says.
 */
const metricsOf = (cut: Cut) => TYPEFACE_METRICS[cutKey(cut)];
/**
 * A character's place in `METRIC_CHARACTERS` is its place in `advances`: '5' is at 5, the space at
 * 10, the colon at 11.
 */
const advance = (cut: Cut, ch: string) => metricsOf(cut).advances[METRIC_CHARACTERS.indexOf(ch)];
const DIGITS = [...'0123456789'];

describe('the cuts’ metrics', () => {
  it('are what the font files give (npm run metrics writes them again)', async () => {
    // Compares the module's whole text, so a hand edit fails even where it leaves the numbers
    // alone.
    expect(await metricsModule(TYPEFACES)).toBe(readFileSync(MODULE_PATH, 'utf8'));
  }, 60_000);

  it('of the face’s own cut are the widths the fit has always used', () => {
    const bungee = typefaceOf(DEFAULT_TYPEFACE)!;
    // At a size of 1000 a width comes out in thousandths of an em, the unit of the advances.
    for (const ch of METRIC_CHARACTERS) expect([ch, advance(bungee.day, ch)]).toEqual([ch, textWidth(ch, 1000)]);
  });

  // Shaped as the page shapes them (kerning on, tabular figures), every time text of a day is
  // no wider than its advances and the kerning allowance add up to.
  it.each(cuts.map((cut) => [cutKey(cut), cut] as const))(
    'bound every time text as drawn: %s',
    (_, cut) => {
      const file = open(cut.file);
      // A variable file has to be set to the cut's weight first; a file without a weight axis is
      // used as it is.
      const font = file.variationAxes.wght ? file.getVariation({ wght: cut.weight }) : file;
      const { advances, kerning } = metricsOf(cut);
      const [hours, colon, minutes] = DRAWN_TEXTS[0];
      for (const hour of hours) {
        for (const minute of minutes) {
          // The colon's piece and each minute's lose their first character before being joined;
          // the hour is kept whole.
          const text = `${hour}${colon.slice(1)}${minute.slice(1)}`;
          // Converts font units to thousandths of an em: with 2048 units to the em, an advance of
          // 1157 becomes about 565.
          const drawn = (font.layout(text, ['tnum']).advanceWidth * 1000) / font.unitsPerEm;
          // For '00 : 00' in Inter Variable 300 this is 4 × 647 for the digits and 3 × 269 for the
          // spaces and colon, 3395 in all, the same as that cut's time bound.
          const sum = [...text].reduce((total, ch) => total + advances[METRIC_CHARACTERS.indexOf(ch)], 0);
          expect(drawn).toBeLessThanOrEqual(sum + kerning);
          // Keeps the bound from being needlessly loose. Rounding up adds less than one per
          // character, and 5% is left for kerning that tightens: a sum of 3395 over 7 characters
          // must be drawn wider than about 3218.
          expect(drawn).toBeGreaterThan(sum - text.length - 0.05 * sum);
        }
      }
      // Every minute of a day shaped by the font: seconds on a busy machine.
    },
    20_000,
  );
});

describe('the digit styles', () => {
  it('each have metrics for their day and night cuts, with every character', () => {
    // The optional chaining turns a missing entry into a failure that names the cut, rather than a
    // TypeError.
    for (const cut of cuts) expect(metricsOf(cut)?.advances, cutKey(cut)).toHaveLength(METRIC_CHARACTERS.length);
  });

  it('draw digits of one width where they say so; the face’s own keeps its widths', () => {
    for (const face of TYPEFACES) {
      for (const cut of [face.day, face.night]) {
        // One distinct width among the ten digits means tabular figures; Bungee's 727 for '0' and
        // 601 for '1' already make two.
        const widths = new Set(DIGITS.map((digit) => advance(cut, digit)));
        expect([cutKey(cut), widths.size === 1]).toEqual([cutKey(cut), face.tabularNums]);
      }
    }
    expect(TYPEFACES.filter((face) => !face.tabularNums).map((face) => face.id)).toEqual(['bungee']);
  });

  // A monospaced style's space is a full advance, as wide as a digit: "12   :   58".
  it('draw the time’s spaces as a proportional style’s, about a quarter of an em, never as wide as a digit', () => {
    for (const face of TYPEFACES) {
      for (const cut of [face.day, face.night]) {
        // `timeSpacing` is added to the space's own advance, as the word spacing does on the page.
        // JetBrains Mono's bound of 3500 is five advances of 600 and two spaces of 250, so its
        // spacing is -350.
        const space = advance(cut, ' ') + face.timeSpacing;
        expect([cutKey(cut), space >= 200 && space <= 300]).toEqual([cutKey(cut), true]);
        expect(space).toBeLessThan(advance(cut, '0') / 2);
      }
    }
  });

  it('are told apart by their stored values, the face’s own first', () => {
    expect(new Set(TYPEFACES.map((face) => face.id)).size).toBe(TYPEFACES.length);
    expect(TYPEFACES[0].id).toBe(DEFAULT_TYPEFACE);
    expect(typefaceOf('inter')?.name).toBe('Inter');
    // The lookup goes by exact id, so a display name finds nothing, and neither does a value that
    // is not a string.
    expect([typefaceOf('Inter'), typefaceOf(''), typefaceOf(undefined), typefaceOf(3)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('are at least four, two of them drawn by day at weight 200 or lighter', () => {
    expect(TYPEFACES.length).toBeGreaterThanOrEqual(4);
    expect(TYPEFACES.filter((face) => face.day.weight <= 200).length).toBeGreaterThanOrEqual(2);
  });

  it('take at night the lightest weight their file has, and the hairline cut for the face’s own', () => {
    for (const face of TYPEFACES) {
      const axis = open(face.night.file).variationAxes.wght;
      // Files without a weight axis skip this part; Bungee's night cut is a family of its own,
      // tested after the loop.
      if (axis) {
        expect([face.id, face.night.weight, face.night.file]).toEqual([face.id, axis.min, face.day.file]);
        expect(face.day.weight).toBeGreaterThan(axis.min);
      }
    }
    expect(typefaceOf('bungee')!.night.family).toBe('Bungee Hairline');
  });

  it('know the thinnest stroke of each of their night cuts, as the files have it', () => {
    for (const face of TYPEFACES) {
      // The same object, not an equal copy: the size test below finds a cut's stroke by identity.
      expect(face.nightCuts[0]!.cut).toBe(face.night);
      for (const { cut, stroke } of face.nightCuts) {
        const file = open(cut.file);
        const font = file.variationAxes.wght ? file.getVariation({ wght: cut.weight }) : file;
        // The hyphen is a plain horizontal bar, so the height of its box is taken as the stroke's
        // thickness. Rounding down keeps the recorded stroke from exceeding the real one.
        const { minY, maxY } = font.glyphForCodePoint('-'.codePointAt(0)!).bbox;
        expect([cutKey(cut), stroke]).toEqual([cutKey(cut), Math.floor(((maxY - minY) * 1000) / font.unitsPerEm)]);
      }
      // Each is heavier than the one before it.
      const strokes = face.nightCuts.map(({ stroke }) => stroke);
      // Sorts a copy, because `sort` reorders in place and would otherwise compare the list with
      // itself.
      expect(strokes).toEqual([...strokes].sort((a, b) => a - b));
    }
  });

  // A text of the night look takes the lightest cut whose strokes are solid at its size.
  it.each([
    ['bungee', 195, 'Bungee Hairline 400'],
    ['bungee', 75, 'Bungee Hairline 400'],
    ['bungee', 74, 'Bungee 400'],
    ['bungee', 19, 'Bungee 400'],
    ['inter', 195, 'Inter Variable 100'],
    ['inter', 19, 'Inter Variable 200'],
    ['inter', 12, 'Inter Variable 400'],
    ['montserrat', 19, 'Montserrat Variable 300'],
    ['montserrat', 8, 'Montserrat Variable 600'],
    ['montserrat', 2, 'Montserrat Variable 700'],
  ])('at night, %s at %d px: %s', (id, size, expected) => {
    const face = typefaceOf(id)!;
    const cut = nightCutAt(face, size);
    expect(cutKey(cut)).toBe(expected);
    const stroke = face.nightCuts.find((night) => night.cut === cut)!.stroke;
    // The heaviest cut is exempt: it is what remains when no stroke is solid at the size, as for
    // Montserrat at 2 px. Bungee at 75 and 74 px stands on either side of a change of cut.
    if (cut !== face.nightCuts.at(-1)!.cut) expect((stroke * size) / 1000).toBeGreaterThanOrEqual(SOLID_STROKE);
  });

  it('declare the first frame’s fonts for every weight they draw from a file', () => {
    // Inter's weights come from one file, so the declaration spans a range; Bungee's two cuts are
    // separate files with a single weight each.
    expect(cutWeights(typefaceOf('inter')!, typefaceOf('inter')!.day)).toBe('100 700');
    const bungee = typefaceOf('bungee')!;
    expect([cutWeights(bungee, bungee.night), cutWeights(bungee, bungee.day)]).toEqual(['400', '400']);
  });

  it('each declare their files in a stylesheet of their own, at the weights they are drawn in', () => {
    for (const face of TYPEFACES) {
      const sheet = readFileSync(path.join(import.meta.dirname, 'faces', `${face.id}.css`), 'utf8');
      // Reads the sheet as text, so family and address must be in single quotes to be found. A
      // missing weight becomes 0, which then fails the upper limit below.
      const declared = [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
        family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
        weights: (/font-weight:\s*([\d ]+);/.exec(body)?.[1] ?? '').split(' ').map(Number),
        file: /url\('([^']+)'\)/.exec(body)?.[1],
        display: /font-display:\s*(\w+)/.exec(body)?.[1],
      }));
      // The face's own day cut is the page's, declared with its start-up styles.
      for (const cut of face.id === DEFAULT_TYPEFACE ? [face.night] : [face.day, face.night]) {
        const found = declared.find(({ family, file }) => family === cut.family && file === cut.file);
        expect(found, `${face.id}: ${cutKey(cut)}`).toBeDefined();
        // A declaration with a single weight is a range of that one weight.
        const [least, most = least] = found!.weights;
        expect(cut.weight).toBeGreaterThanOrEqual(least);
        expect(cut.weight).toBeLessThanOrEqual(most);
        // With `block` the browser holds the text back for a while as the font loads, instead of
        // drawing it in a fallback at once.
        expect(found!.display).toBe('block');
      }
    }
  });
});

describe('the build', () => {
  it('has each style’s files once, and says where they are', async () => {
    // Builds in memory from the stylesheet loader alone, without the project's own configuration.
    // The inline limit of 0 makes even a small font a file of its own, so that it can be counted.
    const result = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [typefaceFiles()],
      build: {
        write: false,
        assetsInlineLimit: 0,
        rollupOptions: { input: path.join(import.meta.dirname, 'typefaceSheets.ts') },
      },
    })) as Rollup.RollupOutput;
    const assets = result.output.filter((item) => item.type === 'asset');
    const map = JSON.parse(String(assets.find((item) => item.fileName === TYPEFACE_FILES)!.source));
    const fonts = assets.filter((item) => item.fileName.endsWith('.woff2'));
    // The day and night cuts of a variable font share one file, so distinct files are counted, not
    // cuts.
    expect(fonts).toHaveLength(new Set(cuts.map((cut) => cut.file)).size);
    for (const face of TYPEFACES) {
      for (const time of ['day', 'night'] as const) {
        const built = fonts.find((item) => item.fileName === map[face.id][time]);
        expect(built, `${face.id} ${time}`).toBeDefined();
        // Compares the bytes, so a map entry that names some other style's font fails even though
        // that file exists.
        expect(Buffer.from(built!.source).equals(readFileSync(require.resolve(face[time].file)))).toBe(true);
      }
    }
  }, 60_000);
});
