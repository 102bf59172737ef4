// A fixed-window counter per key, for limits that are not per client address (per e-mail).
// Kept in memory: each server instance counts on its own.

export class WindowLimiter {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt; false when the key is over its limit for this window. */
  take(key: string, now = Date.now()): boolean {
    const entry = this.hits.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      this.hits.set(key, { start: now, count: 1 });
      this.prune(now);
      return true;
    }
    entry.count += 1;
    return entry.count <= this.max;
  }

  /**
   * Reserves one attempt before it is evaluated, in the same step as the check, so attempts that
   * arrive at once cannot all pass a check made before any of them is counted. Null when the key has
   * used up its attempts; otherwise a function that gives the attempt back (it turned out right).
   */
  reserve(key: string, now = Date.now()): (() => void) | null {
    let entry = this.hits.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      entry = { start: now, count: 0 };
      this.hits.set(key, entry);
      this.prune(now);
    }
    if (entry.count >= this.max) return null;
    entry.count += 1;
    const reserved = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this.hits.get(key) === reserved && reserved.count > 0) reserved.count -= 1;
    };
  }

  /** True while the key has used up its attempts in the current window; counts nothing. */
  blocked(key: string, now = Date.now()): boolean {
    const entry = this.hits.get(key);
    return entry !== undefined && now - entry.start < this.windowMs && entry.count >= this.max;
  }

  private prune(now: number): void {
    if (this.hits.size < 10_000) return;
    for (const [k, v] of this.hits) if (now - v.start >= this.windowMs) this.hits.delete(k);
  }
}
