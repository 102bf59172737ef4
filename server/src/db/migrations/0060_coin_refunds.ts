import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// Store refunds taken back from the learner's coins (once per purchase), and how far the refund check
// has read each store's list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('coin_refunds')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('purchase_id', 'integer', (c) =>
      c.notNull().unique().references('coin_purchases.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('coins', 'integer', (c) => c.notNull())
    .addColumn('reversed', 'integer', (c) => c.notNull())
    .addColumn('shortfall', 'integer', (c) => c.notNull())
    .addColumn('source', 'varchar(20)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('coin_refunds_user_idx').on('coin_refunds').column('user_id').execute();

  await db.schema
    .createTable('store_sync_cursors')
    .addColumn('name', 'varchar(50)', (c) => c.primaryKey())
    .addColumn('position', 'varchar(40)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('store_sync_cursors').execute();
  await db.schema.dropTable('coin_refunds').execute();
}
