/*
 * The weather services' answers in their own shapes, cut to what the app reads and a little
 * more, for the unit tests and the browser tests' stand-in services.
 */

export const BERLIN_FORECAST = {
  latitude: 52.52,
  longitude: 13.419998,
  generationtime_ms: 0.041,
  utc_offset_seconds: 3600,
  timezone: 'Europe/Berlin',
  timezone_abbreviation: 'GMT+1',
  elevation: 38,
  current_units: { time: 'iso8601', interval: 'seconds', temperature_2m: '°C', weather_code: 'wmo code', is_day: '' },
  current: { time: '2024-06-05T22:00', interval: 900, temperature_2m: 6.8, weather_code: 3, is_day: 0 },
  daily_units: { time: 'iso8601', temperature_2m_max: '°C', temperature_2m_min: '°C' },
  daily: { time: ['2024-06-05'], temperature_2m_max: [8.9], temperature_2m_min: [2.1] },
};

/**
 * Two places of one name, for the list of matches. The tests expect `admin1` as the region, and
 * the coordinates carry five decimals so that rounding to two is visible: 52.52437 becomes 52.52.
 * The second has a negative longitude. An answer without matches has no `results` at all, only
 * fields like `generationtime_ms`, so this shape stands for the successful case alone.
 */
export const BERLIN_SEARCH = {
  results: [
    {
      id: 2950159,
      name: 'Berlin',
      latitude: 52.52437,
      longitude: 13.41053,
      elevation: 74,
      feature_code: 'PPLC',
      country_code: 'DE',
      admin1_id: 2950157,
      timezone: 'Europe/Berlin',
      population: 3426354,
      country_id: 2921044,
      country: 'Germany',
      admin1: 'Land Berlin',
    },
    {
      id: 5083330,
      name: 'Berlin',
      latitude: 44.46867,
      longitude: -71.18508,
      elevation: 311,
      feature_code: 'PPL',
      country_code: 'US',
      admin1_id: 5090174,
      timezone: 'America/New_York',
      population: 9367,
      country_id: 6252001,
      country: 'United States',
      admin1: 'New Hampshire',
    },
  ],
  generationtime_ms: 0.77,
};
