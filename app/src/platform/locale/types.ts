/** One of the device's preferred locales, as the platform reports it (codes may be outdated or mixed case). */
export interface DeviceLocale {
  languageCode: string | null;
  /** The country or region; null when the device gives none. */
  regionCode: string | null;
}

export interface DeviceLocales {
  /** The device's preferred locales, most preferred first (may be empty). */
  getLocales(): DeviceLocale[];
}
