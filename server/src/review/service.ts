import type { Kysely } from 'kysely';
import { fsrs, State, type Card, type Grade } from 'ts-fsrs';
import type { Database } from '../db/schema.js';
import { Dictionary, lookupWord } from '../dictionary/index.js';
import {
  addCorrectionCards,
  countCards,
  deleteWordCard,
  dueCardsOf,
  findCard,
  findWordCard,
  insertWordCard,
  ratingFrom,
  recordReview,
  removeCardOf,
  type CardRow,
  type CardState,
  type DueCursor,
} from './repository.js';
import { REVIEW_PAGE } from '@orvalla/protocol/schemas';

export const PAGE_DEFAULT = REVIEW_PAGE.default;
export const PAGE_MAX = REVIEW_PAGE.max;
/** Saved words a learner may keep. */
export const MAX_SAVED_WORDS = 2000;
/** Corrections turned into cards per look at the list (the rest follow on the next look). */
const CORRECTIONS_PER_SYNC = 200;

// Fixed intervals (no fuzz), so a card's next date follows from its state and the rating alone.
const scheduler = fsrs({ enable_fuzz: false });

const STATE_NAMES: Record<number, ReviewCard['state']> = {
  [State.New]: 'new',
  [State.Learning]: 'learning',
  [State.Review]: 'review',
  [State.Relearning]: 'relearning',
};

/** A card as the app shows it. */
export interface ReviewCard {
  id: number;
  kind: 'word' | 'correction';
  /** What the learner sees first: the word, or the sentence they sent. */
  prompt: string;
  /** What they recall: the word's pinyin, or the corrected sentence. */
  answer: string;
  /** The changed part of a corrected sentence ('' for words). */
  mark: string;
  /** The word's meanings, or the correction's explanation. */
  note: string;
  word: string | null;
  due: string;
  state: 'new' | 'learning' | 'review' | 'relearning';
  reps: number;
  lapses: number;
  /** Sent back with a review, so a review counts once. */
  version: number;
  last_review: string | null;
}

function toReviewCard(row: CardRow): ReviewCard {
  return {
    id: row.id,
    kind: row.kind,
    prompt: row.prompt,
    answer: row.answer,
    mark: row.mark,
    note: row.note,
    word: row.word,
    due: row.due,
    state: STATE_NAMES[row.state] ?? 'new',
    reps: row.reps,
    lapses: row.lapses,
    version: row.version,
    last_review: row.last_review,
  };
}

function fsrsCard(row: CardRow): Card {
  return {
    due: new Date(row.due),
    stability: row.stability,
    difficulty: row.difficulty,
    elapsed_days: row.elapsed_days,
    scheduled_days: row.scheduled_days,
    learning_steps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state as State,
    last_review: row.last_review ? new Date(row.last_review) : undefined,
  };
}

