import type { Generated } from 'kysely';

/**
 * One row per learner, chat mode and day: the time used, the extensions bought and the
 * advertisements watched. Every server instance and every device reads and writes the same row.
 */
export interface ChatTimeTable {
  id: Generated<number>;
  user_id: number;
  /** YYYY-MM-DD in the chat day's time zone. */
  day: string;
  /** "cb" (chat buddy) or "gc" (grammar correction). */
  mode: string;
  /** Milliseconds of tutor time used. PostgreSQL returns bigint as text: read with Number(). */
  used_ms: number | string;
  /** Time moment (epoch ms) up to which use is counted, so two open devices count it once. */
  counted_until: number | string;
  /** Seconds added today by coins and advertisements. */
  extra_seconds: number;
  /** Bought time (ms) left over from the learner's earlier days, usable this day. */
  carried_ms: Generated<number | string>;
  ads_used: number;
  updated_at: string;
}

export interface ChatTables {
  chat_time: ChatTimeTable;
}
