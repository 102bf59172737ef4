import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// Every grammar correction a learner received, for "My corrections". The rows go with the
// account: deleting the user deletes them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('grammar_corrections')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('original', 'text', (c) => c.notNull())
    .addColumn('correction', 'text', (c) => c.notNull())
    .addColumn('mark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('explain', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Newest first per learner.
  await db.schema
    .createIndex('grammar_corrections_user_idx')
    .on('grammar_corrections')
    .columns(['user_id', 'id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('grammar_corrections').execute();
}
