import type { Database as SqliteFile, Statement } from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * The SQLite file as Kysely's SQLite driver sees it, with each statement prepared once per SQL
 * text and kept for reuse (the driver itself prepares every query again). The cache holds at most
 * `limit` statements, dropping the least recently used; the app's queries are a small, fixed set,
 * so the limit only matters for texts that vary (lists of values).
 */
export class StatementCache implements SqliteDatabase {
  private readonly statements = new Map<string, Statement>();

  constructor(
    readonly file: SqliteFile,
    private readonly limit = 500,
  ) {}

  get inTransaction(): boolean {
    return this.file.inTransaction;
  }

  get size(): number {
    return this.statements.size;
  }

  prepare(sql: string): SqliteStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last, so the oldest entry is the first one the Map iterates.
      this.statements.delete(sql);
      this.statements.set(sql, statement);
      return statement as unknown as SqliteStatement;
    }
    statement = this.file.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) this.statements.delete(this.statements.keys().next().value as string);
    return statement as unknown as SqliteStatement;
  }

  close(): void {
    this.statements.clear();
    this.file.close();
  }
}
