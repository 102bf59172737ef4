import type { FastifyInstance } from 'fastify';
import { createAdapter } from '@socket.io/redis-adapter';
import type { Server } from 'socket.io';
import { connectRedisPair } from '../redis/connectRedisPair.js';

// Several server instances behind one load balancer share their chat sockets through Redis, so a
// broadcast or a lookup of a learner's sockets reaches every instance. Chat time and coins live in
// the database and need nothing from here.

/**
 * Links the chat socket to the other instances when REDIS_URL is set; returns whether it did. Its
 * channels carry the deployment's key prefix, like every other key: deployments sharing one Redis
 * never see, or close, each other's sockets (their learners' ids overlap).
 */
export async function useRedisAdapter(
  app: FastifyInstance,
  io: Server,
  redisUrl: string | null,
  keyPrefix: string,
): Promise<boolean> {
  if (!redisUrl) return false;
  const { pub, sub } = await connectRedisPair(app, redisUrl, 'chat socket link');
  io.adapter(createAdapter(pub, sub, { key: `${keyPrefix}socket.io` }));
  return true;
}
