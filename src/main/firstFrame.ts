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
import { BUNGEE, cutWeights, typefaceShown } from '../clock/styles/typeface';
import type { Cut, FontFiles, Typeface } from '../clock/styles/typefaces';
import { driftBox, type DriftBox } from '../clock/look/driftRoom';
import { dimOpacity } from '../platform/dimming';
import { cssColor } from '../platform/toolkit/color';
import { MESSAGE_REGION, PAGE_FRAME } from '../platform/toolkit/pageFrame';
import { isReturningUser, reader, type Read } from './startState';
import { cutShown, fontFile, showFrame, type FrameFont, type ShownFrame } from './frameShown';

/** A style's cut as the frame names its file. */
function frameFont(typeface: Typeface, cut: Cut): FrameFont {
  return {
    family: cut.family,
    weight: cutWeights(typeface, cut),
    face: typeface.id,
    file: cut === typeface.night ? 'night' : 'day',
  };
}

/** The settings as the clock screen will apply them: each on its own, a damaged one left at its default. */
export function storedSettings(read: Read): LoadedSettings {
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

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeValue = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const cssName = (name: string) =>
  name.startsWith('-') ? name : name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);

/**
 * The markup as HTML that parses into the nodes `nodesOf` makes. Each style keeps its value as
 * written: one read back from a page's nodes keeps six digits, and moves the face by a fraction
 * of a pixel.
 */
export function htmlOf(markup: Markup): string {
  if (markup === null || (typeof markup === 'object' && 'slot' in markup)) return '';
  if (typeof markup === 'string') return escapeText(markup);
  if ('piece' in markup) return htmlOf((PIECES[markup.piece] as (props: unknown) => Markup)(markup.props));
  let attributes = markup.className ? ` class="${escapeValue(markup.className)}"` : '';
  const style = Object.entries(markup.style ?? {})
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${cssName(name)}: ${value};`)
    .join(' ');
  if (style) attributes += ` style="${escapeValue(style)}"`;
  for (const [name, value] of Object.entries(markup.attrs ?? {}))
    attributes += value === true ? ` ${name}=""` : ` ${name}="${escapeValue(value)}"`;
  return `<${markup.tag}${attributes}>${(markup.children ?? []).map(htmlOf).join('')}</${markup.tag}>`;
}

/** A first frame, drawn but not yet on the page. */
export interface DrawnFrame extends ShownFrame {
  /** The page's markup: the face and the page's message region. */
  page: Markup;
  /**
   * The style's cuts the frame's fit asked about, in the order it asked: it is fitted by the
   * style's widths only while each of them is drawn in its own font.
   */
  asked: FrameFont[];
  /** The burn-in drift's box and the scale the face is drawn at, for the same face at another minute. */
  box: DriftBox;
  scale: number;
}

/**
 * The first frame for `settings` at `now`, fitted by the style's widths where `cutLoaded` says
 * its cuts are drawn in their own font, else by the fallback's.
 */
export function drawFrame(
  settings: LoadedSettings,
  now: Date,
  size: Viewport,
  cutLoaded: (cut: Cut) => boolean,
): DrawnFrame {
  const styleShown = typefaceShown(settings.typeface);
  const asked: FrameFont[] = [];
  let drawnInStyle = true;
  const look = faceLook(now, settings, size, false, false, (shown) => {
    asked.push(frameFont(styleShown, shown));
    const loaded = cutLoaded(shown);
    drawnInStyle &&= loaded;
    return loaded;
  });
  const { night, scheme, brightnessStep, typeface } = look;
  const { text: time, isAm } = timeText(now, settings.hrsFormat);
  // The night's hairline where the time is drawn in it (Bungee's is a file of its own), else the style's file.
  const cut = look.cuts.time;
  const minuteOfDay = now.getHours() * 60 + now.getMinutes();
  const face = clockPageMarkup({ look, settings, time, date: dateText(now), isAm, minuteOfDay });
  const page: Markup = {
    tag: 'div',
    className: PAGE_FRAME.className,
    attrs: { role: PAGE_FRAME.role },
    children: [
      ...face,
      { tag: 'div', className: MESSAGE_REGION.className, attrs: { 'aria-live': MESSAGE_REGION['aria-live'] } },
    ],
  };
  return {
    page,
    background: cssColor(scheme.background),
    night,
    dim: brightnessStep === NOT_CHOSEN ? null : dimOpacity(brightnessOfStep(brightnessStep)),
    font: cut === BUNGEE.day ? null : frameFont(typeface, cut),
    asked,
    box: driftBox(look.fit, size.insets, settings.message, drawnInStyle ? typeface : BUNGEE, look.dial),
    scale: look.fit.scale,
  };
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
  const frame = drawFrame(settings, now, size, (shown) =>
    cutShown(doc, shown.family, fontFile(frameFont(styleShown, shown), fontFiles)),
  );
  showFrame(root, nodesOf(doc, frame.page)!, frame, fontFiles);
  return true;
}
