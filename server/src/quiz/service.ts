import { createHash } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { cachedRead } from '../db/cachedRead.js';
import { dayOf, previousDay } from './day.js';
import {
  activeQuestionIds,
  insertDailySet,
  latestRound,
  markServed,
  questionContentRows,
  recordCorrectAnswers,
  servedInRound,
  setRowsByUserAndDay,
} from './repository.js';

type Db = Kysely<Database>;

export interface QuizSettings {
  quizSize: number;
  quizDayTimeZone: string;
}

export interface QuizQuestion {
  id: number;
  question: string;
  answer: string;
  explain: string;
  options: string[];
}

/** A stable pseudo-random sequence from a text seed, so a day's draw can be reproduced. */
function seededRandom(seed: string): () => number {
  const h = createHash('sha256').update(seed).digest();
  let a = h.readUInt32LE(0);
  let b = h.readUInt32LE(4);
  let c = h.readUInt32LE(8);
  let d = h.readUInt32LE(12);
  // sfc32
  return () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** How long a question edited on another server (or by hand) may still be served in its old wording. */
export const QUESTION_CACHE_SECONDS = 60;

/**
 * Every question of the table by id, inactive ones included (old sets still name them). The
 * table changes only when the bank is seeded, which forgets this copy on its own server.
 */
export const questionsById = cachedRead(async (db: Db): Promise<ReadonlyMap<number, QuizQuestion>> => {
  const rows = await questionContentRows(db);
  return new Map(
    rows.map((r) => [
      Number(r.id),
      {
        id: Number(r.id),
        question: r.question,
        answer: r.answer,
        explain: r.explain,
        options: JSON.parse(r.options) as string[],
      },
    ]),
  );
}, QUESTION_CACHE_SECONDS * 1000);

// The questions of a set, per copy of the bank: a kept set asked for again gets the very same
// list, so its reply can be written once (see routes.ts). Neither is ever changed.
const listed = new WeakMap<ReadonlyMap<number, QuizQuestion>, WeakMap<readonly number[], readonly QuizQuestion[]>>();

async function loadQuestions(db: Db, ids: readonly number[]): Promise<readonly QuizQuestion[]> {
  if (ids.length === 0) return [];
  let known = await questionsById.get(db);
  // A question added since (by another server's seeding): read the table again, once.
  if (ids.some((id) => !known.has(id))) {
    questionsById.forget(db);
    known = await questionsById.get(db);
  }
  let lists = listed.get(known);
  if (!lists) listed.set(known, (lists = new WeakMap()));
  let questions = lists.get(ids);
  if (!questions) {
    questions = ids.flatMap((id) => {
      const q = known.get(id);
      return q ? [q] : [];
    });
    lists.set(ids, questions);
  }
  return questions;
}

/** How many drawn sets each database keeps in memory (the oldest kept is dropped first). */
const KEPT_SETS = 20_000;

// A drawn set never changes: its row is written once and goes only with the account, whose id
// is never given again. So a set once read is kept, and the learner's later requests of the day
// read no table for it.
const keptSets = new WeakMap<Db, Map<string, number[]>>();

async function setOf(db: Db, userId: number, day: string): Promise<number[] | null> {
  let kept = keptSets.get(db);
  if (!kept) keptSets.set(db, (kept = new Map()));
  const key = `${userId}:${day}`;
  const known = kept.get(key);
  if (known) return known;
  const [row] = await setRowsByUserAndDay(db, userId, day);
  if (!row) return null;
  const ids = JSON.parse(row.question_ids) as number[];
  if (kept.size >= KEPT_SETS) kept.delete(kept.keys().next().value!);
  kept.set(key, ids);
  return ids;
}

class SetAlreadyDrawn extends Error {}

/**
 * Draws the learner's questions for a day: questions not yet given in the current pass through
 * the bank first; when fewer are left than a quiz needs, the pass ends and the rest comes from a
 * new pass. The draw is seeded by learner and day, and fixed in the database at the first request,
 * so the learner sees the same set all day.
 */
async function drawSet(trx: Transaction<Database>, userId: number, day: string, size: number): Promise<number[]> {
  const active = await activeQuestionIds(trx);
  const round = Math.max(1, await latestRound(trx, userId));
  const served = new Set(await servedInRound(trx, userId, round));
  const random = seededRandom(`${userId}:${day}`);
  const fresh = shuffled(
    active.filter((id) => !served.has(id)),
    random,
  );
  const want = Math.min(size, active.length);
  const picked = fresh.slice(0, want);
  const marks = picked.map((id) => ({ user_id: userId, round, question_id: id }));
  if (picked.length < want) {
    const taken = new Set(picked);
    const next = shuffled(
      active.filter((id) => !taken.has(id)),
      random,
    ).slice(0, want - picked.length);
    picked.push(...next);
    marks.push(...next.map((id) => ({ user_id: userId, round: round + 1, question_id: id })));
  }

  const inserted = await insertDailySet(trx, {
    userId,
    day,
    questionIds: JSON.stringify(picked),
    createdAt: nowIso(),
  });
  // Another request of the same learner drew the set first: undo and use theirs.
  if (!inserted) throw new SetAlreadyDrawn();
  if (marks.length > 0) await markServed(trx, marks);
  return picked;
}

export async function todaysQuiz(
  db: Db,
  settings: QuizSettings,
  userId: number,
  now = new Date(),
): Promise<readonly QuizQuestion[]> {
  const day = dayOf(now, settings.quizDayTimeZone);
  let ids = await setOf(db, userId, day);
  if (!ids) {
    try {
      ids = await db.transaction().execute((trx) => drawSet(trx, userId, day, settings.quizSize));
    } catch (e) {
      if (!(e instanceof SetAlreadyDrawn)) throw e;
      ids = (await setOf(db, userId, day)) ?? [];
    }
  }
  return loadQuestions(db, ids);
}

export class ForeignQuestionError extends Error {
  constructor(readonly ids: number[]) {
    super('Some questions are not part of the quiz');
    this.name = 'ForeignQuestionError';
  }
}

/** Parses an "ids" text such as "12,15,18"; null when it is not a comma-separated list of ids. */
export function parseIds(text: string): number[] | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length === 0 || parts.some((p) => !/^\d{1,9}$/.test(p))) return null;
  return [...new Set(parts.map(Number))];
}

/**
 * Records correct answers. The ids must all belong to the learner's set of today (or of
 * yesterday, for a quiz begun before midnight and reported after it). A repeated id or a repeated
 * report is counted once. Returns how many questions of that day are recorded as correct.
 */
export async function recordCorrect(
  db: Db,
  settings: QuizSettings,
  userId: number,
  ids: number[],
  now = new Date(),
): Promise<{ day: string; correct: number }> {
  const today = dayOf(now, settings.quizDayTimeZone);
  const candidates = [today, previousDay(today)];
  let day: string | null = null;
  let foreign = ids;
  for (const d of candidates) {
    const set = await setOf(db, userId, d);
    if (!set) continue;
    const inSet = new Set(set);
    const missing = ids.filter((id) => !inSet.has(id));
    if (missing.length === 0) {
      day = d;
      break;
    }
    if (d === today) foreign = missing;
  }
  if (!day) throw new ForeignQuestionError(foreign);

  return { day, correct: await recordCorrectAnswers(db, userId, day, ids, nowIso()) };
}
