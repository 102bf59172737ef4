import type { Database as SqliteFile, Statement } from 'better-sqlite3';
import type { Kysely, SqliteDatabase, SqliteStatement } from 'kysely';
import { BoundedCache } from '../cache/boundedCache.js';
import type { Database } from './schema.js';

/**
 * The SQLite file as Kysely's SQLite driver sees it, with each statement prepared once per SQL
 * text and kept for reuse (the driver itself prepares every query again). The cache holds at most
 * `limit` statements, dropping the least recently used; the app's queries are a small, fixed set,
 * so the limit only matters for texts that vary (lists of values).
 */
export class StatementCache implements SqliteDatabase {
  private readonly statements: BoundedCache<string, Statement>;

  constructor(
    readonly file: SqliteFile,
    limit = 500,
  ) {
    this.statements = new BoundedCache(limit);
  }

  get inTransaction(): boolean {
    return this.file.inTransaction;
  }

  get size(): number {
    return this.statements.size;
  }

  prepare(sql: string): SqliteStatement {
    return this.statements.get(sql, (text) => this.file.prepare(text)) as unknown as SqliteStatement;
  }

  close(): void {
    this.statements.clear();
    this.file.close();
  }
}

// The SQLite file behind each Kysely handle that has one, for reads that may skip Kysely's
// connection queue (see compiled.ts).
const files = new WeakMap<Kysely<Database>, StatementCache>();

export function attachStatementCache(db: Kysely<Database>, cache: StatementCache): void {
  files.set(db, cache);
}

export function statementCacheOf(db: Kysely<Database>): StatementCache | undefined {
  return files.get(db);
}
