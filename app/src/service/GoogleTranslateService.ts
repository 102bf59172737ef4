import { config } from '../constants/config';
import { debugLog } from '../utils/debugLog';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** The platform's own fetch, looked up per call so that a replaced global is honoured. */
const platformFetch: FetchLike = (input, init) => fetch(input, init);

/**
 * Client of the public translation web endpoint ("/translate_a/single"). It does not go through
 * the backend's HTTP client: no backend headers, no session rules, just a plain GET.
 */
export class GoogleTranslateService {
  constructor(
    private readonly host: string = config.translateHost,
    private readonly fetchFn: FetchLike = platformFetch,
    /** A reply that does not arrive in time counts as a failure (the fallback is asked next). */
    private readonly timeoutMs: number = config.requestTimeoutMs,
  ) {}

  /** The address of one request; the query keys go in this order. */
  requestUrl(text: string, target: string, source: string): string {
    const query = new URLSearchParams();
    query.append('client', 'gtx');
    query.append('sl', source);
    query.append('tl', target);
    query.append('dt', 't');
    query.append('q', text);
    return `${this.host.replace(/\/+$/, '')}/translate_a/single?${query.toString()}`;
  }

  /**
   * The first translated segment's text, or undefined when anything goes wrong. Longer input may
   * come back split in several segments; only the first is taken.
   */
  async translateText(text: string, target: string, source: string): Promise<string | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(this.requestUrl(text, target, source), { signal: abort.signal });
      const raw = await response.text();
      if (response.status !== 200) {
        debugLog('', raw);
        debugLog(`Error: ${response.status}`);
        return undefined;
      }
      const body: unknown = JSON.parse(raw);
      debugLog('', body);
      return firstSegment(body);
    } catch (error) {
      debugLog('Error: ', abort.signal.aborted ? `no reply in ${this.timeoutMs} ms` : error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Element [0][0][0] of the reply; anything of another shape is a failure. */
function firstSegment(body: unknown): string {
  if (!Array.isArray(body)) throw new TypeError('the reply is not a list');
  const segments: unknown = body[0];
  if (!Array.isArray(segments)) throw new TypeError('the reply holds no segment list');
  const segment: unknown = segments[0];
  if (!Array.isArray(segment)) throw new TypeError('the first segment is not a list');
  const translated: unknown = segment[0];
  if (typeof translated !== 'string') throw new TypeError('the first segment has no text');
  return translated;
}
