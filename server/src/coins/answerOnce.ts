import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { unprocessable, type Envelope } from '../http/envelope.js';
import {
  AlreadyAnsweredError,
  REQUEST_KEY_PATTERN,
  RequestKeyReusedError,
  requestFingerprint,
  requestOnce,
  type KeptReply,
  type RequestOnce,
} from './requestKeys.js';

/** The header the app sends its per-tap key in (allowed by the CORS settings). */
export const REQUEST_KEY_HEADER = 'idempotency-key';

const KEY_REUSED = 'This request was already sent with other details. Please tap again.';

/**
 * Runs an operation that moves coins or chat time, once per request key: a request without a key
 * runs as it comes; a key seen before is answered with its first answer; the same key with another
 * body is refused (422). `run` hands `once` to the operation's transaction.
 */
export async function answerOnce<T>(
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
  toEnvelope: (result: T) => Envelope,
  run: (once: RequestOnce<T> | undefined) => Promise<T>,
): Promise<Envelope | FastifyReply> {
  const header = request.headers[REQUEST_KEY_HEADER];
  if (header === undefined) return toEnvelope(await run(undefined));
  if (typeof header !== 'string' || !REQUEST_KEY_PATTERN.test(header)) {
    throw unprocessable('The request key must be 8 to 100 letters, digits, "-" or "_".');
  }
  const fingerprint = requestFingerprint(request.routeOptions.url ?? request.url, request.body);
  const send = (kept: KeptReply) => reply.status(kept.status).send(kept.body);
  try {
    const once = requestOnce<T>(request.userId, header, fingerprint, (result) => ({
      status: 200,
      body: toEnvelope(result),
    }));
    const earlier = await once.earlier(db);
    if (earlier) return send(earlier);
    return toEnvelope(await run(once));
  } catch (error) {
    if (error instanceof AlreadyAnsweredError) return send(error.reply);
    if (error instanceof RequestKeyReusedError) throw unprocessable(KEY_REUSED);
    throw error;
  }
}
