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
import { typefaceShown } from '../styles/typeface';
import type { Cut, Typeface } from '../styles/typefaces';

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
  /** The digit style, and its cut drawn now: the lightest during the night look with "Thin at night". */
  typeface: Typeface;
  cut: Cut;
}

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
export function faceLook(now: Date, settings: LoadedSettings, viewport: Viewport, panelOpen: boolean): Look {
  const { width, height, insets } = viewport;
  const typeface = typefaceShown(settings.typeface);
  const fit = faceFit(width, height, settings.hrsFormat, settings.largeClock && !panelOpen, insets, typeface);
  const night = showsNightLook(now, settings, panelOpen);
  const cut = night && settings.thinAtNight ? typeface.night : typeface.day;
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
    last.cut === cut
  )
    return last;
  const layout = faceLayout(fit.width, fit.height);
  last = { fit, layout, night, scheme, drift, brightnessStep, upright, typeface, cut };
  return last;
}
