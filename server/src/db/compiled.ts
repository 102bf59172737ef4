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
 * sees rows that are not committed yet.
 */
export type QueryValue = string | number | bigint | null;

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** The SQLite file and the read's prepared statement; absent on PostgreSQL and for writes. */
  direct?: { file: StatementCache; statement: Statement };
}

function compile<Row>(db: Kysely<Database>, build: (db: Kysely<Database>) => Compilable<Row>): Compiled<Row> {
  const query = build(db).compile();
  const file = statementCacheOf(db);
  if (!file) return { query };
  const statement = file.prepare(query.sql) as unknown as Statement;
  return statement.reader ? { query, direct: { file, statement } } : { query };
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
    if (direct && !direct.file.inTransaction) return direct.statement.all(values) as Row[];
    const result = await db.executeQuery<Row>({ ...query, parameters: values });
    return result.rows;
  };
}
