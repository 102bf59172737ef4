/** An interface locale: a language code and, usually, a country code ("en" + "US"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Codes that devices still report although the registry replaced them (older Android reports "in" for
// Indonesian). They are matched as their current form.
const outdatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const outdatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function currentForm(map: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(map, code) ? map[code] : code;
}

/** The language code in its current, lower-case form ("IN" → "id"). */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.trim().toLowerCase();
  return currentForm(outdatedLanguageCodes, code);
}

/** The country code in its current, upper-case form; absent when empty. */
export function canonicalCountryCode(countryCode: string | null | undefined): string | undefined {
  const code = (countryCode ?? '').trim().toUpperCase();
  return code === '' ? undefined : currentForm(outdatedCountryCodes, code);
}

/** Builds a locale with both codes in their current form. Returns null for an empty language code. */
export function makeLocale(languageCode: string, countryCode?: string | null): AppLocale | null {
  const language = canonicalLanguageCode(languageCode);
  if (language === '') return null;
  const country = canonicalCountryCode(countryCode);
  return Object.freeze(country ? { languageCode: language, countryCode: country } : { languageCode: language });
}

/** "en_US", or the language alone ("en") when the locale has no country; "" for no locale. */
export function localeCodeOf(locale: AppLocale | null | undefined): string {
  if (!locale) return '';
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The BCP 47 form ("en-US") that documents and platform APIs expect. */
export function languageTagOf(locale: AppLocale | null | undefined): string {
  if (!locale) return '';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Splits a stored code ("ar_AE", "en", also "pt-BR") into a locale; null when it has no language. */
export function parseLocaleCode(text: string): AppLocale | null {
  const [language, country] = text.split(/[_-]/, 2);
  return makeLocale(language ?? '', country);
}

// Languages written right to left; only Arabic has a table, the others fall back to English texts
// but keep their reading direction.
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRightToLeft(locale: AppLocale | null | undefined): boolean {
  return !!locale && rightToLeftLanguages.has(locale.languageCode);
}
