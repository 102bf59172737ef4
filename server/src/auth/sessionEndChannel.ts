import type { FastifyInstance } from 'fastify';
import { connectRedisPair } from '../redis/connectRedisPair.js';
import type { SessionCache, SessionEnd } from './sessionCache.js';
import type { UserRowCache } from '../accounts/userRowCache.js';

// Instances that share a Redis tell each other which sessions ended, so none keeps answering for
// a session another instance has just ended (beyond the moment the message takes). The same link
// carries the learners whose users row was written, so no instance answers a profile read from a
// row another has just changed; the writer waits until Redis has taken the message.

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

/** Links the session cache (and the users row cache) to the other instances when REDIS_URL is set. */
export async function linkSessionEnds(
  app: FastifyInstance,
  cache: SessionCache,
  redisUrl: string | null,
  keyPrefix: string,
  rows?: UserRowCache,
): Promise<void> {
  if (!redisUrl || !cache.enabled) return;
  const channel = `${keyPrefix}session-ended`;
  const rowChannel = `${keyPrefix}user-row-changed`;
  const { pub, sub, onError } = await connectRedisPair(app, redisUrl, 'session-end link');
  try {
    await sub.subscribe(channel, (message) => {
      const end = parseEnd(message);
      if (end) cache.forget(end, false);
    });
    if (rows?.enabled) {
      await sub.subscribe(rowChannel, (message) => {
        const userId = Number(message);
        if (Number.isSafeInteger(userId)) void rows.forget(userId, false);
      });
    }
  } catch (error) {
    pub.destroy();
    sub.destroy();
    throw error;
  }
  cache.onForget((end) => {
    pub.publish(channel, JSON.stringify(end)).catch(onError);
  });
  rows?.onForget(async (userId) => {
    await pub.publish(rowChannel, String(userId)).then(() => undefined, onError);
  });
}
