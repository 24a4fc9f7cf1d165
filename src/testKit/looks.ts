import { encodeEntry } from '../platform/preferenceEntry';
import type { Viewport } from '../clock/look/look';
import { SETTINGS, type LoadedSettings, type SettingName } from '../clock/settings/settings';
import { TYPEFACES } from '../clock/styles/typefaces';

/**
 * Moments, stored settings and screens, with what the face looks like there: the look's own
 * table (`look.test.ts`), and the first frame's and the app's, which must draw it alike
 * (`firstFrame.test.tsx`).
 */
export interface LookCase {
  name: string;
  now: Date;
  stored: Partial<LoadedSettings>;
  viewport: Viewport;
  night: boolean;
  /** The page's colour and the time's, 0xRRGGBB. */
  background: number;
  text: number;
  brightnessStep: number;
  upright: boolean;
  /** The factor the face is drawn at, against 1. */
  scale: 'below 1' | '1' | 'above 1';
  /** The cut the time is drawn in: its family and weight. */
  cut: string;
  /** The date's, where it is another (a hairline too thin at the date's size). */
  dateCut?: string;
}

const DARK = { background: 0x000000, text: 0x9e9e9e };
/**
 * Goes with `isDay: false`: the setting names the scheme, not the time of day.
 */
const LIGHT = { background: 0xffffff, text: 0x000000 };
/**
 * Replaces either scheme at night: the 23:41:05 row stores `isDay: false` and still expects black
 * behind red.
 */
const NIGHT = { background: 0x000000, text: 0xb00000 };

