/*
 * Runs the update rules over one table in which each row changes a few fields of a base input that
 * is due for an alert. A row therefore shows which single condition, or which pair of them, turns
 * the alert off or forces it. Time is passed in as a fixed value, so no clock needs faking.
 */
import { evaluateUpdate, type EvaluationInput } from './evaluation';
import { REPEAT_INTERVAL_MS } from './repeatInterval';

const now = new Date(2024, 10, 2, 12, 0, 0, 0);
/**
 * Subtracts elapsed milliseconds, not wall-clock hours, so a change to or from summer time cannot
 * shift the interval cases.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
/**
 * Due as it stands: 1.0.0 ranks below 1.1.0, and there is no minimum, earlier alert or ignored
 * version to hold it back.
 */
const base: EvaluationInput = {
  installedVersion: '1.0.0',
  storeVersion: '1.1.0',
  minAppVersion: null,
  lastAlerted: null,
  ignoredVersion: null,
  now,
};

describe('whether the update alert is due', () => {
  // At exactly 24 hours the elapsed time equals the interval and is no longer below it, so the
  // alert shows. Being below the minimum overrides both the interval and an ignored version, but
  // not the lack of a newer store version: that row is blocked and still shows nothing.
  it.each<[string, Partial<EvaluationInput>, { show: boolean; blocked?: boolean }]>([
    ['a newer store version, never alerted', {}, { show: true, blocked: false }],
    ['the same version', { storeVersion: '1.0.0' }, { show: false }],
    ['2.1.0 against 2.0.5', { storeVersion: '2.1.0', installedVersion: '2.0.5' }, { show: true }],
    ['2.1 installed, 2.1.0 in the store', { storeVersion: '2.1.0', installedVersion: '2.1' }, { show: false }],
    ['an older store version', { storeVersion: '0.9.0' }, { show: false }],
    ['a pre-release of the installed version', { storeVersion: '1.0.0-rc.1' }, { show: false }],
    ['only the build part differs', { storeVersion: '1.0.0+7' }, { show: false }],
    ['no store version', { storeVersion: null }, { show: false }],
    ['no installed version', { installedVersion: null }, { show: false }],
    ['an unreadable store version', { storeVersion: '1.26.32.2' }, { show: false }],
    ['an unreadable installed version', { installedVersion: 'dev' }, { show: false }],
    ['last alert 23 hours ago', { lastAlerted: hoursAgo(23) }, { show: false }],
    ['last alert 25 hours ago', { lastAlerted: hoursAgo(25) }, { show: true }],
    ['last alert exactly a day ago', { lastAlerted: hoursAgo(24) }, { show: true }],
    ['the store version was ignored', { ignoredVersion: '1.1.0' }, { show: false }],
    ['another version was ignored', { ignoredVersion: '1.0.5' }, { show: true }],
    [
      'below the minimum, alerted an hour ago',
      { minAppVersion: '9.0.0', lastAlerted: hoursAgo(1) },
      { show: true, blocked: true },
    ],
    [
      'below the minimum, version ignored',
      { minAppVersion: '9.0.0', ignoredVersion: '1.1.0' },
      { show: true, blocked: true },
    ],
    [
      'below the minimum but nothing newer',
      { minAppVersion: '9.0.0', storeVersion: '1.0.0' },
      { show: false, blocked: true },
    ],
    ['at the minimum', { minAppVersion: '1.0.0', lastAlerted: hoursAgo(1) }, { show: false, blocked: false }],
    ['an unreadable minimum', { minAppVersion: 'x', lastAlerted: hoursAgo(1) }, { show: false, blocked: false }],
  ])('%s', (_name, change, expected) => {
    // Compares only the fields a row names; blocked goes unchecked where the row leaves it out.
    expect(evaluateUpdate({ ...base, ...change }, () => undefined)).toMatchObject(expected);
  });

  it('the interval can be set', () => {
    // Two hours are 7,200,000 ms, past the one-hour interval given here but well inside the
    // default day.
    const input = { ...base, lastAlerted: hoursAgo(2), repeatIntervalMs: 3_600_000 };
    expect(evaluateUpdate(input, () => undefined).show).toBe(true);
    expect(REPEAT_INTERVAL_MS).toBe(86_400_000);
  });

  it('a version that cannot be read is reported', () => {
    const lines: string[] = [];
    evaluateUpdate({ ...base, storeVersion: '1.26.32.2' }, (line) => lines.push(line));
    // One line only: with no minimum version set, that comparison is skipped and just the store
    // version is parsed.
    expect(lines).toEqual(['update check: store version: "1.26.32.2" is not a version']);
  });
});
