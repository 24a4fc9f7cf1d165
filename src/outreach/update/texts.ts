/** The update alert's texts, by language code. Placeholders: {{appName}}, {{currentAppStoreVersion}}, {{currentInstalledVersion}}. */
export interface AlertTexts {
  /** The language the texts are in (a language tag), for the page to mark them with. */
  lang: string;
  /** The language of the release-notes label, which fewer languages have. */
  releaseNotesLang: string;
  /**
   * Finished text without placeholders, which `UpdateAlert` shows as its heading.
   */
  title: string;
  /**
   * A template, not yet fit to show: it holds the three placeholders and has to go through
   * `fillMessage` first. The other texts have none and are used as they are.
   */
  message: string;
  /**
   * The question that follows the message. `UpdateAlert` gives it a paragraph of its own, so it
   * has to read as a complete sentence.
   */
  prompt: string;
  /**
   * The label above the notes, not the notes themselves. `UpdateAlert` names these differently:
   * there `releaseNotes` is the listing's text and `releaseNotesLabel` is the label. Its language
   * is given by `releaseNotesLang`, which may differ from `lang`.
   */
  releaseNotes: string;
  /**
   * Label of the action that puts the update off. `UpdateAlert` draws that button only when it is
   * given `onLater`, so this text can go unused.
   */
  later: string;
  /**
   * Label of the default action, which is present in every alert. Capitals, where a language uses
   * them, are part of the text here.
   */
  updateNow: string;
}

/** A language's own texts, by name; the release-notes label falls back to English where it is left out. */
type Translation = Omit<AlertTexts, 'lang' | 'releaseNotes' | 'releaseNotesLang'> & { releaseNotes?: string };

/**
 * Serves two purposes: the complete answer for a code without a translation, and the source of the
 * label for a translation that lacks one. It is therefore a full `AlertTexts`, with no field left
 * to fall back on. `alertTexts` hands out this very object instead of a copy, so a caller that
 * changed a field would change English for everyone after it. The tests compare the wording
 * character by character, including the hyphen without spaces in "available-you".
 */
const ENGLISH: AlertTexts = {
  lang: 'en',
  releaseNotesLang: 'en',
  title: 'Update App?',
  message:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  releaseNotes: 'Release Notes',
  later: 'LATER',
  updateNow: 'UPDATE NOW',
};

