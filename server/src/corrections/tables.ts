import type { Generated } from 'kysely';

/** One grammar correction a learner received: what they wrote, what Mirel made of it, and why. */
export interface GrammarCorrectionTable {
  id: Generated<number>;
  user_id: number;
  original: string;
  correction: string;
  mark: string;
  explain: string;
  /** The explanation in the learner's own language. */
  greeting: Generated<string>;
  created_at: string;
}

export interface CorrectionTables {
  grammar_corrections: GrammarCorrectionTable;
}
