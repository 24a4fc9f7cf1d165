/*
 * Pins down which texts `alertTexts` returns for a language code and how `fillMessage` puts values
 * into a message. English and German are compared in full. The other languages are checked by
 * rules, with each code run against the English result held in `english`, so a forgotten
 * translation shows up as text equal to English. Two lists of codes state separately which
 * languages exist and which have a release-notes label, so they change together with the
 * translation table.
 */
import { alertTexts, fillMessage, TRANSLATED_LANGUAGES } from './texts';

const LANGUAGES =
  'ar bn da el es fa fil fr de he hi ht hu id it ja kk km ko lt mn nb nl pt pl ru sv ta te tr uk vi zh'.split(' ');
/**
 * The languages whose release-notes label is their own. The remaining codes in `LANGUAGES` must
 * show the English label.
 */
const WITH_NOTES_LABEL = 'ar da de es fr he hi id it ja te'.split(' ');
const english = alertTexts('en');

describe('the alert texts', () => {
  it('English, as written', () => {
    expect(english).toEqual({
      lang: 'en',
      releaseNotesLang: 'en',
      title: 'Update App?',
      message:
        'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
      prompt: 'Would you like to update it now?',
      releaseNotes: 'Release Notes',
      later: 'LATER',
      updateNow: 'UPDATE NOW',
    });
  });

  it('German, as written', () => {
    expect(alertTexts('de')).toEqual({
      lang: 'de',
      releaseNotesLang: 'de',
      title: 'App aktualisieren?',
      message:
        'Eine neue Version von {{appName}} ist verfügbar! Die Version {{currentAppStoreVersion}} ist verfügbar, installiert ist die Version {{currentInstalledVersion}}.',
      prompt: 'Möchtest du jetzt aktualisieren?',
      releaseNotes: 'Versionshinweise',
      later: 'SPÄTER',
      updateNow: 'AKTUALISIEREN',
    });
  });

  it('exist in exactly the 33 languages', () => {
    // Both sides are sorted because the order of the table's keys carries no meaning. A missing,
    // extra or repeated code still fails.
    expect([...TRANSLATED_LANGUAGES].sort()).toEqual([...LANGUAGES].sort());
  });

  it.each(LANGUAGES)('%s: its own title, prompt and actions; every placeholder once in the message', (code) => {
    const texts = alertTexts(code);
    // `later` is not compared: the Dutch word is "LATER" too, so a difference from English can't
    // be demanded there.
    expect(texts.title).not.toBe(english.title);
    expect(texts.prompt).not.toBe(english.prompt);
    expect(texts.updateNow).not.toBe(english.updateNow);
    for (const placeholder of ['{{appName}}', '{{currentAppStoreVersion}}', '{{currentInstalledVersion}}']) {
      // Splitting on a placeholder gives one piece more than its occurrences, so two pieces mean
      // exactly one.
      expect(texts.message.split(placeholder)).toHaveLength(2);
    }
    expect(texts.releaseNotes === english.releaseNotes).toBe(!WITH_NOTES_LABEL.includes(code));
  });

  // The last three are names every plain object inherits, so a lookup that didn't check for own
  // keys would find something for them.
  it.each(['sw', 'en', '', 'DE', 'de-DE', 'pt_BR', 'iw', 'toString', '__proto__', 'constructor'])(
    '%j gets English (exact matches only)',
    (code) => {
      expect(alertTexts(code)).toEqual(english);
    },
  );

  it('Traditional Chinese: texts of its own, in Traditional characters, not the Simplified ones', () => {
    const traditional = alertTexts('zh-Hant');
    const simplified = alertTexts('zh');
    expect(traditional).toMatchObject({
      lang: 'zh-Hant',
      title: '更新應用程式？',
      later: '以後再說',
      updateNow: '立即更新',
    });
    expect(traditional.message).toContain('現已推出');
    expect(simplified).toMatchObject({ lang: 'zh-Hans', title: '更新应用？' });
    // `updateNow` is left out because 立即更新 is written the same in both scripts.
    for (const key of ['title', 'message', 'prompt'] as const) expect(traditional[key]).not.toBe(simplified[key]);
  });

  // Columns: the code asked for, the tag of the texts, the tag of the label. The last two differ
  // when a translation has no label.
  it.each([
    ['th', 'en', 'en'],
    ['sw', 'en', 'en'],
    ['ru', 'ru', 'en'],
    ['zh-Hant', 'zh-Hant', 'en'],
    ['zh', 'zh-Hans', 'en'],
    ['de', 'de', 'de'],
    ['fil', 'fil', 'en'],
  ])('%j: the texts are marked %j, the release-notes label %j', (code, lang, releaseNotesLang) => {
    expect(alertTexts(code)).toMatchObject({ lang, releaseNotesLang });
  });

  it('Russian: its own texts, the release-notes label in English', () => {
    const texts = alertTexts('ru');
    expect(texts.title).toBe('Обновить приложение?');
    expect(texts.later).toBe('ПОЗЖЕ');
    expect(texts.releaseNotes).toBe('Release Notes');
  });
});

describe('filling in the message', () => {
  it.each([
    [
      { appName: 'Clock', currentAppStoreVersion: '2.1.0', currentInstalledVersion: '2.0.5' },
      'A new version of Clock is available! Version 2.1.0 is now available-you have 2.0.5.',
    ],
    [
      { appName: null, currentAppStoreVersion: undefined },
      'A new version of  is available! Version  is now available-you have .',
    ],
    // Values are literal: no replacement patterns, no second round of placeholders.
    [
      { appName: "$& $' $1", currentAppStoreVersion: '{{currentInstalledVersion}}', currentInstalledVersion: '1' },
      "A new version of $& $' $1 is available! Version {{currentInstalledVersion}} is now available-you have 1.",
    ],
  ])('%j', (values, expected) => {
    expect(fillMessage(english.message, values)).toBe(expected);
  });

  // Fails if the pattern loses its `g` flag, as only the first placeholder would then be filled.
  it('replaces every occurrence', () => {
    expect(fillMessage('{{appName}}/{{appName}}', { appName: 'x' })).toBe('x/x');
  });
});
