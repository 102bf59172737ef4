/** Phones take the reading direction from the `direction` style alone. */
export function directionProps(_direction: 'ltr' | 'rtl', _languageTag: string): Record<string, string> {
  return {};
}
