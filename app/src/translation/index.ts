export {
  AppLocalizations,
  fallbackLocaleCode,
  loadAllTexts,
  loadTextsFor,
  lookupText,
  tableCodeFor,
  type TextTable,
} from './AppLocalizations';
export { appLanguages, type AppLanguage, type AppLanguageCode } from './languages';
export {
  canonicalCountryCode,
  canonicalLanguageCode,
  isRightToLeft,
  languageTagOf,
  localeCodeOf,
  makeLocale,
  parseLocaleCode,
  type AppLocale,
} from './localeCodes';
export { LocaleDirection, LocaleRoot, useLocale, type LocaleRootProps, type LocaleState } from './LocaleRoot';
export { deviceLocale, deviceLocaleCode, LocaleStore, localeStore } from './localeStore';
export { greeting, trPlural } from './plural';
export { tr } from './tr';
export { languageNameIn, translationLanguageName } from './languageName';
export { type LocaleTable, type MessageKey } from './types';
