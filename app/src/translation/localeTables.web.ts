// The web build starts with the English table only (the fallback of every other one); each other
// table is a separate file of the export, fetched when its language is first shown.
import type { InterfaceLocaleCode } from '@orvalla/protocol';

import { en_US } from './locales/en_US';

/** A table of texts by key (some tables lack a few keys). */
type Table = Readonly<Record<string, string>>;

/** The tables present from the start. */
export const startTables: Readonly<Record<string, Table>> = { en_US };

/** The tables fetched when first needed, by locale code. */
export const tableImports: Readonly<Record<string, () => Promise<Table>>> = {
  es_ES: () => import('./locales/es_ES').then((m) => m.es_ES),
  zh_CN: () => import('./locales/zh_CN').then((m) => m.zh_CN),
  fr_FR: () => import('./locales/fr_FR').then((m) => m.fr_FR),
  hi_IN: () => import('./locales/hi_IN').then((m) => m.hi_IN),
  ar_AE: () => import('./locales/ar_AE').then((m) => m.ar_AE),
  ru_RU: () => import('./locales/ru_RU').then((m) => m.ru_RU),
  de_DE: () => import('./locales/de_DE').then((m) => m.de_DE),
  pt_PT: () => import('./locales/pt_PT').then((m) => m.pt_PT),
  id_ID: () => import('./locales/id_ID').then((m) => m.id_ID),
  it_IT: () => import('./locales/it_IT').then((m) => m.it_IT),
  ko_KR: () => import('./locales/ko_KR').then((m) => m.ko_KR),
} satisfies Record<Exclude<InterfaceLocaleCode, 'en_US'>, () => Promise<Table>>;
