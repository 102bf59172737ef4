import { TutorUnavailableError } from '../types.js';

interface Waiter {
  learner: object;
  start: (slot: number) => void;
  fail: (error: Error) => void;
}

export interface FairQueueOptions {
  /** Tasks that run at once (the model's parallel sequences). */
  slots: number;
  /** Longest wait for a slot, in ms; a task still waiting then fails. */
  maxWaitMs: number;
  /** Most tasks waiting at once; one more fails at once. */
  maxWaiting: number;
}

/**
 * A bounded number of slots shared fairly between learners: each learner's tasks run in the order
 * they came, and a free slot goes to the learners in turn (round robin), so one learner sending
 * many messages cannot hold the others back. A task waits at most `maxWaitMs` and can be
 * cancelled by its signal while it waits or runs.
 */
export class FairQueue {
  private readonly free: number[];
  /** Waiting tasks per learner, oldest first. */
  private readonly waiting = new Map<object, Waiter[]>();
  /** Learners with waiting tasks, in the order their turn comes. */
  private readonly turns: object[] = [];
  private waitingCount = 0;
  private closed = false;
  private idle: (() => void)[] = [];

  constructor(private readonly options: FairQueueOptions) {
    this.free = Array.from({ length: options.slots }, (_, i) => i);
  }

  /** Tasks waiting for a slot now. */
  get queued(): number {
    return this.waitingCount;
  }

  /** Slots running a task now. */
  get busy(): number {
    return this.options.slots - this.free.length;
  }

  /** Runs `task` on a free slot once it is this learner's turn; the slot is freed when it settles. */
  async run<T>(
    learner: object,
    signal: AbortSignal | undefined,
    task: (slot: number, signal?: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const slot = await this.acquire(learner, signal);
    try {
      return await task(slot, signal);
    } finally {
      this.release(slot);
    }
  }

  /** Resolves once no task runs. */
  drained(): Promise<void> {
    if (this.busy === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  /** Fails every waiting task and takes no more. */
  close(): void {
    this.closed = true;
    for (const waiters of this.waiting.values())
      for (const w of [...waiters]) w.fail(new TutorUnavailableError('The tutor is shutting down'));
  }

  private acquire(learner: object, signal?: AbortSignal): Promise<number> {
    if (this.closed) return Promise.reject(new TutorUnavailableError('The tutor is shutting down'));
    if (signal?.aborted) return Promise.reject(new TutorUnavailableError('The learner left'));
    if (this.waitingCount === 0 && this.free.length > 0) return Promise.resolve(this.free.shift()!);
    if (this.waitingCount >= this.options.maxWaiting)
      return Promise.reject(new TutorUnavailableError('The tutor is too busy'));
    return new Promise<number>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        this.remove(waiter);
      };
      const waiter: Waiter = {
        learner,
        start: (slot) => {
          done();
          resolve(slot);
        },
        fail: (error) => {
          done();
          reject(error);
        },
      };
      const onAbort = () => waiter.fail(new TutorUnavailableError('The learner left'));
      const timer = setTimeout(
        () => waiter.fail(new TutorUnavailableError('The tutor is too busy: no turn in time')),
        this.options.maxWaitMs,
      );
      signal?.addEventListener('abort', onAbort, { once: true });
      const own = this.waiting.get(learner);
      if (own) own.push(waiter);
      else {
        this.waiting.set(learner, [waiter]);
        this.turns.push(learner);
      }
      this.waitingCount++;
    });
  }

  private remove(waiter: Waiter): void {
    const own = this.waiting.get(waiter.learner);
    const at = own?.indexOf(waiter) ?? -1;
    if (!own || at < 0) return;
    own.splice(at, 1);
    this.waitingCount--;
    if (own.length === 0) {
      this.waiting.delete(waiter.learner);
      this.turns.splice(this.turns.indexOf(waiter.learner), 1);
    }
  }

  private release(slot: number): void {
    const learner = this.turns[0];
    if (learner === undefined) {
      this.free.push(slot);
      if (this.busy === 0) for (const resolve of this.idle.splice(0)) resolve();
      return;
    }
    // The learner goes to the back of the line (and leaves it once nothing of theirs waits).
    this.turns.push(this.turns.shift()!);
    this.waiting.get(learner)![0].start(slot);
  }
}
