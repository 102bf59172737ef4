import {
  DEFAULT_MIGRATION_LOCK_TABLE,
  DEFAULT_MIGRATION_TABLE,
  PostgresAdapter,
  PostgresDialect,
  sql,
  type DatabaseIntrospector,
  type DatabaseMetadata,
  type DatabaseMetadataOptions,
  type DialectAdapter,
  type Kysely,
  type PostgresPool,
  type PostgresPoolClient,
  type SchemaMetadata,
  type TableMetadata,
} from 'kysely';

import type pg from 'pg';
import type { Database } from './schema.js';

// PostgreSQL as this server uses it: one database may hold many deployments or test runs, each in
// a schema of its own (chosen by search_path). The stock dialect lists the tables of *every* schema
// when the migrator checks for its bookkeeping tables — resolving each table by name, so a schema
// dropped meanwhile by someone else fails the listing ('column "qkey" of relation "quiz_questions"
// does not exist', 'schema … does not exist') — and it takes one migration lock for the whole
// database. Here both are scoped to the connection's own schema. Queries go out as named prepared
// statements (withNamedStatements).

/** Lock class of the migration lock; the second key is the schema's hash. */
const MIGRATION_LOCK_CLASS = 0x4f52_5641; // "ORVA"

class OwnSchemaAdapter extends PostgresAdapter {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override async acquireMigrationLock(db: Kysely<any>): Promise<void> {
    await sql`select pg_advisory_lock(${sql.lit(MIGRATION_LOCK_CLASS)}, hashtext(current_schema()))`.execute(db);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override async releaseMigrationLock(db: Kysely<any>): Promise<void> {
    await sql`select pg_advisory_unlock(${sql.lit(MIGRATION_LOCK_CLASS)}, hashtext(current_schema()))`.execute(db);
  }
}

interface ColumnRow {
  table: string;
  table_type: string;
  schema: string;
  column: string;
  not_null: boolean;
  has_default: boolean;
  type: string;
  type_schema: string;
  identity: string;
  serial: boolean;
  column_description: string | null;
}

/** Tables and columns of the connection's own schema only (current_schema()). */
export class OwnSchemaIntrospector implements DatabaseIntrospector {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  constructor(private readonly db: Kysely<any>) {}

  async getSchemas(): Promise<SchemaMetadata[]> {
    const rows = await sql<{ name: string }>`select nspname as name from pg_catalog.pg_namespace`.execute(this.db);
    return rows.rows;
  }

  async getTables(options: DatabaseMetadataOptions = { withInternalKyselyTables: false }): Promise<TableMetadata[]> {
    // Identity and serial columns are told apart by their default and identity flag, not by
    // pg_get_serial_sequence, which resolves names and so fails on a table dropped meanwhile.
    const rows = await sql<ColumnRow>`
      select c.relname as table, c.relkind as table_type, ns.nspname as schema, a.attname as column,
             a.attnotnull as not_null, a.atthasdef as has_default, typ.typname as type,
             dtns.nspname as type_schema, a.attidentity as identity,
             coalesce(pg_get_expr(d.adbin, d.adrelid) like 'nextval(%', false) as serial,
             col_description(a.attrelid, a.attnum) as column_description
      from pg_catalog.pg_attribute a
      join pg_catalog.pg_class c on a.attrelid = c.oid
      join pg_catalog.pg_namespace ns on c.relnamespace = ns.oid
      join pg_catalog.pg_type typ on a.atttypid = typ.oid
      join pg_catalog.pg_namespace dtns on typ.typnamespace = dtns.oid
      left join pg_catalog.pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
      where ns.nspname = current_schema() and c.relkind in ('r', 'v', 'p')
        and a.attnum >= 0 and not a.attisdropped
      order by c.relname, a.attnum`.execute(this.db);
    const tables = new Map<
      string,
      { name: string; isView: boolean; schema: string; columns: TableMetadata['columns'][number][] }
    >();
    for (const row of rows.rows) {
      if (
        !options.withInternalKyselyTables &&
        (row.table === DEFAULT_MIGRATION_TABLE || row.table === DEFAULT_MIGRATION_LOCK_TABLE)
      )
        continue;
      let table = tables.get(row.table);
      if (!table) {
        table = { name: row.table, isView: row.table_type === 'v', schema: row.schema, columns: [] };
        tables.set(row.table, table);
      }
      table.columns.push({
        name: row.column,
        dataType: row.type,
        dataTypeSchema: row.type_schema,
        isNullable: !row.not_null,
        isAutoIncrementing: row.identity !== '' || row.serial,
        hasDefaultValue: row.has_default || row.identity !== '',
        comment: row.column_description ?? undefined,
      });
    }
    return [...tables.values()];
  }

  async getMetadata(options?: DatabaseMetadataOptions): Promise<DatabaseMetadata> {
    return { tables: await this.getTables(options) };
  }
}

export class OwnSchemaPostgresDialect extends PostgresDialect {
  override createAdapter(): DialectAdapter {
    return new OwnSchemaAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new OwnSchemaIntrospector(db);
  }
}

/** Statements worth preparing on the server: the app's reads and writes, not schema changes. */
const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/**
 * The connection pool as Kysely sees it, with each query sent as a named prepared statement:
 * PostgreSQL parses and plans a text once per connection and then only binds new values. Names
 * are given to the first `limit` distinct texts of the process; texts beyond that (varying lists
 * of values) go unnamed, so the statements a connection keeps stay bounded.
 */
export function withNamedStatements(pool: PostgresPool, limit = 1000): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && names.size < limit && PREPARABLE.test(text)) {
      name = `orvalla_${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  const named = new WeakSet<PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      if (!named.has(client)) {
        named.add(client);
        // pg's client takes a query config ({ name, text, values }) where Kysely passes text and values.
        // The client stays patched when it goes back to the pool, so other callers' arguments (a
        // callback, as pool.query passes) are handed on as they came.
        const query = client.query.bind(client) as (...args: unknown[]) => unknown;
        client.query = ((textOrCursor: unknown, ...rest: unknown[]) => {
          const name = typeof textOrCursor === 'string' ? nameOf(textOrCursor) : undefined;
          return name
            ? query({ name, text: textOrCursor, values: rest[0] }, ...rest.slice(1))
            : query(textOrCursor, ...rest);
        }) as PostgresPoolClient['query'];
      }
      return client;
    },
    end: () => pool.end(),
  };
}

// The pg pool behind each Kysely handle on PostgreSQL, for the compiled reads (see compiled.ts).
const pools = new WeakMap<Kysely<Database>, pg.Pool>();

export function attachPostgresPool(db: Kysely<Database>, pool: pg.Pool): void {
  pools.set(db, pool);
}

export function postgresPoolOf(db: Kysely<Database>): pg.Pool | undefined {
  return pools.get(db);
}
