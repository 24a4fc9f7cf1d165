import { stylesheetAgain } from '../../platform/toolkit/freshAddress';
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

/** Each style's stylesheet as it was added to the page, where a build adds one, and whether it came. */
const added = new Map<TypefaceId, { link: HTMLLinkElement; came: boolean }>();

function follow(id: TypefaceId, link: HTMLLinkElement, arrived: Promise<void>): void {
  const sheet = { link, came: false };
  added.set(id, sheet);
  arrived.then(
    () => (sheet.came = true),
    () => undefined,
  );
}

const arrival = (link: HTMLLinkElement) =>
  new Promise<void>((done, fail) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => fail(new Error(`stylesheet not loaded: ${link.href}`)), { once: true });
  });

/** Adds a style's stylesheet to the page (once; later calls complete with the first). */
export function loadTypefaceSheet(id: TypefaceId): Promise<unknown> {
  const before = new Set(stylesheetLinks());
  // The bundler adds the sheet's element as the import starts.
  const loading = SHEETS[id]();
  const link = stylesheetLinks().find((element) => !before.has(element));
  if (link) follow(id, link, arrival(link));
  return loading;
}

const stylesheetLinks = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

/** How often a style's stylesheet that has not come is asked for again, at most. */
export const SHEET_RETRY_MS = 60_000;

const retriedAt = new Map<TypefaceId, number>();

/**
 * Asks again for a style's stylesheet that was added but has not come (it failed, or is never
 * answered), under a fresh address, in place of the one that did not come; at most once in
 * `SHEET_RETRY_MS` for each style. True where it asked.
 */
export function retryTypefaceSheet(id: TypefaceId, now: number): boolean {
  const sheet = added.get(id);
  if (!sheet || sheet.came) return false;
  const last = retriedAt.get(id);
  if (last !== undefined && now - last < SHEET_RETRY_MS) return false;
  retriedAt.set(id, now);
  const { copy, arrived } = stylesheetAgain(sheet.link);
  follow(id, copy, arrived);
  return true;
}
