import { createPublicKey, type KeyObject } from 'node:crypto';
import { readFile } from 'node:fs/promises';

// The public keys reward callbacks are signed with, by key id. Google publishes them as JSON
// ({"keys":[{"keyId":…,"pem":"-----BEGIN PUBLIC KEY-----…"}]}) at a URL; a file of the same form
// serves machines without access to it.

const REFRESH_MS = 24 * 60 * 60_000;
/** An unknown key id (a rotation) fetches the list again, but not more often than this. */
const REFETCH_MIN_MS = 60_000;
const FETCH_TIMEOUT_MS = 10_000;

export interface VerifierKeys {
  get(keyId: string): Promise<KeyObject | null>;
}

interface KeyLog {
  warn(obj: Record<string, unknown>, msg: string): void;
}

/** Reads the published form; entries that are not public keys are skipped. */
export function parseKeyList(json: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  const list = (json as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(list)) throw new Error('the key list has no "keys"');
  for (const entry of list as { keyId?: unknown; pem?: unknown; base64?: unknown }[]) {
    const id = typeof entry?.keyId === 'number' || typeof entry?.keyId === 'string' ? String(entry.keyId) : null;
    if (!id) continue;
    try {
      if (typeof entry.pem === 'string') keys.set(id, createPublicKey(entry.pem));
      else if (typeof entry.base64 === 'string')
        keys.set(id, createPublicKey({ key: Buffer.from(entry.base64, 'base64'), format: 'der', type: 'spki' }));
    } catch {
      // Not a key: left out.
    }
  }
  return keys;
}

/** The keys at a URL, fetched when first needed, again once a day, and again (rarely) for an unknown id. */
export class PublishedKeys implements VerifierKeys {
  private keys = new Map<string, KeyObject>();
  private fetchedAt = -Infinity;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly log: KeyLog,
    private readonly now: () => number = Date.now,
  ) {}

  async get(keyId: string): Promise<KeyObject | null> {
    const age = this.now() - this.fetchedAt;
    if (age > REFRESH_MS || (!this.keys.has(keyId) && age > REFETCH_MIN_MS)) await this.refresh();
    return this.keys.get(keyId) ?? null;
  }

  private refresh(): Promise<void> {
    this.inFlight ??= (async () => {
      try {
        const res = await fetch(this.url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
        if (!res.ok) throw new Error(`status ${res.status}`);
        this.keys = parseKeyList(await res.json());
      } catch (error) {
        // Keeps the keys it has; asks again after the short interval.
        this.log.warn(
          { reason: error instanceof Error ? error.message : 'unknown' },
          'advertisement reward keys could not be fetched',
        );
      } finally {
        this.fetchedAt = this.now();
        this.inFlight = null;
      }
    })();
    return this.inFlight;
  }
}

/** Keys known at start-up: a key file's, or the development key. */
export class StaticKeys implements VerifierKeys {
  constructor(private readonly keys: Map<string, KeyObject>) {}

  async get(keyId: string): Promise<KeyObject | null> {
    return this.keys.get(keyId) ?? null;
  }
}

/** Reads a key file of the published form; a file that holds no key stops the start. */
export async function loadKeyFile(file: string): Promise<StaticKeys> {
  let keys: Map<string, KeyObject>;
  try {
    keys = parseKeyList(JSON.parse(await readFile(file, 'utf8')));
  } catch (error) {
    throw new Error(`Setting ADMOB_SSV_KEY_FILE: ${error instanceof Error ? error.message : 'unreadable'}`);
  }
  if (keys.size === 0) throw new Error('Setting ADMOB_SSV_KEY_FILE: the file holds no public key');
  return new StaticKeys(keys);
}

/** Several sources, asked in order (the development key beside the real ones). */
export class KeyChain implements VerifierKeys {
  constructor(private readonly sources: VerifierKeys[]) {}

  async get(keyId: string): Promise<KeyObject | null> {
    for (const source of this.sources) {
      const key = await source.get(keyId);
      if (key) return key;
    }
    return null;
  }
}
