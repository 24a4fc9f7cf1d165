import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';
import { service } from './service';

/** Where the device is, roughly. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The user (or the platform, for the user) refused the location. */
export class LocationRefusedError extends Error {
  constructor() {
    super('the location was refused');
    this.name = 'LocationRefusedError';
  }
}

/** The location could not be had: no fix in time, location switched off, no such service. */
export class LocationUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`the location is not available: ${String(cause)}`, { cause });
    this.name = 'LocationUnavailableError';
  }
}

/** The device's approximate location, asked for through the platform's own prompt. */
export interface LocationService {
  /**
   * The coarse location (a network fix, never the precise one), the platform's prompt shown
   * first where the user has not answered it. Fails with `LocationRefusedError` when refused,
   * `LocationUnavailableError` when no location comes within `LOCATION_LIMIT_MS` or there is none.
   */
  coarse(): Promise<Coordinates>;
}

/** The longest a location may take; an hour-old one is taken. */
export const LOCATION_LIMIT_MS = 20_000;
const LOCATION_AGE_MS = 60 * 60 * 1000;

const REFUSED = 1;

/** The browser's Geolocation API, at low accuracy. */
export function webLocationWith(geolocation: Geolocation | undefined): LocationService {
  return {
    coarse() {
      return new Promise((resolve, reject) => {
        if (!geolocation) return reject(new LocationUnavailableError('this browser has no geolocation'));
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) =>
            reject(error.code === REFUSED ? new LocationRefusedError() : new LocationUnavailableError(error.message)),
          { enableHighAccuracy: false, timeout: LOCATION_LIMIT_MS, maximumAge: LOCATION_AGE_MS },
        );
      });
    },
  };
}

type CoarsePlugin = Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/**
 * The app's location through `@capacitor/geolocation`, with the coarse permission alone (the
 * manifest asks for ACCESS_COARSE_LOCATION only: no precise, no background location).
 */
export function nativeLocationWith(plugin: CoarsePlugin): LocationService {
  return {
    async coarse() {
      let state: string;
      try {
        state = (await plugin.checkPermissions()).coarseLocation;
        if (state !== 'granted')
          state = (await plugin.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation;
      } catch (error) {
        // The plugin throws here when the system's location is switched off.
        throw new LocationUnavailableError(error);
      }
      if (state !== 'granted') throw new LocationRefusedError();
      try {
        const { coords } = await plugin.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: LOCATION_LIMIT_MS,
          maximumAge: LOCATION_AGE_MS,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw new LocationUnavailableError(error);
      }
    },
  };
}

export const deviceLocation = service<LocationService>(
  isNative ? nativeLocationWith(Geolocation) : webLocationWith(globalThis.navigator?.geolocation),
);
