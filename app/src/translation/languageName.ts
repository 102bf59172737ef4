import { localeStore } from './localeStore';

/**
 * A translation language's name as the list writes it ("Spanish (Español)"), with the English part
 * said in the interface language ("Spanisch (Español)") where the platform can name languages.
 */
export function languageNameIn(languageTag: string, listed: string, code: string): string {
  const base = code.split('-')[0];
  if (languageTag.toLowerCase().startsWith('en') || typeof Intl.DisplayNames !== 'function') return listed;
  let own: string | undefined;
  try {
    own = new Intl.DisplayNames([languageTag], { type: 'language' }).of(base);
  } catch {
    return listed;
  }
  if (!own || own.toLowerCase() === base) return listed;
  // A name that starts a label is capitalised (French and Spanish write "français" in a sentence).
  own = own.charAt(0).toLocaleUpperCase(languageTag) + own.slice(1);
  const native = /\(([^)]*)\)\s*$/.exec(listed)?.[1];
  return native && native !== own ? `${own} (${native})` : own;
}

/** `languageNameIn` for the current interface language. */
export function translationLanguageName(language: { language: string; code: string }): string {
  return languageNameIn(localeStore.languageTag, language.language, language.code);
}
