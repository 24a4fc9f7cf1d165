/*
 * The weather while its switch is on: the place, the requests and their bounds, the last reading
 * kept across restarts, and what the face and the settings sheet are told. Loaded on demand, the
 * first time the switch is on (`WeatherKeeper`).
 *
 * Nothing of it throws into the face: a request that fails, an answer that is not one, a place
 * that cannot be had, each only changes what the sheet's row says, and the last good reading
 * stays on the face until it is `READING_SHOWN_MS` old.
 */
import { http, type HttpLimits } from '../../platform/http';
import { locale } from '../../platform/locale';
import { deviceLocation, LocationRefusedError } from '../../platform/location';
import { log } from '../../platform/log';
import { obtainPreferences } from '../../platform/preferences';
import { weatherApi } from '../../platform/weatherApi';
import type { LoadedSettings } from '../settings/settings';
import type { WeatherLine, WeatherStatus } from './weatherStatus';
import { decodePlace, encodePlace, forecastUrl, readForecast, readPlaces, searchUrl, type Place } from './answer';
import {
  decodeReading,
  encodeReading,
  isShown,
  readingAge,
  readoutOf,
  READING_SHOWN_MS,
  type Reading,
} from './reading';
import { LEAST_SPACING_MS, sinceStored, waitBeforeRequest } from './schedule';
import { SKY_GLYPHS } from './skyGlyphs';
import { roundedCoordinate, unitShown } from './units';

export { placeLine, type Place } from './answer';

/** An answer is read within this time and this size, or not at all. */
export const WEATHER_LIMITS: HttpLimits = { timeoutMs: 10_000, maxBodyBytes: 64 * 1024 };
/** A place search starts no sooner than this after the one before. */
export const SEARCH_SPACING_MS = 2000;

/** The entries the weather keeps beside its settings: the last reading, and when the last request was made. */
export const READING_KEY = 'weatherReading';
export const ASKED_KEY = 'weatherAsked';

const say = (line: string) => log.debug(`weather: ${line}`);

type WeatherSettings = Pick<LoadedSettings, 'weatherPlace' | 'temperatureUnit'>;

export interface WeatherWatchHooks {
  /** The face's line, or undefined where the face shows no weather. */
  show(line: WeatherLine | undefined): void;
  /** What the sheet's row says. */
  status(status: WeatherStatus): void;
  /** Keeps a new place (the device's, once located) as the stored setting. */
  keepPlace(stored: string): void;
  /** The page's clock, wall and steady; a test's own where it gives them. */
  now?: () => number;
  steady?: () => number;
}

export class WeatherWatch {
  private on = false;
  private settings: WeatherSettings = { weatherPlace: '', temperatureUnit: '' };
  private place: Place | undefined;
  private reading: Reading | undefined;
  private failures = 0;
  /** The steady clock's time of the last request made in this run. */
  private requestedAt: number | undefined;
  /** Since the last request of an earlier run, at this run's start (wall clock). */
  private storedSince: number | undefined;
  private startedAt = 0;
  private inFlight = false;
  /** Counts the place's changes, so an answer for a place left meanwhile is dropped. */
  private generation = 0;
  private requestTimer: ReturnType<typeof setTimeout> | undefined;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private region = '';
  private state: WeatherStatus = { failed: false, regionUnit: 'C' };
  private locating = false;
  private lastSearch = -Infinity;
  private readonly now: () => number;
  private readonly steady: () => number;

  constructor(private readonly hooks: WeatherWatchHooks) {
    this.now = hooks.now ?? (() => Date.now());
    this.steady = hooks.steady ?? (() => performance.now());
  }

  /** Switched on, or started with the switch on: the stored reading shows at once where it is young enough. */
  async start(settings: WeatherSettings): Promise<void> {
    if (this.on) return this.settingsAre(settings);
    this.on = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    const store = await obtainPreferences().catch(() => undefined);
    const stored = store?.getChecked(READING_KEY, 'text');
    const asked = store?.getChecked(ASKED_KEY, 'integer');
    this.startedAt = this.steady();
    this.storedSince = sinceStored(asked ?? undefined, this.now());
    this.region = (await locale.current().catch(() => ({ countryCode: '' }))).countryCode;
    if (!this.on) return;
    this.settings = settings;
    this.place = settings.weatherPlace ? decodePlace(settings.weatherPlace) : undefined;
    const reading = stored ? decodeReading(stored) : undefined;
    if (reading && reading.place === this.place?.name) this.reading = reading;
    this.update({ regionUnit: unitShown('', this.region) });
    this.showReading();
    if (!this.place) void this.locate();
    else this.schedule();
  }

  /** The switch went off: nothing more is asked, and the face shows no weather. */
  stop(): void {
    this.on = false;
    this.generation++;
    clearTimeout(this.requestTimer);
    clearTimeout(this.expiryTimer);
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.hooks.show(undefined);
  }

