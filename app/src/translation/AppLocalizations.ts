import { observable, runInAction } from 'mobx';
import { appLanguages } from './languages';
import { localeCodeOf, type AppLocale } from './localeCodes';
import { startTables, tableImports } from './localeTables';

/** A table of texts by key; some locales do not carry every key. */
export type TextTable = Readonly<Record<string, string>>;

/** The locale whose texts stand in for any key the current locale's table lacks. */
export const fallbackLocaleCode = 'en_US';

// The tables present now, by locale code. Observable, so that texts drawn before a table arrived
// (the web build fetches all but English when first needed) are drawn again once it is there.
const presentTables = observable.box<Readonly<Record<string, TextTable>>>(Object.freeze({ ...startTables }), {
  deep: false,
});

/** The interface texts by locale code (language and country joined by "_"), as far as loaded. */
export const AppLocalizations: { readonly keys: Readonly<Record<string, TextTable>> } = {
  get keys() {
    return presentTables.get();
  },
};

/** The code of the table that serves `locale`: its own, else one of the same language; none for others. */
export function tableCodeFor(locale: AppLocale): string | undefined {
  const exact = localeCodeOf(locale);
  return (
    appLanguages.find((language) => language.code === exact)?.code ??
    appLanguages.find((language) => language.code.split('_')[0] === locale.languageCode)?.code
  );
}

const loading = new Map<string, Promise<void>>();

/**
 * Makes sure the table that serves `locale` is present (at once where every table is bundled).
 * Concurrent calls share one fetch; a failed fetch is tried again on the next call.
 */
export function loadTextsFor(locale: AppLocale): Promise<void> {
  const code = tableCodeFor(locale);
  const load = code ? tableImports[code] : undefined;
  if (!code || !load || code in presentTables.get()) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = load().then(
      (table) => {
        loading.delete(code);
        runInAction(() => presentTables.set(Object.freeze({ ...presentTables.get(), [code]: table })));
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Fetches every table not present yet (the language screen does, so a switch never waits). */
export function loadAllTexts(): Promise<void> {
  return Promise.all(
    appLanguages.map(({ code }) => {
      const [languageCode, countryCode] = code.split('_');
      return loadTextsFor({ languageCode, countryCode });
    }),
  ).then(() => undefined);
}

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
