/*
 * Checks how stored preferences become the screen's settings and go back to storage, with plain
 * records and mocks in place of the platform store. A load goes through `settingsToApply`, which
 * asks a `ReadEntry` for each row's key and falls back, setting by setting, on the row's absent
 * value or on `current`. The saves go through `writeSetting`, and the banner's cut is checked both
 * directly in `bannerOf` and through a load. The cases share `current` and `reading`, neither of
 * which is changed, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  bannerOf,
  DEFAULT_SETTINGS,
  MESSAGE_MAX_LENGTH,
  settingsToApply,
  writeSetting,
  type LoadedSettings,
  type ReadEntry,
} from './settings';

/**
 * These four values differ from `DEFAULT_SETTINGS`, so a result shows where it came from: with
 * nothing stored, `isDay` false can only be the screen's own value, while `nightMode` false can
 * only be the row's absent one.
 */
const current: LoadedSettings = {
  ...DEFAULT_SETTINGS,
  isDay: false,
  nightMode: true,
  largeClock: true,
  clockFace: 'analog',
};

/** A read over a plain record: absent keys give null, `undefined` stands for a damaged entry. */
const reading =
  (entries: Record<string, string | number | boolean | undefined>): ReadEntry =>
  (key) =>
    key in entries ? entries[key] : null;

describe('settingsToApply', () => {
  // Each row gives a title, the stored entries and the settings expected of them. A key left out
  // reads as absent, one set to `undefined` as damaged: `largeClock` gives null in the first case
  // and stays true in the last.
  it.each<[string, Record<string, string | number | boolean | undefined>, Partial<LoadedSettings>]>([
    [
      'nothing stored: empty banner, 12 hours, the scheme kept, night off, the large clock not chosen',
      {},
      { message: '', hrsFormat: 12, isDay: false, nightMode: false, largeClock: null },
    ],
    [
      'every value stored',
      { Message: 'hi', HrsFormat: 0, isDay: true, nightMode: false, largeClock: false },
      { message: 'hi', hrsFormat: 0, isDay: true, nightMode: false, largeClock: false },
    ],
    ['an odd hours format reads as 12 hours', { HrsFormat: 7 }, { hrsFormat: 12 }],
    [
      'nothing stored: no weather, for the device’s place, in the region’s unit',
      {},
      { weather: false, weatherPlace: '', temperatureUnit: '' },
    ],
    ['a unit but °C and °F is damaged', { temperatureUnit: 'K' }, { temperatureUnit: '' }],
    ['°F as chosen', { temperatureUnit: 'F' }, { temperatureUnit: 'F' }],
    [
      'nothing stored: night from 22:00 until 07:00, the day where the screen is, the night at 3/15, awake on battery',
      {},
      { nightFrom: 1320, nightUntil: 420, dayBrightness: -1, nightBrightness: 3, stayAwakeOnBattery: true },
    ],
    [
      'the edges of the ranges are taken',
      { nightFrom: 0, nightUntil: 1439, dayBrightness: 15, nightBrightness: 0, stayAwakeOnBattery: false },
      { nightFrom: 0, nightUntil: 1439, dayBrightness: 15, nightBrightness: 0, stayAwakeOnBattery: false },
    ],
    [
      'out of range is damaged: the screen keeps what it shows',
      { nightFrom: 1440, nightUntil: -1, dayBrightness: 16, nightBrightness: -1 },
      { nightFrom: 1320, nightUntil: 420, dayBrightness: -1, nightBrightness: 3 },
    ],
    ['nothing stored: the digits', {}, { clockFace: 'digital' }],
    ['the digits stored', { clockFace: 'digital' }, { clockFace: 'digital' }],
    [
      'a face of no known kind is damaged: the screen keeps the face it shows',
      { clockFace: 'Analog', HrsFormat: 0 },
      { clockFace: 'analog', hrsFormat: 0 },
    ],
    [
      'damaged entries keep what the screen shows, the others apply',
      { Message: undefined, HrsFormat: 0, largeClock: undefined },
      { message: DEFAULT_SETTINGS.message, hrsFormat: 0, largeClock: true },
    ],
  ])('%s', (_, entries, expected) => {
    // `toMatchObject` compares just the settings a case names, so a new setting does not disturb
    // the existing cases.
    expect(settingsToApply(reading(entries), current)).toMatchObject(expected);
  });

  it('reports an entry out of range once, by its key', () => {
    const report = vi.fn();
    // 1440 is the first minute past the day (24 * 60), so `withinDay` refuses it; 3 is taken, and
    // the absent keys return before `accept` runs, which leaves one report.
    settingsToApply(reading({ nightFrom: 1440, nightBrightness: 3 }), current, report);
    expect(report.mock.calls).toEqual([['nightFrom', 'preference "nightFrom" holds 1440, out of range']]);
  });

  it('quotes a damaged text entry cut short, with its length', () => {
    const report = vi.fn();
    settingsToApply(reading({ typeface: 'x'.repeat(1_000_000) }), current, report);
    expect(report.mock.calls).toEqual([
      ['typeface', `preference "typeface" holds "${'x'.repeat(200)}…" (1,000,000 characters), out of range`],
    ]);
  });

  it('reads each key with its stored type', () => {
    const read = vi.fn<ReadEntry>(() => null);
    settingsToApply(read, current);
    // The calls come in the order of the rows in `SETTINGS`, so adding, moving or retyping a row
    // changes this list. A key renamed there would leave entries saved under the old one unread.
    expect(read.mock.calls).toEqual([
      ['Message', 'text'],
      ['HrsFormat', 'integer'],
      ['isDay', 'boolean'],
      ['nightMode', 'boolean'],
      ['largeClock', 'boolean'],
      ['nightFrom', 'integer'],
      ['nightUntil', 'integer'],
      ['dayBrightness', 'integer'],
      ['nightBrightness', 'integer'],
      ['stayAwakeOnBattery', 'boolean'],
      ['showBattery', 'boolean'],
      ['typeface', 'text'],
      ['thinAtNight', 'boolean'],
      ['weather', 'boolean'],
      ['weatherPlace', 'text'],
      ['temperatureUnit', 'text'],
      ['clockFace', 'text'],
    ]);
  });
});

