import type { ChatTurn } from '../../types.js';
import { BoundedCache } from '../../../cache/boundedCache.js';
import { analyseClauses, type ClauseAnalysis } from './analysis.js';
import { splitClauses } from './clauses.js';

/**
 * Every message reads the conversation's earlier learner turns again (facts told, topics talked
 * about, the clause a 她 points back to). Reading a text is deterministic, so each one is read once
 * and kept; the analyses are shared and must not be changed by their readers.
 */
export const analysedTurns = new BoundedCache<string, readonly ClauseAnalysis[]>(2_000);

/** The clause analyses of one earlier learner turn, read on their own (no clause before them). */
export function analysedTurn(turn: ChatTurn): readonly ClauseAnalysis[] {
  return analysedTurns.get(turn.text, (text) => analyseClauses(splitClauses(text)));
}
