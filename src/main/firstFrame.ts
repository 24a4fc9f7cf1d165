/*
 * The document's own first frame. A returning user's clock is drawn by a few lines that run
 * while the page is parsed, so the time is on screen before the app's script has even arrived,
 * let alone compiled and rendered. The app replaces it with the real face in its first render.
 *
 * Only what is certain is drawn: the time, the date and the marker in the stored hours format
 * and scheme (or the night look, where it applies), and the ring's track, all at the minute's
 * drift. The banner keeps its place but stays invisible and the arc
 * is left out, because their colour is picked at random by the clock screen. The pieces mirror
 * the face node for node, with the same classes and measures, so nothing moves at the handover.
 *
 * No framework and no platform layer: this module is bundled on its own into the page.
 */
import { driftTransform } from '../clock/look/drift';
import { fitStyle } from '../clock/look/fit';
import { RING_HELP, RING_HELP_ID, tapSize, TURN_HINT } from '../clock/look/layout';
import { faceLook, type Viewport } from '../clock/look/look';
import { MEASURE_STYLE, RING } from '../clock/look/measures';
import { NIGHT_TRACK, RING_TRACK } from '../clock/look/palette';
import {
  brightnessOfStep,
  DEFAULT_SETTINGS,
  NOT_CHOSEN,
  settingsToApply,
  type LoadedSettings,
} from '../clock/settings/settings';
import { dateText, timeText } from '../clock/look/timeText';
import { BUNGEE, cutWeights, typefaceProperties } from '../clock/styles/typeface';
import type { Cut, FontFiles, Typeface } from '../clock/styles/typefaces';
import { createDimmer, DIMMER_CLASS, dimOpacity } from '../platform/dimming';
import { decodeEntry, WEB_PREFIX, type PrefType, type PrefValue } from '../platform/preferenceEntry';
import { cssColor } from '../platform/toolkit/color';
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
  const face = new FontFace(cut.family, `url(${JSON.stringify(url)}) format("woff2")`, {
    weight: cutWeights(typeface, cut),
    display: 'block',
  });
  fonts.add(face);
  face.load().catch(() => undefined);
}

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

/*
 * The face's nodes come from one fixed piece of markup, parsed once into an inert template and
 * cloned: far cheaper, while the page is still being parsed, than building them one call at a
 * time. The markup is this file's own constant; every text and value that varies, the stored
 * banner among them, is set on the clone as text or as a style, never as markup.
 */
const FACE_MARKUP =
  '<div class="tk-page" role="main"><div class="clock-page">' +
  '<div class="clock-left-strip"><span class="update-host"></span></div>' +
  '<div class="clock-centre">' +
  '<div class="clock-banner" dir="auto"><span class="clock-banner-text"></span></div>' +
  '<div class="clock-time-row"><div class="clock-gap"></div>' +
  '<div class="clock-time-block"><div class="clock-time"></div><div class="clock-date"></div></div>' +
  '<div class="clock-right"><div></div><div class="clock-ring-button">' +
  `<svg width="${RING}" height="${RING}" viewBox="0 0 50 50" aria-hidden="true" class="clock-ring">` +
  '<circle cx="25" cy="25" r="22.5" fill="none" stroke-width="5"></circle></svg></div>' +
  `<span id="${RING_HELP_ID}" hidden=""></span><div></div><div class="clock-marker"></div><div></div></div>` +
  '</div><div></div><div></div></div><div class="clock-filler"></div></div>' +
  '<div class="tk-message-region" aria-live="polite"></div></div>';

function faceNodes(doc: Document): HTMLElement {
  const template = doc.createElement('template');
  template.innerHTML = FACE_MARKUP;
  return template.content.firstElementChild as HTMLElement;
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
  const { fit, layout, night, scheme, drift, brightnessStep, upright, typeface, cuts } = faceLook(
    now,
    settings,
    size,
    false,
  );
  const faceStyle = Object.entries(typefaceProperties(typeface, cuts))
    .map(([name, value]) => ` ${name}: ${value};`)
    .join('');
  const text = `color: ${cssColor(scheme.text)};`;
  const { text: time, isAm } = timeText(now, settings.hrsFormat);
  const { zoom, padding } = fitStyle(fit);
  const px = (value: number) => `${value}px`;
  const scaled = (zoom ? ` zoom: ${zoom};` : '') + (padding ? ` padding: ${padding};` : '');

  doc.documentElement.style.backgroundColor = cssColor(scheme.background);
  const page = faceNodes(doc);
  const find = (selector: string) => page.querySelector(selector) as Element;
  const style = (node: Element, value: string) => ((node as HTMLElement).style.cssText = value);
  const show = (node: Element, value: string) => {
    node.textContent = value;
    return node;
  };
  style(
    find('.clock-page'),
    `background: ${cssColor(scheme.background)};${scaled} --tap: ${tapSize(fit.scale)}; ${MEASURE_STYLE}${faceStyle}`,
  );
  const files = fontFiles[typeface.id];
  // The night's hairline where the time is drawn in it (Bungee's is a file of its own), else the style's file.
  const cut = cuts.time;
  if (cut !== BUNGEE.day)
    fetchCut(doc, typeface, cut, cut === typeface.night ? (files?.night ?? files?.day) : files?.day);
  const centre = find('.clock-centre');
  style(centre, `transform: ${driftTransform(drift, fit.scale)};`);
  style(find('.clock-banner'), 'visibility: hidden;');
  style(show(find('.clock-banner-text'), settings.message.toUpperCase()), 'visibility: hidden;');
  style(find('.clock-gap'), `width: ${px(layout.gap)};`);
  style(show(find('.clock-time'), time), text);
  style(show(find('.clock-date'), `  ${dateText(now)}`), text);
  const right = find('.clock-right').children;
  style(right[0] as Element, `height: ${px(layout.aboveRing)};`);
  find('circle').setAttribute('stroke', cssColor(night ? NIGHT_TRACK : RING_TRACK));
  show(find(`#${RING_HELP_ID}`), RING_HELP);
  style(right[3] as Element, `height: ${px(layout.belowRing)};`);
  style(show(right[4] as Element, isAm ? 'AM' : 'PM'), text);
  style(right[5] as Element, `height: ${px(layout.belowMarker)};`);
  style(centre.children[2] as Element, `height: ${px(layout.belowRow)};`);
  if (upright) {
    const hint = doc.createElement('p');
    hint.className = 'clock-turn-hint';
    style(show(hint, TURN_HINT), text);
    find('.tk-message-region').before(hint);
  }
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
