import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { forbidden } from './envelope.js';
import { logThrottle } from './throttle.js';

/**
 * Whether `sent` is the client key, in a time that depends neither on the key nor on how much of
 * it was guessed: the sent text is written into a buffer of the key's length (cut off or padded)
 * and compared in constant time, and its length is checked apart.
 */
export function clientKeyMatcher(clientKey: string): (sent: string) => boolean {
  const expected = Buffer.from(clientKey, 'utf8');
  const given = Buffer.alloc(expected.length);
  return (sent) => {
    given.fill(0);
    given.write(sent, 'utf8');
    const same = timingSafeEqual(given, expected);
    return Buffer.byteLength(sent, 'utf8') === expected.length && same;
  };
}

/**
 * Every API call must carry the configured client key in "headerkey"; anything else gets 403.
 * Refusals are logged as a warning at most once a minute (an app built with another key refuses
 * every call), with neither the sent nor the expected key.
 */
export function installClientKeyCheck(
  app: FastifyInstance,
  prefix: string,
  clientKey: string,
  now: () => number = Date.now,
): void {
  const matches = clientKeyMatcher(clientKey);
  const warning = logThrottle(60_000, now);
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith(prefix)) return done();
    const sent = request.headers.headerkey;
    const value = Array.isArray(sent) ? sent[0] : sent;
    if (value !== undefined && matches(value)) return done();
    const skipped = warning();
    if (skipped !== null) {
      app.log.warn(
        { missing: value === undefined, refusedSinceLastWarning: skipped },
        'refused a call with a missing or wrong client key; an app or web build made with another key than CLIENT_KEY is refused on every call',
      );
    }
    done(forbidden());
  });
}
