import { action, makeObservable, observable, observableRef } from 'mobx';

/** How long each stage of a snack bar lasts, in milliseconds. */
export const SnackBarTiming = { slideIn: 1000, visible: 2000, slideOut: 1000 } as const;

export type SnackBarPhase = 'entering' | 'shown' | 'leaving';

/** A button in the bar ("Retry"): pressing it runs `run` and ends the bar. */
export type SnackBarAction = { label: string; run: () => void };

export type SnackBarEntry = { id: number; text: string; phase: SnackBarPhase; kind?: string; action?: SnackBarAction };

type Waiting = { text: string; kind?: string; action?: SnackBarAction };

/**
 * How long a message stays: long enough to be read (about 60 ms a character, at least the standard
 * 2 seconds, at most 8), and a message with a button at least 6 seconds, time to reach it.
 */
export function visibleTime(text: string, hasAction: boolean): number {
  const reading = Math.min(8000, Math.max(SnackBarTiming.visible, text.length * 60));
  return hasAction ? Math.max(6000, reading) : reading;
}

/**
 * The one snack bar of the app: messages requested while one is shown wait their turn and are
 * shown one after another. Each slides in, stays 2 seconds, slides out; a swipe ends it early.
 * A message of a kind (an error of a form, say) replaces the one of the same kind on screen; one
 * that is still waiting is not lost but keeps its turn, and the same message is never queued twice.
 */
export class SnackBarQueue {
  current: SnackBarEntry | null = null;
  private waiting: Waiting[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<SnackBarQueue, 'setCurrent'>(this, { current: observableRef, setCurrent: action });
  }

  /** Queues `text` (shown as given, also when empty); with a `kind`, takes the bar from one of that kind. */
  enqueue(text: string, kind?: string, action?: SnackBarAction): void {
    if (kind !== undefined && this.current?.kind === kind && this.current.phase !== 'leaving') {
      // The new text takes the bar at once and gets its full time there.
      this.clearTimer();
      this.showEntry({ id: this.nextId++, text, phase: 'shown', kind, action });
      return;
    }
    const queuedAlready = this.waiting.some((entry) => entry.text === text && entry.kind === kind);
    if (!queuedAlready) this.waiting.push({ text, kind, action });
    if (!this.current) this.showNext();
  }

  /** Messages still waiting behind the one on screen. */
  get pending(): readonly string[] {
    return this.waiting.map((entry) => entry.text);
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
    const next = this.waiting.shift();
    if (next === undefined) return;
    const id = this.nextId++;
    this.setCurrent({ id, text: next.text, phase: 'entering', kind: next.kind, action: next.action });
    this.after(SnackBarTiming.slideIn, () =>
      this.showEntry({ id, text: next.text, phase: 'shown', kind: next.kind, action: next.action }),
    );
  }

  /** Shows `entry` for its visible time, then slides it out and shows the next. */
  private showEntry(entry: SnackBarEntry): void {
    this.setCurrent(entry);
    this.after(visibleTime(entry.text, entry.action !== undefined), () => {
      this.setCurrent({ ...entry, phase: 'leaving' });
      this.after(SnackBarTiming.slideOut, () => {
        this.setCurrent(null);
        this.showNext();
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

/** The process-wide snack bar, shared by `showSnackBar` and the API layer's `showErrorSnackBar`. */
export const snackBarQueue = new SnackBarQueue();

/** Puts a message in the shared snack bar queue exactly as given (see `enqueue` for `kind`). */
export function enqueueSnackBar(text: string, kind?: string, action?: SnackBarAction): void {
  snackBarQueue.enqueue(text, kind, action);
}

/**
 * Room the snack bar keeps free at the bottom of the screen: a screen with an input bar there
 * reports the bar's height, so that messages appear above it and never over the field.
 */
class SnackBarClearance {
  bottom = 0;
  constructor() {
    makeObservable(this, { bottom: observable, set: action });
  }
  set(height: number): void {
    this.bottom = Math.max(0, height);
  }
}

export const snackBarClearance = new SnackBarClearance();
