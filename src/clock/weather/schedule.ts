/*
 * When the next reading is asked for: one pure function of how long ago the last request and
 * the last reading were and how many requests have failed since, tested at its edges. The
 * watch that uses it holds the one bound that nothing overrides: no two requests within
 * `LEAST_SPACING_MS`. No framework and no services.
 */

/** A reading is renewed this often while the clock is on screen. */
export const PERIOD_MS = 30 * 60 * 1000;
/** Never two requests closer than this, whatever happens. */
export const LEAST_SPACING_MS = 10 * 60 * 1000;
/** The longest wait after failures: the back-off doubles from `LEAST_SPACING_MS` up to this. */
export const MOST_BACKOFF_MS = 2 * 60 * 60 * 1000;

/** The wait after `failures` failed requests in a row: 10, 20, 40, 80 minutes, then 2 hours. */
export function backoff(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(MOST_BACKOFF_MS, LEAST_SPACING_MS * 2 ** Math.min(failures - 1, 16));
}

export interface Timing {
  /** Since the last request was made; undefined where none is known. */
  sinceRequest: number | undefined;
  /** The age of the reading held; undefined where there is none (or its age cannot be told). */
  readingAge: number | undefined;
  /** Requests failed in a row since the last good one. */
  failures: number;
}

/** How long to wait from now before the next request: 0 for at once. */
export function waitBeforeRequest({ sinceRequest, readingAge, failures }: Timing): number {
  const spacing = sinceRequest === undefined ? 0 : LEAST_SPACING_MS - sinceRequest;
  const due =
    failures > 0
      ? backoff(failures) - (sinceRequest ?? Infinity)
      : readingAge === undefined
        ? 0
        : PERIOD_MS - readingAge;
  return Math.max(0, spacing, due);
}

/**
 * How long ago a request stored at `stored` (wall-clock milliseconds) was made, at `now`: one
 * stamped later than now was made before the clock went back, and counts as just made.
 */
export function sinceStored(stored: number | undefined, now: number): number | undefined {
  if (stored === undefined || !Number.isFinite(stored)) return undefined;
  return Math.max(0, now - stored);
}