export const LOOK_CASES: readonly LookCase[] = [
  {
    name: 'an afternoon on a phone, nothing chosen',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: {},
    viewport: { width: 915, height: 412 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: '1',
    cut: 'Bungee 400',
  },
  {
    name: 'the light scheme in 24 hours on a small phone',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: { isDay: false, hrsFormat: 0 },
    viewport: { width: 640, height: 360 },
    night: false,
    ...LIGHT,
    brightnessStep: -1,
    upright: false,
    scale: 'below 1',
    cut: 'Bungee 400',
  },
  {
    name: 'night mode in the night hours, over the light scheme, no brightness chosen',
    now: new Date(2026, 11, 20, 23, 41, 5),
    stored: { nightMode: true, isDay: false },
    viewport: { width: 915, height: 412 },
    night: true,
    ...NIGHT,
    brightnessStep: 3,
    upright: false,
    scale: '1',
    cut: 'Bungee Hairline 400',
    dateCut: 'Bungee 400',
  },
  {
    name: 'night mode by day, with a day brightness chosen',
    now: new Date(2026, 11, 21, 12, 0, 0),
    stored: { nightMode: true, dayBrightness: 6, nightBrightness: 15 },
    viewport: { width: 1024, height: 768 },
    night: false,
    ...DARK,
    brightnessStep: 6,
    upright: false,
    scale: '1',
    cut: 'Bungee 400',
  },
  {
    name: "the user's night hours at their first minute, a night brightness chosen",
    now: new Date(2026, 11, 21, 13, 5, 0),
    stored: { nightMode: true, nightFrom: 13 * 60 + 5, nightUntil: 14 * 60, nightBrightness: 15 },
    viewport: { width: 915, height: 412 },
    night: true,
    ...NIGHT,
    brightnessStep: 15,
    upright: false,
    scale: '1',
    cut: 'Bungee Hairline 400',
    dateCut: 'Bungee 400',
  },
  {
    name: 'a thin night on a phone held upright: the time in hairlines, the smaller texts solid',
    now: new Date(2026, 11, 21, 3, 2, 59),
    stored: { nightMode: true },
    viewport: { width: 412, height: 915 },
    night: true,
    ...NIGHT,
    brightnessStep: 3,
    upright: true,
    scale: 'below 1',
    cut: 'Bungee Hairline 400',
    dateCut: 'Bungee 400',
  },
  {
    name: 'a thin night on a small phone in a light style: the date a weight heavier than by day',
    now: new Date(2026, 11, 21, 3, 2, 59),
    stored: { nightMode: true, typeface: 'montserrat' },
    viewport: { width: 640, height: 360 },
    night: true,
    ...NIGHT,
    brightnessStep: 3,
    upright: false,
    scale: 'below 1',
    cut: 'Montserrat Variable 100',
    dateCut: 'Montserrat Variable 400',
  },
  {
    name: 'a phone held upright',
    now: new Date(2026, 11, 21, 3, 2, 59),
    stored: { message: 'Desk' },
    viewport: { width: 412, height: 915 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: true,
    scale: 'below 1',
    cut: 'Bungee 400',
  },
  {
    name: 'the large clock on a tablet',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: { largeClock: true },
    viewport: { width: 1280, height: 800 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: 'above 1',
    cut: 'Bungee 400',
  },
  {
    name: 'a tablet, nothing chosen: the large clock, the large face being more than 1.3 times the ordinary one',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: {},
    viewport: { width: 1280, height: 800 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: 'above 1',
    cut: 'Bungee 400',
  },
  {
    name: 'a large tablet in 24 hours and another style, nothing chosen of the large clock: large',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: { hrsFormat: 0, typeface: 'jetbrains-mono' },
    viewport: { width: 2000, height: 1200 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: 'above 1',
    cut: 'JetBrains Mono Variable 300',
  },
  {
    name: 'a tablet whose user chose the ordinary face',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: { largeClock: false },
    viewport: { width: 2000, height: 1200 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: '1',
    cut: 'Bungee 400',
  },
  {
    name: 'a narrower style by day, drawn at its day weight',
    now: new Date(2026, 11, 20, 15, 7, 42),
    stored: { typeface: 'inter', largeClock: true, nightMode: true },
    viewport: { width: 915, height: 412 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: 'above 1',
    cut: 'Inter Variable 300',
  },
  {
    name: 'a variable style at night: its lightest weight',
    now: new Date(2026, 11, 20, 23, 41, 5),
    stored: { typeface: 'montserrat', nightMode: true },
    viewport: { width: 915, height: 412 },
    night: true,
    ...NIGHT,
    brightnessStep: 3,
    upright: false,
    scale: '1',
    cut: 'Montserrat Variable 100',
    dateCut: 'Montserrat Variable 300',
  },
  {
    name: 'the night look with "Thin at night" off: the day cut',
    now: new Date(2026, 11, 21, 6, 59, 0),
    stored: { nightMode: true, thinAtNight: false },
    viewport: { width: 915, height: 412 },
    night: true,
    ...NIGHT,
    brightnessStep: 3,
    upright: false,
    scale: '1',
    cut: 'Bungee 400',
  },
  {
    name: "the day's first minute after a thin night: the day cut again",
    now: new Date(2026, 11, 21, 7, 0, 0),
    stored: { typeface: 'outfit', nightMode: true },
    viewport: { width: 915, height: 412 },
    night: false,
    ...DARK,
    brightnessStep: -1,
    upright: false,
    scale: '1',
    cut: 'Outfit Variable 200',
  },
];

/** The store's entries that hold `settings`, under their keys and with their types. */
export function storedEntries(settings: Partial<LoadedSettings>): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    // Not chosen: nothing stored.
    if (value === null) continue;
    const { key, type } = SETTINGS[name as SettingName];
    entries[key] = encodeEntry(type, value);
  }
  return entries;
}

/** The screens the app is looked at on: landscape phones small and common, tablets, and upright. */
export const LISTED_SCREENS = [
  { width: 915, height: 412 },
  { width: 780, height: 360 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
  { width: 2000, height: 1200 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
] as const;

export interface TakeoverCase {
  name: string;
  /** Local time, as `YYYY-MM-DDTHH:MM:SS`. */
  at: string;
  stored: Partial<LoadedSettings>;
  viewport: { width: number; height: number };
}

/** The looks a takeover is checked in: the dark and the light scheme by day, and the night look. */
const TAKEOVER_LOOKS = [
  { look: 'dark', at: '2024-06-05T10:00:30', stored: { hrsFormat: 12 } },
  { look: 'light', at: '2024-06-05T20:00:30', stored: { isDay: false, hrsFormat: 0 } },
  { look: 'night', at: '2024-06-05T23:41:05', stored: { nightMode: true, isDay: false } },
] as const;

/**
 * Moments and settings at which the document's first frame and the app's first render must be
 * the same face: each digit style on each listed screen, through both schemes and the night look,
 * with the large clock on every other one, and a banner (`firstFrame.test.tsx`). The browser test
 * takes `TAKEOVER_SAMPLE` of them, which still holds each screen, each look, each style and the
 * large clock.
 */
export const TAKEOVER_CASES: readonly TakeoverCase[] = TYPEFACES.flatMap((typeface, styleIndex) =>
  LISTED_SCREENS.map((viewport, screenIndex) => {
    const index = styleIndex * LISTED_SCREENS.length + screenIndex;
    const { look, at, stored } = TAKEOVER_LOOKS[index % TAKEOVER_LOOKS.length]!;
    const largeClock = index % 2 === 1;
    return {
      name: `${typeface.name}, ${look}${largeClock ? ', large' : ''}, ${viewport.width}×${viewport.height}`,
      at,
      stored: { ...stored, typeface: typeface.id, largeClock, message: 'Desk' },
      viewport,
    };
  }),
);

/** Every eighth case and the last: the styles and the screens side by side, the looks in turn. */
export const TAKEOVER_SAMPLE = TAKEOVER_CASES.filter(
  (_, index) => index % 8 === 0 || index === TAKEOVER_CASES.length - 1,
);

/**
 * The dial's face on each listed screen, through the looks in turn, with the large clock on every
 * other one: the first frame and the app must draw the same dial (`firstFrame.test.tsx`,
 * `e2e/dial.spec.ts`).
 */
export const DIAL_TAKEOVER_CASES: readonly TakeoverCase[] = LISTED_SCREENS.map((viewport, index) => {
  const { look, at, stored } = TAKEOVER_LOOKS[index % TAKEOVER_LOOKS.length]!;
  const largeClock = index % 2 === 1;
  return {
    name: `the dial, ${look}${largeClock ? ', large' : ''}, ${viewport.width}×${viewport.height}`,
    at,
    stored: { ...stored, clockFace: 'analog', largeClock, message: 'Desk' },
    viewport,
  };
});
