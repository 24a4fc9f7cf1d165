/** The update alert's texts, by language code. Placeholders: {{appName}}, {{currentAppStoreVersion}}, {{currentInstalledVersion}}. */
export interface AlertTexts {
  /** The language the texts are in (a language tag), for the page to mark them with. */
  lang: string;
  /** The language of the release-notes label, which fewer languages have. */
  releaseNotesLang: string;
  title: string;
  message: string;
  prompt: string;
  releaseNotes: string;
  later: string;
  updateNow: string;
}

type Row = Omit<AlertTexts, 'lang' | 'releaseNotes' | 'releaseNotesLang'> & { releaseNotes?: string };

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

const row = (
  title: string,
  message: string,
  prompt: string,
  later: string,
  updateNow: string,
  releaseNotes?: string,
): Row => ({ title, message, prompt, later, updateNow, releaseNotes });

const TRANSLATIONS: Readonly<Record<string, Row>> = {
  ar: row(
    'هل تريد تحديث التطبيق؟',
    'يتوفر إصدار جديد من {{appName}}! الإصدار {{currentAppStoreVersion}} متاح الآن، ولديك الإصدار {{currentInstalledVersion}}.',
    'هل تريد التحديث الآن؟',
    'لاحقًا',
    'حدّث الآن',
    'ملاحظات الإصدار',
  ),
  bn: row(
    'অ্যাপ আপডেট করবেন?',
    '{{appName}}-এর একটি নতুন সংস্করণ এসেছে! সংস্করণ {{currentAppStoreVersion}} এখন পাওয়া যাচ্ছে, আপনার কাছে আছে {{currentInstalledVersion}}।',
    'আপনি কি এখনই আপডেট করতে চান?',
    'পরে',
    'এখনই আপডেট করুন',
  ),
  da: row(
    'Opdater app?',
    'En ny version af {{appName}} er tilgængelig! Version {{currentAppStoreVersion}} er nu tilgængelig – du har {{currentInstalledVersion}}.',
    'Vil du opdatere nu?',
    'SENERE',
    'OPDATER NU',
    'Udgivelsesnoter',
  ),
  de: row(
    'App aktualisieren?',
    'Eine neue Version von {{appName}} ist verfügbar! Die Version {{currentAppStoreVersion}} ist verfügbar, installiert ist die Version {{currentInstalledVersion}}.',
    'Möchtest du jetzt aktualisieren?',
    'SPÄTER',
    'AKTUALISIEREN',
    'Versionshinweise',
  ),
  el: row(
    'Ενημέρωση εφαρμογής;',
    'Μια νέα έκδοση του {{appName}} είναι διαθέσιμη! Η έκδοση {{currentAppStoreVersion}} κυκλοφόρησε· εσείς έχετε την {{currentInstalledVersion}}.',
    'Θέλετε να κάνετε ενημέρωση τώρα;',
    'ΑΡΓΟΤΕΡΑ',
    'ΕΝΗΜΕΡΩΣΗ ΤΩΡΑ',
  ),
  es: row(
    '¿Actualizar la aplicación?',
    '¡Hay una nueva versión de {{appName}}! La versión {{currentAppStoreVersion}} ya está disponible y tú tienes la {{currentInstalledVersion}}.',
    '¿Quieres actualizarla ahora?',
    'MÁS TARDE',
    'ACTUALIZAR AHORA',
    'Notas de la versión',
  ),
  fa: row(
    'برنامه به‌روزرسانی شود؟',
    'نسخهٔ جدیدی از {{appName}} آمده است! نسخهٔ {{currentAppStoreVersion}} اکنون در دسترس است و نسخهٔ شما {{currentInstalledVersion}} است.',
    'می‌خواهید همین حالا به‌روزرسانی کنید؟',
    'بعداً',
    'به‌روزرسانی',
  ),
  fil: row(
    'I-update ang App?',
    'May bagong bersyon ng {{appName}}! Available na ang bersyon {{currentAppStoreVersion}}, at {{currentInstalledVersion}} ang nasa iyo.',
    'Gusto mo bang i-update ito ngayon?',
    'MAMAYA',
    'I-UPDATE NGAYON',
  ),
  fr: row(
    'Mettre à jour l’application\u00a0?',
    'Une nouvelle version de {{appName}} est disponible\u00a0! La version {{currentAppStoreVersion}} est sortie, vous avez la version {{currentInstalledVersion}}.',
    'Voulez-vous la mettre à jour maintenant\u00a0?',
    'PLUS TARD',
    'METTRE À JOUR',
    'Notes de version',
  ),
  he: row(
    'לעדכן את האפליקציה?',
    'גרסה חדשה של {{appName}} זמינה! גרסה {{currentAppStoreVersion}} זמינה עכשיו, ואצלך מותקנת גרסה {{currentInstalledVersion}}.',
    'לעדכן עכשיו?',
    'אחר כך',
    'לעדכן עכשיו',
    'הערות גרסה',
  ),
  hi: row(
    'ऐप अपडेट करें?',
    '{{appName}} का नया वर्शन आ गया है! वर्शन {{currentAppStoreVersion}} अब उपलब्ध है, आपके पास {{currentInstalledVersion}} है।',
    'क्या आप इसे अभी अपडेट करना चाहते हैं?',
    'बाद में',
    'अभी अपडेट करें',
    'रिलीज़ नोट्स',
  ),
  ht: row(
    'Mete aplikasyon an ajou?',
    'Gen yon nouvo vèsyon {{appName}}! Vèsyon {{currentAppStoreVersion}} disponib kounye a, ou genyen {{currentInstalledVersion}}.',
    'Èske ou vle mete l ajou kounye a?',
    'PITA',
    'METE AJOU KOUNYE A',
  ),
  hu: row(
    'Frissíted az alkalmazást?',
    'Megjelent a(z) {{appName}} új verziója! A(z) {{currentAppStoreVersion}} verzió már elérhető, neked a(z) {{currentInstalledVersion}} van meg.',
    'Szeretnéd most frissíteni?',
    'KÉSŐBB',
    'FRISSÍTÉS MOST',
  ),
  id: row(
    'Perbarui Aplikasi?',
    'Versi baru {{appName}} tersedia! Versi {{currentAppStoreVersion}} kini tersedia, sedangkan Anda memiliki versi {{currentInstalledVersion}}.',
    'Apakah Anda ingin memperbaruinya sekarang?',
    'NANTI',
    'PERBARUI SEKARANG',
    'Catatan Rilis',
  ),
  it: row(
    'Aggiornare l’app?',
    'È disponibile una nuova versione di {{appName}}! La versione {{currentAppStoreVersion}} è uscita, tu hai la {{currentInstalledVersion}}.',
    'Vuoi aggiornarla adesso?',
    'PIÙ TARDI',
    'AGGIORNA ORA',
    'Note di rilascio',
  ),
  ja: row(
    'アプリをアップデートしますか？',
    '{{appName}}の新しいバージョンがあります！バージョン{{currentAppStoreVersion}}が公開されています（お使いのバージョンは{{currentInstalledVersion}}です）。',
    '今すぐアップデートしますか？',
    'あとで',
    '今すぐアップデート',
    'リリースノート',
  ),
  kk: row(
    'Қолданбаны жаңарту керек пе?',
    '{{appName}} қолданбасының жаңа нұсқасы шықты! {{currentAppStoreVersion}} нұсқасы қолжетімді, сізде {{currentInstalledVersion}} нұсқасы орнатылған.',
    'Қазір жаңартқыңыз келе ме?',
    'КЕЙІНІРЕК',
    'ҚАЗІР ЖАҢАРТУ',
  ),
  km: row(
    'ធ្វើបច្ចុប្បន្នភាពកម្មវិធី?',
    'មានកំណែថ្មីរបស់ {{appName}}! កំណែ {{currentAppStoreVersion}} មានហើយឥឡូវនេះ ហើយអ្នកកំពុងប្រើកំណែ {{currentInstalledVersion}}។',
    'តើអ្នកចង់ធ្វើបច្ចុប្បន្នភាពឥឡូវនេះទេ?',
    'ពេលក្រោយ',
    'ធ្វើបច្ចុប្បន្នភាពឥឡូវនេះ',
  ),
  ko: row(
    '앱을 업데이트할까요?',
    '{{appName}}의 새 버전이 나왔습니다! 버전 {{currentAppStoreVersion}}을(를) 사용할 수 있으며, 현재 버전은 {{currentInstalledVersion}}입니다.',
    '지금 업데이트하시겠습니까?',
    '나중에',
    '지금 업데이트',
  ),
  lt: row(
    'Atnaujinti programėlę?',
    'Išleista nauja {{appName}} versija! Jau galima gauti versiją {{currentAppStoreVersion}}, o jūs turite {{currentInstalledVersion}}.',
    'Ar norite atnaujinti dabar?',
    'VĖLIAU',
    'ATNAUJINTI DABAR',
  ),
  mn: row(
    'Аппыг шинэчлэх үү?',
    '{{appName}}-ийн шинэ хувилбар гарлаа! {{currentAppStoreVersion}} хувилбар одоо бэлэн байна, танд {{currentInstalledVersion}} хувилбар суусан байна.',
    'Одоо шинэчлэх үү?',
    'ДАРАА',
    'ОДОО ШИНЭЧЛЭХ',
  ),
  nb: row(
    'Oppdatere appen?',
    'En ny versjon av {{appName}} er tilgjengelig! Versjon {{currentAppStoreVersion}} er nå ute – du har {{currentInstalledVersion}}.',
    'Vil du oppdatere nå?',
    'SENERE',
    'OPPDATER NÅ',
  ),
  nl: row(
    'App bijwerken?',
    'Er is een nieuwe versie van {{appName}}! Versie {{currentAppStoreVersion}} is nu beschikbaar, jij hebt {{currentInstalledVersion}}.',
    'Wil je nu bijwerken?',
    'LATER',
    'NU BIJWERKEN',
  ),
  pl: row(
    'Zaktualizować aplikację?',
    'Dostępna jest nowa wersja {{appName}}! Wersja {{currentAppStoreVersion}} jest już dostępna, a Ty masz wersję {{currentInstalledVersion}}.',
    'Czy chcesz zaktualizować teraz?',
    'PÓŹNIEJ',
    'AKTUALIZUJ TERAZ',
  ),
  pt: row(
    'Atualizar o app?',
    'Uma nova versão de {{appName}} está disponível! A versão {{currentAppStoreVersion}} já saiu e você tem a {{currentInstalledVersion}}.',
    'Deseja atualizar agora?',
    'MAIS TARDE',
    'ATUALIZAR AGORA',
  ),
  ru: row(
    'Обновить приложение?',
    'Доступна новая версия {{appName}}! Вышла версия {{currentAppStoreVersion}}, а у вас установлена {{currentInstalledVersion}}.',
    'Хотите обновить сейчас?',
    'ПОЗЖЕ',
    'ОБНОВИТЬ',
  ),
  sv: row(
    'Uppdatera appen?',
    'En ny version av {{appName}} finns! Version {{currentAppStoreVersion}} är nu tillgänglig – du har {{currentInstalledVersion}}.',
    'Vill du uppdatera nu?',
    'SENARE',
    'UPPDATERA NU',
  ),
  ta: row(
    'ஆப்ஸைப் புதுப்பிக்கவா?',
    '{{appName}} இன் புதிய பதிப்பு வந்துள்ளது! பதிப்பு {{currentAppStoreVersion}} இப்போது கிடைக்கிறது, உங்களிடம் இருப்பது {{currentInstalledVersion}}.',
    'இப்போதே புதுப்பிக்க விரும்புகிறீர்களா?',
    'பிறகு',
    'இப்போதே புதுப்பி',
  ),
  te: row(
    'యాప్‌ను అప్‌డేట్ చేయాలా?',
    '{{appName}} కొత్త వెర్షన్ వచ్చింది! వెర్షన్ {{currentAppStoreVersion}} ఇప్పుడు అందుబాటులో ఉంది, మీ వద్ద {{currentInstalledVersion}} ఉంది.',
    'మీరు ఇప్పుడే అప్‌డేట్ చేయాలనుకుంటున్నారా?',
    'తర్వాత',
    'ఇప్పుడే అప్‌డేట్ చేయి',
    'విడుదల గమనికలు',
  ),
  tr: row(
    'Uygulama güncellensin mi?',
    '{{appName}} uygulamasının yeni bir sürümü çıktı! {{currentAppStoreVersion}} sürümü artık mevcut, sizdeki sürüm {{currentInstalledVersion}}.',
    'Şimdi güncellemek ister misiniz?',
    'DAHA SONRA',
    'ŞİMDİ GÜNCELLE',
  ),
  uk: row(
    'Оновити застосунок?',
    'Доступна нова версія {{appName}}! Вийшла версія {{currentAppStoreVersion}}, а у вас встановлена {{currentInstalledVersion}}.',
    'Бажаєте оновити зараз?',
    'ПІЗНІШЕ',
    'ОНОВИТИ',
  ),
  vi: row(
    'Cập nhật ứng dụng?',
    'Đã có phiên bản mới của {{appName}}! Phiên bản {{currentAppStoreVersion}} hiện đã có, bạn đang dùng {{currentInstalledVersion}}.',
    'Bạn có muốn cập nhật ngay bây giờ không?',
    'ĐỂ SAU',
    'CẬP NHẬT NGAY',
  ),
  zh: row(
    '更新应用？',
    '{{appName}} 有新版本了！版本 {{currentAppStoreVersion}} 现已推出，您当前的版本是 {{currentInstalledVersion}}。',
    '要立即更新吗？',
    '以后再说',
    '立即更新',
  ),
};

