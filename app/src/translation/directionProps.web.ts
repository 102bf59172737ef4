/**
 * On the web a view's `dir` (and `lang`) also tells react-native-web how to resolve start/end styles
 * (marginStart, paddingEnd, start …) for everything inside it; the style alone would not.
 */
export function directionProps(direction: 'ltr' | 'rtl', languageTag: string): Record<string, string> {
  return languageTag ? { dir: direction, lang: languageTag } : { dir: direction };
}
