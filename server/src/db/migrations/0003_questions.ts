import type { Kysely } from 'kysely';
import { autoId } from '../dialect.js';
import { QUESTIONS, QUESTION_TEXTS } from '../../accounts/questionSeed.js';

// The onboarding questionnaire and its texts in the twelve interface languages.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('questions')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('slot', 'varchar(10)', (c) => c.notNull().unique())
    .execute();
  await db.schema
    .createTable('question_options')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id').onDelete('cascade'))
    .addColumn('sequence', 'integer', (c) => c.notNull())
    .addColumn('image', 'varchar(255)')
    .execute();
  await db.schema
    .createTable('question_texts')
    .addColumn('id', 'integer', autoId(db))
    .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id').onDelete('cascade'))
    .addColumn('option_id', 'integer', (c) => c.references('question_options.id').onDelete('cascade'))
    .addColumn('language', 'varchar(10)', (c) => c.notNull())
    .addColumn('title', 'varchar(500)', (c) => c.notNull())
    .addColumn('subtitle', 'varchar(500)')
    .execute();
  await db.schema
    .createIndex('question_texts_lookup_idx')
    .on('question_texts')
    .columns(['language', 'question_id'])
    .execute();

  for (const q of QUESTIONS) {
    await db.insertInto('questions').values({ id: q.id, slot: q.slot }).execute();
    for (const o of q.options) {
      await db
        .insertInto('question_options')
        .values({ id: o.id, question_id: q.id, sequence: o.sequence, image: null })
        .execute();
    }
  }
  const rows: {
    question_id: number;
    option_id: number | null;
    language: string;
    title: string;
    subtitle: string | null;
  }[] = [];
  for (const [language, texts] of Object.entries(QUESTION_TEXTS)) {
    QUESTIONS.forEach((q, qi) => {
      const [questionText, options] = texts[qi];
      rows.push({ question_id: q.id, option_id: null, language, title: questionText, subtitle: null });
      q.options.forEach((o, oi) => {
        const [title, subtitle] = options[oi];
        rows.push({ question_id: q.id, option_id: o.id, language, title, subtitle: subtitle ?? null });
      });
    });
  }
  await db.insertInto('question_texts').values(rows).execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('question_texts').execute();
  await db.schema.dropTable('question_options').execute();
  await db.schema.dropTable('questions').execute();
}
