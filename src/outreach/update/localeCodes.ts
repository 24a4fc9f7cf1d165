/**
 * Language and country codes in their current forms. Devices and older platform libraries still
 * report some withdrawn ISO 639 and ISO 3166 codes; the store and the alert texts know the
 * successors.
 */
const LANGUAGE_SUCCESSORS: Readonly<Record<string, string>> = {
  iw: 'he', // Hebrew
  in: 'id', // Indonesian
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian → Romanian
  sh: 'sr', // Serbo-Croatian → Serbian
  tl: 'fil', // Tagalog → Filipino
};

/** Withdrawn regions; where one was split, the first successor. */
const COUNTRY_SUCCESSORS: Readonly<Record<string, string>> = {
  AN: 'CW', // Netherlands Antilles
  BU: 'MM', // Burma
  CS: 'RS', // Serbia and Montenegro
  DD: 'DE', // German Democratic Republic
  DY: 'BJ', // Dahomey
  FX: 'FR', // Metropolitan France
  HV: 'BF', // Upper Volta
  NH: 'VU', // New Hebrides
  RH: 'ZW', // Southern Rhodesia
  SU: 'RU', // USSR
  TP: 'TL', // East Timor
  UK: 'GB',
  VD: 'VN', // North Vietnam
  YD: 'YE', // South Yemen
  YU: 'RS', // Yugoslavia
  ZR: 'CD', // Zaire
};

const LANGUAGE = /^[a-z]{2,8}$/;
const COUNTRY = /^(?:[A-Z]{2}|[0-9]{3})$/;

/** The language code in lower case and current form; empty text when there is none or it is not a code. */
export function currentLanguage(code: string | null | undefined): string {
  const lower = (code ?? '').trim().toLowerCase();
  if (!LANGUAGE.test(lower)) return '';
  return LANGUAGE_SUCCESSORS[lower] ?? lower;
}

/** The country code in upper case and current form; empty text when there is none or it is not a code. */
export function currentCountry(code: string | null | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  if (!COUNTRY.test(upper)) return '';
  return COUNTRY_SUCCESSORS[upper] ?? upper;
}

/** Regions whose Chinese is written in Traditional characters when the locale names no script. */
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/**
 * The language whose texts the alert takes: the language code in its current form, except that
 * Chinese in Traditional characters (the script Hant, or no script and a region that writes
 * them) is "zh-Hant". Empty text when the locale has no language.
 */
export function textLanguage(locale: { languageCode: string; countryCode: string; scriptCode?: string }): string {
  const language = currentLanguage(locale.languageCode);
  if (language !== 'zh') return language;
  const script = (locale.scriptCode ?? '').toLowerCase();
  if (script === 'hant' || (!script && TRADITIONAL_REGIONS.has(currentCountry(locale.countryCode)))) return 'zh-Hant';
  return language;
}
