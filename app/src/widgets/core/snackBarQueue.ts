import { action, makeObservable, observableRef } from 'mobx';

/** How long each stage of a snack bar lasts, in milliseconds. */
export const SnackBarTiming = { slideIn: 1000, visible: 2000, slideOut: 1000 } as const;

export type SnackBarPhase = 'entering' | 'shown' | 'leaving';

export type SnackBarEntry = { id: number; text: string; phase: SnackBarPhase };

/**
 * The one snack bar of the app: messages requested while one is shown wait their turn and are
 * shown one after another. Each slides in, stays 2 seconds, slides out; a swipe ends it early.
 */
export class SnackBarQueue {
  current: SnackBarEntry | null = null;
  private waiting: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<SnackBarQueue, 'setCurrent'>(this, { current: observableRef, setCurrent: action });
  }

  /** Queues `text` (shown as given, also when empty). */
  enqueue(text: string): void {
    this.waiting.push(text);
    if (!this.current) this.showNext();
  }

  /** Messages still waiting behind the one on screen. */
  get pending(): readonly string[] {
    return this.waiting;
  }

  /** Ends the shown snack bar at once (the learner swiped it away); the next one follows. */
  dismissCurrent(): void {
    if (!this.current) return;
    this.clearTimer();
    this.setCurrent(null);
    this.showNext();
  }

  /** Drops everything (tests, sign-out). */
  reset(): void {
    this.clearTimer();
    this.waiting = [];
    this.setCurrent(null);
  }

  private showNext(): void {
    const text = this.waiting.shift();
    if (text === undefined) return;
    const id = this.nextId++;
    this.setCurrent({ id, text, phase: 'entering' });
    this.after(SnackBarTiming.slideIn, () => {
      this.setCurrent({ id, text, phase: 'shown' });
      this.after(SnackBarTiming.visible, () => {
        this.setCurrent({ id, text, phase: 'leaving' });
        this.after(SnackBarTiming.slideOut, () => {
          this.setCurrent(null);
          this.showNext();
        });
      });
    });
  }

  private after(ms: number, run: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setCurrent(entry: SnackBarEntry | null): void {
    this.current = entry;
  }
}

/** The process-wide snack bar, shared by `showToast` and the API layer's `showMessage`. */
export const snackBarQueue = new SnackBarQueue();

/** Puts a message in the shared snack bar queue exactly as given. */
export function enqueueSnackBar(text: string): void {
  snackBarQueue.enqueue(text);
}
