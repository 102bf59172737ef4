import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// The learners' daily tutor time per chat mode, with the extensions of that day.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('chat_time')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('mode', 'varchar(2)', (c) => c.notNull())
    .addColumn('used_ms', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('counted_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('extra_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ads_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addUniqueConstraint('chat_time_user_day_mode', ['user_id', 'day', 'mode'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('chat_time').execute();
}
