import { encodeEntry } from '../platform/preferenceEntry';
import type { Viewport } from '../clock/look/look';
import { SETTINGS, type LoadedSettings, type SettingName } from '../clock/settings/settings';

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
const LIGHT = { background: 0xffffff, text: 0x000000 };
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
    const { key, type } = SETTINGS[name as SettingName];
    entries[key] = encodeEntry(type, value);
  }
  return entries;
}
