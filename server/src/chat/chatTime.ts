import type { Kysely, Transaction } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';
import { changeCoins, currentBalance } from '../coins/ledgerRepository.js';
import { AdNotConfirmedError, type AdRewardProof } from '../coins/adRewards/service.js';
import type { RequestOnce } from '../coins/requestKeys.js';
import { userRowTransaction } from '../accounts/userRowCache.js';
import {
  addSecondsToNewestRow,
  chargeDayRow,
  chargeDayRows,
  countAd,
  ensureDayRow,
  latestRowBefore,
  type ChatMode,
  type UsageRow,
} from './chatTimeRepository.js';

export type { ChatMode } from './chatTimeRepository.js';
export const CHAT_MODES: readonly ChatMode[] = ['cb', 'gc'];

export type ChatTimeSettings = Pick<
  Config,
  'chatDailySeconds' | 'chatDayTimeZone' | 'chatAdMinutes' | 'chatAdsPerDay' | 'chatCoinMinutes' | 'chatCoinPrice'
>;

type Executor = Kysely<Database> | Transaction<Database>;

/** A learner's figures for one mode today. */
export interface ChatUsage {
  day: string;
  totalMs: number;
  usedMs: number;
  remainingMs: number;
  /** The day's free time not used yet (time is taken from the free time first, then from bought time). */
  freeRemainingMs: number;
  adsUsed: number;
  /** The learner no longer exists (the account was deleted): nothing was counted. */
  gone?: true;
}

/** The time report as the app reads it: whole seconds, remaining rounded up so 0 means used up. */
export function timeReport(usage: ChatUsage): { remainingTime: number; total_time: number } {
  return { remainingTime: Math.ceil(usage.remainingMs / 1000), total_time: Math.floor(usage.totalMs / 1000) };
}

export class NoAdsLeftError extends Error {
  constructor() {
    super('No advertisement extensions left today');
    this.name = 'NoAdsLeftError';
  }
}

/** Rows one metering statement counts at most (each takes five parameters). */
const MAX_ROWS_PER_STATEMENT = 500;

