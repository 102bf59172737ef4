/** The interface languages offered, in display order (label as shown, code as stored). */
export const LANGUAGES: ReadonlyArray<{ label: string; code: string }> = [
  { label: 'English', code: 'en_US' },
  { label: 'Española', code: 'es_ES' },
  { label: '普通话', code: 'zh_CN' },
  { label: 'Français', code: 'fr_FR' },
  { label: 'हिन्दी', code: 'hi_IN' },
  { label: 'عربي', code: 'ar_AE' },
  { label: 'Русский', code: 'ru_RU' },
  { label: 'Deutsch', code: 'de_DE' },
  { label: 'Português', code: 'pt_PT' },
  { label: 'Indonesia', code: 'id_ID' },
  { label: 'Italiana', code: 'it_IT' },
  { label: 'Korean', code: 'ko_KR' },
];

/** The text before the first "_", or the whole code. */
export function languagePart(code: string): string {
  const at = code.indexOf('_');
  return at < 0 ? code : code.slice(0, at);
}

/** A card is highlighted when its code contains the language part of the selection. */
export function isHighlighted(cardCode: string, selectedLang: string): boolean {
  const part = languagePart(selectedLang);
  return part !== '' && cardCode.includes(part);
}

/** Splits a stored code into the language and the country (absent without "_"). */
export function splitCode(code: string): { languageCode: string; countryCode?: string } {
  const at = code.indexOf('_');
  if (at < 0) return { languageCode: code };
  return { languageCode: code.slice(0, at), countryCode: code.slice(at + 1) };
}
