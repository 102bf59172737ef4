import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';

// The queries of chat time: one row per learner, mode and day. Every count is one statement, so
// concurrent instances cannot lose an update. `dailyMs` is the day's free time in milliseconds.

type Executor = Kysely<Database> | Transaction<Database>;

export type ChatMode = 'cb' | 'gc';

export type UsageRow = {
  used_ms: number | string;
  extra_seconds: number;
  ads_used: number;
  carried_ms: number | string;
};

/** One count of a batch: the time from `sinceMs` to `nowMs` of a learner's mode on `day`. */
export interface ChargeRow {
  userId: number;
  mode: ChatMode;
  day: string;
  sinceMs: number;
  nowMs: number;
}

const big = (value: number) => sql<number>`CAST(${value} AS BIGINT)`;

/** The day's total in SQL: its free time, the time bought that day and the bought time carried over. */
function totalSql(dailyMs: number) {
  return sql<number>`(${big(dailyMs)} + CAST(extra_seconds AS BIGINT) * 1000 + carried_ms)`;
}

/**
 * Creates the learner's row of the day, carrying over the bought time the latest earlier row left
 * (time is taken from the free time first, so what is left of a day's total beyond its free time
 * was bought), and the moment up to which time was counted, so two devices do not count the time
 * around midnight twice. Nothing is created for a learner who no longer exists.
 */
export async function ensureDayRow(
  db: Executor,
  dailyMs: number,
  userId: number,
  mode: ChatMode,
  day: string,
): Promise<void> {
  const bought = sql`(CAST(p.extra_seconds AS BIGINT) * 1000 + p.carried_ms)`;
  const left = sql`(${big(dailyMs)} + ${bought} - p.used_ms)`;
  await sql`
      INSERT INTO chat_time (user_id, day, mode, used_ms, counted_until, extra_seconds, ads_used, updated_at, carried_ms)
      SELECT u.id, ${day}, ${mode}, 0, COALESCE(p.counted_until, 0), 0, 0, ${nowIso()},
        CASE WHEN p.id IS NULL OR ${left} <= 0 THEN 0 WHEN ${left} < ${bought} THEN ${left} ELSE ${bought} END
      FROM users u
      LEFT JOIN chat_time p ON p.user_id = u.id AND p.mode = ${mode}
        AND p.day = (SELECT MAX(e.day) FROM chat_time e WHERE e.user_id = ${big(userId)} AND e.mode = ${mode} AND e.day < ${day})
      WHERE u.id = ${big(userId)}
      ON CONFLICT (user_id, day, mode) DO NOTHING`.execute(db);
}

/**
 * Counts one span as used on an existing row of the day; time another connection already counted
 * (counted_until) is not counted twice, and the count never goes past the day's total. Undefined
 * when the day's row does not exist yet.
 */
export async function chargeDayRow(db: Executor, dailyMs: number, charge: ChargeRow): Promise<UsageRow | undefined> {
  const { userId, mode, day, sinceMs, nowMs } = charge;
  const start = sql<number>`(CASE WHEN counted_until > ${big(sinceMs)} THEN counted_until ELSE ${big(sinceMs)} END)`;
  const added = sql<number>`(CASE WHEN ${big(nowMs)} > ${start} THEN ${big(nowMs)} - ${start} ELSE 0 END)`;
  const total = totalSql(dailyMs);
  return db
    .updateTable('chat_time')
    .set({
      used_ms: sql<number>`CASE WHEN used_ms + ${added} > ${total} THEN (CASE WHEN used_ms > ${total} THEN used_ms ELSE ${total} END) ELSE used_ms + ${added} END`,
      counted_until: sql<number>`CASE WHEN counted_until > ${big(nowMs)} THEN counted_until ELSE ${big(nowMs)} END`,
      updated_at: nowIso(),
    })
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .where('mode', '=', mode)
    .returning(['used_ms', 'extra_seconds', 'ads_used', 'carried_ms'])
    .executeTakeFirst();
}

/**
 * One UPDATE counting every charge of a round (at most one per row, the same rule as
 * `chargeDayRow`); the rows it found, by "user|mode|day".
 */
export async function chargeDayRows(
  db: Executor,
  dailyMs: number,
  round: readonly ChargeRow[],
): Promise<Map<string, UsageRow>> {
  const values = sql.join(
    round.map(
      (charge) =>
        sql`(${big(charge.userId)}, ${charge.day}, ${charge.mode}, ${big(charge.sinceMs)}, ${big(charge.nowMs)})`,
    ),
  );
  const start = sql`(CASE WHEN counted_until > v_since THEN counted_until ELSE v_since END)`;
  const added = sql`(CASE WHEN v_now > ${start} THEN v_now - ${start} ELSE 0 END)`;
  const total = totalSql(dailyMs);
  const result = await sql<{ user_id: number; day: string; mode: ChatMode } & UsageRow>`
      WITH v(v_user, v_day, v_mode, v_since, v_now) AS (VALUES ${values})
      UPDATE chat_time SET
        used_ms = CASE WHEN used_ms + ${added} > ${total} THEN (CASE WHEN used_ms > ${total} THEN used_ms ELSE ${total} END) ELSE used_ms + ${added} END,
        counted_until = CASE WHEN counted_until > v_now THEN counted_until ELSE v_now END,
        updated_at = ${nowIso()}
      FROM v
      WHERE user_id = v_user AND day = v_day AND mode = v_mode
      RETURNING user_id, day, mode, used_ms, extra_seconds, ads_used, carried_ms`.execute(db);
  return new Map(result.rows.map((row) => [`${Number(row.user_id)}|${row.mode}|${row.day}`, row]));
}

/** The learner's latest row of the mode before `day`. */
export async function latestRowBefore(
  db: Executor,
  userId: number,
  mode: ChatMode,
  day: string,
): Promise<UsageRow | undefined> {
  return db
    .selectFrom('chat_time')
    .select(['used_ms', 'extra_seconds', 'ads_used', 'carried_ms'])
    .where('user_id', '=', userId)
    .where('mode', '=', mode)
    .where('day', '<', day)
    .orderBy('day', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Counts one watched advertisement of the day; false when `adsPerDay` are used already. */
export async function countAd(
  trx: Transaction<Database>,
  userId: number,
  mode: ChatMode,
  day: string,
  adsPerDay: number,
): Promise<boolean> {
  const result = await trx
    .updateTable('chat_time')
    .set({ ads_used: sql<number>`ads_used + 1`, updated_at: nowIso() })
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .where('mode', '=', mode)
    .where('ads_used', '<', adsPerDay)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Adds bought time to the learner's newest row of the mode: today's, or a later day's that
 * another instance already began (its clock a moment ahead).
 */
export async function addSecondsToNewestRow(
  trx: Transaction<Database>,
  userId: number,
  mode: ChatMode,
  seconds: number,
): Promise<void> {
  await trx
    .updateTable('chat_time')
    .set({ extra_seconds: sql<number>`extra_seconds + ${seconds}`, updated_at: nowIso() })
    .where('user_id', '=', userId)
    .where('mode', '=', mode)
    .where('day', '=', (eb) =>
      eb
        .selectFrom('chat_time as newest')
        .select((e) => e.fn.max('newest.day').as('day'))
        .where('newest.user_id', '=', userId)
        .where('newest.mode', '=', mode),
    )
    .execute();
}
