import type { Insertable, Kysely, Selectable, Transaction, Updateable } from 'kysely';
import type { Database } from '../db/schema.js';
import { compiledOnce } from '../db/compiled.js';
import type { PasswordResetTable, UserTable } from './tables.js';
import { forgetUserRows } from './userRowCache.js';
import { RECORD_COLUMNS, normalizeEmail, type UserRecordRow, type UserRow } from './users.js';

// The queries of accounts: learners' rows, recovery links and the onboarding questions.

type Db = Kysely<Database>;

// ---------- learners ----------

// The profile and sign-in reads run on every request: compiled once per database.
const userById = compiledOnce((db) => db.selectFrom('users').selectAll().where('id', '=', 0));

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return (await userById(db, id))[0];
}

// The profile read takes only what its record shows (no credentials, fewer values to copy out).
const recordById = compiledOnce((db) => db.selectFrom('users').select(RECORD_COLUMNS).where('id', '=', 0));

export async function findUserRecordRow(db: Db, id: number): Promise<UserRecordRow | undefined> {
  return (await recordById(db, id))[0];
}

export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
}

export async function userExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** The first `limit` accounts by id, as the operator's list shows them. */
export async function firstUsers(db: Db, limit: number) {
  return db
    .selectFrom('users')
    .select(['id', 'email', 'name', 'coin', 'is_verify', 'created_at'])
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** The learner's answer to the first onboarding question (the level), null when not answered. */
export async function firstAnswerOf(db: Db, userId: number): Promise<number | null | undefined> {
  const row = await db.selectFrom('users').select('question_first').where('id', '=', userId).executeTakeFirst();
  return row?.question_first;
}

/** Inserts a learner's row in `trx` (opened by `userRowTransaction`); a taken e-mail throws. */
export async function insertUserRow(trx: Transaction<Database>, values: Insertable<UserTable>): Promise<UserRow> {
  return trx.insertInto('users').values(values).returningAll().executeTakeFirstOrThrow();
}

/** Updates one learner's row outside a transaction, and drops it from the caches. */
export async function updateUserRow(db: Db, userId: number, changes: Updateable<UserTable>): Promise<bigint> {
  try {
    const result = await db.updateTable('users').set(changes).where('id', '=', userId).executeTakeFirst();
    return result.numUpdatedRows;
  } finally {
    await forgetUserRows(db, [userId]);
  }
}

/** The same inside `trx`; the caller marks the row with `userRowWritten`. */
export async function updateUserRowIn(
  trx: Transaction<Database>,
  userId: number,
  changes: Updateable<UserTable>,
): Promise<void> {
  await trx.updateTable('users').set(changes).where('id', '=', userId).execute();
}

/** Compare-and-set of the password hash: true when `oldHash` was still the stored one. */
export async function replacePasswordHash(
  trx: Transaction<Database>,
  userId: number,
  oldHash: string,
  newHash: string,
  at: string,
): Promise<boolean> {
  const result = await trx
    .updateTable('users')
    .set({ password_hash: newHash, updated_at: at })
    .where('id', '=', userId)
    .where('password_hash', '=', oldHash)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Removes the learner's row and recovery links (the sessions go with auth's own query). */
export async function deleteUserRow(trx: Transaction<Database>, userId: number, email: string): Promise<void> {
  await trx.deleteFrom('password_resets').where('email', '=', email).execute();
  await trx.deleteFrom('users').where('id', '=', userId).execute();
}

// ---------- recovery links ----------

export type ResetLinkRow = Selectable<PasswordResetTable>;

/** Stores a new link for the e-mail; only the newest counts, so any earlier open one is closed. */
export async function replaceResetLink(db: Db, link: Insertable<PasswordResetTable>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('password_resets')
      .set({ used_at: link.created_at })
      .where('email', '=', link.email)
      .where('used_at', 'is', null)
      .execute();
    await trx.insertInto('password_resets').values(link).execute();
  });
}

/** Marks an unused, unexpired link as opened; false when there is none with that code. */
export async function openResetLink(db: Db, codeHash: string, now: string): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set({ opened_at: now })
    .where('code_hash', '=', codeHash)
    .where('used_at', 'is', null)
    .where('valid_until', '>', now)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function resetLinkPending(db: Db, codeHash: string, now: string): Promise<boolean> {
  const row = await db
    .selectFrom('password_resets')
    .select('id')
    .where('code_hash', '=', codeHash)
    .where('used_at', 'is', null)
    .where('valid_until', '>', now)
    .executeTakeFirst();
  return row !== undefined;
}

/** The e-mail's newest link not used yet. */
export async function newestOpenResetLink(db: Db, email: string): Promise<ResetLinkRow | undefined> {
  return db
    .selectFrom('password_resets')
    .selectAll()
    .where('email', '=', email)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Spends a link once: false when another request used it first. */
export async function useResetLink(trx: Transaction<Database>, id: number, at: string): Promise<boolean> {
  const used = await trx
    .updateTable('password_resets')
    .set({ used_at: at })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(used.numUpdatedRows) === 1;
}

export async function deleteResetLinksBefore(db: Db, cutoff: string): Promise<void> {
  await db.deleteFrom('password_resets').where('valid_until', '<', cutoff).execute();
}

// ---------- onboarding questions ----------

/** The questions, their options in order, and their texts in `languages`. */
export async function questionRows(db: Db, languages: string[]) {
  const [questions, options, texts] = await Promise.all([
    db.selectFrom('questions').selectAll().orderBy('id').execute(),
    db.selectFrom('question_options').selectAll().orderBy('question_id').orderBy('sequence').execute(),
    db.selectFrom('question_texts').selectAll().where('language', 'in', languages).execute(),
  ]);
  return { questions, options, texts };
}

/** The slot ("first", "second", "third") of the question each of the options belongs to. */
export async function optionSlots(db: Db, optionIds: number[]): Promise<{ id: number; slot: string }[]> {
  return db
    .selectFrom('question_options')
    .innerJoin('questions', 'questions.id', 'question_options.question_id')
    .select(['question_options.id as id', 'questions.slot as slot'])
    .where('question_options.id', 'in', optionIds)
    .execute();
}
