import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { isPostgres, nowIso } from '../../db/dialect.js';
import type { LearnerMemory, LearnerMemoryStore } from '../types.js';
import { cleanSummary, mergeFacts, parseFacts } from './memoryLimits.js';

/**
 * Learner memories in the database, one row per learner. A save merges its facts into the stored
 * ones inside one transaction (the row locked on PostgreSQL; SQLite runs one transaction at a
 * time), so saves arriving together from two devices or server instances never lose each other's facts.
 */
export class DbLearnerMemoryStore implements LearnerMemoryStore {
  constructor(private readonly db: Kysely<Database>) {}

  async load(userId: number): Promise<LearnerMemory> {
    const row = await this.db
      .selectFrom('learner_memory')
      .select(['facts', 'summary'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row ? { facts: parseFacts(row.facts), summary: cleanSummary(row.summary) } : { facts: {}, summary: '' };
  }

  async save(userId: number, memory: LearnerMemory): Promise<void> {
    const lockRow = isPostgres(this.db);
    await this.db.transaction().execute(async (trx) => {
      // Creates the row only for a learner who still has an account, so a late save after the
      // account was deleted writes nothing instead of failing.
      await trx
        .insertInto('learner_memory')
        .columns(['user_id', 'facts', 'summary', 'updated_at'])
        .expression((eb) =>
          eb
            .selectFrom('users')
            .select((s) => [
              s.ref('id').as('user_id'),
              s.val('{}').as('facts'),
              s.val('').as('summary'),
              s.val(nowIso()).as('updated_at'),
            ])
            .where('id', '=', userId),
        )
        .onConflict((oc) => oc.column('user_id').doNothing())
        .execute();
      let query = trx.selectFrom('learner_memory').select('facts').where('user_id', '=', userId);
      if (lockRow) query = query.forUpdate();
      const row = await query.executeTakeFirst();
      if (!row) return;
      await trx
        .updateTable('learner_memory')
        .set({
          facts: JSON.stringify(mergeFacts(parseFacts(row.facts), memory.facts)),
          summary: cleanSummary(memory.summary),
          updated_at: nowIso(),
        })
        .where('user_id', '=', userId)
        .execute();
    });
  }
}
