import type { Kysely } from 'kysely';

// The explanation in the learner's own language, which the tutor sends beside the Chinese one.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('grammar_corrections')
    .addColumn('greeting', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('grammar_corrections').dropColumn('greeting').execute();
}