describe('writeSetting', () => {
  it('writes each setting with the write of its type', async () => {
    const store = { setString: vi.fn(), setInt: vi.fn(), setBool: vi.fn() };
    for (const fn of Object.values(store)) fn.mockResolvedValue(true);
    // The row's type picks the write, and the key stored under may differ from the setting's name,
    // as `Message` does from `message`.
    await writeSetting(store, 'message', 'x');
    await writeSetting(store, 'hrsFormat', 0);
    await writeSetting(store, 'largeClock', true);
    expect(store.setString).toHaveBeenCalledWith('Message', 'x');
    expect(store.setInt).toHaveBeenCalledWith('HrsFormat', 0);
    expect(store.setBool).toHaveBeenCalledWith('largeClock', true);
  });
});

describe('the banner limit', () => {
  // One character in two UTF-16 units. After 199 letters the cut at 200 splits it, and the half
  // left over is dropped, giving 199; after 198 it ends exactly at 200 and stays.
  const emoji = '\u{1F600}';
  it.each<[string, string, string]>([
    ['the empty text', '', ''],
    ['200 characters, whole', 'x'.repeat(200), 'x'.repeat(200)],
    ['201 characters, cut to 200', 'x'.repeat(201), 'x'.repeat(200)],
    ['4 MB, cut to 200', 'y'.repeat(4 * 1024 * 1024), 'y'.repeat(200)],
    ['a character of two units across the limit, left out whole', 'x'.repeat(199) + emoji, 'x'.repeat(199)],
    ['a character of two units just within it, kept', 'x'.repeat(198) + emoji + 'z', 'x'.repeat(198) + emoji],
  ])('%s', (_, text, shown) => {
    // The cases spell out 200 themselves, so a changed limit fails here first, by name.
    expect(MESSAGE_MAX_LENGTH).toBe(200);
    expect(bannerOf(text)).toBe(shown);
  });

  it('a stored banner longer than the limit loads cut', () => {
    // An overlong banner is accepted in its cut form, not treated as damaged, so the message shown
    // in `current` does not replace it.
    expect(settingsToApply(reading({ Message: 'm'.repeat(300) }), current).message).toBe('m'.repeat(200));
  });
});