const TRANSLATIONS: Readonly<Record<string, Translation>> = {
  ar: {
    title: 'هل تريد تحديث التطبيق؟',
    message:
      'يتوفر إصدار جديد من {{appName}}! الإصدار {{currentAppStoreVersion}} متاح الآن، ولديك الإصدار {{currentInstalledVersion}}.',
    prompt: 'هل تريد التحديث الآن؟',
    later: 'لاحقًا',
    updateNow: 'حدّث الآن',
    releaseNotes: 'ملاحظات الإصدار',
  },
  bn: {
    title: 'অ্যাপ আপডেট করবেন?',
    message:
      '{{appName}}-এর একটি নতুন সংস্করণ এসেছে! সংস্করণ {{currentAppStoreVersion}} এখন পাওয়া যাচ্ছে, আপনার কাছে আছে {{currentInstalledVersion}}।',
    prompt: 'আপনি কি এখনই আপডেট করতে চান?',
    later: 'পরে',
    updateNow: 'এখনই আপডেট করুন',
  },
  da: {
    title: 'Opdater app?',
    message:
      'En ny version af {{appName}} er tilgængelig! Version {{currentAppStoreVersion}} er nu tilgængelig – du har {{currentInstalledVersion}}.',
    prompt: 'Vil du opdatere nu?',
    later: 'SENERE',
    updateNow: 'OPDATER NU',
    releaseNotes: 'Udgivelsesnoter',
  },
  de: {
    title: 'App aktualisieren?',
    message:
      'Eine neue Version von {{appName}} ist verfügbar! Die Version {{currentAppStoreVersion}} ist verfügbar, installiert ist die Version {{currentInstalledVersion}}.',
    prompt: 'Möchtest du jetzt aktualisieren?',
    later: 'SPÄTER',
    updateNow: 'AKTUALISIEREN',
    releaseNotes: 'Versionshinweise',
  },
  el: {
    title: 'Ενημέρωση εφαρμογής;',
    message:
      'Μια νέα έκδοση του {{appName}} είναι διαθέσιμη! Η έκδοση {{currentAppStoreVersion}} κυκλοφόρησε· εσείς έχετε την {{currentInstalledVersion}}.',
    prompt: 'Θέλετε να κάνετε ενημέρωση τώρα;',
    later: 'ΑΡΓΟΤΕΡΑ',
    updateNow: 'ΕΝΗΜΕΡΩΣΗ ΤΩΡΑ',
  },
  es: {
    title: '¿Actualizar la aplicación?',
    message:
      '¡Hay una nueva versión de {{appName}}! La versión {{currentAppStoreVersion}} ya está disponible y tú tienes la {{currentInstalledVersion}}.',
    prompt: '¿Quieres actualizarla ahora?',
    later: 'MÁS TARDE',
    updateNow: 'ACTUALIZAR AHORA',
    releaseNotes: 'Notas de la versión',
  },
  fa: {
    title: 'برنامه به‌روزرسانی شود؟',
    message:
      'نسخهٔ جدیدی از {{appName}} آمده است! نسخهٔ {{currentAppStoreVersion}} اکنون در دسترس است و نسخهٔ شما {{currentInstalledVersion}} است.',
    prompt: 'می‌خواهید همین حالا به‌روزرسانی کنید؟',
    later: 'بعداً',
    updateNow: 'به‌روزرسانی',
  },
  fil: {
    title: 'I-update ang App?',
    message:
      'May bagong bersyon ng {{appName}}! Available na ang bersyon {{currentAppStoreVersion}}, at {{currentInstalledVersion}} ang nasa iyo.',
    prompt: 'Gusto mo bang i-update ito ngayon?',
    later: 'MAMAYA',
    updateNow: 'I-UPDATE NGAYON',
  },
  fr: {
    title: 'Mettre à jour l’application\u00a0?',
    message:
      'Une nouvelle version de {{appName}} est disponible\u00a0! La version {{currentAppStoreVersion}} est sortie, vous avez la version {{currentInstalledVersion}}.',
    prompt: 'Voulez-vous la mettre à jour maintenant\u00a0?',
    later: 'PLUS TARD',
    updateNow: 'METTRE À JOUR',
    releaseNotes: 'Notes de version',
  },
  he: {
    title: 'לעדכן את האפליקציה?',
    message:
      'גרסה חדשה של {{appName}} זמינה! גרסה {{currentAppStoreVersion}} זמינה עכשיו, ואצלך מותקנת גרסה {{currentInstalledVersion}}.',
    prompt: 'לעדכן עכשיו?',
    later: 'אחר כך',
    updateNow: 'לעדכן עכשיו',
    releaseNotes: 'הערות גרסה',
  },
  hi: {
    title: 'ऐप अपडेट करें?',
    message:
      '{{appName}} का नया वर्शन आ गया है! वर्शन {{currentAppStoreVersion}} अब उपलब्ध है, आपके पास {{currentInstalledVersion}} है।',
    prompt: 'क्या आप इसे अभी अपडेट करना चाहते हैं?',
    later: 'बाद में',
    updateNow: 'अभी अपडेट करें',
    releaseNotes: 'रिलीज़ नोट्स',
  },
  ht: {
    title: 'Mete aplikasyon an ajou?',
    message:
      'Gen yon nouvo vèsyon {{appName}}! Vèsyon {{currentAppStoreVersion}} disponib kounye a, ou genyen {{currentInstalledVersion}}.',
    prompt: 'Èske ou vle mete l ajou kounye a?',
    later: 'PITA',
    updateNow: 'METE AJOU KOUNYE A',
  },
  hu: {
    title: 'Frissíted az alkalmazást?',
    message:
      'Megjelent a(z) {{appName}} új verziója! A(z) {{currentAppStoreVersion}} verzió már elérhető, neked a(z) {{currentInstalledVersion}} van meg.',
    prompt: 'Szeretnéd most frissíteni?',
    later: 'KÉSŐBB',
    updateNow: 'FRISSÍTÉS MOST',
  },
  id: {
    title: 'Perbarui Aplikasi?',
    message:
      'Versi baru {{appName}} tersedia! Versi {{currentAppStoreVersion}} kini tersedia, sedangkan Anda memiliki versi {{currentInstalledVersion}}.',
    prompt: 'Apakah Anda ingin memperbaruinya sekarang?',
    later: 'NANTI',
    updateNow: 'PERBARUI SEKARANG',
    releaseNotes: 'Catatan Rilis',
  },
  it: {
    title: 'Aggiornare l’app?',
    message:
      'È disponibile una nuova versione di {{appName}}! La versione {{currentAppStoreVersion}} è uscita, tu hai la {{currentInstalledVersion}}.',
    prompt: 'Vuoi aggiornarla adesso?',
    later: 'PIÙ TARDI',
    updateNow: 'AGGIORNA ORA',
    releaseNotes: 'Note di rilascio',
  },
  ja: {
    title: 'アプリをアップデートしますか？',
    message:
      '{{appName}}の新しいバージョンがあります！バージョン{{currentAppStoreVersion}}が公開されています（お使いのバージョンは{{currentInstalledVersion}}です）。',
    prompt: '今すぐアップデートしますか？',
    later: 'あとで',
    updateNow: '今すぐアップデート',
    releaseNotes: 'リリースノート',
  },
  kk: {
    title: 'Қолданбаны жаңарту керек пе?',
    message:
      '{{appName}} қолданбасының жаңа нұсқасы шықты! {{currentAppStoreVersion}} нұсқасы қолжетімді, сізде {{currentInstalledVersion}} нұсқасы орнатылған.',
    prompt: 'Қазір жаңартқыңыз келе ме?',
    later: 'КЕЙІНІРЕК',
    updateNow: 'ҚАЗІР ЖАҢАРТУ',
  },
  km: {
    title: 'ធ្វើបច្ចុប្បន្នភាពកម្មវិធី?',
    message:
      'មានកំណែថ្មីរបស់ {{appName}}! កំណែ {{currentAppStoreVersion}} មានហើយឥឡូវនេះ ហើយអ្នកកំពុងប្រើកំណែ {{currentInstalledVersion}}។',
    prompt: 'តើអ្នកចង់ធ្វើបច្ចុប្បន្នភាពឥឡូវនេះទេ?',
    later: 'ពេលក្រោយ',
    updateNow: 'ធ្វើបច្ចុប្បន្នភាពឥឡូវនេះ',
  },
  ko: {
    title: '앱을 업데이트할까요?',
    message:
      '{{appName}}의 새 버전이 나왔습니다! 버전 {{currentAppStoreVersion}}을(를) 사용할 수 있으며, 현재 버전은 {{currentInstalledVersion}}입니다.',
    prompt: '지금 업데이트하시겠습니까?',
    later: '나중에',
    updateNow: '지금 업데이트',
  },
  lt: {
    title: 'Atnaujinti programėlę?',
    message:
      'Išleista nauja {{appName}} versija! Jau galima gauti versiją {{currentAppStoreVersion}}, o jūs turite {{currentInstalledVersion}}.',
    prompt: 'Ar norite atnaujinti dabar?',
    later: 'VĖLIAU',
    updateNow: 'ATNAUJINTI DABAR',
  },
  mn: {
    title: 'Аппыг шинэчлэх үү?',
    message:
      '{{appName}}-ийн шинэ хувилбар гарлаа! {{currentAppStoreVersion}} хувилбар одоо бэлэн байна, танд {{currentInstalledVersion}} хувилбар суусан байна.',
    prompt: 'Одоо шинэчлэх үү?',
    later: 'ДАРАА',
    updateNow: 'ОДОО ШИНЭЧЛЭХ',
  },
  nb: {
    title: 'Oppdatere appen?',
    message:
      'En ny versjon av {{appName}} er tilgjengelig! Versjon {{currentAppStoreVersion}} er nå ute – du har {{currentInstalledVersion}}.',
    prompt: 'Vil du oppdatere nå?',
    later: 'SENERE',
    updateNow: 'OPPDATER NÅ',
  },
  nl: {
    title: 'App bijwerken?',
    message:
      'Er is een nieuwe versie van {{appName}}! Versie {{currentAppStoreVersion}} is nu beschikbaar, jij hebt {{currentInstalledVersion}}.',
    prompt: 'Wil je nu bijwerken?',
    later: 'LATER',
    updateNow: 'NU BIJWERKEN',
  },
  pl: {
    title: 'Zaktualizować aplikację?',
    message:
      'Dostępna jest nowa wersja {{appName}}! Wersja {{currentAppStoreVersion}} jest już dostępna, a Ty masz wersję {{currentInstalledVersion}}.',
    prompt: 'Czy chcesz zaktualizować teraz?',
    later: 'PÓŹNIEJ',
    updateNow: 'AKTUALIZUJ TERAZ',
  },
  pt: {
    title: 'Atualizar o app?',
    message:
      'Uma nova versão de {{appName}} está disponível! A versão {{currentAppStoreVersion}} já saiu e você tem a {{currentInstalledVersion}}.',
    prompt: 'Deseja atualizar agora?',
    later: 'MAIS TARDE',
    updateNow: 'ATUALIZAR AGORA',
  },
  ru: {
    title: 'Обновить приложение?',
    message:
      'Доступна новая версия {{appName}}! Вышла версия {{currentAppStoreVersion}}, а у вас установлена {{currentInstalledVersion}}.',
    prompt: 'Хотите обновить сейчас?',
    later: 'ПОЗЖЕ',
    updateNow: 'ОБНОВИТЬ',
  },
  sv: {
    title: 'Uppdatera appen?',
    message:
      'En ny version av {{appName}} finns! Version {{currentAppStoreVersion}} är nu tillgänglig – du har {{currentInstalledVersion}}.',
    prompt: 'Vill du uppdatera nu?',
    later: 'SENARE',
    updateNow: 'UPPDATERA NU',
  },
  ta: {
    title: 'ஆப்ஸைப் புதுப்பிக்கவா?',
    message:
      '{{appName}} இன் புதிய பதிப்பு வந்துள்ளது! பதிப்பு {{currentAppStoreVersion}} இப்போது கிடைக்கிறது, உங்களிடம் இருப்பது {{currentInstalledVersion}}.',
    prompt: 'இப்போதே புதுப்பிக்க விரும்புகிறீர்களா?',
    later: 'பிறகு',
    updateNow: 'இப்போதே புதுப்பி',
  },
  te: {
    title: 'యాప్‌ను అప్‌డేట్ చేయాలా?',
    message:
      '{{appName}} కొత్త వెర్షన్ వచ్చింది! వెర్షన్ {{currentAppStoreVersion}} ఇప్పుడు అందుబాటులో ఉంది, మీ వద్ద {{currentInstalledVersion}} ఉంది.',
    prompt: 'మీరు ఇప్పుడే అప్‌డేట్ చేయాలనుకుంటున్నారా?',
    later: 'తర్వాత',
    updateNow: 'ఇప్పుడే అప్‌డేట్ చేయి',
    releaseNotes: 'విడుదల గమనికలు',
  },
  tr: {
    title: 'Uygulama güncellensin mi?',
    message:
      '{{appName}} uygulamasının yeni bir sürümü çıktı! {{currentAppStoreVersion}} sürümü artık mevcut, sizdeki sürüm {{currentInstalledVersion}}.',
    prompt: 'Şimdi güncellemek ister misiniz?',
    later: 'DAHA SONRA',
    updateNow: 'ŞİMDİ GÜNCELLE',
  },
  uk: {
    title: 'Оновити застосунок?',
    message:
      'Доступна нова версія {{appName}}! Вийшла версія {{currentAppStoreVersion}}, а у вас встановлена {{currentInstalledVersion}}.',
    prompt: 'Бажаєте оновити зараз?',
    later: 'ПІЗНІШЕ',
    updateNow: 'ОНОВИТИ',
  },
  vi: {
    title: 'Cập nhật ứng dụng?',
    message:
      'Đã có phiên bản mới của {{appName}}! Phiên bản {{currentAppStoreVersion}} hiện đã có, bạn đang dùng {{currentInstalledVersion}}.',
    prompt: 'Bạn có muốn cập nhật ngay bây giờ không?',
    later: 'ĐỂ SAU',
    updateNow: 'CẬP NHẬT NGAY',
  },
  zh: {
    title: '更新应用？',
    message:
      '{{appName}} 有新版本了！版本 {{currentAppStoreVersion}} 现已推出，您当前的版本是 {{currentInstalledVersion}}。',
    prompt: '要立即更新吗？',
    later: '以后再说',
    updateNow: '立即更新',
  },
};

