import { darkenedFor, type Color } from '../../platform/toolkit/color';
import type { LoadedSettings } from '../settings/settings';

/** The accent colours, in their order at construction. */
export const PALETTE: readonly Color[] = [
  0xfff44336, 0xff6abcff, 0xffffde7c, 0xff97ff9a, 0xffec83ff, 0xffff9800, 0xff00bcd4, 0xffcddc39, 0xffadf759,
  0xffffef5f, 0xff65fc6b, 0xff5acbff, 0xffb3fa61, 0xffebfd4a, 0xffffbd5a, 0xffff5f95, 0xffec7eff, 0xffff6e64,
  0xff56ffee, 0xffffeb3b,
];

export const RING_TRACK: Color = 0xffb8c7cb;
export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;
/** The edit panel's amber: its icons, and its toggles while they are on. */
export const AMBER: Color = 0xffffc107;
/** The time's colour in the dark scheme. */
export const DIM_TEXT: Color = 0xff9e9e9e;

export interface Scheme {
  background: Color;
  text: Color;
}

/** `isDay` true is the dark scheme (black page, grey text); false the light one. */
export function schemeOf(isDay: boolean, dimColor: Color): Scheme {
  return isDay ? { background: BLACK, text: dimColor } : { background: WHITE, text: BLACK };
}

/*
 * The night look: a black page and every lit element in one deep red, with no green or blue
 * light at all. The ring's track is a dimmer shade of the same red, so the arc stays readable.
 */
export const NIGHT_RED: Color = 0xffb00000;
export const NIGHT_TRACK: Color = 0xff4c0000;
export const NIGHT_SCHEME: Scheme = { background: BLACK, text: NIGHT_RED };
/**
 * The words of the night beyond the face (the panel's, the sheet's, the dialogs', the message
 * bar's) and its focus rings: red at its fullest, 5.2:1 against black, where the face's red has
 * 2.9:1. The screen's dimming makes it as dim as the rest.
 */
export const NIGHT_WORDS: Color = 0xffff0000;
/** What the panel's controls are drawn on at night: dark enough for its words to have 4.5:1. */
export const NIGHT_SURFACE: Color = 0xff2a0000;

/** The least contrast of the banner (large text) and the ring's arc against the page. */
export const ACCENT_CONTRAST = 3;

/**
 * The accent as drawn on the light scheme's white page: the same hue, darkened until it has
 * `ACCENT_CONTRAST` against white (see `darkenedFor`). Most of the palette is light, made to
 * shine on black; on white they would all but vanish. The dark scheme draws the accent as it is.
 */
export function lightSchemeAccent(accent: Color): Color {
  return darkenedFor(accent, WHITE, ACCENT_CONTRAST);
}

/** The face's scheme: the night look's at night, else the one `isDay` chooses. */
export function faceScheme(settings: Pick<LoadedSettings, 'isDay'>, night: boolean, dimColor: Color): Scheme {
  return night ? NIGHT_SCHEME : schemeOf(settings.isDay, dimColor);
}

/** The banner and the arc: at night red; on the white page, a darker shade of the accent, to be read. */
export function accentShown(settings: Pick<LoadedSettings, 'isDay'>, night: boolean, accent: Color): Color {
  return night ? NIGHT_RED : settings.isDay ? accent : lightSchemeAccent(accent);
}
