import type { FastifyInstance } from 'fastify';
import { createClient } from 'redis';
import { connectWithin } from './connectWithin.js';

// Instances that share a Redis talk through a pair of clients: one publishes, the other
// subscribes (a subscribing client can do nothing else).

const ERROR_LOG_INTERVAL_MS = 30_000;

const newClient = (url: string) => createClient({ url });
export type RedisClient = ReturnType<typeof newClient>;

export interface RedisPair {
  pub: RedisClient;
  sub: RedisClient;
  /** Logs a problem of the link (at most twice a minute). */
  onError: (error: unknown) => void;
}

/**
 * Connects a publishing and a subscribing client to `redisUrl`; both close with the app. Throws,
 * with both clients closed, when Redis cannot be reached within five seconds.
 */
export async function connectRedisPair(app: FastifyInstance, redisUrl: string, what: string): Promise<RedisPair> {
  const pub = newClient(redisUrl);
  const sub = pub.duplicate();
  let lastLogged = 0;
  // The URL may carry a password: only the reason is logged.
  const onError = (error: unknown) => {
    const now = Date.now();
    if (now - lastLogged < ERROR_LOG_INTERVAL_MS) return;
    lastLogged = now;
    app.log.warn({ reason: error instanceof Error ? error.message : 'unknown' }, `${what} (Redis) has a problem`);
  };
  pub.on('error', onError);
  sub.on('error', onError);
  await connectWithin([pub, sub]);
  app.addHook('onClose', async () => {
    await Promise.allSettled([pub.close(), sub.close()]);
  });
  return { pub, sub, onError };
}
