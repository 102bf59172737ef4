import type { Statement } from 'better-sqlite3';
import type { CompiledQuery, Compilable, Kysely } from 'kysely';
import type { Database } from './schema.js';
import { statementCacheOf, type StatementCache } from './statementCache.js';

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
 */
export type QueryValue = string | number | bigint | null;

interface DirectRead {
  file: StatementCache;
  /** Prepared in raw mode: each row comes as an array of values in the order of `columns`. */
  statement: Statement<unknown[], unknown[]>;
  columns: string[];
}

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** Absent on PostgreSQL and for writes. */
  direct?: DirectRead;
}

function compile<Row>(db: Kysely<Database>, build: (db: Kysely<Database>) => Compilable<Row>): Compiled<Row> {
  const query = build(db).compile();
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
  if (rows.length > 0 && rows[0].length !== direct.columns.length) direct.columns = direct.statement.columns().map((c) => c.name);
  const { columns } = direct;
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
  return async function run(db: Kysely<Database>, ...values: QueryValue[]): Promise<Row[]> {
    let entry = compiled.get(db);
    if (!entry) {
      entry = compile(db, build);
      compiled.set(db, entry);
    }
    const { query, direct } = entry;
    if (query.parameters.length !== values.length) {
      throw new Error(`A compiled query takes ${query.parameters.length} values, ${values.length} were given`);
    }
    if (direct && !direct.file.inTransaction) return readNow<Row>(direct, values);
    const result = await db.executeQuery<Row>({ ...query, parameters: values });
    return result.rows;
  };
}
