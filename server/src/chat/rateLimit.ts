/** A token bucket: `perSecond` events a second on average, bursts of up to `burst`. */
export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number = perSecond,
    now = Date.now(),
  ) {
    this.tokens = burst;
    this.last = now;
  }

  take(now = Date.now()): boolean {
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.last) / 1000) * this.perSecond);
    this.last = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** True when the bucket is full again, so it can be forgotten. */
  idle(now = Date.now()): boolean {
    return this.tokens + ((now - this.last) / 1000) * this.perSecond >= this.burst;
  }
}

/** One bucket per key (a learner), shared by all of that learner's connections to this instance. */
export class KeyedLimiter {
  private readonly buckets = new Map<number, { bucket: TokenBucket; users: number }>();

  constructor(private readonly perSecond: number) {}

  attach(key: number): void {
    const entry = this.buckets.get(key);
    if (entry) entry.users += 1;
    else this.buckets.set(key, { bucket: new TokenBucket(this.perSecond), users: 1 });
  }

  detach(key: number): void {
    const entry = this.buckets.get(key);
    if (!entry) return;
    entry.users -= 1;
    // A reconnect must not refill a drained bucket: it is dropped only once full again.
    if (entry.users <= 0 && entry.bucket.idle()) this.buckets.delete(key);
  }

  take(key: number): boolean {
    const entry = this.buckets.get(key);
    return entry ? entry.bucket.take() : false;
  }

  /** Forgets buckets of learners who left and are full again. */
  sweep(): void {
    for (const [key, entry] of this.buckets) if (entry.users <= 0 && entry.bucket.idle()) this.buckets.delete(key);
  }
}
