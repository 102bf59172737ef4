import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { createDb, migrateToLatest } from './index.js';
import { freshPostgresSchema, plainUserRow } from '../test/helpers.js';

// Deployments and test runs that share one PostgreSQL database, each in its own schema, migrate
// side by side while others drop their schemas — as the server suite does when its files run in
// parallel.

const pgBase = process.env.TEST_DATABASE_URL;
const skip = pgBase ? false : 'needs TEST_DATABASE_URL (PostgreSQL)';

async function migratedSchema(base: string) {
  const schema = await freshPostgresSchema(base);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-pg-'));
  const db = createDb({ databaseUrl: schema.url, dataDir });
  await migrateToLatest(db);
  const tables = (await db.introspection.getTables()).map((t) => `${t.schema}.${t.name}`).sort();
  await db.destroy();
  await rm(dataDir, { recursive: true, force: true });
  return { schema, tables, name: new URL(schema.url).searchParams.get('options')!.split('=')[1] };
}

test('schemas of one database migrate at once while other schemas are dropped', { skip }, async () => {
  const reference = await migratedSchema(pgBase!);
  const expected = reference.tables.map((t) => t.slice(t.indexOf('.') + 1));
  assert.ok(expected.includes('users') && expected.includes('quiz_questions'), expected.join(', '));
  // Only the schema's own tables, without the migrator's bookkeeping.
  assert.ok(
    reference.tables.every((t) => t.startsWith(`${reference.name}.`)),
    reference.tables.join(', '),
  );
  assert.ok(!expected.some((t) => t.startsWith('kysely_')));
  await reference.schema.drop();

  for (let round = 0; round < 3; round++) {
    const doomed = await Promise.all(Array.from({ length: 6 }, () => migratedSchema(pgBase!)));
    const results = await Promise.allSettled([
      ...Array.from({ length: 12 }, () => migratedSchema(pgBase!)),
      ...doomed.map((d) => d.schema.drop().then(() => null)),
    ]);
    const failures = results
      .filter((r) => r.status === 'rejected')
      .map((r) => String((r as PromiseRejectedResult).reason));
    assert.deepEqual(failures, [], `round ${round}`);
    for (const r of results) {
      if (r.status !== 'fulfilled' || r.value === null) continue;
      assert.deepEqual(
        r.value.tables.map((t) => t.slice(t.indexOf('.') + 1)),
        expected,
      );
      await r.value.schema.drop();
    }
  }
});

test('queries are prepared once per connection by name and answer with the values of each call', { skip }, async () => {
  const schema = await freshPostgresSchema(pgBase!);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-pg-'));
  const db = createDb({ databaseUrl: schema.url, dataDir });
  try {
    await migrateToLatest(db);
    await db.connection().execute(async (c) => {
      for (const email of ['a@example.com', 'b@example.com']) {
        await c.insertInto('users').values(plainUserRow(email)).execute();
      }
      for (const email of ['a@example.com', 'b@example.com', 'nobody@example.com']) {
        const row = await c.selectFrom('users').select('email').where('email', '=', email).executeTakeFirst();
        assert.equal(row?.email, email === 'nobody@example.com' ? undefined : email);
      }
      const prepared = await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(c);
      const lookups = prepared.rows.filter((r) => /select "email" from "users" where "email" = \$1/.test(r.statement));
      assert.equal(lookups.length, 1, prepared.rows.map((r) => r.statement).join('\n'));
    });
  } finally {
    await db.destroy();
    await schema.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
});
