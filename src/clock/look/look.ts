/*
 * What the face shows at a moment: one pure function of the moment, the stored settings, the
 * screen and whether the edit panel is open. The clock screen builds from it and the document's
 * first frame draws from it, so the two cannot differ.
 *
 * No framework and no platform services: the document's first-frame script reads it too.
 */
import type { Insets } from '../../platform/toolkit/safeArea';
import { driftOffset, type Offset } from './drift';
import { boxAside, driftBox, NO_DRIFT } from './driftRoom';
import { dialSize } from './dialFit';
import { faceFit, fitAside, largeFaceGrowth, type FaceFit } from './fit';
import { faceLayout, type FaceLayout } from './layout';
import { showsNightLook } from './nightWatch';
import { DIM_TEXT, faceScheme, type Scheme } from './palette';
import { clockFaceOf, DEFAULT_SETTINGS, type LoadedSettings, type SwitchName } from '../settings/settings';
import { BUNGEE, nightCutAt, sameCut, typefaceShown, type TextCuts } from '../styles/typeface';
import type { Cut, Typeface } from '../styles/typefaces';
import { BANNER_SIZE, DATE_SIZE, MARKER_SIZE, TIME_SIZE } from './measures';

/** The screen the face is drawn on: its logical size and its safe area. */
export interface Viewport {
  width: number;
  height: number;
  /** The safe area's insets; none when left out. */
  insets?: Insets;
}

export interface Look {
  fit: FaceFit;
  layout: FaceLayout;
  /** The night look. */
  night: boolean;
  scheme: Scheme;
  /** Where the burn-in drift has the face at this minute; none while the panel is open. */
  drift: Offset;
  /** The slider's position the look shows at (`NOT_CHOSEN` leaves the screen where it is). */
  brightnessStep: number;
  /** The screen is held upright: a line under the face suggests turning it. */
  upright: boolean;
  /**
   * The digit style, and the cut each text is drawn in now: during the night look with "Thin at
   * night", the lightest that is solid at the text's size on this screen (`nightCutAt`).
   */
  typeface: Typeface;
  cuts: TextCuts;
  /** The dial's diameter in the page's pixels where the face is the dial; 0 for the digits. */
  dial: number;
  /** The night look is drawn thin ("Thin at night"): the lightest cuts, the thinnest hands. */
  thin: boolean;
}

/** The texts' cuts of the night look with "Thin at night", for a face drawn at `scale`. */
function thinCuts(face: Typeface, scale: number): TextCuts {
  return {
    time: nightCutAt(face, TIME_SIZE * scale),
    date: nightCutAt(face, DATE_SIZE * scale),
    marker: nightCutAt(face, MARKER_SIZE * scale),
    banner: nightCutAt(face, BANNER_SIZE * scale),
  };
}

const sameCuts = (a: TextCuts, b: TextCuts) =>
  a.time === b.time && a.date === b.date && a.marker === b.marker && a.banner === b.banner;

/** The setting that holds the brightness of the day look or of the night look. */
export function brightnessSetting(night: boolean): 'dayBrightness' | 'nightBrightness' {
  return night ? 'nightBrightness' : 'dayBrightness';
}

/**
 * How much larger than the ordinary face the large one must be drawn for "Large clock" to be on
 * where the user has not chosen: a tablet's, not a phone's few per cent.
 */
export const LARGE_BY_DEFAULT = 1.3;

let lastDefault: { key: string; on: boolean } | null = null;

/**
 * Whether the large face is drawn once the panel is closed: as the user chose, either way; where
 * nothing is stored, on where the screen draws the large face at least `LARGE_BY_DEFAULT` times
 * the ordinary one. The screen alone decides that, reckoned for the face a first launch draws
 * (the face's own style, the 12-hour format), so choosing a style or an hours format never flips
 * the switch by itself.
 */
