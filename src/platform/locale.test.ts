/*
 * Checks how a language tag is split into language, region and script, and that the browser
 * service takes the first entry of `navigator.languages`.
 */
import { locale, splitLanguageTag } from './locale';

describe('the device locale', () => {
  // An unusable language empties everything ("12-34"), but "und" blanks only the language, so
  // "und-CH" keeps CH. In "zh-yue-HK" the three-letter "yue" is skipped to reach the region.
  it.each([
    ['en-US', 'en', 'US', ''],
    ['de', 'de', '', ''],
    ['iw-IL', 'iw', 'IL', ''],
    ['zh-Hant-TW', 'zh', 'TW', 'Hant'],
    ['zh-Hant', 'zh', '', 'Hant'],
    ['sr-Latn', 'sr', '', 'Latn'],
    ['es-419', 'es', '419', ''],
    ['en_GB', 'en', 'GB', ''],
    ['fil-PH-x-private', 'fil', 'PH', ''],
    ['zh-yue-HK', 'zh', 'HK', ''],
    ['', '', '', ''],
    [undefined, '', '', ''],
    ['und', '', '', ''],
    ['und-CH', '', 'CH', ''],
    ['12-34', '', '', ''],
  ])('%j: language %j, country %j, script %j', (tag, languageCode, countryCode, scriptCode) => {
    expect(splitLanguageTag(tag)).toEqual({ languageCode, countryCode, scriptCode });
  });

  it("in a browser, the user's first language", async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['pt-BR', 'en']);
    expect(await locale.current()).toEqual({ languageCode: 'pt', countryCode: 'BR', scriptCode: '' });
  });
});
