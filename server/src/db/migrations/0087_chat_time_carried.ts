import type { Kysely } from 'kysely';

// Chat time bought with coins or advertisements belongs to the learner until used: a day's row
// carries over what the learner's latest earlier row left of its bought time. Rows made before
// carry nothing.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('chat_time')
    .addColumn('carried_ms', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('chat_time').dropColumn('carried_ms').execute();
}
