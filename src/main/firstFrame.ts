/*
 * The document's own first frame. A returning user's clock is drawn by a few lines that run
 * while the page is parsed, so the time is on screen before the app's script has even arrived,
 * let alone compiled and rendered. The app replaces it with the real face in its first render.
 *
 * Only what is certain is drawn: the time, the date and the marker in the stored hours format
 * and scheme (or the night look, where it applies), and the ring's track, all at the minute's
 * drift. The banner keeps its place but stays invisible and the arc
 * is left out, because their colour is picked at random by the clock screen. The nodes are the
 * face's own markup (`faceMarkup.ts`), the very one the app draws, so nothing moves at the handover.
 *
 * No framework and no platform layer: this module is bundled on its own into the page.
 */
import { clockPageMarkup, PIECES, type Markup } from '../clock/face/faceMarkup';
import { faceLook, type Viewport } from '../clock/look/look';
import {
  brightnessOfStep,
  DEFAULT_SETTINGS,
  NOT_CHOSEN,
  settingsToApply,
  type LoadedSettings,
} from '../clock/settings/settings';
import { dateText, timeText } from '../clock/look/timeText';
import { BUNGEE, cutWeights, fontLoaded, pageHasFont, typefaceShown } from '../clock/styles/typeface';
import type { Cut, FontFiles, Typeface } from '../clock/styles/typefaces';
import { createDimmer, DIMMER_CLASS, dimOpacity } from '../platform/dimming';
import { decodeEntry, WEB_PREFIX, type PrefType, type PrefValue } from '../platform/preferenceEntry';
import { cssColor } from '../platform/toolkit/color';
import { MESSAGE_REGION, PAGE_FRAME } from '../platform/toolkit/pageFrame';
import { INIT_SCREEN_KEY, isFirstLaunch } from './startState';

type Read = (key: string, type: PrefType) => PrefValue | null;

/**
 * Fetches the cut the frame is drawn in, where the page does not have it already, as the
 * document is still being parsed, before any stylesheet names it: added with the display
 * "block", so the text waits for it rather than show another face. It covers every weight the
 * style draws from its file, so the app, finding it, needs no stylesheet of the style's own for
 * the night or the day. A file that cannot load
 * leaves the text in the fallback quietly; the next launch asks again.
 */
function fetchCut(doc: Document, typeface: Typeface, cut: Cut, url: string | undefined): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!url || !fonts || typeof FontFace === 'undefined') return;
  // Drawn again at every minute while the app does not come: the font added the first time
  // serves every later frame, loaded, loading or failed, so a day without the app adds no font
  // and asks for no file again.
  const added = addedCuts.get(url);
  const face =
    added ??
    new FontFace(cut.family, `url(${JSON.stringify(url)}) format("woff2")`, {
      weight: cutWeights(typeface, cut),
      display: 'block',
    });
  if (!fonts.has(face)) fonts.add(face);
  if (added) return;
  addedCuts.set(url, face);
  face.load().catch(() => undefined);
}

/** The address of the file of a style's cut, where the build named one. */
function cutFile(typeface: Typeface, cut: Cut, fontFiles: FontFiles): string | undefined {
  const files = fontFiles[typeface.id];
  return cut === typeface.night ? (files?.night ?? files?.day) : files?.day;
}

/** The fonts the frame has added, by their file's address. */
const addedCuts = new Map<string, FontFace>();

class WrongType extends Error {}

function reader(storage: Pick<Storage, 'getItem'>): Read {
  return (key, type) => {
    const raw = storage.getItem(WEB_PREFIX + key);
    if (raw === null) return null;
    const entry = decodeEntry(raw);
    if (!entry || entry.type !== type) throw new WrongType(key);
    return entry.value;
  };
}

/** "home" opens for a stored marker other than 0; a marker of the wrong type means a first launch. */
function isReturningUser(read: Read): boolean {
  try {
    return !isFirstLaunch(read(INIT_SCREEN_KEY, 'integer') as number | null);
  } catch {
    return false;
  }
}

