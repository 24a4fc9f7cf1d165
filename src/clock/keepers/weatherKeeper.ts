import { log } from '../../platform/log';
import { loadOnDemand } from '../../platform/toolkit/lazy';
import { ValueNotifier } from '../../platform/toolkit/valueNotifier';
import type { LoadedSettings } from '../settings/settings';
import type { WeatherLine, WeatherStatus } from '../weather/weatherStatus';

export type { WeatherLine, WeatherStatus } from '../weather/weatherStatus';

type Watch = import('../weather/weatherWatch').WeatherWatch;
type Settings = Pick<LoadedSettings, 'weather' | 'weatherPlace' | 'temperatureUnit'>;

/**
 * Keeps the face's weather while "Weather" is on: its code (`weather/weatherWatch.ts`) is
 * fetched the first time the switch is on, and nothing of it runs before; it follows the
 * settings' record and never the tick. `show` hears of each new line for the face.
 */
export class WeatherKeeper {
  /** What the sheet's row shows; undefined until the weather's code is there. */
  readonly status = new ValueNotifier<WeatherStatus | undefined>(undefined);
  private on = false;
  private settings: Settings | undefined;
  private watch: Watch | undefined;
  private coming: Promise<Watch | undefined> | undefined;

  constructor(
    private readonly show: (line: WeatherLine | undefined) => void,
    /** Stores a place as the screen's setting (the device's, once it is located). */
    private readonly keepPlace: (stored: string) => void,
  ) {
    activeWeather.value = this;
  }

  settingsAre(settings: Settings): void {
    this.settings = settings;
    const was = this.on;
    this.on = settings.weather;
    if (this.on && !was) {
      void this.loaded().then((watch) => {
        if (watch && this.on && this.settings) void watch.start(this.settings);
      });
    } else if (!this.on && was) this.watch?.stop();
    else if (this.on) this.watch?.settingsAre(settings);
  }

  /** The places a name finds; fails where the weather's code or its service cannot be had. */
  async search(name: string): Promise<import('../weather/weatherWatch').Place[]> {
    const watch = await this.loaded();
    if (!watch) throw new Error('the weather is not loaded');
    return watch.search(name);
  }

  dispose(): void {
    this.on = false;
    this.watch?.stop();
    if (activeWeather.value === this) activeWeather.value = undefined;
  }

  private loaded(): Promise<Watch | undefined> {
    this.coming ??= loadOnDemand(() => import('../weather/weatherWatch')).then(
      ({ WeatherWatch }) =>
        (this.watch = new WeatherWatch({
          show: (line) => {
            if (this.on || !line) this.show(line);
          },
          status: (status) => (this.status.value = status),
          keepPlace: this.keepPlace,
        })),
      (error: unknown) => {
        log.debug(`weather not loaded: ${String(error)}`);
        this.coming = undefined;
        this.on = false;
        return undefined;
      },
    );
    return this.coming;
  }
}

/** The clock screen's weather, for the settings sheet's row. */
export const activeWeather = { value: undefined as WeatherKeeper | undefined };