  /** The settings as changed: a new place drops the reading of the old one; a new unit redraws. */
  settingsAre(settings: WeatherSettings): void {
    if (!this.on) return;
    const before = this.settings;
    this.settings = settings;
    if (settings.weatherPlace !== before.weatherPlace) {
      const place = settings.weatherPlace ? decodePlace(settings.weatherPlace) : undefined;
      const moved = place?.name !== this.place?.name || !place;
      this.place = place;
      if (moved) {
        this.generation++;
        this.reading = undefined;
        this.failures = 0;
      }
      this.showReading();
      if (!place) void this.locate();
      else {
        this.update({ location: undefined });
        this.schedule();
      }
    } else if (settings.temperatureUnit !== before.temperatureUnit) this.showReading();
  }

  /** The places a name finds (an empty list for none); fails where the service cannot be had. */
  async search(name: string): Promise<Place[]> {
    const wait = this.lastSearch + SEARCH_SPACING_MS - this.steady();
    this.lastSearch = Math.max(this.steady(), this.lastSearch + SEARCH_SPACING_MS);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const response = await http.get(searchUrl(weatherApi(import.meta.env).geocoding, name), WEATHER_LIMITS);
    return readPlaces(response.status, response.body);
  }

  /** Back to the device's own location: asked for again. */
  here(): void {
    this.hooks.keepPlace('');
  }

  private async locate(): Promise<void> {
    if (this.locating || !this.on) return;
    this.locating = true;
    this.update({ location: 'asking', place: undefined });
    const generation = this.generation;
    try {
      const { latitude, longitude } = await deviceLocation.coarse();
      if (!this.on || generation !== this.generation) return;
      const place = { latitude: roundedCoordinate(latitude), longitude: roundedCoordinate(longitude) };
      this.update({ location: undefined });
      this.hooks.keepPlace(encodePlace(place));
    } catch (error) {
      say(`no location: ${String(error)}`);
      if (this.on) this.update({ location: error instanceof LocationRefusedError ? 'refused' : 'unavailable' });
    } finally {
      this.locating = false;
    }
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'visible') {
      this.showReading();
      this.schedule();
    } else clearTimeout(this.requestTimer);
  };

  /** Since the last request, by the steady clock in this run, or by the stored time before it. */
  private sinceRequest(): number | undefined {
    if (this.requestedAt !== undefined) return this.steady() - this.requestedAt;
    return this.storedSince === undefined ? undefined : this.storedSince + (this.steady() - this.startedAt);
  }

  /** Arms the next request while the clock is on screen; none while it is hidden. */
  private schedule(): void {
    clearTimeout(this.requestTimer);
    this.requestTimer = undefined;
    if (!this.on || !this.place || this.inFlight || document.visibilityState === 'hidden') return;
    const age = this.reading ? readingAge(this.reading, this.now()) : undefined;
    const wait = waitBeforeRequest({ sinceRequest: this.sinceRequest(), readingAge: age, failures: this.failures });
    this.requestTimer = setTimeout(() => void this.request(), wait);
  }

  private async request(): Promise<void> {
    const place = this.place;
    const since = this.sinceRequest();
    // The one bound nothing overrides, whatever armed this.
    if (!place || this.inFlight || (since !== undefined && since < LEAST_SPACING_MS)) return this.schedule();
    this.inFlight = true;
    this.requestedAt = this.steady();
    // The reading is of the moment it was asked for: its age and the next request count from then.
    const askedAt = this.now();
    const generation = this.generation;
    void obtainPreferences()
      .then((store) => store.setInt(ASKED_KEY, Math.round(askedAt)))
      .catch(() => undefined);
    try {
      const response = await http.get(forecastUrl(weatherApi(import.meta.env).forecast, place), WEATHER_LIMITS);
      const forecast = readForecast(response.status, response.body);
      if (generation !== this.generation) return;
      const reading: Reading = { ...forecast, at: askedAt };
      if (place.name) reading.place = place.name;
      this.reading = reading;
      this.failures = 0;
      void obtainPreferences()
        .then((store) => store.setString(READING_KEY, encodeReading(reading)))
        .catch(() => undefined);
      this.update({ failed: false, readAt: reading.at });
      this.showReading();
    } catch (error) {
      if (generation !== this.generation) return;
      this.failures++;
      say(`request failed (${this.failures} in a row): ${String(error)}`);
      this.update({ failed: true });
    } finally {
      this.inFlight = false;
      this.schedule();
    }
  }

  /** The face's line for the reading held, while it is young enough; a timer takes it off when it is not. */
  private showReading(): void {
    clearTimeout(this.expiryTimer);
    const reading = this.reading;
    const now = this.now();
    if (!this.on) return;
    this.update({ readAt: reading?.at, place: this.place?.name });
    if (!reading || !isShown(reading, now)) {
      this.hooks.show(undefined);
      return;
    }
    const readout = readoutOf(reading, unitShown(this.settings.temperatureUnit, this.region));
    this.hooks.show({ ...readout, glyph: SKY_GLYPHS[readout.sky] });
    this.expiryTimer = setTimeout(() => this.showReading(), reading.at + READING_SHOWN_MS - now);
  }

  private update(change: Partial<WeatherStatus>): void {
    this.state = { ...this.state, ...change };
    this.hooks.status(this.state);
  }
}
