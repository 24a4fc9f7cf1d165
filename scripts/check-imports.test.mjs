/*
 * Runs the import check on the real source tree, first as it stands and then with one import line
 * appended to a single module. The appended text exists only in what `withLine` returns to
 * `importProblems` as its `read` function, so files on disk stay untouched. The expected chains
 * name real modules, so moving one or rerouting its imports can fail a case.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importProblems } from './check-imports.mjs';

/**
 * Must be absolute: `withLine` compares whole paths, and a mismatch would silently append nothing.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The tree as it is, with `line` added to the module at `path`. */
const withLine = (path, line) => (file) =>
  readFileSync(file, 'utf8') + (file === join(root, path) ? `\n${line}\n` : '');

describe('the import check', () => {
  it('passes the tree as it is, the first frame reaching the look and the face markup', () => {
    const { problems, firstFrame } = importProblems(root);
    expect(problems).toEqual([]);
    // Entry scripts that don't exist are dropped before the walk, which would then report no
    // problems; this lower bound catches such an empty pass.
    expect(firstFrame).toBeGreaterThan(10);
  });

  // The drift case breaks the rule one step on: `preferences.ts` is not itself a listed service,
  // but its import of `native.ts` is reported.
  it.each([
    [
      'the framework, into the look',
      'src/clock/look/look.ts',
      "import { memo } from 'react';",
      /^the first frame reaches the framework: src\/main\/firstFrameFallback\.ts → src\/main\/firstFrame\.ts → .*src\/clock\/look\/look\.ts imports react$/,
    ],
    [
      'Preact itself, into the face markup',
      'src/clock/face/faceMarkup.ts',
      "import { h } from 'preact';",
      /^the first frame reaches the framework: .*src\/clock\/face\/faceMarkup\.ts imports preact$/,
    ],
    [
      'a platform service, into the drift',
      'src/clock/look/drift.ts',
      "import { obtainPreferences } from '../../platform/preferences';",
      /^the first frame reaches the platform's services: .*src\/clock\/look\/drift\.ts → src\/platform\/preferences\.ts imports src\/platform\/native\.ts$/,
    ],
    [
      'a plugin, into a pure platform module',
      'src/platform/preferenceEntry.ts',
      "export { Preferences } from '@capacitor/preferences';",
      /^the first frame reaches a device plugin: .*src\/platform\/preferenceEntry\.ts imports @capacitor\/preferences$/,
    ],
    [
      'the framework, into the watch, by a dynamic import',
      'src/main/firstFrameWatch.ts',
      "export const later = () => import('preact/compat');",
      /^the first frame reaches the framework: src\/main\/firstFrameScript\.ts → src\/main\/firstFrameWatch\.ts imports preact\/compat$/,
    ],
  ])('fails %s', (_name, path, line, problem) => {
    const { problems } = importProblems(root, withLine(path, line));
    expect(problems).toContainEqual(expect.stringMatching(problem));
    // The added line must break no other rule: clock (1) importing platform (3) points down the
    // layers, so it passes.
    expect(problems.filter((line) => !line.startsWith('the first frame reaches '))).toEqual([]);
  });

  // The first is skipped as type-only; the second sits in a module the walk never queues.
  it.each([
    [
      'a type from the framework, which bundles nothing',
      'src/clock/look/look.ts',
      "import type { ReactNode } from 'react';",
    ],
    [
      'the framework, into a module the first frame does not use',
      'src/clock/keepers/stayAwake.ts',
      "import { memo } from 'react';",
    ],
  ])('lets pass %s', (_name, path, line) => {
    expect(importProblems(root, withLine(path, line)).problems).toEqual([]);
  });
});
