// The splash's 3-second animation cycle as a clock of its own (plain timers, no observable store),
// so that the web build can start it with the page's first frame, before the rest of the app's
// code has arrived, and the routed splash carries the same cycle on.

/** Each of the three steps of a cycle lasts one second. */
export const STEP_MS = 1000;

/**
 * "forward": the circles grow from nothing to ten times; "lottie": the vector animation plays once
 * over the grown circles; "reverse": both run back and the animation is hidden.
 */
export type SplashPhase = 'forward' | 'lottie' | 'reverse';

const NEXT: Record<SplashPhase, SplashPhase | null> = { forward: 'lottie', lottie: 'reverse', reverse: null };

/** At the end of a cycle: true stops the clock (the splash leaves), false starts the next cycle. */
export type CycleEndHandler = () => boolean;

export class SplashCycle {
  phase: SplashPhase = 'forward';
  /** Counts started cycles (the view restarts the animation per cycle); 0 before `start`. */
  cycle = 0;
  private phaseStartedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private onCycleEnd: CycleEndHandler | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts the first cycle; a running clock goes on as it is. `startedAt` (epoch ms, not in the
   * future) is when the cycle's first frame was drawn, when that was before this clock existed (the
   * web page's own splash): the cycle goes on from where it stands, so it lasts what it always lasts.
   */
  start(startedAt?: number): void {
    if (this.running) return;
    const now = Date.now();
    // Past a whole cycle the early splash stood still at its end; the cycle runs back from there.
    const elapsed = startedAt === undefined ? 0 : Math.min(Math.max(0, now - startedAt), 2 * STEP_MS);
    this.cycle += 1;
    const steps = Math.floor(elapsed / STEP_MS);
    this.enter(steps === 0 ? 'forward' : steps === 1 ? 'lottie' : 'reverse', now - (elapsed - steps * STEP_MS));
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Who decides, at each cycle end, whether the splash leaves. Without one the cycles repeat. */
  setCycleEndHandler(handler: CycleEndHandler | null): void {
    this.onCycleEnd = handler;
  }

  /** Milliseconds the current phase has run (a view drawn mid-phase continues from there). */
  phaseElapsed(): number {
    if (this.cycle === 0) return 0;
    return Math.min(STEP_MS, Math.max(0, Date.now() - this.phaseStartedAt));
  }

  /** The circles' zoom (0 to 1) where the cycle stands now. */
  zoom(): number {
    if (this.phase === 'lottie') return 1;
    const done = this.phaseElapsed() / STEP_MS;
    return this.phase === 'forward' ? done : 1 - done;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every phase of every cycle. */
  snapshot = (): string => `${this.cycle}:${this.phase}`;

  private startCycle(): void {
    this.cycle += 1;
    this.enter('forward');
  }

  private enter(phase: SplashPhase, startedAt = Date.now()): void {
    this.phase = phase;
    this.phaseStartedAt = startedAt;
    this.timer = setTimeout(() => this.phaseEnded(), STEP_MS - (Date.now() - startedAt));
    for (const listener of [...this.listeners]) listener();
  }

  private phaseEnded(): void {
    this.timer = null;
    const next = NEXT[this.phase];
    if (next) {
      this.enter(next);
      return;
    }
    if (this.onCycleEnd?.()) return;
    // The handler may have stopped or restarted the clock itself.
    if (!this.running) this.startCycle();
  }
}

let firstCycle: SplashCycle | null = null;

/** The cycle of the splash drawn before the app's root runs (web build); its view starts it once drawn. */
export function firstSplashCycle(): SplashCycle {
  firstCycle ??= new SplashCycle();
  return firstCycle;
}

/**
 * The routed splash's cycle: the one already running since the first frame, taken once (a splash
 * started again later, after maintenance, begins a cycle of its own), or a new one.
 */
export function takeSplashCycle(): SplashCycle {
  const taken = firstCycle ?? new SplashCycle();
  firstCycle = null;
  return taken;
}

/** The start-up failed: the early splash's cycle is not carried on by anyone. */
export function discardFirstCycle(): void {
  firstCycle?.stop();
  firstCycle = null;
}