/** Chinese in Traditional characters, for the language "zh-Hant" (see `textLanguage`). */
const TRADITIONAL_CHINESE = row(
  '更新應用程式？',
  '{{appName}} 有新版本了！版本 {{currentAppStoreVersion}} 現已推出，您目前的版本是 {{currentInstalledVersion}}。',
  '要立即更新嗎？',
  '以後再說',
  '立即更新',
);

/** The languages with texts of their own. */
export const TRANSLATED_LANGUAGES: readonly string[] = Object.keys(TRANSLATIONS);

/** How the texts of a language are marked: Chinese by its script, every other by its code. */
const TAGS: Readonly<Record<string, string>> = { zh: 'zh-Hans' };

/**
 * The texts of a language code, matched exactly ("zh-Hant" for Traditional Chinese); English for
 * every other code. Each comes with the language it is in.
 */
export function alertTexts(language: string): AlertTexts {
  const translated =
    language === 'zh-Hant'
      ? TRADITIONAL_CHINESE
      : Object.hasOwn(TRANSLATIONS, language)
        ? TRANSLATIONS[language]
        : undefined;
  if (!translated) return ENGLISH;
  const lang = Object.hasOwn(TAGS, language) ? TAGS[language]! : language;
  return {
    ...translated,
    lang,
    releaseNotes: translated.releaseNotes ?? ENGLISH.releaseNotes,
    releaseNotesLang: translated.releaseNotes ? lang : ENGLISH.lang,
  };
}

export interface MessageValues {
  appName?: string | null;
  currentAppStoreVersion?: string | null;
  currentInstalledVersion?: string | null;
}

const PLACEHOLDER = /\{\{(appName|currentAppStoreVersion|currentInstalledVersion)\}\}/g;

/** Fills in the placeholders in one pass; an absent value becomes empty text. Values are taken literally. */
export function fillMessage(template: string, values: MessageValues): string {
  return template.replace(PLACEHOLDER, (_, key: keyof MessageValues) => values[key] ?? '');
}