export function largeClockOn(settings: LoadedSettings, viewport: Viewport): boolean {
  if (settings.largeClock !== null) return settings.largeClock;
  const { width, height, insets } = viewport;
  const key = `${width}x${height}/${insets ? Object.values(insets).join(',') : ''}`;
  if (lastDefault?.key !== key) {
    const growth = largeFaceGrowth(width, height, DEFAULT_SETTINGS.hrsFormat, insets, BUNGEE);
    lastDefault = { key, on: growth >= LARGE_BY_DEFAULT };
  }
  return lastDefault.on;
}

/** A switch of the settings sheet as it stands on this screen: the large clock's by `largeClockOn`. */
export function switchOn(settings: LoadedSettings, name: SwitchName, viewport: Viewport): boolean {
  return name === 'largeClock' ? largeClockOn(settings, viewport) : (settings[name] as boolean);
}

let last: Look | null = null;

/**
 * Runs `work`, which works out looks of its own (for another moment, or ahead for the next
 * start), and leaves the answers the face keeps between its ticks as they were: the face's next
 * look is then the same object as its last while nothing of it has changed, as if `work` had
 * never run.
 */
export function lookAside<T>(work: () => T): T {
  const kept = last;
  try {
    return fitAside(() => boxAside(work));
  } finally {
    last = kept;
  }
}

/** Whether a cut's font has loaded, so that its text is drawn in it rather than in the fallback. */
export type CutLoaded = (cut: Cut) => boolean;

/**
 * The face's look at `now`. While the panel is open the face keeps its ordinary size (the large
 * face is the closed panel's), shows the night look at any hour where it is on, and stands still.
 * The night look (and with it the cut of the digits) changes with the hour and the drift with the minute. The answer is the last one
 * again while nothing of it has changed, so the ticks of a minute hand the face the same look.
 * Until the cut's font has loaded (`cutLoaded`), its text is drawn in the fallback, the face's
 * own "Bungee", and the face is fitted by that: a style's narrower widths would let the
 * fallback's run over the ring.
 */
export function faceLook(
  now: Date,
  settings: LoadedSettings,
  viewport: Viewport,
  panelOpen: boolean,
  /** The panel shows the night look at any hour: not while a sheet over it is left as it was. */
  nightPreview = panelOpen,
  cutLoaded: CutLoaded = () => true,
): Look {
  const { width, height, insets } = viewport;
  const typeface = typefaceShown(settings.typeface);
  const kind = clockFaceOf(settings);
  const large = !panelOpen && largeClockOn(settings, viewport);
  const night = showsNightLook(now, settings, nightPreview);
  const thin = night && settings.thinAtNight;
  // The cuts a thin night may take (the lightest solid at each text's size) are the style's two.
  const drawn =
    typeface === BUNGEE || (cutLoaded(typeface.day) && (!thin || cutLoaded(typeface.night))) ? typeface : BUNGEE;
  const fit = faceFit(width, height, settings.hrsFormat, large, insets, drawn, kind);
  const dial = kind === 'analog' ? dialSize(fit, large, panelOpen, drawn) : 0;
  const cuts = thin ? thinCuts(typeface, fit.scale) : sameCut(typeface.day);
  const scheme = faceScheme(settings, night, DIM_TEXT);
  const drift = driftOffset(now, panelOpen ? NO_DRIFT : driftBox(fit, insets, settings.message, drawn, dial));
  const brightnessStep = settings[brightnessSetting(night)];
  const upright = height > width;
  if (
    last &&
    last.fit === fit &&
    last.night === night &&
    last.scheme.background === scheme.background &&
    last.scheme.text === scheme.text &&
    last.drift.dx === drift.dx &&
    last.drift.dy === drift.dy &&
    last.brightnessStep === brightnessStep &&
    last.upright === upright &&
    sameCuts(last.cuts, cuts) &&
    last.dial === dial &&
    last.thin === thin
  )
    return last;
  const layout = faceLayout(fit.width, fit.height);
  last = { fit, layout, night, scheme, drift, brightnessStep, upright, typeface, cuts, dial, thin };
  return last;
}
