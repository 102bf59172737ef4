import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { createDb, migrateToLatest } from './index.js';
import type { Database } from './schema.js';
import { compiledOnce } from './compiled.js';
import { freshPostgresSchema, plainUserRow } from '../test/helpers.js';

// Compiled reads on the real database (SQLite, or PostgreSQL with TEST_DATABASE_URL).

async function openDb(): Promise<{ db: Kysely<Database>; close: () => Promise<void> }> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-compiled-'));
  const schema = process.env.TEST_DATABASE_URL ? await freshPostgresSchema(process.env.TEST_DATABASE_URL) : null;
  const db = createDb({ databaseUrl: schema?.url ?? null, dataDir });
  await migrateToLatest(db);
  return {
    db,
    close: async () => {
      await db.destroy();
      await schema?.drop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

const nameByEmail = compiledOnce((db) => db.selectFrom('users').select('name').where('email', '=', ''));
const userByEmail = compiledOnce((db) => db.selectFrom('users').selectAll().where('email', '=', ''));

test('a compiled read answers 100 requests at once, each with the rows of its own values', async () => {
  const { db, close } = await openDb();
  try {
    await db
      .insertInto('users')
      .values(Array.from({ length: 50 }, (_, i) => plainUserRow(`l${i}@example.com`)))
      .execute();
    const emails = Array.from({ length: 100 }, (_, i) => `l${i}@example.com`);
    const rows = await Promise.all(emails.map((email) => nameByEmail(db, email)));
    assert.deepEqual(
      rows.map((r) => r[0]?.name ?? null),
      emails.map((email, i) => (i < 50 ? email : null)),
    );
    await assert.rejects(nameByEmail(db), /takes 1 values, 0 were given/);
    // Whole rows, nulls and numbers included, as the query builder gives them.
    const [first] = await userByEmail(db, 'l7@example.com');
    assert.deepEqual(
      first,
      await db.selectFrom('users').selectAll().where('email', '=', 'l7@example.com').executeTakeFirstOrThrow(),
    );
    assert.equal(first.password_hash, null);
  } finally {
    await close();
  }
});

test('a compiled read made while a transaction is open never sees what the transaction rolls back', async () => {
  const { db, close } = await openDb();
  try {
    let during: Promise<{ name: string | null }[]> | undefined;
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('users').values(plainUserRow('draft@example.com')).execute();
        during = nameByEmail(db, 'draft@example.com');
        // Lets the read run now if it were to (on SQLite it would run inside this transaction).
        await new Promise((resolve) => setImmediate(resolve));
        await trx.selectFrom('users').select('id').execute();
        throw new Error('rolled back');
      }),
      /rolled back/,
    );
    assert.deepEqual(await during, []);
    assert.deepEqual(await nameByEmail(db, 'draft@example.com'), []);
  } finally {
    await close();
  }
});
