/*
 * Feeds withdrawn, current and malformed codes through the language and country mappings, then
 * whole tags through the choice of text language. The last table goes through splitLanguageTag, so
 * it also depends on how that splits a tag.
 */
import { splitLanguageTag } from '../../platform/locale';
import { currentCountry, currentLanguage, textLanguage } from './localeCodes';

describe('codes in their current forms', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['sh', 'sr'],
    ['tl', 'fil'],
    ['IW', 'he'],
    ['de', 'de'],
    ['fil', 'fil'],
    ['', ''],
    [null, ''],
    ['e1', ''],
    ['en-US', ''],
  ])('language %j → %j', (code, expected) => {
    expect(currentLanguage(code)).toBe(expected);
  });

  // Three digits pass as a region code, but three letters do not: 419 is kept and USA gives empty
  // text.
  it.each([
    ['ZR', 'CD'],
    ['BU', 'MM'],
    ['TP', 'TL'],
    ['YU', 'RS'],
    ['CS', 'RS'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['YD', 'YE'],
    ['SU', 'RU'],
    ['zr', 'CD'],
    ['de', 'DE'],
    ['US', 'US'],
    ['419', '419'],
    ['', ''],
    [undefined, ''],
    ['USA', ''],
  ])('country %j → %j', (code, expected) => {
    expect(currentCountry(code)).toBe(expected);
  });
});

describe('the language of the texts', () => {
  // A named script outranks the region, so zh-Hans-HK stays zh while zh-HK becomes zh-Hant. The
  // region matters for Chinese alone: en-TW is en.
  it.each([
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hant-CN', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hans-HK', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh', 'zh'],
    ['en-TW', 'en'],
    ['iw-IL', 'he'],
    ['th-TH', 'th'],
    ['', ''],
  ])('%j → %j', (tag, expected) => {
    expect(textLanguage(splitLanguageTag(tag))).toBe(expected);
  });
});
