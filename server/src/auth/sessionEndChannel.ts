import type { FastifyInstance } from 'fastify';
import { connectRedisPair } from '../redis/connectRedisPair.js';
import type { SessionCache, SessionEnd } from './sessionCache.js';

// Instances that share a Redis tell each other which sessions ended, so none keeps answering for
// a session another instance has just ended (beyond the moment the message takes).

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
  const { pub, sub, onError } = await connectRedisPair(app, redisUrl, 'session-end link');
  try {
    await sub.subscribe(channel, (message) => {
      const end = parseEnd(message);
      if (end) cache.forget(end, false);
    });
  } catch (error) {
    pub.destroy();
    sub.destroy();
    throw error;
  }
  cache.onForget((end) => {
    pub.publish(channel, JSON.stringify(end)).catch(onError);
  });
}
