import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createClient } from 'redis';
import { WindowLimiter } from '../accounts/limiter.js';
import { TokenBucket } from '../chat/rateLimit.js';
import { connectWithin } from './connectWithin.js';

// Limits that are not per client address: per e-mail (sign-in guesses, password recovery), per
// learner (one photo upload at a time, the chat's message rate). With REDIS_URL set they count in
// Redis, each step one atomic script, so every instance behind the load balancer counts against
// the same limit; otherwise each instance counts in its own memory. A Redis failure is thrown to
// the caller, which decides: sign-in guesses are refused, the chat goes on.

export interface SharedLimits {
  /** Counts one attempt of `key` in the window; false when it is over `max`. */
  take(name: string, key: string, max: number, windowMs: number): Promise<boolean>;
  /** Reserves one attempt before it is evaluated; null when used up, else the function that gives it back. */
  reserve(name: string, key: string, max: number, windowMs: number): Promise<(() => void) | null>;
  /** Holds `key` alone; null while someone else holds it, else the function that lets go. */
  hold(name: string, key: string, ttlMs: number): Promise<(() => void) | null>;
  /** Takes one token of the key's bucket (`perSecond` on average, bursts of `burst`). */
  bucket(name: string, key: string, perSecond: number, burst: number): Promise<boolean>;
}

/** Each instance on its own. */
export class LocalLimits implements SharedLimits {
  private readonly windows = new Map<string, WindowLimiter>();
  private readonly held = new Set<string>();
  private readonly buckets = new Map<string, TokenBucket>();

  private window(name: string, max: number, windowMs: number): WindowLimiter {
    const id = `${name}|${max}|${windowMs}`;
    let limiter = this.windows.get(id);
    if (!limiter) this.windows.set(id, (limiter = new WindowLimiter(max, windowMs)));
    return limiter;
  }

  async take(name: string, key: string, max: number, windowMs: number) {
    return this.window(name, max, windowMs).take(key);
  }

  async reserve(name: string, key: string, max: number, windowMs: number) {
    return this.window(name, max, windowMs).reserve(key);
  }

  async hold(name: string, key: string) {
    const id = `${name}|${key}`;
    if (this.held.has(id)) return null;
    this.held.add(id);
    return () => void this.held.delete(id);
  }

  async bucket(name: string, key: string, perSecond: number, burst: number) {
    const id = `${name}|${key}`;
    let bucket = this.buckets.get(id);
    if (!bucket) {
      // Full buckets are forgotten now and then; a new one starts full, as the forgotten one was.
      if (this.buckets.size >= 10_000) for (const [k, b] of this.buckets) if (b.idle()) this.buckets.delete(k);
      this.buckets.set(id, (bucket = new TokenBucket(perSecond, burst)));
    }
    return bucket.take();
  }
}

// Counts one hit; the window starts with the first. Returns the count.
const TAKE = `
local current = redis.call('INCR', KEYS[1])
if current == 1 or redis.call('PTTL', KEYS[1]) < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return current
`;
// Counts one hit only while under the limit: 1 reserved, 0 used up.
const RESERVE = `
local current = redis.call('INCR', KEYS[1])
if current == 1 or redis.call('PTTL', KEYS[1]) < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
if current > tonumber(ARGV[2]) then redis.call('DECR', KEYS[1]) return 0 end
return 1
`;
const GIVE_BACK = `
local current = tonumber(redis.call('GET', KEYS[1]) or '0')
if current > 0 then redis.call('DECR', KEYS[1]) end
return 0
`;
// Lets go only of a hold that is still this holder's.
const RELEASE = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;
// A token bucket on Redis's own clock, so the instances' clocks do not matter.
const BUCKET = `
local rate = tonumber(ARGV[1])
local burst = tonumber(ARGV[2])
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + math.floor(tonumber(time[2]) / 1000)
local state = redis.call('HMGET', KEYS[1], 'tokens', 'at')
local tokens = tonumber(state[1]) or burst
local at = tonumber(state[2]) or now
tokens = math.min(burst, tokens + math.max(0, now - at) / 1000 * rate)
local granted = 0
if tokens >= 1 then
  tokens = tokens - 1
  granted = 1
end
redis.call('HSET', KEYS[1], 'tokens', tostring(tokens), 'at', tostring(now))
redis.call('PEXPIRE', KEYS[1], math.ceil(burst / rate * 1000) + 1000)
return granted
`;

/** The one command the limits need, so any node-redis client type fits. */
interface ScriptClient {
  eval(script: string, options: { keys: string[]; arguments: string[] }): Promise<unknown>;
  set(key: string, value: string, options: { NX: true; PX: number }): Promise<unknown>;
}

/** Every instance over one Redis. */
export class RedisLimits implements SharedLimits {
  constructor(
    private readonly client: ScriptClient,
    private readonly prefix: string,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  private key(name: string, key: string) {
    return `${this.prefix}limit:${name}:${key}`;
  }

  private async run(script: string, keys: string[], args: (string | number)[]): Promise<number> {
    try {
      return Number(await this.client.eval(script, { keys, arguments: args.map(String) }));
    } catch (error) {
      this.onError(error);
      throw error;
    }
  }

  async take(name: string, key: string, max: number, windowMs: number) {
    return (await this.run(TAKE, [this.key(name, key)], [windowMs])) <= max;
  }

  async reserve(name: string, key: string, max: number, windowMs: number) {
    const k = this.key(name, key);
    if ((await this.run(RESERVE, [k], [windowMs, max])) !== 1) return null;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.run(GIVE_BACK, [k], []).catch(() => undefined);
    };
  }

  async hold(name: string, key: string, ttlMs: number) {
    const k = this.key(name, key);
    const holder = randomBytes(12).toString('hex');
    let answer: unknown;
    try {
      answer = await this.client.set(k, holder, { NX: true, PX: ttlMs });
    } catch (error) {
      this.onError(error);
      throw error;
    }
    if (answer !== 'OK') return null;
    return () => void this.run(RELEASE, [k], [holder]).catch(() => undefined);
  }

  async bucket(name: string, key: string, perSecond: number, burst: number) {
    return (await this.run(BUCKET, [this.key(name, key)], [perSecond, burst])) === 1;
  }
}

const ERROR_LOG_INTERVAL_MS = 60_000;

/** The limits of this app: in Redis when `redisUrl` is set (closed with the app), else in memory. */
export async function createSharedLimits(
  app: FastifyInstance,
  redisUrl: string | null,
  prefix: string,
): Promise<SharedLimits> {
  if (!redisUrl) return new LocalLimits();
  let lastLogged = 0;
  // The URL may carry a password: only the reason is logged.
  const logFailure = (error: unknown) => {
    const now = Date.now();
    if (now - lastLogged < ERROR_LOG_INTERVAL_MS) return;
    lastLogged = now;
    app.log.warn(
      { reason: error instanceof Error ? error.message : 'unknown' },
      'shared limits (Redis) could not be counted',
    );
  };
  // Commands fail at once while the link is down instead of waiting in a queue.
  const client = createClient({ url: redisUrl, disableOfflineQueue: true });
  client.on('error', logFailure);
  await connectWithin([client]);
  app.addHook('onClose', async () => {
    await client.close().catch(() => undefined);
  });
  return new RedisLimits(client as unknown as ScriptClient, prefix, logFailure);
}