/** The settings as the clock screen will apply them: each on its own, a damaged one left at its default. */
function storedSettings(read: Read): LoadedSettings {
  return settingsToApply((key, type) => {
    try {
      return read(key, type);
    } catch {
      return undefined;
    }
  }, DEFAULT_SETTINGS);
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The nodes of `markup`, as the app's framework makes them: the same elements, classes, styles
 * and attributes in the same order. A slot is the app's alone and stays empty here; every text,
 * the stored banner among them, is a text node, never markup.
 */
function nodesOf(doc: Document, markup: Markup, inSvg = false): Node | null {
  if (markup === null || (typeof markup === 'object' && 'slot' in markup)) return null;
  if (typeof markup === 'string') return doc.createTextNode(markup);
  if ('piece' in markup) return nodesOf(doc, (PIECES[markup.piece] as (props: unknown) => Markup)(markup.props), inSvg);
  const svg = inSvg || markup.tag === 'svg';
  const node = svg ? doc.createElementNS(SVG, markup.tag) : doc.createElement(markup.tag);
  if (markup.className) node.setAttribute('class', markup.className);
  const style = (node as HTMLElement).style as unknown as Record<string, string> & CSSStyleDeclaration;
  for (const [name, value] of Object.entries(markup.style ?? {}))
    if (name.startsWith('-')) style.setProperty(name, value);
    else style[name] = value;
  for (const [name, value] of Object.entries(markup.attrs ?? {})) node.setAttribute(name, value === true ? '' : value);
  for (const child of markup.children ?? []) {
    const shown = nodesOf(doc, child, svg);
    if (shown) node.append(shown);
  }
  return node;
}

/**
 * Draws a returning user's clock face into the empty `root`. Draws nothing, and says so, on a
 * first launch, when anything is already in `root`, or when the storage cannot be read.
 */
export function paintFirstFrame(
  root: HTMLElement,
  storage: Pick<Storage, 'getItem'>,
  now: Date,
  size: Viewport,
  fontFiles: FontFiles = {},
): boolean {
  const read = reader(storage);
  // A storage that refuses to be read counts as a first launch.
  if (root.firstChild || !isReturningUser(read)) return false;
  const settings = storedSettings(read);

  const doc = root.ownerDocument;
  // Fitted by the font the text is drawn in: the style's while its file is on its way for this
  // frame (the text waits for it, unseen), the fallback's once that file has failed or is still
  // not there when the frame is drawn again.
  const styleShown = typefaceShown(settings.typeface);
  const look = faceLook(now, settings, size, false, false, (shown) => {
    const added = addedCuts.get(cutFile(styleShown, shown, fontFiles) ?? '');
    return added ? added.status === 'loaded' : fontLoaded(doc, shown.family) || !pageHasFont(doc, shown.family);
  });
  const { night, scheme, brightnessStep, typeface } = look;
  const { text: time, isAm } = timeText(now, settings.hrsFormat);

  doc.documentElement.style.backgroundColor = cssColor(scheme.background);
  // The night's hairline where the time is drawn in it (Bungee's is a file of its own), else the style's file.
  const cut = look.cuts.time;
  if (cut !== BUNGEE.day) fetchCut(doc, typeface, cut, cutFile(typeface, cut, fontFiles));
  const minuteOfDay = now.getHours() * 60 + now.getMinutes();
  const face = clockPageMarkup({ look, settings, time, date: dateText(now), isAm, minuteOfDay });
  const page = nodesOf(doc, {
    tag: 'div',
    className: PAGE_FRAME.className,
    attrs: { role: PAGE_FRAME.role },
    children: [
      ...face,
      { tag: 'div', className: MESSAGE_REGION.className, attrs: { 'aria-live': MESSAGE_REGION['aria-live'] } },
    ],
  }) as HTMLElement;
  root.append(page);
  // The document carries the look, as the app's does: the page's note, should the app not
  // come, takes the night's colours from it.
  if (night) doc.documentElement.dataset.look = 'night';
  else delete doc.documentElement.dataset.look;
  // On the web the look's brightness, where one is chosen, is the page's own dimming: the same
  // layer the app's brightness takes over, so a night start never flashes at full brightness.
  // Drawn again at a minute (the app is late), the frame follows the look's edges: the layer
  // goes with a look that has none.
  const shown = doc.querySelector<HTMLElement>(`.${DIMMER_CLASS}`);
  if (brightnessStep === NOT_CHOSEN) shown?.remove();
  else if (root.isConnected) {
    const dimmer = shown ?? doc.body.appendChild(createDimmer(doc));
    dimmer.style.opacity = String(dimOpacity(brightnessOfStep(brightnessStep)));
  }
  return true;
}
