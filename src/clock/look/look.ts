/*
 * What the face shows at a moment: one pure function of the moment, the stored settings, the
 * screen and whether the edit panel is open. The clock screen builds from it and the document's
 * first frame draws from it, so the two cannot differ.
 *
 * No framework and no platform services: the document's first-frame script reads it too.
 */
import type { Insets } from '../../platform/toolkit/safeArea';
import { driftOffset, type Offset } from './drift';
import { driftBox, NO_DRIFT } from './driftRoom';
import { faceFit, type FaceFit } from './fit';
import { faceLayout, type FaceLayout } from './layout';
import { showsNightLook } from './nightWatch';
import { DIM_TEXT, faceScheme, type Scheme } from './palette';
import type { LoadedSettings } from '../settings/settings';
import { nightCutAt, sameCut, typefaceShown, type TextCuts } from '../styles/typeface';
import type { Typeface } from '../styles/typefaces';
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

let last: Look | null = null;

/**
 * The face's look at `now`. While the panel is open the face keeps its ordinary size (the large
 * face is the closed panel's), shows the night look at any hour where it is on, and stands still.
 * The night look (and with it the cut of the digits) changes with the hour and the drift with the minute. The answer is the last one
 * again while nothing of it has changed, so the ticks of a minute hand the face the same look.
 */
export function faceLook(
  now: Date,
  settings: LoadedSettings,
  viewport: Viewport,
  panelOpen: boolean,
  /** The panel shows the night look at any hour: not while a sheet over it is left as it was. */
  nightPreview = panelOpen,
): Look {
  const { width, height, insets } = viewport;
  const typeface = typefaceShown(settings.typeface);
  const fit = faceFit(width, height, settings.hrsFormat, settings.largeClock && !panelOpen, insets, typeface);
  const night = showsNightLook(now, settings, nightPreview);
  const cuts = night && settings.thinAtNight ? thinCuts(typeface, fit.scale) : sameCut(typeface.day);
  const scheme = faceScheme(settings, night, DIM_TEXT);
  const drift = driftOffset(now, panelOpen ? NO_DRIFT : driftBox(fit, insets, settings.message, typeface));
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
    sameCuts(last.cuts, cuts)
  )
    return last;
  const layout = faceLayout(fit.width, fit.height);
  last = { fit, layout, night, scheme, drift, brightnessStep, upright, typeface, cuts };
  return last;
}
