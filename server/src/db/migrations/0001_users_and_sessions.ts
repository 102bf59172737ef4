import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('email', 'varchar(320)', (c) => c.notNull().unique())
    .addColumn('password_hash', 'varchar(255)')
    .addColumn('google_sub', 'varchar(255)')
    .addColumn('name', 'varchar(200)')
    .addColumn('age', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('gender', 'varchar(40)')
    .addColumn('image', 'varchar(255)')
    .addColumn('is_verify', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coin', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fcm_token', 'varchar(4096)')
    .addColumn('question_first', 'integer')
    .addColumn('question_second', 'integer')
    .addColumn('question_third', 'integer')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('revoked_at', 'varchar(32)')
    .execute();
  await db.schema.createIndex('sessions_user_idx').on('sessions').column('user_id').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sessions').execute();
  await db.schema.dropTable('users').execute();
}