/** Chinese in Traditional characters, for the language "zh-Hant" (see `textLanguage`). */
const TRADITIONAL_CHINESE: Translation = {
  title: '更新應用程式？',
  message:
    '{{appName}} 有新版本了！版本 {{currentAppStoreVersion}} 現已推出，您目前的版本是 {{currentInstalledVersion}}。',
  prompt: '要立即更新嗎？',
  later: '以後再說',
  updateNow: '立即更新',
};

/** The languages with texts of their own. */
export const TRANSLATED_LANGUAGES: readonly string[] = Object.keys(TRANSLATIONS);

/** How the texts of a language are marked: Chinese by its script, every other by its code. */
const TAGS: Readonly<Record<string, string>> = { zh: 'zh-Hans' };

/**
 * The texts of a language code, matched exactly ("zh-Hant" for Traditional Chinese); English for
 * every other code. Each comes with the language it is in.
 */
export function alertTexts(language: string): AlertTexts {
  // "zh-Hant" is compared first because its texts are kept outside the table, and so it is also
  // absent from `TRANSLATED_LANGUAGES`. For the rest, `Object.hasOwn` keeps out inherited names:
  // `TRANSLATIONS['toString']` would give a function, which is truthy, and the result would then
  // have no title or message. Nothing is normalised here, so "DE" and "de-DE" both end up
  // undefined; a caller must reduce a full locale to a known code beforehand.
  const translated =
    language === 'zh-Hant'
      ? TRADITIONAL_CHINESE
      : Object.hasOwn(TRANSLATIONS, language)
        ? TRANSLATIONS[language]
        : undefined;
  // Returned with its own tags, so the result says "en" and not the code asked for: "sw" gives
  // `lang` "en", and the page marks the text as what it really is.
  if (!translated) return ENGLISH;
  // Only "zh" is renamed, to "zh-Hans"; "zh-Hant" and codes such as "de" are already proper tags
  // and pass through. The same own-key check applies as above, and it is what makes the `!` sound.
  // The tag is used again below for the label: "ru" has no label of its own, so it gets "Release
  // Notes" with `releaseNotesLang` "en", while "de" gets "Versionshinweise" with "de".
  const lang = Object.hasOwn(TAGS, language) ? TAGS[language]! : language;
  return {
    ...translated,
    lang,
    releaseNotes: translated.releaseNotes ?? ENGLISH.releaseNotes,
    releaseNotesLang: translated.releaseNotes ? lang : ENGLISH.lang,
  };
}

