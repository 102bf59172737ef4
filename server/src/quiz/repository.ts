import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { compiledOnce } from '../db/compiled.js';

// The queries of the daily quiz: the question table, the drawn sets, the served and the correct answers.

type Db = Kysely<Database>;

export interface QuestionValues {
  topic: string;
  level: number;
  question: string;
  options: string;
  answer: string;
  explain: string;
  active: number;
}

// ---------- questions ----------

export async function questionContentRows(db: Db) {
  return db.selectFrom('quiz_questions').select(['id', 'question', 'answer', 'explain', 'options']).execute();
}

export async function allQuestionRows(db: Db) {
  return db.selectFrom('quiz_questions').selectAll().execute();
}

export async function activeQuestionIds(trx: Transaction<Database>): Promise<number[]> {
  const rows = await trx.selectFrom('quiz_questions').select('id').where('active', '=', 1).orderBy('id').execute();
  return rows.map((r) => Number(r.id));
}

export async function insertQuestion(
  trx: Transaction<Database>,
  qkey: string,
  values: QuestionValues,
  at: string,
): Promise<void> {
  await trx
    .insertInto('quiz_questions')
    .values({ qkey, ...values, updated_at: at })
    .onConflict((oc) => oc.column('qkey').doNothing())
    .execute();
}

export async function updateQuestion(
  trx: Transaction<Database>,
  id: number,
  values: Partial<QuestionValues>,
  at: string,
): Promise<void> {
  await trx
    .updateTable('quiz_questions')
    .set({ ...values, updated_at: at })
    .where('id', '=', id)
    .execute();
}

// ---------- drawn sets ----------

/** The learner's set of a day (one row at most, its ids as JSON); read on every quiz request, compiled. */
export const setRowsByUserAndDay = compiledOnce((db) =>
  db.selectFrom('quiz_daily_sets').select('question_ids').where('user_id', '=', 0).where('day', '=', ''),
);

/** Stores the day's set once per learner and day: false when another request stored one first. */
export async function insertDailySet(
  trx: Transaction<Database>,
  set: { userId: number; day: string; questionIds: string; createdAt: string },
): Promise<boolean> {
  const inserted = await trx
    .insertInto('quiz_daily_sets')
    .values({ user_id: set.userId, day: set.day, question_ids: set.questionIds, created_at: set.createdAt })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted !== undefined;
}

// ---------- passes through the bank ----------

/** The learner's latest pass through the bank (0 before the first). */
export async function latestRound(trx: Transaction<Database>, userId: number): Promise<number> {
  const last = await trx
    .selectFrom('quiz_served')
    .select((eb) => eb.fn.max('round').as('round'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(last?.round ?? 0) || 0;
}

export async function servedInRound(trx: Transaction<Database>, userId: number, round: number): Promise<number[]> {
  const rows = await trx
    .selectFrom('quiz_served')
    .select('question_id')
    .where('user_id', '=', userId)
    .where('round', '=', round)
    .execute();
  return rows.map((r) => Number(r.question_id));
}

export async function markServed(
  trx: Transaction<Database>,
  marks: { user_id: number; round: number; question_id: number }[],
): Promise<void> {
  await trx
    .insertInto('quiz_served')
    .values(marks)
    .onConflict((oc) => oc.columns(['user_id', 'round', 'question_id']).doNothing())
    .execute();
}

// ---------- correct answers ----------

/** Records correct answers (each once) and returns how many of the day are recorded. */
export async function recordCorrectAnswers(
  db: Db,
  userId: number,
  day: string,
  ids: number[],
  at: string,
): Promise<number> {
  await db
    .insertInto('quiz_correct')
    .values(ids.map((id) => ({ user_id: userId, day, question_id: id, created_at: at })))
    .onConflict((oc) => oc.columns(['user_id', 'day', 'question_id']).doNothing())
    .execute();
  const row = await db
    .selectFrom('quiz_correct')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
