import type { Generated } from 'kysely';

/** One card a learner reviews: a saved word or a correction they received, with its FSRS state. */
export interface ReviewCardTable {
  id: Generated<number>;
  user_id: number;
  kind: 'word' | 'correction';
  word: string | null;
  correction_id: number | null;
  prompt: string;
  answer: string;
  mark: Generated<string>;
  note: Generated<string>;
  due: string;
  stability: Generated<number>;
  difficulty: Generated<number>;
  elapsed_days: Generated<number>;
  scheduled_days: Generated<number>;
  learning_steps: Generated<number>;
  reps: Generated<number>;
  lapses: Generated<number>;
  state: Generated<number>;
  last_review: string | null;
  version: Generated<number>;
  removed_at: string | null;
  created_at: string;
}

/** One review of a card: the version it was shown at, the rating, and where it left the card. */
export interface ReviewLogTable {
  id: Generated<number>;
  card_id: number;
  user_id: number;
  from_version: number;
  rating: number;
  state: number;
  due: string;
  reviewed_at: string;
}

export interface ReviewTables {
  review_cards: ReviewCardTable;
  review_logs: ReviewLogTable;
}
