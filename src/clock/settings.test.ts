/*
 * Checks how stored entries become the screen's settings and how a changed setting is written
 * back. Loading goes through a reader function called with a key and a type, so a plain record can
 * stand in for storage. Writing goes to a store of three mocked setters, one for each type.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, settingsToApply, writeSetting, type LoadedSettings, type ReadEntry } from './settings';

/**
 * Night mode and large clock are on here, so a test can tell an absent entry, which turns them
 * off, from a damaged one, which keeps them.
 */
const current: LoadedSettings = { ...DEFAULT_SETTINGS, isDay: false, nightMode: true, largeClock: true };

/** A read over a plain record: absent keys give null, `undefined` stands for a damaged entry. */
const reading =
  (entries: Record<string, string | number | boolean | undefined>): ReadEntry =>
  (key) =>
    key in entries ? entries[key] : null;

// Only the listed fields are compared, so a row such as the odd hours format says nothing about
// the others.
describe('settingsToApply', () => {
  it.each<[string, Record<string, string | number | boolean | undefined>, Partial<LoadedSettings>]>([
    [
      'nothing stored: empty banner, 12 hours, the scheme kept, night and large clock off',
      {},
      { message: '', hrsFormat: 12, isDay: false, nightMode: false, largeClock: false },
    ],
    [
      'every value stored',
      { Message: 'hi', HrsFormat: 0, isDay: true, nightMode: false, largeClock: false },
      { message: 'hi', hrsFormat: 0, isDay: true, nightMode: false, largeClock: false },
    ],
    ['an odd hours format reads as 12 hours', { HrsFormat: 7 }, { hrsFormat: 12 }],
    [
      'damaged entries keep what the screen shows, the others apply',
      { Message: undefined, HrsFormat: 0, largeClock: undefined },
      { message: DEFAULT_SETTINGS.message, hrsFormat: 0, largeClock: true },
    ],
  ])('%s', (_, entries, expected) => {
    expect(settingsToApply(reading(entries), current)).toMatchObject(expected);
  });

  // Comparing the whole call list also fixes the order of the reads and that each key is read
  // once.
  it('reads each key with its stored type', () => {
    const read = vi.fn<ReadEntry>(() => null);
    settingsToApply(read, current);
    expect(read.mock.calls).toEqual([
      ['Message', 'text'],
      ['HrsFormat', 'integer'],
      ['isDay', 'boolean'],
      ['nightMode', 'boolean'],
      ['largeClock', 'boolean'],
    ]);
  });
});

describe('writeSetting', () => {
  it('writes each setting with the write of its type', async () => {
    const store = { setString: vi.fn(), setInt: vi.fn(), setBool: vi.fn() };
    // Each setter resolves to true, so the awaited writes run their successful course.
    for (const fn of Object.values(store)) fn.mockResolvedValue(true);
    await writeSetting(store, 'message', 'x');
    await writeSetting(store, 'hrsFormat', 0);
    await writeSetting(store, 'largeClock', true);
    expect(store.setString).toHaveBeenCalledWith('Message', 'x');
    expect(store.setInt).toHaveBeenCalledWith('HrsFormat', 0);
    expect(store.setBool).toHaveBeenCalledWith('largeClock', true);
  });
});
