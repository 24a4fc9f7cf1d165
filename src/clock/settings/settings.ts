/*
 * The clock screen's stored settings, one row each: the key, the stored type, what an absent
 * entry means at load, and which stored values are taken. The load, the document's first frame,
 * the saves and the damaged-entry log all read this table, and every default is stated here
 * once: a new setting is a row here, its control and its effect (CONTRIBUTING.md).
 *
 * No framework and no platform services: the document's first-frame script reads it too.
 */
import { quoted, type PrefType } from '../../platform/preferenceEntry';
import { DEFAULT_TYPEFACE, typefaceOf } from '../styles/typefaces';

/** The kinds of face, as stored: the digits, or a dial with hands. */
export const CLOCK_FACES = ['digital', 'analog'] as const;
export type ClockFace = (typeof CLOCK_FACES)[number];

/** The banner's text until the stored settings are applied. */
export const DEFAULT_MESSAGE = 'Long Press the cicle to Enter Edit mode';

interface Stored {
  text: string;
  integer: number;
  boolean: boolean;
}

/** At load, an absent entry leaves the setting as the screen has it. */
export const KEEP = Symbol('keep');

/**
 * What a load applies for an absent entry: a value, `KEEP`, or null where an absent entry means
 * "not chosen" and the look decides by the screen (`largeClockOn` in `look.ts`).
 */
type Absent<T extends PrefType> = Stored[T] | typeof KEEP | null;

export interface SettingRow<T extends PrefType = PrefType, A extends Absent<T> = Absent<T>> {
  key: string;
  type: T;
  /** The value a load applies when the key is absent, `KEEP`, or null (not chosen). */
  absent: A;
  /** The value the screen shows until the load, where it is not the absent one (or that is `KEEP`). */
  start?: Stored[T];
  /** The value applied for a stored one; undefined where the stored value is out of range (damaged). */
  accept: (stored: Stored[T]) => Stored[T] | undefined;
}

const asIs = <V>(value: V): V => value;

/**
 * The most characters a banner holds: more than any screen shows on its one line, and a bound
 * on what drawing it costs (a banner of megabytes took seconds to lay out, at every start).
 */
export const MESSAGE_MAX_LENGTH = 200;

