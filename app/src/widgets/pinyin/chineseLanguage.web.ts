/**
 * Attributes that tell assistive technology a text is Chinese: in a browser, a screen reader reads
 * an element in its lang's voice, not the page's.
 */
export const chineseLanguageProps: Record<string, string> = { lang: 'zh-CN' };
