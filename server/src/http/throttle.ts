// For warnings a client can cause at will (a purchase this server cannot check, say): the first one
// is logged, then at most one per interval, with the number left out meanwhile.

export function logThrottle(intervalMs: number, now: () => number = Date.now) {
  let last = -Infinity;
  let skipped = 0;
  /** The number of warnings skipped since the last one logged, or null when this one is skipped too. */
  return (): number | null => {
    const t = now();
    if (t - last < intervalMs) {
      skipped += 1;
      return null;
    }
    last = t;
    const count = skipped;
    skipped = 0;
    return count;
  };
}
