import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { questionBank, type BankQuestion } from './bank.js';
import { questionsById } from './service.js';
import { allQuestionRows, insertQuestion, updateQuestion } from './repository.js';

/**
 * Brings the question table in line with the bank: new questions are added, edited ones updated,
 * removed ones deactivated (never deleted, so earlier quizzes still resolve). Safe to run on every
 * start and from several servers at once.
 */
export async function seedQuizBank(db: Kysely<Database>, bank: readonly BankQuestion[] = questionBank): Promise<void> {
  const existing = await allQuestionRows(db);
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
        await insertQuestion(trx, q.key, values, now);
      } else if (
        row.topic !== values.topic ||
        Number(row.level) !== values.level ||
        row.question !== values.question ||
        row.options !== values.options ||
        row.answer !== values.answer ||
        row.explain !== values.explain ||
        Number(row.active) !== 1
      ) {
        await updateQuestion(trx, Number(row.id), values, now);
      }
    }
    for (const row of existing) {
      if (!keys.has(row.qkey) && Number(row.active) === 1) {
        await updateQuestion(trx, Number(row.id), { active: 0 }, now);
      }
    }
  });
  questionsById.forget(db);
}
