import { decodeEntry, WEB_PREFIX, type PrefType, type PrefValue } from '../platform/preferenceEntry';

/** The first-launch marker's key in the preferences store. */
export const INIT_SCREEN_KEY = 'initScreen';

/** A first launch: no marker stored, or a marker of 0. */
export function isFirstLaunch(marker: number | null): boolean {
  return marker === null || marker === 0;
}

/** The first-launch marker as read at start-up, before the root exists; read-only after that. */
export const initScreen: { value: number | null } = { value: null };

/** Reads a stored entry of `type`: null where there is none, and a throw where it is damaged or of another type. */
export type Read = (key: string, type: PrefType) => PrefValue | null;

class WrongType extends Error {}

export function reader(storage: Pick<Storage, 'getItem'>): Read {
  return (key, type) => {
    const raw = storage.getItem(WEB_PREFIX + key);
    if (raw === null) return null;
    const entry = decodeEntry(raw);
    if (!entry || entry.type !== type) throw new WrongType(key);
    return entry.value;
  };
}

/** "home" opens for a stored marker other than 0; a marker of the wrong type means a first launch. */
export function isReturningUser(read: Read): boolean {
  try {
    return !isFirstLaunch(read(INIT_SCREEN_KEY, 'integer') as number | null);
  } catch {
    return false;
  }
}
