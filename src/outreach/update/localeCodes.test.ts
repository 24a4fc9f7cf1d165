import { currentCountry, currentLanguage } from './localeCodes';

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
