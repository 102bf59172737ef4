/**
 * On the web the page itself carries the language and direction, so that text shaping, the caret, the
 * scroll bars and screen readers follow the interface language too.
 */
export function applyDocumentLocale(
  languageTag: string,
  direction: 'ltr' | 'rtl',
  doc: Pick<Document, 'documentElement'> | undefined = globalThis.document,
): void {
  const root = doc?.documentElement;
  if (!root) return;
  root.lang = languageTag;
  root.dir = direction;
}
