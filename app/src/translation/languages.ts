/** The interface languages in the order the language screen lists them, with the name it shows. */
export const appLanguages = [
  { code: 'en_US', name: 'English' },
  { code: 'es_ES', name: 'Español' },
  { code: 'zh_CN', name: '普通话' },
  { code: 'fr_FR', name: 'Français' },
  { code: 'hi_IN', name: 'हिन्दी' },
  { code: 'ar_AE', name: 'العربية' },
  { code: 'ru_RU', name: 'Русский' },
  { code: 'de_DE', name: 'Deutsch' },
  { code: 'pt_PT', name: 'Português' },
  { code: 'id_ID', name: 'Bahasa Indonesia' },
  { code: 'it_IT', name: 'Italiano' },
  { code: 'ko_KR', name: '한국어' },
] as const;

export type AppLanguage = (typeof appLanguages)[number];
export type AppLanguageCode = AppLanguage['code'];
