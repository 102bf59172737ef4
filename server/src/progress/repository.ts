import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Tutor time per calendar day (summed over the chat modes) from `firstDay` on. */
export async function chatMillisByDay(
  db: Kysely<Database>,
  userId: number,
  firstDay: string,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('chat_time')
    .select(['day', 'used_ms'])
    .where('user_id', '=', userId)
    .where('day', '>=', firstDay)
    .where('used_ms', '>', 0)
    .execute();
  const byDay = new Map<string, number>();
  for (const row of rows) byDay.set(row.day, (byDay.get(row.day) ?? 0) + Number(row.used_ms));
  return byDay;
}

/** When the learner received each correction since `sinceIso`. */
export async function correctionTimes(db: Kysely<Database>, userId: number, sinceIso: string): Promise<string[]> {
  const rows = await db
    .selectFrom('grammar_corrections')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('created_at', '>=', sinceIso)
    .execute();
  return rows.map((row) => row.created_at);
}

/** When the learner reviewed each card since `sinceIso`. */
export async function reviewTimes(db: Kysely<Database>, userId: number, sinceIso: string): Promise<string[]> {
  const rows = await db
    .selectFrom('review_logs')
    .select('reviewed_at')
    .where('user_id', '=', userId)
    .where('reviewed_at', '>=', sinceIso)
    .execute();
  return rows.map((row) => row.reviewed_at);
}
