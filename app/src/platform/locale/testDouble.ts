import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

const defaultLocales: DeviceLocale[] = [{ languageCode: 'en', regionCode: 'US' }];

export class DeviceLocalesDouble implements DeviceLocales {
  locales: DeviceLocale[] = defaultLocales.map((l) => ({ ...l }));
  getLocales(): DeviceLocale[] {
    return this.locales.map((l) => ({ ...l }));
  }
  /** Sets the device to one locale ("ja", "JP"). */
  set(languageCode: string | null, regionCode: string | null = null): void {
    this.locales = [{ languageCode, regionCode }];
  }
  reset(): void {
    this.locales = defaultLocales.map((l) => ({ ...l }));
  }
}

export const deviceLocales = new DeviceLocalesDouble();
