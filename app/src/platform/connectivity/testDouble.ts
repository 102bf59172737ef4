import { distinctReports, type ConnectionKind, type Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';
export { isOffline } from './types';

/** Scripted connectivity: set `kinds`, or `emit` a report to every subscriber. */
export class ConnectivityDouble implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  checkError: Error | null = null;
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async check(): Promise<ConnectionKind[]> {
    if (this.checkError) throw this.checkError;
    return [...this.kinds];
  }
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = distinctReports(listener);
    this.listeners.add(report);
    Promise.resolve().then(() => this.listeners.has(report) && report([...this.kinds]));
    return () => {
      this.listeners.delete(report);
    };
  }
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
  reset(): void {
    this.kinds = ['wifi'];
    this.checkError = null;
    this.listeners.clear();
  }
}

export const connectivity = new ConnectivityDouble();
