/** The first-launch marker's key in the preferences store. */
export const INIT_SCREEN_KEY = 'initScreen';

/** A first launch: no marker stored, or a marker of 0. */
export function isFirstLaunch(marker: number | null): boolean {
  return marker === null || marker === 0;
}

/** The first-launch marker as read at start-up, before the root exists; read-only after that. */
export const initScreen: { value: number | null } = { value: null };
