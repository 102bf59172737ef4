import type { Statement } from 'better-sqlite3';
import type { CompiledQuery, Compilable, Kysely } from 'kysely';
import type { Database } from './schema.js';
import type pg from 'pg';
import { statementCacheOf, type StatementCache } from './statementCache.js';
import { postgresPoolOf } from './postgresDialect.js';

/**
 * A query on a hot path, built and compiled once per database and then run with new values:
 * `build` receives the database and returns the query with stand-in values in the places of the
 * parameters; `run(db, ...values)` sends the compiled text with `values` in the same order.
 * Only for queries whose parameters are exactly the values handed in (no plugins that add any).
 *
 * On SQLite a read runs its prepared statement at once when no transaction holds the connection:
 * the file answers synchronously, so waiting in Kysely's connection queue would only add promise
 * hops. Inside a transaction (someone else's, between its awaits) it queues as usual, so it never
 * sees rows that are not committed yet. Its statement is its own, giving rows as arrays that are
 * made into objects here: about a third fewer instructions than the driver's own row objects.
 * On PostgreSQL a read goes to the pool as a named prepared statement of its own, rows as arrays
 * too, without Kysely's connection handling (a transaction has its own connection there, so a
 * read outside it never sees its rows either way).
 */
export type QueryValue = string | number | bigint | null;

interface DirectRead {
  file: StatementCache;
  /** Prepared in raw mode: each row comes as an array of values in the order of `columns`. */
  statement: Statement<unknown[], unknown[]>;
  columns: string[];
}

interface PostgresRead {
  pool: pg.Pool;
  name: string;
  columns: string[];
}

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** Reads only. */
  direct?: DirectRead;
  postgres?: PostgresRead;
}

/** Numbers the compiled reads' statement names on PostgreSQL (one name per query text). */
let postgresReads = 0;

function compile<Row>(
  db: Kysely<Database>,
  build: (db: Kysely<Database>) => Compilable<Row>,
  name: string,
): Compiled<Row> {
  const query = build(db).compile();
  const pool = postgresPoolOf(db);
  if (pool)
    return query.query.kind === 'SelectQueryNode' ? { query, postgres: { pool, name, columns: [] } } : { query };
  const file = statementCacheOf(db);
  if (!file) return { query };
  const statement = file.file.prepare<unknown[], unknown[]>(query.sql);
  if (!statement.reader) return { query };
  statement.raw(true);
  return { query, direct: { file, statement, columns: statement.columns().map((c) => c.name) } };
}

function readNow<Row>(direct: DirectRead, values: QueryValue[]): Row[] {
  const rows = direct.statement.all(values);
  // A table changed under a running server (another process migrating): take its columns again.
  if (rows.length > 0 && rows[0].length !== direct.columns.length)
    direct.columns = direct.statement.columns().map((c) => c.name);
  return asObjects<Row>(direct.columns, rows);
}

async function readPostgres<Row>(read: PostgresRead, text: string, values: QueryValue[]): Promise<Row[]> {
  const result = await read.pool.query<unknown[]>({ name: read.name, text, values, rowMode: 'array' });
  if (read.columns.length !== result.fields.length) read.columns = result.fields.map((f) => f.name);
  return asObjects<Row>(read.columns, result.rows);
}

function asObjects<Row>(columns: string[], rows: unknown[][]): Row[] {
  const out: Row[] = [];
  for (const values of rows) {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    out.push(row as Row);
  }
  return out;
}

export function compiledOnce<Row>(build: (db: Kysely<Database>) => Compilable<Row>) {
  const compiled = new WeakMap<Kysely<Database>, Compiled<Row>>();
  const name = `orvalla_read_${(postgresReads += 1)}`;
  return async function run(db: Kysely<Database>, ...values: QueryValue[]): Promise<Row[]> {
    let entry = compiled.get(db);
    if (!entry) {
      entry = compile(db, build, name);
      compiled.set(db, entry);
    }
    const { query, direct, postgres } = entry;
    if (query.parameters.length !== values.length) {
      throw new Error(`A compiled query takes ${query.parameters.length} values, ${values.length} were given`);
    }
    if (direct && !direct.file.inTransaction) return readNow<Row>(direct, values);
    if (postgres) return readPostgres<Row>(postgres, query.sql, values);
    const result = await db.executeQuery<Row>({ ...query, parameters: values });
    return result.rows;
  };
}
