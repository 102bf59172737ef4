import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// Rewarded advertisements confirmed by the ad network's signed callback, each usable once.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('ad_rewards')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('transaction_id', 'varchar(200)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('custom_data', 'varchar(200)')
    .addColumn('ad_unit', 'varchar(200)')
    .addColumn('reward_item', 'varchar(100)')
    .addColumn('reward_amount', 'integer')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('used_for', 'varchar(20)')
    .addColumn('used_at', 'varchar(32)')
    .execute();
  await db.schema.createIndex('ad_rewards_user_unused_idx').on('ad_rewards').columns(['user_id', 'used_at']).execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('ad_rewards').execute();
}
