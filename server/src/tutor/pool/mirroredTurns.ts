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
  private held: ChatTurn[] | null = null;

  /** What to send for `history`; from now on the worker is taken to hold it. */
  update(history: readonly ChatTurn[]): TurnUpdate {
    const held = this.held;
    if (held === null || history.length === 0) return this.reset(history, held === null || held.length > 0);
    const drop = held.length === 0 ? 0 : held.indexOf(history[0]);
    const kept = held.length - drop;
    if (drop < 0 || kept > history.length) return this.reset(history, true);
    for (let i = 0; i < kept; i++) {
      if (held[drop + i] !== history[i]) return this.reset(history, true);
    }
    const added = history.slice(kept);
    // The copy changes as the worker's does: the oldest turns out, the new ones in.
    if (drop > 0) held.splice(0, drop);
    for (const turn of added) held.push(turn);
    return { reset: false, drop, turns: added };
  }

  private reset(history: readonly ChatTurn[], reset: boolean): TurnUpdate {
    this.held = history.slice();
    // A copy of its own: the caller's array may change before the task is posted.
    return { reset, drop: 0, turns: history.slice() };
  }

  /** The worker's copy is lost (the worker ended, or it let the conversation go): the next update sends all. */
  forget(): void {
    this.held = null;
  }
}
