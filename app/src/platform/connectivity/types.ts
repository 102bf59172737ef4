/** One kind of network connection; "none" means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The connection kinds right now; may reject with the platform's error. */
  check(): Promise<ConnectionKind[]>;
  /**
   * Reports the current kinds at once and then every change; a report identical to the previous
   * one of this subscription is dropped. Returns the cancel function.
   */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds[0] === 'none';
}

/** Wraps a listener so that repeated identical reports reach it once. */
export function distinctReports(listener: (kinds: ConnectionKind[]) => void): (kinds: ConnectionKind[]) => void {
  let last: string | null = null;
  return (kinds) => {
    const key = kinds.join(',');
    if (key === last) return;
    last = key;
    listener(kinds);
  };
}
