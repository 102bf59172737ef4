import type { MessageKey } from './locales/en_US';

export type { MessageKey };

/** One locale's texts: every key of the English table. */
export type LocaleTable = Readonly<Record<MessageKey, string>>;

/** Quick-translation texts that the French and Arabic tables do not carry; they show in English. */
export const keysMissingInFrenchAndArabic = [
  'translation_heading',
  'translation_subheading',
  'start_speaking',
  'translate',
  'enter_text_here',
  'your_result',
  'empty_text_error',
] as const satisfies readonly MessageKey[];

/** Quiz buttons that the Italian table does not carry; they show in English. */
export const keysMissingInItalian = ['explain_btn', 'back_btn'] as const satisfies readonly MessageKey[];

export type FrenchArabicTable = Readonly<Omit<LocaleTable, (typeof keysMissingInFrenchAndArabic)[number]>>;
export type ItalianTable = Readonly<Omit<LocaleTable, (typeof keysMissingInItalian)[number]>>;
