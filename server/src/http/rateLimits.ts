import type { FastifyInstance } from 'fastify';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { createClient } from 'redis';
import type { Config } from '../config.js';
import { AppError } from './envelope.js';
import { connectWithin } from '../redis/connectWithin.js';

// Limits per client address (sign-ups, sign-ins, password recovery). With REDIS_URL set, the counters
// live in Redis, so every instance behind the load balancer counts against the same limit; otherwise
// each instance counts in its own memory.

const ERROR_LOG_INTERVAL_MS = 60_000;

/** The one command the store needs, so any node-redis client type fits. */
interface RedisClient {
  eval(script: string, options: { keys: string[]; arguments: string[] }): Promise<unknown>;
}
type Callback = (err: Error | null, result?: { current: number; ttl: number }) => void;

// One atomic step: count the hit, start the window with the first one, report the count and the time left.
const HIT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]); ttl = tonumber(ARGV[1]) end
return { current, ttl }
`;

interface LimitLog {
  warn(obj: Record<string, unknown>, msg: string): void;
}

/** The store contract of @fastify/rate-limit over a node-redis client. */
function redisStore(client: RedisClient, prefix: string, log: LimitLog): FastifyRateLimitStoreCtor {
  let lastLogged = 0;
  const logFailure = (error: unknown) => {
    const now = Date.now();
    if (now - lastLogged < ERROR_LOG_INTERVAL_MS) return;
    lastLogged = now;
    // The URL may carry a password: only the reason.
    log.warn(
      { reason: error instanceof Error ? error.message : 'unknown' },
      'rate limits (Redis) could not be counted',
    );
  };
  class RedisLimitStore {
    constructor(
      _options?: object,
      private readonly keyPrefix = `${prefix}limit:`,
    ) {}

    incr(key: string, cb: Callback, timeWindow: number): void {
      client
        .eval(HIT, { keys: [this.keyPrefix + key], arguments: [String(Math.max(1, Math.trunc(timeWindow)))] })
        .then((reply) => {
          const [current, ttl] = reply as [number, number];
          cb(null, { current: Number(current), ttl: Number(ttl) });
        })
        .catch((error: unknown) => {
          logFailure(error);
          cb(error instanceof Error ? error : new Error('rate limit store failed'));
        });
    }

    // Each limited route counts under its own keys (the plugin hands in the route it is for).
    child(routeOptions: object) {
      const route = (routeOptions as { routeInfo?: { method?: string; url?: string } }).routeInfo;
      return new RedisLimitStore(undefined, `${this.keyPrefix}${route?.method ?? ''}${route?.url ?? ''}-`);
    }
  }
  return RedisLimitStore;
}

async function connectRedis(url: string, log: LimitLog) {
  const client = createClient({ url });
  let lastLogged = 0;
  client.on('error', (error: unknown) => {
    const now = Date.now();
    if (now - lastLogged < ERROR_LOG_INTERVAL_MS) return;
    lastLogged = now;
    log.warn({ reason: error instanceof Error ? error.message : 'unknown' }, 'rate limit link (Redis) has a problem');
  });
  await connectWithin([client]);
  return client;
}

export async function installRateLimits(
  app: FastifyInstance,
  config: Pick<Config, 'redisUrl' | 'redisKeyPrefix'>,
): Promise<void> {
  let store: FastifyRateLimitStoreCtor | undefined;
  if (config.redisUrl) {
    const client = await connectRedis(config.redisUrl, app.log);
    store = redisStore(client, config.redisKeyPrefix, app.log);
    app.addHook('onClose', async () => {
      await client.close().catch(() => undefined);
    });
  }
  await app.register(rateLimit, {
    global: false,
    ...(store ? { store } : {}),
    // A Redis outage lets requests through (the per-instance limits of sign-in still hold) rather
    // than refusing every learner; the outage is logged once a minute.
    skipOnError: true,
    errorResponseBuilder: () => new AppError(429, 'Too many requests. Please wait a few minutes and try again.'),
  });
}
