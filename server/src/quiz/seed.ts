import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { questionBank, type BankQuestion } from './bank.js';
import { questionsById } from './service.js';

/**
 * Brings the question table in line with the bank: new questions are added, edited ones updated,
 * removed ones deactivated (never deleted, so earlier quizzes still resolve). Safe to run on every
 * start and from several servers at once.
 */
export async function seedQuizBank(db: Kysely<Database>, bank: readonly BankQuestion[] = questionBank): Promise<void> {
  const existing = await db.selectFrom('quiz_questions').selectAll().execute();
  const byKey = new Map(existing.map((r) => [r.qkey, r]));
  const keys = new Set(bank.map((q) => q.key));
  const now = nowIso();

  await db.transaction().execute(async (trx) => {
    for (const q of bank) {
      const values = {
        topic: q.topic,
        level: q.level,
        question: q.question,
        options: JSON.stringify(q.options),
        answer: q.answer,
        explain: q.explain,
        active: 1,
      };
      const row = byKey.get(q.key);
      if (!row) {
        await trx
          .insertInto('quiz_questions')
          .values({ qkey: q.key, ...values, updated_at: now })
          .onConflict((oc) => oc.column('qkey').doNothing())
          .execute();
      } else if (
        row.topic !== values.topic ||
        Number(row.level) !== values.level ||
        row.question !== values.question ||
        row.options !== values.options ||
        row.answer !== values.answer ||
        row.explain !== values.explain ||
        Number(row.active) !== 1
      ) {
        await trx
          .updateTable('quiz_questions')
          .set({ ...values, updated_at: now })
          .where('id', '=', row.id)
          .execute();
      }
    }
    for (const row of existing) {
      if (!keys.has(row.qkey) && Number(row.active) === 1) {
        await trx.updateTable('quiz_questions').set({ active: 0, updated_at: now }).where('id', '=', row.id).execute();
      }
    }
  });
  questionsById.forget(db);
}
