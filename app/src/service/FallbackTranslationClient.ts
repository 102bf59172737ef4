import { config } from '../constants/config';
import type { FetchLike } from './GoogleTranslateService';

/**
 * The second translation path: a client of self-hostable translation services that speak the
 * LibreTranslate API (POST /translate with q, source, target; reply {"translatedText"}). The
 * configured instances are tried in turn, each with a time-out. It rejects when it does not know
 * a code or no instance gave a translation; the caller turns that into an empty result.
 */

/** The language table's codes as these services name them. */
const SERVICE_CODES: Readonly<Record<string, string>> = {
  en: 'en',
  'zh-cn': 'zh',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  ru: 'ru',
  de: 'de',
  pt: 'pt',
  id: 'id',
  ar: 'ar',
  it: 'it',
  ko: 'ko',
};

export class UnknownLanguageCodeError extends Error {
  constructor(code: string) {
    super(`No translation service language for "${code}"`);
    this.name = 'UnknownLanguageCodeError';
  }
}

export class TranslationUnavailableError extends Error {
  constructor(readonly failures: string[]) {
    super(
      failures.length === 0
        ? 'No translation service is configured'
        : `No translation service answered: ${failures.join('; ')}`,
    );
    this.name = 'TranslationUnavailableError';
  }
}

export function serviceCode(code: string): string {
  const mapped = SERVICE_CODES[code.trim().toLowerCase()];
  if (mapped === undefined) throw new UnknownLanguageCodeError(code);
  return mapped;
}

export interface FallbackTranslationOptions {
  instances?: readonly string[];
  timeoutMs?: number;
  apiKey?: string;
  fetchFn?: FetchLike;
}

const platformFetch: FetchLike = (input, init) => fetch(input, init);

export class FallbackTranslationClient {
  private readonly instances: readonly string[];
  private readonly timeoutMs: number;
  private readonly apiKey: string;
  private readonly fetchFn: FetchLike;

  constructor(options: FallbackTranslationOptions = {}) {
    this.instances = options.instances ?? config.translateFallbackInstances;
    this.timeoutMs = options.timeoutMs ?? config.translateFallbackTimeoutMs;
    this.apiKey = options.apiKey ?? config.translateFallbackApiKey;
    this.fetchFn = options.fetchFn ?? platformFetch;
  }

  /** The translated text from the first instance that gives one. */
  async translate(text: string, source: string, target: string): Promise<string> {
    const body: Record<string, string> = {
      q: text,
      source: serviceCode(source),
      target: serviceCode(target),
      format: 'text',
    };
    if (this.apiKey !== '') body.api_key = this.apiKey;
    const failures: string[] = [];
    for (const instance of this.instances) {
      try {
        return await this.ask(instance, body);
      } catch (error) {
        // The address and the reason only: the request body may carry the key.
        failures.push(`${instance}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    throw new TranslationUnavailableError(failures);
  }

  private async ask(instance: string, body: Record<string, string>): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(`${instance.replace(/\/+$/, '')}/translate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      const raw = await response.text();
      let reply: unknown;
      try {
        reply = JSON.parse(raw);
      } catch {
        throw new Error(`status ${response.status}, not JSON`);
      }
      const fields = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
      if (response.status !== 200) {
        const reason = typeof fields.error === 'string' ? `: ${fields.error}` : '';
        throw new Error(`status ${response.status}${reason}`);
      }
      if (typeof fields.translatedText !== 'string') throw new Error('no "translatedText" in the reply');
      return fields.translatedText;
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`no answer within ${this.timeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
