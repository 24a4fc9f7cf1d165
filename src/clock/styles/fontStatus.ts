/*
 * What the page knows of a font family's files: framework-free, and small enough for the page's
 * own first-frame script.
 */

/**
 * Whether the page has a font of `family` that has not failed: one the document's first frame
 * added, or a style's stylesheet.
 */
export function pageHasFont(doc: Document, family: string): boolean {
  return statusesOf(doc, family)?.some((status) => status !== 'error') ?? false;
}

/**
 * Whether `family` is drawn in its own font: a font of the family has loaded. Where the page
 * cannot tell (no font set), it counts as drawn. Until then the text shows in the fallback,
 * "Bungee", and the face is fitted by its widths.
 */
export function fontLoaded(doc: Document, family: string): boolean {
  return statusesOf(doc, family)?.includes('loaded') ?? true;
}

/** The load statuses of the page's fonts of `family` (its name as a stylesheet may quote it); null without a font set. */
function statusesOf(doc: Document, family: string): FontFaceLoadStatus[] | null {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts) return null;
  const statuses: FontFaceLoadStatus[] = [];
  for (const font of fonts) if (font.family.replace(/^["']|["']$/g, '') === family) statuses.push(font.status);
  return statuses;
}
