import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';

// The question bank, the learners' daily sets, what each learner has been given, and the correct answers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('quiz_questions')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('qkey', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('topic', 'varchar(40)', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('question', 'varchar(1000)', (c) => c.notNull())
    .addColumn('options', 'varchar(2000)', (c) => c.notNull())
    .addColumn('answer', 'varchar(500)', (c) => c.notNull())
    .addColumn('explain', 'varchar(2000)', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('quiz_daily_sets')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('question_ids', 'varchar(2000)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addUniqueConstraint('quiz_daily_sets_user_day_uq', ['user_id', 'day'])
    .execute();

  await db.schema
    .createTable('quiz_served')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('round', 'integer', (c) => c.notNull())
    .addColumn('question_id', 'integer', (c) => c.notNull().references('quiz_questions.id'))
    .addPrimaryKeyConstraint('quiz_served_pk', ['user_id', 'round', 'question_id'])
    .execute();

  await db.schema
    .createTable('quiz_correct')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('question_id', 'integer', (c) => c.notNull().references('quiz_questions.id'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('quiz_correct_pk', ['user_id', 'day', 'question_id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('quiz_correct').execute();
  await db.schema.dropTable('quiz_served').execute();
  await db.schema.dropTable('quiz_daily_sets').execute();
  await db.schema.dropTable('quiz_questions').execute();
}
