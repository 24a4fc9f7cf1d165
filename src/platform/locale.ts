import { Device } from '@capacitor/device';
import { isNative } from './native';
import { service } from './service';

/** The device's current locale, split into the parts the app uses. */
export interface DeviceLocale {
  /** The language subtag as reported (for example "en", "iw"); empty when unknown. */
  languageCode: string;
  /** The region subtag (for example "US", "419"); empty when the locale has none. */
  countryCode: string;
  /** The script subtag (for example "Hant", "Latn"); empty or absent when the locale names none. */
  scriptCode?: string;
}

export interface LocaleService {
  /** The first of the user's preferred locales. */
  current(): Promise<DeviceLocale>;
}

/** Splits a BCP 47 tag (also the "en_US" form) into language and region. */
export function splitLanguageTag(tag: string | null | undefined): DeviceLocale {
  const parts = (tag ?? '').trim().split(/[-_]/, 8);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return { languageCode: '', countryCode: '', scriptCode: '' };
  let index = 1;
  // Extended language subtags and the script come before the region.
  while (index < parts.length && /^[A-Za-z]{3}$/.test(parts[index] ?? '') && index < 4) index++;
  const script = /^[A-Za-z]{4}$/.test(parts[index] ?? '') ? parts[index++]! : '';
  const region = parts[index] ?? '';
  const countryCode = /^(?:[A-Za-z]{2}|[0-9]{3})$/.test(region) ? region : '';
  // "und" is the tag of no particular language.
  return { languageCode: language.toLowerCase() === 'und' ? '' : language, countryCode, scriptCode: script };
}

const native: LocaleService = {
  async current() {
    const { value } = await Device.getLanguageTag();
    return splitLanguageTag(value);
  },
};

const web: LocaleService = {
  async current() {
    return splitLanguageTag(navigator.languages?.[0] ?? navigator.language);
  },
};

export const locale = service<LocaleService>(isNative ? native : web);
