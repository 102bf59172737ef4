import type { MessageKey } from './locales/en_US';

export type { MessageKey };

/** One locale's texts: every key of the English table. */
export type LocaleTable = Readonly<Record<MessageKey, string>>;
