import { test } from 'node:test';
import assert from 'node:assert/strict';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { StatementCache } from './statementCache.js';

// SQLite statements are prepared once per SQL text and reused, within a bound.

interface Db {
  notes: { id: number; body: string };
}

function open(limit: number) {
  const file = new SQLite(':memory:');
  let prepared = 0;
  const prepare = file.prepare.bind(file);
  file.prepare = ((text: string) => {
    prepared += 1;
    return prepare(text);
  }) as typeof file.prepare;
  const cache = new StatementCache(file, limit);
  const db = new Kysely<Db>({ dialect: new SqliteDialect({ database: cache }) });
  return { db, cache, prepared: () => prepared };
}

test('the same query with other values is prepared once and gives each run its own rows', async () => {
  const { db, cache, prepared } = open(10);
  await db.schema
    .createTable('notes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('body', 'text')
    .execute();
  for (let i = 1; i <= 20; i++)
    await db
      .insertInto('notes')
      .values({ id: i, body: `note ${i}` })
      .execute();
  const before = prepared();
  for (let i = 1; i <= 20; i++) {
    const row = await db.selectFrom('notes').select('body').where('id', '=', i).executeTakeFirstOrThrow();
    assert.equal(row.body, `note ${i}`);
  }
  assert.equal(prepared() - before, 1);
  // Writes report their changes and inserted ids through the reused statement too.
  const update = await db.updateTable('notes').set({ body: 'changed' }).where('id', '<=', 3).executeTakeFirst();
  assert.equal(update.numUpdatedRows, 3n);
  const insert = await db.insertInto('notes').values({ id: 99, body: 'x' }).executeTakeFirst();
  assert.equal(insert.insertId, 99n);
  assert.ok(cache.size <= 10);
  await db.destroy();
});

test('at most `limit` statements are kept, the least recently used dropped first', async () => {
  const { db, cache, prepared } = open(3);
  const query = (n: number) => sql`select ${sql.lit(n)} as n`.execute(db);
  await query(1);
  await query(2);
  await query(3);
  await query(1); // 1 is now the most recently used
  await query(4); // drops 2
  assert.equal(cache.size, 3);
  const before = prepared();
  await query(1);
  await query(3);
  assert.equal(prepared(), before, '1 and 3 are still cached');
  await query(2);
  assert.equal(prepared(), before + 1, '2 was dropped');
  await db.destroy();
});

test('a failed statement in a transaction rolls back and the cached statements keep working', async () => {
  const { db } = open(10);
  await db.schema
    .createTable('notes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('body', 'text')
    .execute();
  await assert.rejects(
    db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: 'a' }).execute();
      await trx.insertInto('notes').values({ id: 1, body: 'again' }).execute();
    }),
    /UNIQUE/,
  );
  await db.insertInto('notes').values({ id: 1, body: 'b' }).execute();
  assert.deepEqual(await db.selectFrom('notes').selectAll().execute(), [{ id: 1, body: 'b' }]);
  await db.destroy();
});
