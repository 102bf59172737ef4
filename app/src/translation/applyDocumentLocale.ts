/** Phones have no document: layout direction comes from the root view's style alone. */
export function applyDocumentLocale(_languageTag: string, _direction: 'ltr' | 'rtl'): void {}
