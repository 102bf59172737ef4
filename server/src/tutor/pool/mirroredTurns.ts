import type { ChatTurn } from '../types.js';

/** How a worker's copy of a conversation's turns becomes the caller's history. */
export interface TurnUpdate {
  /** The turns replace the copy (a worker new to the conversation, or a history that was not appended to). */
  reset: boolean;
  /** Turns dropped from the front of the copy first (the oldest, past the window kept). */
  drop: number;
  turns: readonly ChatTurn[];
}

/**
 * The turns a worker holds for one conversation, mirrored by reference on the sending side, so
 * each message sends only the turns added since the last one. A history is read as the one before
 * with turns dropped from the front and appended at the end, matched by the turn objects
 * themselves; anything else (a new history, an edited one) is sent whole.
 */
export class MirroredTurns {
  private held: readonly ChatTurn[] | null = null;

  /** What to send for `history`; from now on the worker is taken to hold it. */
  update(history: readonly ChatTurn[]): TurnUpdate {
    const held = this.held;
    this.held = history.slice();
    if (held === null) return { reset: true, drop: 0, turns: history };
    if (history.length === 0) return held.length === 0 ? { reset: false, drop: 0, turns: [] } : { reset: true, drop: 0, turns: [] };
    const drop = held.length === 0 ? 0 : held.indexOf(history[0]);
    const kept = held.length - drop;
    if (drop < 0 || kept > history.length) return { reset: true, drop: 0, turns: history };
    for (let i = 0; i < kept; i++) {
      if (held[drop + i] !== history[i]) return { reset: true, drop: 0, turns: history };
    }
    return { reset: false, drop, turns: history.slice(kept) };
  }

  /** The worker's copy is lost (the worker ended, or it let the conversation go): the next update sends all. */
  forget(): void {
    this.held = null;
  }
}
