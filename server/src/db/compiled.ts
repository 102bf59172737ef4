import type { CompiledQuery, Compilable, Kysely } from 'kysely';
import type { Database } from './schema.js';

/**
 * A query on a hot path, built and compiled once per database and then run with new values:
 * `build` receives the database and returns the query with stand-in values in the places of the
 * parameters; `run(db, ...values)` sends the compiled text with `values` in the same order.
 * Only for queries whose parameters are exactly the values handed in (no plugins that add any).
 */
export type QueryValue = string | number | bigint | null;

export function compiledOnce<Row>(build: (db: Kysely<Database>) => Compilable<Row>) {
  const compiled = new WeakMap<Kysely<Database>, CompiledQuery<Row>>();
  return async function run(db: Kysely<Database>, ...values: QueryValue[]): Promise<Row[]> {
    let query = compiled.get(db);
    if (!query) {
      query = build(db).compile();
      compiled.set(db, query);
    }
    if (query.parameters.length !== values.length) {
      throw new Error(`A compiled query takes ${query.parameters.length} values, ${values.length} were given`);
    }
    const result = await db.executeQuery<Row>({ ...query, parameters: values });
    return result.rows;
  };
}
