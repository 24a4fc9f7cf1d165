/*
 * Putting a drawn first frame on the page, and the fonts it is drawn in. Both ways of drawing
 * the page's first frame end here: the one from the face's stored drawing (`storedFrame.ts`) and
 * the one that works the face out (`firstFrame.ts`), so what the page shows is the same.
 *
 * No framework and no platform layer: it runs within the page's inline script.
 */
import type { FontFiles, TypefaceId } from '../clock/styles/typefaces';
import { fontLoaded, pageHasFont } from '../clock/styles/fontStatus';
import { createDimmer, DIMMER_CLASS } from '../platform/dimming';

/** A digit style's file the frame is drawn in: the style, and which of its files. */
export interface FrameFont {
  family: string;
  /** The weights the file serves, as a font face's descriptor: "400" or "100 900". */
  weight: string;
  face: TypefaceId;
  file: 'day' | 'night';
}

/** What the page shows besides the face's nodes. */
export interface ShownFrame {
  /** The page's background, a CSS colour. */
  background: string;
  night: boolean;
  /** The dimming layer's opacity; null where the look chooses no brightness. */
  dim: number | null;
  /** The file the time is drawn in, where the page's stylesheet does not have it. */
  font: FrameFont | null;
}

/** The address of `font`'s file, where the build named one: a night cut may be in the day's file. */
export function fontFile(font: Pick<FrameFont, 'face' | 'file'>, files: FontFiles): string | undefined {
  const named = files[font.face];
  return font.file === 'night' ? (named?.night ?? named?.day) : named?.day;
}

/** The fonts the frame has added, by their file's address. */
const addedFonts = new Map<string, FontFace>();

/**
 * Whether a cut is drawn in its own font for this frame: the font the frame added has loaded,
 * or, where it added none, the page has it loaded or has no font of it at all (its file is on
 * its way for this frame, the text waits for it unseen).
 */
export function cutShown(doc: Document, family: string, url: string | undefined): boolean {
  const added = addedFonts.get(url ?? '');
  return added ? added.status === 'loaded' : fontLoaded(doc, family) || !pageHasFont(doc, family);
}

/**
 * Fetches the cut the frame is drawn in, where the page does not have it already, as the
 * document is still being parsed, before any stylesheet names it: added with the display
 * "block", so the text waits for it rather than show another face. It covers every weight the
 * style draws from its file, so the app, finding it, needs no stylesheet of the style's own for
 * the night or the day. A file that cannot load leaves the text in the fallback quietly; the
 * next launch asks again.
 */
function fetchFont(doc: Document, family: string, weight: string, url: string | undefined): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!url || !fonts || typeof FontFace === 'undefined') return;
  // Drawn again at every minute while the app does not come: the font added the first time
  // serves every later frame, loaded, loading or failed, so a day without the app adds no font
  // and asks for no file again.
  const added = addedFonts.get(url);
  const face =
    added ?? new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { weight, display: 'block' });
  if (!fonts.has(face)) fonts.add(face);
  if (added) return;
  addedFonts.set(url, face);
  face.load().catch(() => undefined);
}

/** Puts the frame's `page` into the empty `root`, with its background, its font and its brightness. */
export function showFrame(root: HTMLElement, page: Node, frame: ShownFrame, files: FontFiles): void {
  const doc = root.ownerDocument;
  doc.documentElement.style.backgroundColor = frame.background;
  if (frame.font) fetchFont(doc, frame.font.family, frame.font.weight, fontFile(frame.font, files));
  root.append(page);
  // The document carries the look, as the app's does: the page's note, should the app not
  // come, takes the night's colours from it.
  if (frame.night) doc.documentElement.dataset.look = 'night';
  else delete doc.documentElement.dataset.look;
  // On the web the look's brightness, where one is chosen, is the page's own dimming: the same
  // layer the app's brightness takes over, so a night start never flashes at full brightness.
  // Drawn again at a minute (the app is late), the frame follows the look's edges: the layer
  // goes with a look that has none.
  const shown = doc.querySelector<HTMLElement>(`.${DIMMER_CLASS}`);
  if (frame.dim === null) shown?.remove();
  else if (root.isConnected) {
    const dimmer = shown ?? doc.body.appendChild(createDimmer(doc));
    dimmer.style.opacity = String(frame.dim);
  }
}
