// Number-dependent texts and the greeting, by the rules of the current interface language.
import { lookupText } from './AppLocalizations';
import { localeStore } from './localeStore';

type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>>;

/**
 * Number-dependent forms of the tables' words, per language, for the plural categories of
 * Intl.PluralRules. Arabic takes a different noun form for 1, 2, 3–10 and 11 and above; the other
 * tables' words serve every number as they are.
 */
const pluralForms: Record<string, Record<string, PluralForms>> = {
  ar: {
    coins: { zero: 'عملة', one: 'عملة', two: 'عملتان', few: 'عملات', many: 'عملة', other: 'عملة' },
    mins: { zero: 'دقيقة', one: 'دقيقة', two: 'دقيقتان', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' },
  },
};

/** The text of `key` for `count` in the current language: its plural form, else the table's text. */
export function trPlural(key: string, count: number): string {
  const language = localeStore.languageTag.split('-')[0];
  const forms = pluralForms[language]?.[key];
  const form = forms?.[new Intl.PluralRules(localeStore.languageTag).select(count)];
  return form ?? lookupText(key, localeStore.locale);
}

// The comma that separates a greeting from the name, as each script writes it.
const GREETING_SEPARATORS: Record<string, string> = { zh: '，', ar: '، ' };

/** "Hello, Anna" / "你好，Anna" / "مرحبًا، Anna"; the greeting alone without a name. */
export function greeting(hello: string, name: string): string {
  if (name === '') return hello;
  const separator = GREETING_SEPARATORS[localeStore.languageTag.split('-')[0]] ?? ', ';
  return `${hello}${separator}${name}`;
}
