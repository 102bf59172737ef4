// Learners for the benchmarks, written straight into a fresh database (DATA_DIR, or a PostgreSQL schema), each with a live
// session, as a sign-in would leave them.
import { createDb, migrateToLatest } from '../server/src/db/index.js';
import { createSession } from '../server/src/auth/sessions.js';
import { nowIso } from '../server/src/db/dialect.js';

export interface BenchLearner {
  userId: number;
  token: string;
}

/** Into SQLite under `dataDir`, or into the PostgreSQL database (schema) of `databaseUrl` when given. */
export async function seedLearners(
  dataDir: string,
  count: number,
  emailPrefix: string,
  databaseUrl: string | null = null,
): Promise<BenchLearner[]> {
  const db = createDb({ databaseUrl, dataDir });
  try {
    await migrateToLatest(db);
    const learners: BenchLearner[] = [];
    await db.transaction().execute(async (trx) => {
      for (let i = 0; i < count; i++) {
        const now = nowIso();
        const row = await trx
          .insertInto('users')
          .values({
            email: `${emailPrefix}-${i}@example.com`,
            password_hash: null,
            google_sub: null,
            name: `Learner ${i}`,
            gender: null,
            image: null,
            fcm_token: null,
            question_first: null,
            question_second: null,
            question_third: null,
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        learners.push({ userId: Number(row.id), token: await createSession(trx, Number(row.id), 1) });
      }
    });
    return learners;
  } finally {
    await db.destroy();
  }
}
