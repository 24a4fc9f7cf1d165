/*
 * Decides from plain values whether an update alert is due, without reading a clock or storage
 * itself. Two version comparisons give blocked and available; the last alert and the ignored
 * version can then hold the alert back unless the app is blocked. A version that is missing or
 * cannot be read counts as not below, so bad data leads to no alert and no block.
 */
import type { Diagnose } from './diagnose';
import { REPEAT_INTERVAL_MS } from './repeatInterval';
import { compareVersions, parseVersion } from './version';

export interface EvaluationInput {
  installedVersion: string | null;
  storeVersion: string | null;
  minAppVersion: string | null;
  lastAlerted: Date | null;
  ignoredVersion: string | null;
  now: Date;
  repeatIntervalMs?: number;
}

export interface Evaluation {
  /** The installed version ranks below the listing's minimum version. */
  blocked: boolean;
  /** The store has a newer version than the installed one. */
  available: boolean;
  tooSoon: boolean;
  ignored: boolean;
  show: boolean;
}

function ranksBelow(a: string, b: string, what: string, diagnose: Diagnose): boolean {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) {
    // Names the first text that failed; when both are unreadable, only a is reported.
    diagnose(`update check: ${what}: "${left ? b : a}" is not a version`);
    return false;
  }
  return compareVersions(left, right) < 0;
}

/** Whether an update alert is due, and whether it must not be put off. */
export function evaluateUpdate(input: EvaluationInput, diagnose: Diagnose): Evaluation {
  const { installedVersion, storeVersion, minAppVersion, lastAlerted, ignoredVersion, now } = input;
  const interval = input.repeatIntervalMs ?? REPEAT_INTERVAL_MS;
  const blocked =
    minAppVersion !== null && installedVersion !== null
      ? ranksBelow(installedVersion, minAppVersion, 'minimum version', diagnose)
      : false;
  const available =
    storeVersion !== null && installedVersion !== null
      ? ranksBelow(installedVersion, storeVersion, 'store version', diagnose)
      : false;
  // A last alert later than now gives a negative difference and so also counts as too soon.
  const tooSoon = lastAlerted !== null && now.getTime() - lastAlerted.getTime() < interval;
  // Compares the texts exactly, not by rank: an ignored "1.1" does not cover a store version
  // "1.1.0".
  const ignored = ignoredVersion !== null && ignoredVersion === storeVersion;
  const show = available && (blocked || (!tooSoon && !ignored));
  return { blocked, available, tooSoon, ignored, show };
}
