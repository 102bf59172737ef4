import { mkdirSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  Kysely,
  Migrator,
  sql,
  SqliteDialect,
  type Migration,
  type MigrationProvider,
  type MigrationResultSet,
} from 'kysely';
import type { Config } from '../config.js';
import type { Database } from './schema.js';
import { isPostgres } from './dialect.js';
import { OwnSchemaPostgresDialect, attachPostgresPool, withNamedStatements } from './postgresDialect.js';
import { StatementCache, attachStatementCache } from './statementCache.js';

export type { Database } from './schema.js';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Opens the database: PostgreSQL when DATABASE_URL is set, otherwise SQLite under DATA_DIR. */
export function createDb(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Kysely<Database> {
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 10 });
    const db = new Kysely<Database>({ dialect: new OwnSchemaPostgresDialect({ pool: withNamedStatements(pool) }) });
    attachPostgresPool(db, pool);
    return db;
  }
  mkdirSync(config.dataDir, { recursive: true });
  const file = new SQLite(path.join(config.dataDir, 'orvalla.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const statements = new StatementCache(file);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
  attachStatementCache(db, statements);
  return db;
}

/** Throws when the database does not answer (the health check). */
export async function pingDatabase(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}

/** Finds migrations in db/migrations: every NNNN_name.ts (or .js) file, applied in name order. */
export class FolderMigrationProvider implements MigrationProvider {
  constructor(private readonly folder: string = migrationsDir) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const files = (await readdir(this.folder))
      .filter((f) => /^\d{4}_[\w-]+\.(ts|js|mjs|mts)$/.test(f) && !f.endsWith('.d.ts'))
      .sort();
    const migrations: Record<string, Migration> = {};
    for (const file of files) {
      const mod = (await import(pathToFileURL(path.join(this.folder, file)).href)) as Migration;
      if (typeof mod.up !== 'function') throw new Error(`Migration ${file} has no up()`);
      migrations[file.replace(/\.(ts|js|mjs|mts)$/, '')] = mod;
    }
    return migrations;
  }
}

export async function migrateToLatest(
  db: Kysely<Database>,
  provider: MigrationProvider = new FolderMigrationProvider(),
): Promise<MigrationResultSet> {
  // On PostgreSQL the bookkeeping tables go into the connection's own schema: the migrator
  // otherwise finds them in any schema of the database and skips creating its own.
  let migrationTableSchema: string | undefined;
  if (isPostgres(db)) {
    const row = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = row.rows[0]?.schema;
  }
  // Each feature numbers its migrations in its own range, so a new core migration can sort before
  // one a database already has: apply it instead of refusing to start.
  const migrator = new Migrator({ db, provider, migrationTableSchema, allowUnorderedMigrations: true });
  // Its table listing and lock cover this schema only (see postgresDialect.ts), so schemas
  // of one database migrate side by side.
  const result = await migrator.migrateToLatest();
  if (result.error) {
    const failed = result.results?.find((r) => r.status === 'Error');
    const reason = result.error instanceof Error ? result.error.message : String(result.error);
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
  return result;
}
