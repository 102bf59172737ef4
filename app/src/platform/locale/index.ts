import { getCalendars, getLocales } from 'expo-localization';
import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

// expo-localization reads the system settings on Android and iOS and navigator.languages on the web.
export const deviceLocales: DeviceLocales = {
  getLocales: (): DeviceLocale[] =>
    getLocales().map((locale) => ({ languageCode: locale.languageCode, regionCode: locale.regionCode })),
};

/** The device's IANA time zone ("Europe/Paris"); UTC when the system gives none. */
export function deviceTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}
