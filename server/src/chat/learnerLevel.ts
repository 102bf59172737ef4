import type { Kysely } from 'kysely';
import { QUESTIONS } from '../accounts/questionSeed.js';
import { firstAnswerOf } from '../accounts/repository.js';
import type { Database } from '../db/schema.js';
import type { LearnerLevel } from '../tutor/index.js';

/** The answers to "How much Chinese do you know?", in the order the questionnaire shows them. */
const LEVELS: readonly LearnerLevel[] = ['beginner', 'elementary', 'intermediate', 'advanced'];
const LEVEL_OF_OPTION = new Map(QUESTIONS[0].options.map((o) => [o.id, LEVELS[o.sequence - 1]]));

/** The learner's own level from the questionnaire; undefined when not answered (or not readable). */
export async function learnerLevel(db: Kysely<Database>, userId: number): Promise<LearnerLevel | undefined> {
  const answer = await firstAnswerOf(db, userId);
  return answer == null ? undefined : LEVEL_OF_OPTION.get(Number(answer));
}