/** The banner as shown for a stored or typed text: one longer than the limit is cut there, never within a character. */
export function bannerOf(text: string): string {
  if (text.length <= MESSAGE_MAX_LENGTH) return text;
  const cut = text.slice(0, MESSAGE_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A time of day as stored: the minute of the day, 0 (00:00) to 1439 (23:59). */
const withinDay = (stored: number) => (stored >= 0 && stored < 24 * 60 ? stored : undefined);

/**
 * A brightness as stored: the slider's position, 0 to BRIGHTNESS_STEPS, so that the value
 * comes back exactly as it was chosen (k / 15, say, has no exact decimal form).
 */
export const BRIGHTNESS_STEPS = 15;
const brightnessStep = (stored: number) => (stored >= 0 && stored <= BRIGHTNESS_STEPS ? stored : undefined);

/** The day's brightness while none has been chosen: the screen stays where it is. */
export const NOT_CHOSEN = -1;

/** The slider's value for a stored position, and the position to store for a value. */
export const brightnessOfStep = (step: number): number => step / BRIGHTNESS_STEPS;
export const stepOfBrightness = (value: number): number => Math.round(value * BRIGHTNESS_STEPS);

/** A row of the table, each field named; `accept` takes every stored value where left out. */
function setting<T extends PrefType, A extends Absent<T>>(
  row: Omit<SettingRow<T, A>, 'accept'> & Partial<SettingRow<T, A>>,
): SettingRow<T, A> {
  return { accept: asIs, ...row };
}

export const SETTINGS = {
  /**
   * The banner: the message field's text as saved, the empty text too. A longer one than the
   * field takes is shown cut; the entry itself stays as it is until the user saves another.
   * Until the load the screen shows the default banner.
   */
  message: setting({ key: 'Message', type: 'text', absent: '', start: DEFAULT_MESSAGE, accept: bannerOf }),
  /**
   * 12 for the 12-hour display, 0 for 24 hours. Only these two are ever written; any other
   * stored integer reads as the 12-hour display rather than shifting the hours by an odd amount.
   */
  hrsFormat: setting({ key: 'HrsFormat', type: 'integer', absent: 12, accept: (stored) => (stored === 0 ? 0 : 12) }),
  /** True for the dark scheme, which the screen starts with; an absent entry keeps the scheme shown. */
  isDay: setting({ key: 'isDay', type: 'boolean', absent: KEEP, start: true }),
  /** The night look during the night hours; off unless the user switched it on. */
  nightMode: setting({ key: 'nightMode', type: 'boolean', absent: false }),
  /**
   * The face drawn as large as the screen allows. Until the user flips the switch (either way)
   * nothing is stored and the screen decides: on where the large face is much the larger (a
   * tablet), off elsewhere (`largeClockOn`).
   */
  largeClock: setting({ key: 'largeClock', type: 'boolean', absent: null }),
  /** The night hours, from (included) until (excluded), each a minute of the day: 22:00 until 07:00. */
  nightFrom: setting({ key: 'nightFrom', type: 'integer', absent: 22 * 60, accept: withinDay }),
  nightUntil: setting({ key: 'nightUntil', type: 'integer', absent: 7 * 60, accept: withinDay }),
  /** The brightness the day look shows at; `NOT_CHOSEN` leaves the screen where it is. */
  dayBrightness: setting({ key: 'dayBrightness', type: 'integer', absent: NOT_CHOSEN, accept: brightnessStep }),
  /** The brightness the night look shows at: 3 of 15, a fifth of the range, until one is chosen. */
  nightBrightness: setting({ key: 'nightBrightness', type: 'integer', absent: 3, accept: brightnessStep }),
  /** Off: the screen may sleep by the system's timeout while the device is not charging. */
  stayAwakeOnBattery: setting({ key: 'stayAwakeOnBattery', type: 'boolean', absent: true }),
  /** The battery's level on the face while it matters (`batteryReadout`); off unless the user switched it on. */
  showBattery: setting({ key: 'showBattery', type: 'boolean', absent: false }),
  /**
   * The digit style the face's texts are drawn in, by its stored value (`typefaces.ts`): the
   * face's own "Bungee" until one is chosen; a value that names no style is damaged.
   */
  typeface: setting({
    key: 'typeface',
    type: 'text',
    absent: DEFAULT_TYPEFACE,
    accept: (stored) => (typefaceOf(stored) ? stored : undefined),
  }),
  /** During the night look each text takes the style's lightest cut that is solid at its size. */
  thinAtNight: setting({ key: 'thinAtNight', type: 'boolean', absent: true }),
  /** The temperature and the sky on the face (`weather/`); off unless the user switched it on. */
  weather: setting({ key: 'weather', type: 'boolean', absent: false }),
  /** The place the weather is for (`encodePlace`): empty for the device's own, once located a place without a name. */
  weatherPlace: setting({ key: 'weatherPlace', type: 'text', absent: '' }),
  /** "C" or "F" as chosen; empty for the unit of the device's region. */
  temperatureUnit: setting({
    key: 'temperatureUnit',
    type: 'text',
    absent: '',
    accept: (stored) => (stored === 'C' || stored === 'F' ? stored : undefined),
  }),
  /**
   * The kind of face: the digits (`'digital'`, also for an absent entry) or a dial with hands
   * (`'analog'`); any other value is damaged.
   */
  clockFace: setting({
    key: 'clockFace',
    type: 'text',
    absent: 'digital',
    accept: (stored) => ((CLOCK_FACES as readonly string[]).includes(stored) ? stored : undefined),
  }),
} satisfies Record<string, SettingRow<'text'> | SettingRow<'integer'> | SettingRow<'boolean'>>;

export type SettingName = keyof typeof SETTINGS;
/** A setting's value as the screen holds it: null where it is not chosen (see `Absent`). */
type ValueOf<R> = R extends SettingRow<infer T, infer A> ? Stored[T] | (null extends A ? null : never) : never;
/** Every stored setting's value, as the screen holds them. */
export type LoadedSettings = { [K in SettingName]: ValueOf<(typeof SETTINGS)[K]> };
/** The settings that are a switch, on or off (or not chosen, where the screen decides). */
export type SwitchName = { [K in SettingName]: LoadedSettings[K] extends boolean | null ? K : never }[SettingName];

export const SETTING_NAMES = Object.keys(SETTINGS) as SettingName[];

/** The kind of face the settings draw: the dial where it is chosen, the digits otherwise. */
export const clockFaceOf = (settings: Pick<LoadedSettings, 'clockFace'>): ClockFace =>
  settings.clockFace === 'analog' ? 'analog' : 'digital';

/** The screen's settings before any stored one is applied: each row's start, or its absent value. */
export const DEFAULT_SETTINGS: LoadedSettings = Object.freeze(
  Object.fromEntries(
    SETTING_NAMES.map((name) => {
      const row = SETTINGS[name] as SettingRow;
      return [name, row.start ?? row.absent];
    }),
  ) as LoadedSettings,
);

/**
 * One stored entry as read: its value, null when absent, undefined when the entry is damaged
 * (undecodable, or of another type).
 */
export type ReadEntry = (key: string, type: PrefType) => string | number | boolean | null | undefined;

/** Where a damaged entry is reported (once per entry: the store keeps count). */
export type ReportDamaged = (key: string, what: string) => void;

/** One setting as a load applies it: undefined where the stored entry is damaged or out of range. */
function readSetting<K extends SettingName>(
  name: K,
  read: ReadEntry,
  current: LoadedSettings[K],
  report?: ReportDamaged,
): LoadedSettings[K] | undefined {
  const row = SETTINGS[name] as SettingRow;
  const stored = read(row.key, row.type);
  if (stored === undefined) return undefined;
  if (stored === null) return (row.absent === KEEP ? current : row.absent) as LoadedSettings[K];
  const accepted = (row.accept as (value: typeof stored) => typeof stored | undefined)(stored);
  if (accepted === undefined)
    report?.(
      row.key,
      `preference "${row.key}" holds ${typeof stored === 'string' ? quoted(stored) : String(stored)}, out of range`,
    );
  return accepted as LoadedSettings[K] | undefined;
}

/**
 * The values a load applies, each setting on its own: a stored value where it is taken, the
 * row's value where the key is absent, and the value the screen already shows where the entry
 * is damaged, so one damaged entry costs only its own setting.
 */
export function settingsToApply(read: ReadEntry, current: LoadedSettings, report?: ReportDamaged): LoadedSettings {
  const applied = { ...current };
  for (const name of SETTING_NAMES) {
    const value = readSetting(name, read, current[name], report);
    if (value !== undefined) (applied as Record<SettingName, unknown>)[name] = value;
  }
  return applied;
}

/** The writes a save needs from the store; each resolves false when the value was not kept. */
export interface SettingsWriter {
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** Writes one setting under its key with its type. */
export function writeSetting<K extends SettingName>(
  store: SettingsWriter,
  name: K,
  value: LoadedSettings[K],
): Promise<boolean> {
  const { key, type } = SETTINGS[name];
  if (type === 'text') return store.setString(key, value as string);
  if (type === 'integer') return store.setInt(key, value as number);
  return store.setBool(key, value as boolean);
}

/** The hours toggle: 12 becomes 0 (24-hour), anything else becomes 12. */
export function toggledHrsFormat(hrsFormat: number): number {
  return hrsFormat === 12 ? 0 : 12;
}
