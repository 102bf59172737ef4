import { makeAutoObservable, observableRef } from 'mobx';
import { deviceLocales } from '../platform/locale';
import { loadTextsFor } from './AppLocalizations';
import { isRightToLeft, languageTagOf, localeCodeOf, makeLocale, type AppLocale } from './localeCodes';

const englishUS = makeLocale('en', 'US') as AppLocale;

/** The device's preferred locale in current form; English (United States) when the device names none. */
export function deviceLocale(): AppLocale {
  for (const reported of deviceLocales.getLocales()) {
    const locale = reported.languageCode ? makeLocale(reported.languageCode, reported.regionCode) : null;
    if (locale) return locale;
  }
  return englishUS;
}

/** The device locale as stored text: "en_GB", or the language alone when the device gives no country. */
export function deviceLocaleCode(): string {
  return localeCodeOf(deviceLocale());
}

/**
 * The current interface locale. Every text lookup reads `locale`, so observer components redraw when
 * it changes. It starts as the device locale; the root applies the stored language at start and the
 * language screen switches it at run time.
 */
export class LocaleStore {
  locale: AppLocale;

  constructor() {
    this.locale = deviceLocale();
    makeAutoObservable(this, { locale: observableRef }, { autoBind: true });
  }

  /** "en_US", or the language alone when the locale has no country. */
  get localeCode(): string {
    return localeCodeOf(this.locale);
  }

  /** "en-US": the form for documents and platform APIs. */
  get languageTag(): string {
    return languageTagOf(this.locale);
  }

  /** The whole interface is laid out right to left (Arabic, Persian, Hebrew, Pashto, Urdu). */
  get isRTL(): boolean {
    return isRightToLeft(this.locale);
  }

  get direction(): 'ltr' | 'rtl' {
    return this.isRTL ? 'rtl' : 'ltr';
  }

  /**
   * Switches the interface language. Outdated codes are taken in their current form ("in" → "id").
   * An empty language code falls back to the device locale, as an empty stored language does.
   */
  setLocale(languageCode: string, countryCode?: string | null): void {
    this.apply(makeLocale(languageCode, countryCode) ?? deviceLocale());
  }

  /**
   * `setLocale` once the new language's texts are there, so the switch shows in one frame. When
   * they cannot be fetched the switch still happens, with English for the missing texts.
   */
  async switchLocale(languageCode: string, countryCode?: string | null): Promise<void> {
    const next = makeLocale(languageCode, countryCode) ?? deviceLocale();
    await loadTextsFor(next).catch((error: unknown) => console.log(`Interface texts: ${String(error)}`));
    this.apply(next);
  }

  /** Fetches the current language's texts if they are not there yet (the root calls it once). */
  loadTexts(): Promise<void> {
    return loadTextsFor(this.locale).catch((error: unknown) => console.log(`Interface texts: ${String(error)}`));
  }

  /** Follows the device locale again. */
  resetToDevice(): void {
    this.apply(deviceLocale());
  }

  private apply(next: AppLocale): void {
    // An unchanged locale redraws nothing.
    if (localeCodeOf(next) === this.localeCode) return;
    this.locale = next;
    // Texts shown before the table is there fall back to English and are drawn again on its arrival.
    void this.loadTexts();
  }
}

export const localeStore = new LocaleStore();
