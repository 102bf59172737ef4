import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Helpers that keep migrations identical on SQLite and PostgreSQL.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** An auto-numbered integer primary key on SQLite and PostgreSQL alike. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function autoId(db: Kysely<any>): (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return isPostgres(db) ? (c) => c.primaryKey().generatedByDefaultAsIdentity() : (c) => c.primaryKey().autoIncrement();
}

/** Timestamps are stored as ISO-8601 UTC text (fixed width, so they compare as text). */
export function nowIso(): string {
  return new Date().toISOString();
}
