import type { FastifyInstance } from 'fastify';
import { createAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';
import type { Server } from 'socket.io';

// Several server instances behind one load balancer share their chat sockets through Redis, so a
// broadcast or a lookup of a learner's sockets reaches every instance. Chat time and coins live in
// the database and need nothing from here.

// Below the framework's plugin start time-out (10 s), so the reason is what gets reported.
const CONNECT_TIMEOUT_MS = 5_000;
const ERROR_LOG_INTERVAL_MS = 30_000;

/** Links the chat socket to the other instances when REDIS_URL is set; returns whether it did. */
export async function useRedisAdapter(app: FastifyInstance, io: Server, redisUrl: string | null): Promise<boolean> {
  if (!redisUrl) return false;
  const pub = createClient({ url: redisUrl });
  const sub = pub.duplicate();
  let lastLogged = 0;
  // The URL may carry a password: only the reason is logged, at most twice a minute.
  const onError = (error: unknown) => {
    const now = Date.now();
    if (now - lastLogged < ERROR_LOG_INTERVAL_MS) return;
    lastLogged = now;
    app.log.warn({ reason: error instanceof Error ? error.message : 'unknown' }, 'chat socket link (Redis) has a problem');
  };
  pub.on('error', onError);
  sub.on('error', onError);

  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Redis (REDIS_URL) could not be reached within ${CONNECT_TIMEOUT_MS / 1000} s`)), CONNECT_TIMEOUT_MS);
  });
  try {
    await Promise.race([Promise.all([pub.connect(), sub.connect()]), timeout]);
  } catch (error) {
    pub.destroy();
    sub.destroy();
    throw error;
  } finally {
    clearTimeout(timer);
  }

  io.adapter(createAdapter(pub, sub));
  app.addHook('onClose', async () => {
    await Promise.allSettled([pub.close(), sub.close()]);
  });
  return true;
}
