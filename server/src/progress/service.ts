import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { chatMillisByDay, correctionTimes, reviewTimes } from './repository.js';
import { PROGRESS_DAYS } from '@orvalla/protocol/schemas';

export const DAYS_DEFAULT = PROGRESS_DAYS.default;
export const DAYS_MAX = PROGRESS_DAYS.max;
/** How far back a run of practised days is followed. */
export const STREAK_LOOKBACK_DAYS = 400;

export interface ProgressDay {
  /** YYYY-MM-DD in the learner's time zone. */
  day: string;
  minutes: number;
  corrections: number;
  reviews: number;
}

export interface Progress {
  time_zone: string;
  today: string;
  /** Days practised in a row up to today, or up to yesterday while today has no practice yet. */
  streak: number;
  /** Oldest first, ending today. */
  days: ProgressDay[];
}

/** Whether the runtime knows `timeZone` as an IANA zone. */
export function isTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone });
    return true;
  } catch {
    return false;
  }
}

function dayFormatter(timeZone: string): (ms: number) => string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return (ms) => {
    const parts = format.formatToParts(ms);
    const get = (type: string) => parts.find((p) => p.type === type)!.value;
    return `${get('year')}-${get('month')}-${get('day')}`;
  };
}

/** The calendar day `offset` days from `day` (both YYYY-MM-DD; calendar arithmetic, no zone). */
function shiftDay(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

function countByDay(times: readonly string[], dayOf: (ms: number) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const time of times) {
    const day = dayOf(Date.parse(time));
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}

/**
 * The learner's practice per day in their own time zone. Tutor time is metered per chat day,
 * which the server keeps in its own zone; it is shown on the day of the same date.
 */
export async function progressOf(
  db: Kysely<Database>,
  userId: number,
  days: number,
  timeZone: string,
  nowMs = Date.now(),
): Promise<Progress> {
  const dayOf = dayFormatter(timeZone);
  const today = dayOf(nowMs);
  const lookback = Math.max(days, STREAK_LOOKBACK_DAYS);
  const firstDay = shiftDay(today, -(lookback - 1));
  // A day a zone's midnight can fall on is at most 14 hours from UTC's; a day more keeps every
  // event of `firstDay` in the read.
  const sinceIso = new Date(Date.parse(`${firstDay}T00:00:00.000Z`) - 86_400_000).toISOString();
  const [chat, corrections, reviews] = await Promise.all([
    chatMillisByDay(db, userId, firstDay),
    correctionTimes(db, userId, sinceIso).then((t) => countByDay(t, dayOf)),
    reviewTimes(db, userId, sinceIso).then((t) => countByDay(t, dayOf)),
  ]);
  const dayAt = (day: string): ProgressDay => ({
    day,
    minutes: Math.round((chat.get(day) ?? 0) / 6_000) / 10,
    corrections: corrections.get(day) ?? 0,
    reviews: reviews.get(day) ?? 0,
  });
  const practised = (day: string) => (chat.get(day) ?? 0) > 0 || corrections.has(day) || reviews.has(day);

  let streak = 0;
  let cursor = practised(today) ? today : shiftDay(today, -1);
  while (streak < lookback && practised(cursor)) {
    streak += 1;
    cursor = shiftDay(cursor, -1);
  }
  const list = Array.from({ length: days }, (_, i) => dayAt(shiftDay(today, i - days + 1)));
  return { time_zone: timeZone, today, streak, days: list };
}
