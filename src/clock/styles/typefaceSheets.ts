import type { TypefaceId } from './typefaces';
// Made by the build from the styles' list (`typefaceSheets` in vite.typefaces.ts).
import { SHEETS } from 'virtual:typeface-sheets';

/*
 * Each digit style's @font-face declarations, in a stylesheet of its own that the build keeps
 * apart from the page's: a style's fonts are fetched only once it is chosen (or, for the night
 * cut, once the night look needs it).
 */

/** Adds a style's stylesheet to the page (once; later calls complete with the first). */
export function loadTypefaceSheet(id: TypefaceId): Promise<unknown> {
  return SHEETS[id]();
}
