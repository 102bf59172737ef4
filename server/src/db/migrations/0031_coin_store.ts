import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// Coin plans (sold as consumable store products), the daily free reward and credited store purchases.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('coin_plans')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('plan_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('plan_key', 'varchar(150)', (c) => c.notNull().unique())
    .addColumn('coins', 'integer', (c) => c.notNull())
    .addColumn('amount', 'varchar(20)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)')
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  await db
    .insertInto('coin_plans')
    .values([
      {
        plan_name: 'Handful of coins',
        plan_key: 'coins_100',
        coins: 100,
        amount: '0.99',
        image: null,
        sort_order: 1,
        active: 1,
      },
      {
        plan_name: 'Pouch of coins',
        plan_key: 'coins_550',
        coins: 550,
        amount: '4.99',
        image: null,
        sort_order: 2,
        active: 1,
      },
      {
        plan_name: 'Bag of coins',
        plan_key: 'coins_1200',
        coins: 1200,
        amount: '9.99',
        image: null,
        sort_order: 3,
        active: 1,
      },
      {
        plan_name: 'Chest of coins',
        plan_key: 'coins_2500',
        coins: 2500,
        amount: '19.99',
        image: null,
        sort_order: 4,
        active: 1,
      },
    ])
    .execute();

  await db.schema
    .createTable('coin_daily_claims')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('coins', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addUniqueConstraint('coin_daily_claims_user_day_uq', ['user_id', 'day'])
    .execute();

  await db.schema
    .createTable('coin_purchases')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('platform', 'varchar(20)', (c) => c.notNull())
    .addColumn('product_id', 'varchar(150)', (c) => c.notNull())
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('coin_plans.id'))
    .addColumn('purchase_key', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('order_id', 'varchar(100)')
    .addColumn('coins', 'integer', (c) => c.notNull())
    .addColumn('consumed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('coin_purchases_user_idx').on('coin_purchases').column('user_id').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('coin_purchases').execute();
  await db.schema.dropTable('coin_daily_claims').execute();
  await db.schema.dropTable('coin_plans').execute();
}
