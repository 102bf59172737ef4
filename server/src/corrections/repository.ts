import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** What a correction says: the learner's sentence, the corrected one, and the tutor's words on it. */
interface CorrectionContent {
  original: string;
  correction: string;
  mark: string;
  explain: string;
  greeting: string;
}

export interface CorrectionRow extends CorrectionContent {
  id: number;
  created_at: string;
}

export interface NewCorrection extends CorrectionContent {
  userId: number;
  createdAt: string;
}

export async function insertCorrection(db: Kysely<Database>, row: NewCorrection): Promise<void> {
  await db
    .insertInto('grammar_corrections')
    .values({
      user_id: row.userId,
      original: row.original,
      correction: row.correction,
      mark: row.mark,
      explain: row.explain,
      greeting: row.greeting,
      created_at: row.createdAt,
    })
    .execute();
}

/** Up to `limit` of a learner's corrections, newest first, older than `beforeId` when given. */
export async function correctionsOf(
  db: Kysely<Database>,
  userId: number,
  limit: number,
  beforeId?: number,
): Promise<CorrectionRow[]> {
  let query = db
    .selectFrom('grammar_corrections')
    .select(['id', 'original', 'correction', 'mark', 'explain', 'greeting', 'created_at'])
    .where('user_id', '=', userId);
  if (beforeId !== undefined) query = query.where('id', '<', beforeId);
  const rows = await query.orderBy('id', 'desc').limit(limit).execute();
  return rows.map((r) => ({ ...r, id: Number(r.id) }));
}

/** Deletes one correction when it belongs to the learner; the number of rows deleted (0 or 1). */
export async function deleteCorrectionOf(db: Kysely<Database>, userId: number, id: number): Promise<number> {
  const result = await db
    .deleteFrom('grammar_corrections')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
