import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database } from '../db/schema.js';
import { isPostgres } from '../db/dialect.js';
import type { ReviewCardTable } from './tables.js';

export type CardRow = Selectable<ReviewCardTable>;

/** The FSRS state columns a review writes. */
export interface CardState {
  due: string;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: string | null;
}

const toCard = (row: CardRow): CardRow => ({
  ...row,
  id: Number(row.id),
  user_id: Number(row.user_id),
  correction_id: row.correction_id === null ? null : Number(row.correction_id),
  stability: Number(row.stability),
  difficulty: Number(row.difficulty),
  version: Number(row.version),
});

/**
 * Makes a card for each of the learner's corrections that has none yet (newest first, at most
 * `max` a call). A card removed by the learner stays as removed, so it is not made again.
 */
export async function addCorrectionCards(
  db: Kysely<Database>,
  userId: number,
  now: string,
  max: number,
): Promise<void> {
  await db
    .insertInto('review_cards')
    .columns(['user_id', 'kind', 'correction_id', 'prompt', 'answer', 'mark', 'note', 'due', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('grammar_corrections as gc')
        .select([
          'gc.user_id',
          sql<string>`'correction'`.as('kind'),
          'gc.id',
          'gc.original',
          'gc.correction',
          'gc.mark',
          // The explanation in the learner's language when there is one.
          sql<string>`coalesce(nullif(gc.greeting, ''), gc.explain)`.as('note'),
          sql<string>`${now}`.as('due'),
          sql<string>`${now}`.as('created_at'),
        ])
        .where('gc.user_id', '=', userId)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('review_cards as rc')
                .select('rc.id')
                .whereRef('rc.user_id', '=', 'gc.user_id')
                .whereRef('rc.correction_id', '=', 'gc.id'),
            ),
          ),
        )
        .orderBy('gc.id', 'desc')
        .limit(max),
    )
    .onConflict((oc) => oc.columns(['user_id', 'correction_id']).doNothing())
    .execute();
}

/** Position in the due list, for paging: cards after (due, id). */
export interface DueCursor {
  due: string;
  id: number;
}

/** Up to `limit` of the learner's cards due by `now`, soonest first, after the cursor. */
export async function dueCardsOf(
  db: Kysely<Database>,
  userId: number,
  now: string,
  limit: number,
  after?: DueCursor,
): Promise<CardRow[]> {
  let query = db
    .selectFrom('review_cards')
    .selectAll()
    .where('user_id', '=', userId)
    .where('removed_at', 'is', null)
    .where('due', '<=', now);
  if (after)
    query = query.where((eb) =>
      eb.or([eb('due', '>', after.due), eb.and([eb('due', '=', after.due), eb('id', '>', after.id)])]),
    );
  const rows = await query.orderBy('due').orderBy('id').limit(limit).execute();
  return rows.map(toCard);
}

export async function countCards(
  db: Kysely<Database>,
  userId: number,
  now: string,
): Promise<{ due: number; total: number }> {
  const row = await db
    .selectFrom('review_cards')
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.sum<number>(eb.case().when('due', '<=', now).then(1).else(0).end()).as('due'),
    ])
    .where('user_id', '=', userId)
    .where('removed_at', 'is', null)
    .executeTakeFirstOrThrow();
  return { due: Number(row.due ?? 0), total: Number(row.total) };
}

/** The learner's own card that is not removed; another learner's card is never found. */
export async function findCard(db: Kysely<Database>, userId: number, id: number): Promise<CardRow | undefined> {
  const row = await db
    .selectFrom('review_cards')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('removed_at', 'is', null)
    .executeTakeFirst();
  return row && toCard(row);
}

export async function findWordCard(db: Kysely<Database>, userId: number, word: string): Promise<CardRow | undefined> {
  const row = await db
    .selectFrom('review_cards')
    .selectAll()
    .where('user_id', '=', userId)
    .where('word', '=', word)
    .executeTakeFirst();
  return row && toCard(row);
}

/** The rating recorded for the card's review from `fromVersion`, if that review happened. */
export async function ratingFrom(
  db: Kysely<Database>,
  cardId: number,
  fromVersion: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('review_logs')
    .select('rating')
    .where('card_id', '=', cardId)
    .where('from_version', '=', fromVersion)
    .executeTakeFirst();
  return row ? Number(row.rating) : undefined;
}

/**
 * Writes a review when the card is still at `fromVersion` (compare-and-set): the new state, the
 * version one up, and the log row, together. False when another review got there first.
 */
export async function recordReview(
  db: Kysely<Database>,
  card: { id: number; userId: number; fromVersion: number },
  next: CardState,
  rating: number,
  reviewedAt: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('review_cards')
      .set({ ...next, version: card.fromVersion + 1 })
      .where('id', '=', card.id)
      .where('user_id', '=', card.userId)
      .where('version', '=', card.fromVersion)
      .where('removed_at', 'is', null)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) !== 1) return false;
    await trx
      .insertInto('review_logs')
      .values({
        card_id: card.id,
        user_id: card.userId,
        from_version: card.fromVersion,
        rating,
        state: next.state,
        due: next.due,
        reviewed_at: reviewedAt,
      })
      .execute();
    return true;
  });
}

/**
 * Saves a word card unless the learner has it already or already has `max` word cards. The count
 * and the insert run with the learner's row locked (PostgreSQL; SQLite writes one at a time), so
 * parallel saves cannot pass the limit together. 'full' when the list is full.
 */
export async function insertWordCard(
  db: Kysely<Database>,
  row: { userId: number; word: string; prompt: string; answer: string; note: string; now: string },
  max: number,
): Promise<'saved' | 'full'> {
  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await trx.selectFrom('users').select('id').where('id', '=', row.userId).forUpdate().execute();
    const existing = await trx
      .selectFrom('review_cards')
      .select('id')
      .where('user_id', '=', row.userId)
      .where('word', '=', row.word)
      .executeTakeFirst();
    if (existing) return 'saved';
    const { n } = await trx
      .selectFrom('review_cards')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', row.userId)
      .where('kind', '=', 'word')
      .executeTakeFirstOrThrow();
    if (Number(n) >= max) return 'full';
    await trx
      .insertInto('review_cards')
      .values({
        user_id: row.userId,
        kind: 'word',
        word: row.word,
        prompt: row.prompt,
        answer: row.answer,
        note: row.note,
        due: row.now,
        created_at: row.now,
      })
      .onConflict((oc) => oc.columns(['user_id', 'word']).doNothing())
      .execute();
    return 'saved';
  });
}

/** Deletes a saved word's card (and its reviews); the number deleted (0 or 1). */
export async function deleteWordCard(db: Kysely<Database>, userId: number, word: string): Promise<number> {
  const result = await db
    .deleteFrom('review_cards')
    .where('user_id', '=', userId)
    .where('word', '=', word)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/**
 * Removes one of the learner's cards: a word card is deleted, a correction card kept as removed
 * (so it is not made again from the correction). The number removed (0 or 1).
 */
export async function removeCardOf(db: Kysely<Database>, userId: number, id: number, now: string): Promise<number> {
  const deleted = await db
    .deleteFrom('review_cards')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('kind', '=', 'word')
    .executeTakeFirst();
  if (Number(deleted.numDeletedRows) > 0) return 1;
  const removed = await db
    .updateTable('review_cards')
    .set({ removed_at: now })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('removed_at', 'is', null)
    .executeTakeFirst();
  return Number(removed.numUpdatedRows);
}