/**
 * The property names are the placeholder names, and `PLACEHOLDER` lists the same three. A new
 * value needs a change in both places, and in the messages that are to show it. Null and a
 * left-out property are treated alike.
 */
export interface MessageValues {
  /**
   * Without a name the sentence is not reworded: English becomes "A new version of  is
   * available!", with two spaces where the name would stand.
   */
  appName?: string | null;
  /**
   * Inserted as given, with no check that it is a version and no change of format.
   */
  currentAppStoreVersion?: string | null;
  /**
   * Also inserted as given. When it is absent, the English message ends in "you have .", so a
   * caller wanting a full sentence has to supply it.
   */
  currentInstalledVersion?: string | null;
}

/**
 * Matches just the three known names, with no spaces inside the braces; anything else in double
 * braces stays in the text as it is. The `g` flag makes `replace` handle every occurrence. It also
 * gives the shared pattern a `lastIndex`, which `replace` resets, but which `test` or `exec` would
 * carry over from one call to the next.
 */
const PLACEHOLDER = /\{\{(appName|currentAppStoreVersion|currentInstalledVersion)\}\}/g;

/** Fills in the placeholders in one pass; an absent value becomes empty text. Values are taken literally. */
export function fillMessage(template: string, values: MessageValues): string {
  // A function is passed rather than a string because `replace` gives "$&" or "$1" a special
  // meaning in a replacement string, while a function's result goes in untouched. Inserted text is
  // not scanned again, so a store version of "{{currentInstalledVersion}}" appears literally. The
  // type given to `key` holds only as long as the pattern's names are all properties of
  // `MessageValues`; the compiler does not compare the two.
  return template.replace(PLACEHOLDER, (_, key: keyof MessageValues) => values[key] ?? '');
}
