import type { FullScreenAdEvent } from './types';

/** Small listener list shared by the implementations. */
export class AdListeners {
  private listeners = new Set<(event: FullScreenAdEvent) => void>();
  add(listener: (event: FullScreenAdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: FullScreenAdEvent) {
    for (const l of [...this.listeners]) l(event);
  }
  clear() {
    this.listeners.clear();
  }
}
