import type { ChatTurn } from '../../types.js';
import { BoundedCache } from '../../../cache/boundedCache.js';
import { analyseClauses, type ClauseAnalysis } from './analysis.js';
import { splitClauses } from './clauses.js';

/**
 * Every message reads the conversation's earlier learner turns again (facts told, topics talked
 * about, the clause a 她 points back to). Reading a text is deterministic, so each one is read once
 * and kept, by text and by the turn itself (a conversation passes the same turn objects from
 * message to message, and a look-up by the object costs less than the text cache's bookkeeping).
 * The analyses are shared and must not be changed by their readers.
 */
const byText = new BoundedCache<string, readonly ClauseAnalysis[]>(2_000);
let byTurn = new WeakMap<ChatTurn, readonly ClauseAnalysis[]>();

/** The kept analyses: how many texts, and a way to forget them all (for tests). */
export const analysedTurns = {
  get size(): number {
    return byText.size;
  },
  clear(): void {
    byText.clear();
    byTurn = new WeakMap();
  },
};

/** The clause analyses of one earlier learner turn, read on their own (no clause before them). */
export function analysedTurn(turn: ChatTurn): readonly ClauseAnalysis[] {
  let analyses = byTurn.get(turn);
  if (analyses === undefined) {
    analyses = byText.get(turn.text, (text) => analyseClauses(splitClauses(text)));
    byTurn.set(turn, analyses);
  }
  return analyses;
}
