// The twelve interface languages: the ones the app is translated into, the backend writes its
// texts in (tutor explanations, questionnaire, notices) and the learner chooses from.

/** Each interface language by its locale code, in the order the language screen lists them, with its own name. */
export const INTERFACE_LANGUAGES = [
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

export type InterfaceLanguage = (typeof INTERFACE_LANGUAGES)[number];
/** "en_US", "zh_CN", … */
export type InterfaceLocaleCode = InterfaceLanguage['code'];
/** "en", "zh", … : the language part of a locale code. */
export type InterfaceLanguageCode = InterfaceLocaleCode extends `${infer Language}_${string}` ? Language : never;

const languageOfLocale = <C extends InterfaceLocaleCode>(code: C) =>
  code.slice(0, code.indexOf('_')) as C extends `${infer Language}_${string}` ? Language : never;

/** The language codes of the interface languages, in the same order. */
export const INTERFACE_LANGUAGE_CODES: readonly InterfaceLanguageCode[] = INTERFACE_LANGUAGES.map(({ code }) =>
  languageOfLocale(code),
);
