// The languages themselves are listed in the translation module (`appLanguages`).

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
