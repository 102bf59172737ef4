// The phone builds carry every interface table in the app bundle: all twelve are there at start.
import type { InterfaceLocaleCode } from '@orvalla/protocol';

import { en_US } from './locales/en_US';
import { es_ES } from './locales/es_ES';
import { zh_CN } from './locales/zh_CN';
import { fr_FR } from './locales/fr_FR';
import { hi_IN } from './locales/hi_IN';
import { ar_AE } from './locales/ar_AE';
import { ru_RU } from './locales/ru_RU';
import { de_DE } from './locales/de_DE';
import { pt_PT } from './locales/pt_PT';
import { id_ID } from './locales/id_ID';
import { it_IT } from './locales/it_IT';
import { ko_KR } from './locales/ko_KR';

/** A table of texts by key (some tables lack a few keys). */
type Table = Readonly<Record<string, string>>;

/** The tables present from the start, in the language screen's order. */
export const startTables: Readonly<Record<string, Table>> = {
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
} satisfies Record<InterfaceLocaleCode, Table>;

/** The tables fetched when first needed: none here. */
export const tableImports: Readonly<Record<string, () => Promise<Table>>> = {};
