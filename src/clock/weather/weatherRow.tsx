/*
 * The settings sheet's weather row: the switch, which place the weather is for (the device's own,
 * or one found by name), when the last reading came or that the service could not be reached,
 * the unit, and the data's attribution. Drawn with the sheet's code; the weather's own code
 * comes when the switch is first on (`WeatherKeeper`).
 */
import { useId, useState, type FormEvent } from 'react';
import { useValue, ValueNotifier } from '../../platform/toolkit/valueNotifier';
import { activeWeather, type WeatherKeeper, type WeatherStatus } from '../keepers/weatherKeeper';
import type { LoadedSettings, SettingName } from '../settings/settings';
import { clockTime } from '../settings/nightHours';
import { SwitchLook } from '../settings/switchLook';
import { decodePlace, encodePlace, placeLine, type Place } from './answer';
import './weatherRow.css';

/**
 * Spoken name of the switch, which has no visible text of its own.
 */
export const WEATHER = 'Weather';
export const WEATHER_DESCRIPTION =
  'The temperature and the sky beside the time. Sends your approximate location to Open-Meteo.';
export const PLACE = 'Place';
export const FIND = 'Find';
export const HERE = 'Here';
export const FAHRENHEIT = 'Fahrenheit';
/**
 * Drawn whether the switch is on or off, unlike the status, the search and the unit.
 */
export const ATTRIBUTION = 'Weather data by Open-Meteo.com (CC BY 4.0)';
/**
 * Serves both a failed forecast request, through `statusText`, and a failed place search.
 */
export const NOT_REACHED = 'The weather service could not be reached.';
export const NO_MATCH = 'No place of that name was found.';

/**
 * `set` ties the value's type to the setting's name, so a place cannot be stored under the unit's
 * name.
 */
interface WeatherControlProps {
  settings: LoadedSettings;
  set: <K extends SettingName>(name: K, value: LoadedSettings[K]) => void;
}

/**
 * Stands in until a keeper exists, so that `useValue` is called on each render with a source. It
 * is made once, outside the component, because a new one per render would change the source each
 * time.
 */
const NO_STATUS = new ValueNotifier<WeatherStatus | undefined>(undefined);

/** Where the weather is for, when it was last read, and what went wrong, in a line or two. */
export function statusText(status: WeatherStatus | undefined, hrsFormat: number): string {
  // No status yet means that no keeper has reported, as while the weather's code is still loading.
  if (!status) return 'Starting…';
  const lines: string[] = [];
  // Trouble with the device's location goes before any reading: without a place there is none to
  // tell of.
  if (status.location === 'asking') lines.push('Finding your location…');
  else if (status.location === 'refused') lines.push('Your location was refused: find a place by name.');
  else if (status.location === 'unavailable') lines.push('Your location could not be found: find a place by name.');
  else {
    const where = status.place ? `For ${status.place}` : 'For here';
    if (status.readAt === undefined) lines.push(`${where}: no reading yet.`);
    else {
      // `clockTime` takes minutes since local midnight: a reading at 22:05 passes 22 × 60 + 5 =
      // 1325.
      const at = new Date(status.readAt);
      lines.push(`${where}: last reading at ${clockTime(at.getHours() * 60 + at.getMinutes(), hrsFormat)}.`);
    }
  }
  // Added after the first line rather than replacing it, since an older reading can still be on
  // the face when a later request fails.
  if (status.failed) lines.push(NOT_REACHED);
  return lines.join(' ');
}

/**
 * Holds no state of its own: each control calls `set`, and the new settings come back as props.
 * Storing an empty `weatherPlace` is how the row returns to the device's own location.
 */
