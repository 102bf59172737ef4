import type { FastifyInstance } from 'fastify';
import { createClient } from 'redis';
import type { SessionCache, SessionEnd } from './sessionCache.js';

// Instances that share a Redis tell each other which sessions ended, so none keeps answering for
// a session another instance has just ended (beyond the moment the message takes).

const CONNECT_TIMEOUT_MS = 5_000;
const ERROR_LOG_INTERVAL_MS = 30_000;

function parseEnd(message: string): SessionEnd | null {
  try {
    const end = JSON.parse(message) as { sessionId?: unknown; userId?: unknown; exceptSessionId?: unknown };
    if (Number.isInteger(end.sessionId)) return { sessionId: end.sessionId as number };
    if (Number.isInteger(end.userId)) {
      return Number.isInteger(end.exceptSessionId)
        ? { userId: end.userId as number, exceptSessionId: end.exceptSessionId as number }
        : { userId: end.userId as number };
    }
  } catch {
    // not one of ours
  }
  return null;
}

/** Links the session cache to the other instances when REDIS_URL is set. */
export async function linkSessionEnds(app: FastifyInstance, cache: SessionCache, redisUrl: string | null, keyPrefix: string): Promise<void> {
  if (!redisUrl || !cache.enabled) return;
  const channel = `${keyPrefix}session-ended`;
  const pub = createClient({ url: redisUrl });
  const sub = pub.duplicate();
  let lastLogged = 0;
  // The URL may carry a password: only the reason is logged, at most twice a minute.
  const onError = (error: unknown) => {
    const now = Date.now();
    if (now - lastLogged < ERROR_LOG_INTERVAL_MS) return;
    lastLogged = now;
    app.log.warn({ reason: error instanceof Error ? error.message : 'unknown' }, 'session-end link (Redis) has a problem');
  };
  pub.on('error', onError);
  sub.on('error', onError);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Redis (REDIS_URL) could not be reached within ${CONNECT_TIMEOUT_MS / 1000} s`)), CONNECT_TIMEOUT_MS);
  });
  try {
    await Promise.race([Promise.all([pub.connect(), sub.connect()]), timeout]);
    await sub.subscribe(channel, (message) => {
      const end = parseEnd(message);
      if (end) cache.forget(end, false);
    });
  } catch (error) {
    pub.destroy();
    sub.destroy();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  cache.onForget((end) => {
    pub.publish(channel, JSON.stringify(end)).catch(onError);
  });
  app.addHook('onClose', async () => {
    await Promise.allSettled([pub.close(), sub.close()]);
  });
}
