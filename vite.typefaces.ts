import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { TYPEFACES, type TypefaceId } from './src/clock/styles/typefaces.ts';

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
