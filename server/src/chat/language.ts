import { INTERFACE_LANGUAGE_CODES } from '@orvalla/protocol';

/** The interface languages the app offers, by language code. */
export const INTERFACE_LANGUAGES: ReadonlySet<string> = new Set(INTERFACE_LANGUAGE_CODES);

/**
 * The learner's interface language from the handshake's "language" parameter: one of the known
 * codes ("ko", also given as "ko_KR" or "ko-KR"); English when absent or unknown.
 */
export function interfaceLanguageOf(value: unknown): string {
  if (typeof value !== 'string' || value.length > 16) return 'en';
  const code = value.trim().toLowerCase().split(/[-_]/u)[0];
  return INTERFACE_LANGUAGES.has(code) ? code : 'en';
}
