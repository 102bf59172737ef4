import { getLocales } from 'expo-localization';
import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

// expo-localization reads the system settings on Android and iOS and navigator.languages on the web.
export const deviceLocales: DeviceLocales = {
  getLocales: (): DeviceLocale[] =>
    getLocales().map((locale) => ({ languageCode: locale.languageCode, regionCode: locale.regionCode })),
};