export function WeatherControl({ settings, set }: WeatherControlProps) {
  const keeper: WeatherKeeper | undefined = activeWeather.value;
  const status = useValue(keeper?.status ?? NO_STATUS);
  const on = settings.weather;
  // The stored choice, else the region's unit.
  const fahrenheit = (settings.temperatureUnit || status?.regionUnit) === 'F';
  return (
    <div className="weather-row">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={WEATHER}
        className="weather-switch"
        onClick={() => set('weather', !on)}
      >
        <SwitchLook on={on} />
      </button>
      {on && (
        <>
          <p className="weather-status" aria-live="polite">
            {statusText(status, settings.hrsFormat)}
          </p>
          <PlaceSearch
            keeper={keeper}
            named={Boolean(settings.weatherPlace && decodePlace(settings.weatherPlace)?.name)}
            onChoose={(place) => set('weatherPlace', encodePlace(place))}
            onHere={() => set('weatherPlace', '')}
          />
          <button
            type="button"
            role="switch"
            aria-checked={fahrenheit}
            className="weather-unit"
            onClick={() => set('temperatureUnit', fahrenheit ? 'C' : 'F')}
          >
            <span>{FAHRENHEIT}</span>
            <SwitchLook on={fahrenheit} />
          </button>
        </>
      )}
      <p className="weather-attribution">{ATTRIBUTION}</p>
    </div>
  );
}

/** The search of a place by name, its matches, and the way back to the device's own location. */
function PlaceSearch({
  keeper,
  named,
  onChoose,
  onHere,
}: {
  /**
   * Undefined before the weather's code is there; a search then does nothing.
   */
  keeper: WeatherKeeper | undefined;
  /**
   * True only for a place that has a name. The device's own location is stored without one, so
   * "Here" is not offered while it is already in use.
   */
  named: boolean;
  onChoose: (place: Place) => void;
  onHere: () => void;
}) {
  // Keeps the message's element id unique on the page.
  const id = useId();
  const [name, setName] = useState('');
  // Undefined before a search and after a choice or a failure; an empty list means that the search
  // ran and found nothing.
  const [matches, setMatches] = useState<Place[] | undefined>();
  const [said, setSaid] = useState('');
  // Set from the submit until the answer, so one search runs at a time and an older answer cannot
  // overwrite a newer one.
  const [busy, setBusy] = useState(false);
  const find = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (!keeper || busy || !name.trim()) return;
    setBusy(true);
    // Takes the last message away while the new search runs; the earlier matches stay listed until
    // its answer comes.
    setSaid('');
    // Both outcomes clear `busy`; if one did not, the button would stay disabled. The second
    // handler takes a rejection of the search, be it a failed request or an answer that could not
    // be read.
    keeper.search(name).then(
      (found) => {
        setMatches(found);
        setSaid(found.length ? '' : NO_MATCH);
        setBusy(false);
      },
      () => {
        // Old matches must not stand beside the message that the service was not reached.
        setMatches(undefined);
        setSaid(NOT_REACHED);
        setBusy(false);
      },
    );
  };
  return (
    <div className="weather-place">
      <form role="search" className="weather-search" onSubmit={find} aria-label={PLACE}>
        <input
          type="search"
          className="weather-field"
          aria-label={PLACE}
          placeholder="A place by name"
          autoComplete="off"
          enterKeyHint="search"
          maxLength={100}
          value={name}
          onInput={(event) => setName((event.target as HTMLInputElement).value)}
        />
        <button type="submit" className="weather-button" disabled={busy}>
          {FIND}
        </button>
        {named && (
          <button type="button" className="weather-button" onClick={onHere}>
            {HERE}
          </button>
        )}
      </form>
      {said && (
        <p className="weather-said" id={`${id}-said`}>
          {said}
        </p>
      )}
      {matches && matches.length > 0 && (
        <ul className="weather-matches" aria-label="Places found">
          {matches.map((place) => (
            <li key={`${place.latitude},${place.longitude},${place.name}`}>
              <button
                type="button"
                className="weather-match"
                onClick={() => {
                  // The list closes and the field empties before the choice is handed on, leaving
                  // the status line to tell of the new place.
                  setMatches(undefined);
                  setName('');
                  onChoose(place);
                }}
              >
                {placeLine(place)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
