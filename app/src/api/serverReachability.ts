// Whether our backend answers while the device itself is connected. A refused or unanswered
// connection with the link up is "the server is away", not "offline": requests wait and retry with
// a growing pause, the learner sees that we are retrying and may retry at once.
import { action, computed, makeObservable, observable } from 'mobx';

export class ServerReachability {
  /** Requests waiting for their next attempt at an unreachable server. */
  waiting = 0;
  private retryListeners = new Set<() => void>();

  constructor() {
    makeObservable<ServerReachability>(this, { waiting: observable, retrying: computed, begin: action, end: action });
  }

  /** True while at least one request waits to try the server again. */
  get retrying(): boolean {
    return this.waiting > 0;
  }

  /**
   * Waits `delayMs`, or less when the learner asks for a retry meanwhile; while it waits the
   * request counts as waiting for the server.
   */
  pause(delayMs: number): Promise<void> {
    this.begin();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.retryListeners.delete(done);
        this.end();
        resolve();
      };
      const timer = setTimeout(done, delayMs);
      this.retryListeners.add(done);
    });
  }

  /** The learner's "retry now": every waiting request tries again at once. */
  retryNow(): void {
    for (const listener of [...this.retryListeners]) listener();
  }

  begin(): void {
    this.waiting += 1;
  }

  end(): void {
    this.waiting = Math.max(0, this.waiting - 1);
  }
}

export const serverReachability = new ServerReachability();
