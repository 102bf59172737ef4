import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import { createDb, FolderMigrationProvider, migrateToLatest } from '../db/index.js';
import { postgresSchema, tempDir } from './support.js';

// Features number their migrations in their own ranges, so a database that has a later feature's
// migration may meet an earlier-numbered one added afterwards. It must be applied, not refused.

const migration = (table: string) => `
export async function up(db) { await db.schema.createTable('${table}').addColumn('id', 'integer').execute(); }
export async function down(db) { await db.schema.dropTable('${table}').execute(); }
`;

test('a migration numbered before ones already applied is applied on the next start', async () => {
  const folder = await tempDir('orvalla-migrations-');
  const data = await tempDir('orvalla-migrate-db-');
  const pgBase = process.env.TEST_DATABASE_URL;
  const schema = pgBase ? await postgresSchema(pgBase) : null;
  const db = createDb({ dataDir: data.dir, databaseUrl: schema?.url ?? null });
  try {
    await writeFile(path.join(folder.dir, '0001_first.mjs'), migration('m_first'));
    await writeFile(path.join(folder.dir, '0010_feature.mjs'), migration('m_feature'));
    await migrateToLatest(db, new FolderMigrationProvider(folder.dir));

    await writeFile(path.join(folder.dir, '0002_core_later.mjs'), migration('m_core_later'));
    const result = await migrateToLatest(db, new FolderMigrationProvider(folder.dir));
    assert.deepEqual(
      result.results?.map((r) => [r.migrationName, r.status]),
      [['0002_core_later', 'Success']],
    );
    await sql`select count(*) from m_core_later`.execute(db);
  } finally {
    await db.destroy();
    await schema?.drop();
    await folder.remove();
    await data.remove();
  }
});