/** The calendar day (YYYY-MM-DD) in a time zone; the formatter is built once, as it is costly. */
export function dayFormatter(timeZone: string): (ms: number) => string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return (ms) => {
    const parts = format.formatToParts(new Date(ms));
    const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${get('year')}-${get('month')}-${get('day')}`;
  };
}

/**
 * Milliseconds from `nowMs` to the next midnight in `timeZone`, from the wall-clock time there (on a
 * day that changes its clock the caller's next check, at most an hour later, finds the real change).
 */
export function msUntilNextDay(nowMs: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(nowMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const sinceMidnight =
    ((get('hour') * 60 + get('minute')) * 60 + get('second')) * 1000 + (((nowMs % 1000) + 1000) % 1000);
  return 86_400_000 - sinceMidnight;
}

/** Time metering per learner, mode and day, kept in the database. */
interface PendingCharge {
  userId: number;
  mode: ChatMode;
  sinceMs: number;
  nowMs: number;
  resolve(usage: ChatUsage): void;
  reject(error: unknown): void;
}

export class ChatTime {
  readonly dayOf: (nowMs: number) => string;
  private pending: PendingCharge[] = [];
  private batchTimer: NodeJS.Timeout | null = null;

  /**
   * With `batchMs` > 0, the counts arriving within that many milliseconds are written together in
   * one transaction: thousands of open chats reporting every few seconds then cost a few commits
   * a second instead of one each.
   */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly settings: ChatTimeSettings,
    private readonly batchMs = 0,
    /** The clock the day is read from (tests set their own). */
    readonly now: () => number = Date.now,
  ) {
    this.dayOf = dayFormatter(settings.chatDayTimeZone);
  }

  private usageOf(day: string, row: UsageRow): ChatUsage {
    const freeMs = this.settings.chatDailySeconds * 1000;
    const totalMs = freeMs + Number(row.extra_seconds) * 1000 + Number(row.carried_ms);
    const usedMs = Number(row.used_ms);
    return {
      day,
      totalMs,
      usedMs,
      remainingMs: Math.max(0, totalMs - usedMs),
      freeRemainingMs: Math.max(0, freeMs - usedMs),
      adsUsed: Number(row.ads_used),
    };
  }

  /** The figures of a learner who no longer exists (the account was deleted while a chat was open). */
  private static gone(day: string): ChatUsage {
    return { day, totalMs: 0, usedMs: 0, remainingMs: 0, freeRemainingMs: 0, adsUsed: 0, gone: true };
  }

  private get dailyMs(): number {
    return this.settings.chatDailySeconds * 1000;
  }

  /** Creates the learner's row of the day when it is missing (see `ensureDayRow`). */
  private async ensureRow(db: Executor, userId: number, mode: ChatMode, day: string): Promise<void> {
    await ensureDayRow(db, this.dailyMs, userId, mode, day);
  }

  /** Today's figures without counting anything. */
  async usage(userId: number, mode: ChatMode, nowMs = this.now()): Promise<ChatUsage> {
    return this.charge(userId, mode, nowMs, nowMs);
  }

  /**
   * Counts the time from `sinceMs` to `nowMs` as used. Time that another connection of the same
   * learner and mode already counted (counted_until) is not counted twice, so two open devices
   * use the time once; the count never goes past the day's total. One statement, so concurrent
   * instances cannot lose an update.
   */
  charge(userId: number, mode: ChatMode, sinceMs: number, nowMs = this.now()): Promise<ChatUsage> {
    if (this.batchMs <= 0) return this.chargeOn(this.db, userId, mode, sinceMs, nowMs);
    return new Promise((resolve, reject) => {
      this.pending.push({ userId, mode, sinceMs, nowMs, resolve, reject });
      this.batchTimer ??= setTimeout(() => void this.writeBatch(), this.batchMs);
    });
  }

  private async writeBatch(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    this.batchTimer = null;
    try {
      const results = await this.chargeMany(batch);
      batch.forEach((c, i) => c.resolve(results[i]));
    } catch (error) {
      for (const c of batch) c.reject(error);
    }
  }

  /**
   * Counts a batch in as few statements as it takes: one UPDATE for all of its rows, each row
   * once (a learner's two devices in the same batch go into a second statement, so neither count
   * is lost). A row not created yet (the day's first count) is created and counted on its own.
   */
  private async chargeMany(batch: readonly PendingCharge[]): Promise<ChatUsage[]> {
    const results: ChatUsage[] = new Array<ChatUsage>(batch.length);
    let rest = batch.map((charge, index) => ({ charge, index, day: this.dayOf(charge.nowMs) }));
    while (rest.length > 0) {
      const keys = new Set<string>();
      const round: typeof rest = [];
      const later: typeof rest = [];
      for (const item of rest) {
        const key = `${item.charge.userId}|${item.charge.mode}|${item.day}`;
        if (keys.has(key) || round.length >= MAX_ROWS_PER_STATEMENT) later.push(item);
        else {
          keys.add(key);
          round.push(item);
        }
      }
      const rows = await chargeDayRows(
        this.db,
        this.dailyMs,
        round.map(({ charge, day }) => ({ ...charge, day })),
      );
      for (const item of round) {
        const row = rows.get(`${item.charge.userId}|${item.charge.mode}|${item.day}`);
        results[item.index] = row
          ? this.usageOf(item.day, row)
          : await this.chargeOn(this.db, item.charge.userId, item.charge.mode, item.charge.sinceMs, item.charge.nowMs);
      }
      rest = later;
    }
    return results;
  }

  private async chargeOn(
    db: Executor,
    userId: number,
    mode: ChatMode,
    sinceMs: number,
    nowMs: number,
  ): Promise<ChatUsage> {
    const day = this.dayOf(nowMs);
    const update = () => chargeDayRow(db, this.dailyMs, { userId, mode, day, sinceMs, nowMs });
    // The day's row exists after the first report of the day; only then is it created.
    let row = await update();
    if (!row) {
      await this.ensureRow(db, userId, mode, day);
      row = await update();
    }
    return row ? this.usageOf(day, row) : ChatTime.gone(day);
  }

  /**
   * The offers of the time-over event. When the day whose time ran out is already over, the new
   * day's free time is waiting: the app then enters the mode again instead of buying.
   */
  offers(usage: ChatUsage, nowMs = this.now()) {
    return {
      is_today_free_time: usage.day !== this.dayOf(nowMs) && this.settings.chatDailySeconds > 0,
      pending_ads: Math.max(0, this.settings.chatAdsPerDay - usage.adsUsed),
      ads_time: this.settings.chatAdMinutes,
      coin_time: this.settings.chatCoinMinutes,
      coin_amount: this.settings.chatCoinPrice,
    };
  }

  /**
   * True when the learner's time ran out on an earlier day and today's free time is not used up: a
   * screen still showing that time-over after midnight asks for an extension it does not need,
   * which then spends nothing.
   */
  async freeTimeWaiting(userId: number, mode: ChatMode, nowMs = this.now()): Promise<boolean> {
    const usage = await this.usage(userId, mode, nowMs);
    if (usage.freeRemainingMs <= 0) return false;
    const earlier = await latestRowBefore(this.db, userId, mode, usage.day);
    return earlier !== undefined && this.usageOf(usage.day, earlier).remainingMs <= 0;
  }

  /**
   * Buys more time with coins: the price is taken and the minutes added in one transaction, so the
   * balance never goes below zero and a refused payment adds nothing. Returns the new balance;
   * throws InsufficientCoinsError when the balance is short. `once` makes a repeated request
   * (same key) answer again without paying twice.
   */
  async extendWithCoins(
    userId: number,
    mode: ChatMode,
    nowMs = this.now(),
    once?: RequestOnce<number>,
  ): Promise<number> {
    const day = this.dayOf(nowMs);
    return userRowTransaction(this.db, async (trx) => {
      await once?.claim(trx);
      const coin = await changeCoins(trx, {
        userId,
        delta: -this.settings.chatCoinPrice,
        reason: 'chat_time',
        ref: `${mode}:${day}`,
      });
      await this.addSeconds(trx, userId, mode, day, this.settings.chatCoinMinutes * 60);
      await once?.keep(trx, coin);
      return coin;
    });
  }

  /** Adds the time of one watched advertisement; throws NoAdsLeftError past the day's allowance. */
  /** `adProof`, when rewards are checked on the server: spends one confirmed advertisement in the same step. */
  async extendWithAd(
    userId: number,
    mode: ChatMode,
    nowMs = this.now(),
    adProof?: AdRewardProof,
    once?: RequestOnce<number>,
  ): Promise<number> {
    const day = this.dayOf(nowMs);
    return this.db.transaction().execute(async (trx) => {
      await once?.claim(trx);
      await this.ensureRow(trx, userId, mode, day);
      if (!(await countAd(trx, userId, mode, day, this.settings.chatAdsPerDay))) throw new NoAdsLeftError();
      if (adProof && !(await adProof(trx))) throw new AdNotConfirmedError();
      await this.addSeconds(trx, userId, mode, day, this.settings.chatAdMinutes * 60);
      const coin = (await currentBalance(trx, userId)) ?? 0;
      await once?.keep(trx, coin);
      return coin;
    });
  }

  /**
   * Adds bought time to the learner's newest row of the mode: today's, or a later day's that
   * another instance already began (its clock a moment ahead), so no purchase stays behind in a
   * day that is over.
   */
  private async addSeconds(trx: Transaction<Database>, userId: number, mode: ChatMode, day: string, seconds: number) {
    await this.ensureRow(trx, userId, mode, day);
    await addSecondsToNewestRow(trx, userId, mode, seconds);
  }
}
