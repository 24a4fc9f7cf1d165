import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as fontkit from 'fontkit';
import type { Plugin } from 'vite';
import {
  DEFAULT_TYPEFACE,
  TYPEFACES,
  typefaceOf,
  type Cut,
  type Typeface,
  type TypefaceId,
} from './src/clock/styles/typefaces.ts';

/** Where the build put each digit style's font files, relative to the page. */
export type TypefaceFiles = Record<TypefaceId, { day: string; night: string }>;

/** The name of the build's file that holds `TypefaceFiles`. */
export const TYPEFACE_FILES = 'typeface-files.json';

/**
 * Emits every digit style's font files under their content-hashed names (the same files the
 * styles' stylesheets name, so each is in the build once) and writes where they went to
 * `typeface-files.json`: what the page's first frame needs to fetch a returning user's style
 * at once, and what the offline worker needs to keep it.
 */
export function typefaceFiles(onFiles?: (files: TypefaceFiles) => void): Plugin {
  const require = createRequire(path.resolve('package.json'));
  const refs = new Map<string, string>();
  let files: TypefaceFiles | undefined;
  return {
    name: 'typeface-files',
    apply: 'build',
    buildStart() {
      refs.clear();
      for (const face of TYPEFACES) {
        for (const { file } of [face.day, face.night]) {
          if (refs.has(file)) continue;
          const source = readFileSync(require.resolve(file));
          refs.set(file, this.emitFile({ type: 'asset', name: path.basename(file), originalFileName: file, source }));
        }
      }
    },
    renderStart() {
      // Known once the build's output begins, before the page is written.
      const where = (file: string) => this.getFileName(refs.get(file)!);
      files = Object.fromEntries(
        TYPEFACES.map((face) => [face.id, { day: where(face.day.file), night: where(face.night.file) }]),
      ) as TypefaceFiles;
      onFiles?.(files);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TYPEFACE_FILES, source: JSON.stringify(files) });
    },
  };
}

/** The module that gives each digit style's stylesheet loader (`SHEETS`), for `typefaceSheets.ts`. */
export const SHEETS_MODULE = 'virtual:typeface-sheets';
/** A style's stylesheet, by the style's stored value: `virtual:typeface-sheet/inter.css`. */
const SHEET = /^virtual:typeface-sheet\/([a-z-]+)\.css$/;

/** The characters of the fonts' Latin subset, as their packages declare it. */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, ' +
  'U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The weights a cut's file holds, as its @font-face says them: a variable file's whole axis, or its one weight. */
export type FileWeights = (cut: Cut) => string;

/** The weights read from the font file itself (`fontkit`). */
export function weightsInFile(): FileWeights {
  const require = createRequire(path.resolve('package.json'));
  const known = new Map<string, string>();
  return (cut) => {
    let weights = known.get(cut.file);
    if (weights === undefined) {
      const axis = (fontkit.create(readFileSync(require.resolve(cut.file))) as fontkit.Font).variationAxes.wght;
      weights = axis ? `${axis.min} ${axis.max}` : String(cut.weight);
      known.set(cut.file, weights);
    }
    return weights;
  };
}

/**
 * A digit style's stylesheet: an @font-face for each of its files (its day cut's, its night cuts'),
 * Latin subset, with the display "block", so that no frame shows the digits in a fallback face
 * while the file arrives. The face's own day cut is the page's, declared with its start-up styles
 * (src/styles.css), so it is left out; cuts in one file and family are one declaration.
 */
export function typefaceSheet(face: Typeface, weights: FileWeights): string {
  const pages = typefaceOf(DEFAULT_TYPEFACE)!.day;
  const declared = new Map<string, Cut>();
  for (const cut of [face.day, face.night, ...face.nightCuts.map((night) => night.cut)]) {
    if (cut.family === pages.family && cut.file === pages.file) continue;
    declared.set(`${cut.family} ${cut.file}`, cut);
  }
  const rules = [...declared.values()].map(
    (cut) =>
      `@font-face {\n  font-family: '${cut.family}';\n  font-style: normal;\n  font-weight: ${weights(cut)};\n` +
      `  font-display: block;\n  src: url('${cut.file}') format('woff2');\n  unicode-range: ${LATIN};\n}\n`,
  );
  return `/* The digit style "${face.name}", made from its entry in src/clock/styles/typefaces.ts. */\n${rules.join('')}`;
}

/**
 * Each digit style's stylesheet, made from its entry in the list (`typefaceSheet`), and the module
 * that loads them (`SHEETS_MODULE`): one dynamic import per style, so the build keeps each sheet in
 * a file of its own, apart from the page's, fetched once the style is first needed. The font files
 * the sheets name are resolved as in any stylesheet, so the build has each once.
 */
export function typefaceSheets(weights: FileWeights = weightsInFile()): Plugin {
  return {
    name: 'typeface-sheets',
    resolveId(id) {
      if (id === SHEETS_MODULE || SHEET.test(id)) return `\0${id}`;
    },
    load(id) {
      if (id === `\0${SHEETS_MODULE}`) {
        const loaders = TYPEFACES.map(
          (face) => `  ${JSON.stringify(face.id)}: () => import('virtual:typeface-sheet/${face.id}.css'),`,
        );
        return `export const SHEETS = {\n${loaders.join('\n')}\n};\n`;
      }
      const face = id.startsWith('\0') ? typefaceOf(SHEET.exec(id.slice(1))?.[1]) : undefined;
      if (face) return typefaceSheet(face, weights);
    },
  };
}
