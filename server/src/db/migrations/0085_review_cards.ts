import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// Spaced review: a card for each saved word and each grammar correction, its FSRS state, and one
// log row per review. Cards and logs go with the account; a correction's card goes with the
// correction.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('review_cards')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('word', 'text')
    .addColumn('correction_id', 'integer', (c) => c.references('grammar_corrections.id').onDelete('cascade'))
    .addColumn('prompt', 'text', (c) => c.notNull())
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('mark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('due', 'varchar(32)', (c) => c.notNull())
    .addColumn('stability', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('difficulty', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('elapsed_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('scheduled_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('learning_steps', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reps', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('lapses', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_review', 'varchar(32)')
    // Bumped by every review: a review names the version it was shown, so it counts once.
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    // A removed correction card is kept as removed, so it is not made again from the correction.
    .addColumn('removed_at', 'varchar(32)')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('review_cards_word_uq')
    .unique()
    .on('review_cards')
    .columns(['user_id', 'word'])
    .execute();
  await db.schema
    .createIndex('review_cards_correction_uq')
    .unique()
    .on('review_cards')
    .columns(['user_id', 'correction_id'])
    .execute();
  await db.schema.createIndex('review_cards_due_idx').on('review_cards').columns(['user_id', 'due', 'id']).execute();

  await db.schema
    .createTable('review_logs')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('card_id', 'integer', (c) => c.notNull().references('review_cards.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('from_version', 'integer', (c) => c.notNull())
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('due', 'varchar(32)', (c) => c.notNull())
    .addColumn('reviewed_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('review_logs_once_uq')
    .unique()
    .on('review_logs')
    .columns(['card_id', 'from_version'])
    .execute();
  await db.schema.createIndex('review_logs_user_idx').on('review_logs').columns(['user_id', 'reviewed_at']).execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('review_logs').execute();
  await db.schema.dropTable('review_cards').execute();
}