function stateOf(card: Card): CardState {
  return {
    due: card.due.toISOString(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.toISOString() : null,
  };
}

export interface DuePage {
  cards: ReviewCard[];
  /** Pass as `after` for the next page; null on the last page. */
  next_after: string | null;
  due_count: number;
}

export function formatCursor(card: { due: string; id: number }): string {
  return `${card.due},${card.id}`;
}

/** "2027-01-04T10:00:00.000Z,17" → its parts; the route's schema has checked the form. */
export function parseCursor(text: string): DueCursor {
  const comma = text.lastIndexOf(',');
  return { due: text.slice(0, comma), id: Number(text.slice(comma + 1)) };
}

/** The learner's cards due now, soonest first, with how many are due in all. */
export async function listDue(
  db: Kysely<Database>,
  userId: number,
  limit = PAGE_DEFAULT,
  after?: string,
  now = new Date(),
): Promise<DuePage> {
  const at = now.toISOString();
  await addCorrectionCards(db, userId, at, CORRECTIONS_PER_SYNC);
  const rows = await dueCardsOf(db, userId, at, limit + 1, after ? parseCursor(after) : undefined);
  const more = rows.length > limit;
  const cards = rows.slice(0, limit).map(toReviewCard);
  const { due } = await countCards(db, userId, at);
  return { cards, next_after: more ? formatCursor(cards[cards.length - 1]) : null, due_count: due };
}

/** How many cards are due now and how many the learner has (for the home screen). */
export async function reviewSummary(
  db: Kysely<Database>,
  userId: number,
  now = new Date(),
): Promise<{ due_count: number; card_count: number }> {
  const at = now.toISOString();
  await addCorrectionCards(db, userId, at, CORRECTIONS_PER_SYNC);
  const { due, total } = await countCards(db, userId, at);
  return { due_count: due, card_count: total };
}

export type ReviewOutcome =
  | { kind: 'recorded'; card: ReviewCard }
  /** The same review arrived again (a retry after a lost answer): already counted. */
  | { kind: 'repeated'; card: ReviewCard }
  | { kind: 'missing' }
  /** The card was reviewed differently since it was shown. */
  | { kind: 'stale'; card: ReviewCard };

/**
 * Records one review of the learner's card at the version they were shown. Whatever number of
 * copies of one review arrive, at once or later, the card moves once.
 */
export async function reviewCard(
  db: Kysely<Database>,
  userId: number,
  review: { id: number; rating: Grade; version: number },
  now = new Date(),
): Promise<ReviewOutcome> {
  const row = await findCard(db, userId, review.id);
  if (!row) return { kind: 'missing' };
  if (row.version === review.version) {
    const next = scheduler.next(fsrsCard(row), now, review.rating).card;
    if (
      await recordReview(
        db,
        { id: row.id, userId, fromVersion: review.version },
        stateOf(next),
        review.rating,
        now.toISOString(),
      )
    ) {
      return { kind: 'recorded', card: toReviewCard({ ...row, ...stateOf(next), version: review.version + 1 }) };
    }
  }
  // Another copy of this review, or another review, got there first.
  const current = await findCard(db, userId, review.id);
  if (!current) return { kind: 'missing' };
  const recorded = await ratingFrom(db, review.id, review.version);
  if (recorded === review.rating) return { kind: 'repeated', card: toReviewCard(current) };
  return { kind: 'stale', card: toReviewCard(current) };
}

export type SaveOutcome = { kind: 'saved'; card: ReviewCard } | { kind: 'unknown' } | { kind: 'full' };

/** Saves a dictionary word as a card (once: saving it again keeps the card and its progress). */
export async function saveWord(
  db: Kysely<Database>,
  userId: number,
  word: string,
  now = new Date(),
): Promise<SaveOutcome> {
  const [entry] = lookupWord(word);
  if (!entry) return { kind: 'unknown' };
  const headword = entry.simplified;
  const note = entry.meanings.slice(0, 3).join('; ') || (Dictionary.firstMeaning(entry) ?? '');
  const result = await insertWordCard(
    db,
    { userId, word: headword, prompt: headword, answer: entry.pinyin, note, now: now.toISOString() },
    MAX_SAVED_WORDS,
  );
  if (result === 'full') return { kind: 'full' };
  const card = await findWordCard(db, userId, headword);
  return card ? { kind: 'saved', card: toReviewCard(card) } : { kind: 'unknown' };
}

/** Removes a saved word; false when the learner had not saved it. */
export async function removeWord(db: Kysely<Database>, userId: number, word: string): Promise<boolean> {
  const [entry] = lookupWord(word);
  return (await deleteWordCard(db, userId, entry?.simplified ?? word)) === 1;
}

/** Removes one of the learner's cards; false when they have none with that id. */
export async function removeCard(db: Kysely<Database>, userId: number, id: number, now = new Date()): Promise<boolean> {
  return (await removeCardOf(db, userId, id, now.toISOString())) === 1;
}
