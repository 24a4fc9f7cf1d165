/*
 * The weather's two services: the forecast and the search of places by name. Each address is a
 * build setting (`VITE_WEATHER_API`, `VITE_GEOCODING_API`), Open-Meteo's free API by default,
 * which is for non-commercial use: a build that is sold points them at its own subscription.
 * The page's Content-Security-Policy allows exactly these two origins, and a browser build
 * reads their answers (see `http.ts`).
 *
 * No framework and no services: the build's configuration reads it too.
 */

export const DEFAULT_FORECAST_API = 'https://api.open-meteo.com/v1/forecast';
export const DEFAULT_GEOCODING_API = 'https://geocoding-api.open-meteo.com/v1/search';

export interface WeatherApi {
  /** The forecast's address, without a query. */
  forecast: string;
  /** The place search's address, without a query. */
  geocoding: string;
}

export interface WeatherApiSettings {
  VITE_WEATHER_API?: string;
  VITE_GEOCODING_API?: string;
}

/** The addresses a build was given, or the defaults where it was given none. */
export function weatherApi(env: WeatherApiSettings): WeatherApi {
  return {
    forecast: env.VITE_WEATHER_API?.trim() || DEFAULT_FORECAST_API,
    geocoding: env.VITE_GEOCODING_API?.trim() || DEFAULT_GEOCODING_API,
  };
}

/** The two origins the weather reaches, in the order of the addresses. */
export function weatherOrigins(api: WeatherApi): string[] {
  return [new URL(api.forecast).origin, new URL(api.geocoding).origin];
}
