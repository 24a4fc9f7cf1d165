import type { TypefaceId } from './typefaces';

/*
 * Each digit style's @font-face declarations, in a stylesheet of its own that the build keeps
 * apart from the page's: a style's fonts are fetched only once it is chosen (or, for the night
 * cut, once the night look needs it).
 */
const SHEETS: Record<TypefaceId, () => Promise<unknown>> = {
  bungee: () => import('./faces/bungee.css'),
  inter: () => import('./faces/inter.css'),
  'roboto-flex': () => import('./faces/roboto-flex.css'),
  montserrat: () => import('./faces/montserrat.css'),
  outfit: () => import('./faces/outfit.css'),
  'jetbrains-mono': () => import('./faces/jetbrains-mono.css'),
};

/** Adds a style's stylesheet to the page (once; later calls complete with the first). */
export function loadTypefaceSheet(id: TypefaceId): Promise<unknown> {
  return SHEETS[id]();
}
