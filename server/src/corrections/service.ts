import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { correctionsOf, deleteCorrectionOf, insertCorrection, type CorrectionRow } from './repository.js';
import { CORRECTIONS_PAGE } from '@orvalla/protocol/schemas';

/** Longest text kept per field; longer ones are cut (the chat refuses longer messages anyway). */
export const MAX_FIELD_CHARS = 4000;

export const PAGE_DEFAULT = CORRECTIONS_PAGE.default;
export const PAGE_MAX = CORRECTIONS_PAGE.max;

export interface GrammarCorrectionInput {
  original: string;
  correction: string;
  mark?: string;
  explain?: string;
  /** The explanation in the learner's own language. */
  greeting?: string;
}

const cut = (text: string | undefined) => [...(text ?? '')].slice(0, MAX_FIELD_CHARS).join('');

/**
 * Keeps a correction the learner received. Replies that left the sentence as it was, or came
 * without a correction, are not corrections and are not kept.
 */
export async function recordCorrection(
  db: Kysely<Database>,
  userId: number,
  input: GrammarCorrectionInput,
): Promise<boolean> {
  const original = cut(input.original);
  const correction = cut(input.correction);
  if (correction.trim() === '' || correction === original) return false;
  await insertCorrection(db, {
    userId,
    original,
    correction,
    mark: cut(input.mark),
    explain: cut(input.explain),
    greeting: cut(input.greeting),
    createdAt: nowIso(),
  });
  return true;
}

export interface CorrectionPage {
  corrections: CorrectionRow[];
  /** Pass as `before_id` for the next page; null on the last page. */
  next_before_id: number | null;
}

/** One page of the learner's corrections, newest first. */
export async function listCorrections(
  db: Kysely<Database>,
  userId: number,
  limit: number = PAGE_DEFAULT,
  beforeId?: number,
): Promise<CorrectionPage> {
  // One row more than asked tells whether another page follows.
  const rows = await correctionsOf(db, userId, limit + 1, beforeId);
  const more = rows.length > limit;
  const corrections = rows.slice(0, limit);
  return { corrections, next_before_id: more ? corrections[corrections.length - 1].id : null };
}

/** Deletes one of the learner's own corrections; false when they have none with that id. */
export async function deleteCorrection(db: Kysely<Database>, userId: number, id: number): Promise<boolean> {
  return (await deleteCorrectionOf(db, userId, id)) === 1;
}
