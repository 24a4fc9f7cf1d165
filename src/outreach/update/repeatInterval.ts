/** Least time between two update alerts: one day. */
export const REPEAT_INTERVAL_MS = 86_400_000;
