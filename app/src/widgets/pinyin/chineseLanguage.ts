/**
 * Attributes that tell assistive technology a text is Chinese. Phones' screen readers pick the
 * voice from the text itself, so there is nothing to add there.
 */
export const chineseLanguageProps: Record<string, string> = {};
