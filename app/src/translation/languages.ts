import { INTERFACE_LANGUAGES, type InterfaceLanguage, type InterfaceLocaleCode } from '@orvalla/protocol';

/** The interface languages in the order the language screen lists them, with the name it shows. */
export const appLanguages = INTERFACE_LANGUAGES;

export type AppLanguage = InterfaceLanguage;
export type AppLanguageCode = InterfaceLocaleCode;
