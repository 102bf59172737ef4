import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

/**
 * The locale of one language tag ("pt-BR", "zh-Hant-TW", "es-419"); null for a tag that is no
 * valid one. Only the codes are read: nothing is formatted, which is what makes this cheap.
 */
export function deviceLocaleOfTag(tag: string): DeviceLocale | null {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    return null;
  }
}

/** The browser's preferred languages (navigator.languages, else navigator.language), most preferred first. */
export function browserLanguageTags(nav: Pick<Navigator, 'languages' | 'language'> | undefined): readonly string[] {
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

// The browser's language list is read directly: the whole localization module would format
// numbers and dates for every listed language, and only the codes are needed here.
export const deviceLocales: DeviceLocales = {
  getLocales: (): DeviceLocale[] =>
    browserLanguageTags(typeof navigator !== 'undefined' ? navigator : undefined)
      .map(deviceLocaleOfTag)
      .filter((locale): locale is DeviceLocale => locale !== null),
};

/** The browser's IANA time zone ("Europe/Paris"); UTC when it gives none. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
