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
import { driftOffset, driftTransform } from '../clock/drift';
import { driftBox, faceFit, fitStyle, TURN_HINT } from '../clock/fit';
import { faceLayout, RING_HELP, RING_HELP_ID, tapSize } from '../clock/layout';
import { showsNightLook } from '../clock/nightWatch';
import { DIM_TEXT, NIGHT_SCHEME, NIGHT_TRACK, RING_TRACK, schemeOf } from '../clock/palette';
import {
  brightnessOfStep,
  DEFAULT_SETTINGS,
  NOT_CHOSEN,
  settingsToApply,
  type LoadedSettings,
} from '../clock/settings';
import { dateText, timeText } from '../clock/timeText';
import { createDimmer, DIMMER_CLASS, dimOpacity } from '../platform/dimming';
import { decodeEntry, WEB_PREFIX, type PrefType, type PrefValue } from '../platform/preferenceEntry';
import { cssColor } from '../platform/toolkit/color';
import type { Insets } from '../platform/toolkit/safeArea';
import { INIT_SCREEN_KEY, isFirstLaunch } from './startState';

type Read = (key: string, type: PrefType) => PrefValue | null;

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

type Child = Node | string;

function element(doc: Document, tag: string, props: Record<string, string> = {}, ...children: Child[]): HTMLElement {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (name === 'style') node.style.cssText = value;
    else node.setAttribute(name, value);
  }
  node.append(...children);
  return node;
}

function ring(doc: Document, trackColor: string): SVGElement {
  const NS = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(NS, 'svg');
  for (const [name, value] of Object.entries({
    width: '50',
    height: '50',
    viewBox: '0 0 50 50',
    'aria-hidden': 'true',
    class: 'clock-ring',
  }))
    svg.setAttribute(name, value);
  const track = doc.createElementNS(NS, 'circle');
  for (const [name, value] of Object.entries({
    cx: '25',
    cy: '25',
    r: '22.5',
    fill: 'none',
    stroke: trackColor,
    'stroke-width': '5',
  }))
    track.setAttribute(name, value);
  svg.append(track);
  return svg;
}

export interface Viewport {
  width: number;
  height: number;
  /** The safe area's insets; none when left out. */
  insets?: Insets;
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
): boolean {
  const read = reader(storage);
  // A storage that refuses to be read counts as a first launch.
  if (root.firstChild || !isReturningUser(read)) return false;
  const settings = storedSettings(read);

  const doc = root.ownerDocument;
  const night = showsNightLook(now, settings, false);
  const scheme = night ? NIGHT_SCHEME : schemeOf(settings.isDay, DIM_TEXT);
  const text = `color: ${cssColor(scheme.text)};`;
  const { text: time, isAm } = timeText(now, settings.hrsFormat);
  const fit = faceFit(size.width, size.height, settings.hrsFormat, settings.largeClock, size.insets);
  const layout = faceLayout(fit.width, fit.height);
  const { zoom, padding } = fitStyle(fit);
  const px = (value: number) => `${value}px`;
  const scaled = (zoom ? ` zoom: ${zoom};` : '') + (padding ? ` padding: ${padding};` : '');

  doc.documentElement.style.backgroundColor = cssColor(scheme.background);
  root.append(
    element(
      doc,
      'div',
      { class: 'tk-page', role: 'main' },
      element(
        doc,
        'div',
        {
          class: 'clock-page',
          style: `background: ${cssColor(scheme.background)};${scaled} --tap: ${tapSize(fit.scale)};`,
        },
        element(doc, 'div', { class: 'clock-left-strip' }, element(doc, 'span', { class: 'update-host' })),
        element(
          doc,
          'div',
          {
            class: 'clock-centre',
            style: `transform: ${driftTransform(driftOffset(now, driftBox(fit, size.insets, settings.message)), fit.scale)};`,
          },
          element(
            doc,
            'div',
            { class: 'clock-banner', style: 'visibility: hidden;', dir: 'auto' },
            element(
              doc,
              'span',
              { class: 'clock-banner-text', style: 'visibility: hidden;' },
              settings.message.toUpperCase(),
            ),
          ),
          element(
            doc,
            'div',
            { class: 'clock-time-row' },
            element(doc, 'div', { class: 'clock-gap', style: `width: ${px(layout.gap)};` }),
            element(
              doc,
              'div',
              { class: 'clock-time-block' },
              element(doc, 'div', { class: 'clock-time', style: text }, time),
              element(doc, 'div', { class: 'clock-date', style: text }, `  ${dateText(now)}`),
            ),
            element(
              doc,
              'div',
              { class: 'clock-right' },
              element(doc, 'div', { style: `height: ${px(layout.aboveRing)};` }),
              element(
                doc,
                'div',
                { class: 'clock-ring-button' },
                ring(doc, cssColor(night ? NIGHT_TRACK : RING_TRACK)),
              ),
              element(doc, 'span', { id: RING_HELP_ID, hidden: '' }, RING_HELP),
              element(doc, 'div', { style: `height: ${px(layout.belowRing)};` }),
              element(doc, 'div', { class: 'clock-marker', style: text }, isAm ? 'AM' : 'PM'),
              element(doc, 'div', { style: `height: ${px(layout.belowMarker)};` }),
            ),
          ),
          element(doc, 'div', { style: `height: ${px(layout.belowRow)};` }),
          element(doc, 'div'),
        ),
        element(doc, 'div', { class: 'clock-filler' }),
      ),
      ...(size.height > size.width ? [element(doc, 'p', { class: 'clock-turn-hint', style: text }, TURN_HINT)] : []),
      element(doc, 'div', { class: 'tk-message-region', 'aria-live': 'polite' }),
    ),
  );
  // On the web the look's brightness, where one is chosen, is the page's own dimming: the same
  // layer the app's brightness takes over, so a night start never flashes at full brightness.
  const step = night ? settings.nightBrightness : settings.dayBrightness;
  if (step !== NOT_CHOSEN && root.isConnected && !doc.querySelector(`.${DIMMER_CLASS}`)) {
    const dimmer = createDimmer(doc);
    dimmer.style.opacity = String(dimOpacity(brightnessOfStep(step)));
    doc.body.append(dimmer);
  }
  return true;
}
