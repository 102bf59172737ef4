import { ar_AE } from './locales/ar_AE';
import { de_DE } from './locales/de_DE';
import { en_US } from './locales/en_US';
import { es_ES } from './locales/es_ES';
import { fr_FR } from './locales/fr_FR';
import { hi_IN } from './locales/hi_IN';
import { id_ID } from './locales/id_ID';
import { it_IT } from './locales/it_IT';
import { ko_KR } from './locales/ko_KR';
import { pt_PT } from './locales/pt_PT';
import { ru_RU } from './locales/ru_RU';
import { zh_CN } from './locales/zh_CN';
import { localeCodeOf, type AppLocale } from './localeCodes';

/** A table of texts by key; some locales do not carry every key. */
export type TextTable = Readonly<Record<string, string>>;

/** The locale whose texts stand in for any key the current locale's table lacks. */
export const fallbackLocaleCode = 'en_US';

/** The interface texts by locale code (language and country joined by "_"). */
export const AppLocalizations: { readonly keys: Readonly<Record<string, TextTable>> } = {
  keys: Object.freeze({
    en_US,
    es_ES,
    zh_CN,
    fr_FR,
    hi_IN,
    ar_AE,
    ru_RU,
    de_DE,
    pt_PT,
    id_ID,
    it_IT,
    ko_KR,
  }),
};

function textIn(table: TextTable | undefined, key: string): string | undefined {
  // Own properties only: a key such as "constructor" must not find Object's members.
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The text of `key` for `locale`: the table of the exact locale, else a table of the same language
 * (whatever its country), else English, else the key itself. Without a locale the key is the result.
 * The locale's codes are expected in their current form (see `makeLocale`).
 */
export function lookupText(
  key: string,
  locale: AppLocale | null | undefined,
  tables: Readonly<Record<string, TextTable>> = AppLocalizations.keys,
): string {
  if (!locale) return key;
  const exact = textIn(tables[localeCodeOf(locale)], key);
  if (exact !== undefined) return exact;
  for (const code of Object.keys(tables)) {
    if (code.split('_')[0] === locale.languageCode) {
      const sameLanguage = textIn(tables[code], key);
      if (sameLanguage !== undefined) return sameLanguage;
    }
  }
  return textIn(tables[fallbackLocaleCode], key) ?? key;
}
