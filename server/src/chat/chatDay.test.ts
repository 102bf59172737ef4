/*
 * Runs chats against a server whose clock moves only when a test sets it, so midnight can be
 * crossed without waiting. The first suite test goes the whole way through sockets and the HTTP
 * API: free time runs out, one learner buys more, the clock jumps past midnight and both get fresh
 * figures. The others call the time functions directly with explicit instants, so they do not
 * depend on where that test left the shared clock. Expected figures follow from 60 free seconds a
 * day and 300 seconds per purchase with coins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';
import { grantCoins } from '../coins/adminGrant.js';
import { currentBalance } from '../coins/ledgerRepository.js';
import { ChatTime, msUntilNextDay } from './chatTime.js';
import type { ChatClock } from './chatSocketDeps.js';
import { ChatClient } from './testClient.js';

// The chat day around midnight, on a clock the test sets: bought time stays the learner's, free time
// is the day's, and an open chat hears of the new day at once.

const ZONE = 'Asia/Shanghai';
/** 23:58:00 on 10 March 2027 in Shanghai (UTC+8). */
const EVENING = Date.parse('2027-03-10T15:58:00Z');
/**
 * The fixed +08:00 offset makes the result independent of the machine's own zone: `at('00:00:03',
 * true)` is 16:00:03 UTC on 10 March.
 */
const at = (hhmmss: string, nextDay = false) => Date.parse(`2027-03-${nextDay ? '11' : '10'}T${hhmmss}+08:00`);

/**
 * Time stands still between calls of `set`, while the session's report timers still run in real
 * time: a report reads whatever instant was set last and charges the difference.
 */
class SetClock implements ChatClock {
  private listeners: (() => void)[] = [];
  constructor(private ms: number) {}
  /**
   * An arrow property keeps `this` when the function is handed over by itself, as `clock.now` is
   * to ChatTime below.
   */
  now = () => this.ms;
  onSet(listener: () => void) {
    this.listeners.push(listener);
  }
  /**
   * The new instant is stored before the listeners run, so a listener that reads `now()` already
   * sees it.
   */
  set(ms: number) {
    this.ms = ms;
    for (const l of this.listeners) l();
  }
}

const enter = (c: ChatClient, u: TestUser) =>
  c.request('enter_chat_budy', { targetUserId: u.userId }, 'time_update_cb');
const figures = (payload: unknown) => payload as { remainingTime: number; total_time: number };

// 15:59:50.250 UTC is 23:59:50.250 in Shanghai, which leaves 9,750 ms. Exactly at midnight the
// wait is a whole day, not 0, and 04:00 UTC is noon there, so twelve hours remain.
it('the wait until midnight is read in the chat day’s time zone', () => {
  const cases: [string, number][] = [
    ['2027-03-10T15:59:50.250Z', 9_750],
    ['2027-03-10T16:00:00.000Z', 86_400_000],
    ['2027-03-10T04:00:00.000Z', 12 * 3_600_000],
  ];
  for (const [instant, wait] of cases) assert.equal(msUntilNextDay(Date.parse(instant), ZONE), wait, instant);
});

describe('chat time across midnight', () => {
  const clock = new SetClock(EVENING);
  const server = serverForSuite({
    chatClock: clock,
    env: { CHAT_DAY_TIME_ZONE: ZONE, CHAT_DAILY_SECONDS: '60', CHAT_REPORT_SECONDS: '1' },
  });

  it('an open chat gets the new day’s figures at midnight, keeps the time bought before it and can send again', async () => {
    const buyer = await createTestUser(server);
    const waiter = await createTestUser(server);
    await grantCoins(server.db, String(buyer.userId), 20);
    await grantCoins(server.db, String(waiter.userId), 20);
    const chats = await Promise.all([
      ChatClient.forLearner(server.url, buyer),
      ChatClient.forLearner(server.url, waiter),
    ]);
    try {
      const [b, w] = chats;
      assert.deepEqual(figures((await enter(b, buyer)).payload), { remainingTime: 60, total_time: 60 });
      await enter(w, waiter);
      // A minute of chat: both use up the day's free time.
      clock.set(at('23:59:00'));
      // The clock jumped from 23:58:00 to 23:59:00, so the next report charges 60,000 ms, the
      // whole free time, and the time-over event follows it.
      const overs = await Promise.all([b.next('time_over_cb'), w.next('time_over_cb')]);
      for (const over of overs)
        assert.equal((over.payload as { is_today_free_time: boolean }).is_today_free_time, false);

      // Eight seconds before midnight the buyer pays for five minutes, and does not use them today.
      clock.set(at('23:59:52'));
      const bought = await api(server).post<{ coin: number }>(
        'add-time-for-chat',
        { type: 'cb', purchase_type: 'coin' },
        { token: buyer.token },
      );
      assert.equal(bought.status, 200, bought.body.message);
      assert.equal(bought.body.data?.coin, 10);

      // Counted before the clock moves, so that the waits below are for an update sent after
      // midnight and not for one already received.
      const updates = [b.events('time_update_cb').length, w.events('time_update_cb').length];
      clock.set(at('00:00:03', true));
      const [newB, newW] = await Promise.all([
        b.next('time_update_cb', updates[0] + 1),
        w.next('time_update_cb', updates[1] + 1),
      ]);
      // 60 s of the new day's free time plus the 300 s bought and unused make 360; nothing has
      // been used on the new day, so total and remaining are equal.
      assert.deepEqual(
        figures(newB.payload),
        { remainingTime: 360, total_time: 360 },
        'the bought time is still there',
      );
      assert.deepEqual(figures(newW.payload), { remainingTime: 60, total_time: 60 }, 'the new day’s free time');

      // Sending works again: a message is answered, not met with the time-over event.
      const overCount = w.events('time_over_cb').length;
      const reply = await w.request('chat_budy', { targetUserId: waiter.userId, message: '你好' }, 'chat_budy');
      assert.equal((reply.payload as { user: string }).user, '你好');
      // Compared with the earlier count, not with zero: the event from 23:59 is still in the
      // client's list.
      assert.equal(w.events('time_over_cb').length, overCount);

      // A screen still showing yesterday's time-over asks for an extension: nothing is spent.
      for (const purchase of ['coin', 'ads']) {
        const late = await api(server).post<{ coin: number }>(
          'add-time-for-chat',
          { type: 'cb', purchase_type: purchase },
          { token: waiter.token },
        );
        assert.equal(late.status, 200, late.body.message);
        assert.equal(late.body.data?.coin, 20);
      }
      // The ledger is asked as well, since the replies above only show what the endpoint reported.
      assert.equal(await currentBalance(server.db, waiter.userId), 20);
      const today = await server.db
        .selectFrom('chat_time')
        .select('ads_used')
        .where('user_id', '=', waiter.userId)
        .where('day', '=', '2027-03-11')
        .executeTakeFirstOrThrow();
      assert.equal(today.ads_used, 0, 'no advertisement of the day used');
    } finally {
      for (const c of chats) c.close();
    }
  });

  it('carries over exactly the bought time not used, however many days later; free time is not carried', async () => {
    const learner = await createTestUser(server);
    await grantCoins(server.db, String(learner.userId), 10);
    const time = new ChatTime(server.db, server.config, 0, clock.now);
    const day1 = at('10:00:00');
    // This minute uses up the free time first, so the 100 s charged after the purchase can only
    // come out of the bought time.
    await time.charge(learner.userId, 'gc', day1 - 60_000, day1);
    await time.extendWithCoins(learner.userId, 'gc', day1);
    await time.charge(learner.userId, 'gc', day1, day1 + 100_000);
    // Three days later: 300 s bought, 100 s of them used.
    const later = await time.usage(learner.userId, 'gc', Date.parse('2027-03-13T10:00:00+08:00'));
    // 60 s free on the new day plus 300 - 100 = 200 s still bought gives 260 s.
    assert.deepEqual([later.totalMs, later.remainingMs], [260_000, 260_000]);
    // A learner who bought nothing starts each day with the free time only.
    const plain = await createTestUser(server);
    // Only 10 of the 60 free seconds are used; if the other 50 were carried over, the total below
    // would be 110,000.
    await time.charge(plain.userId, 'gc', day1 - 10_000, day1);
    assert.equal((await time.usage(plain.userId, 'gc', Date.parse('2027-03-13T10:00:00+08:00'))).totalMs, 60_000);
  });

  // The same used-up figures, dated 10 March, are offered on both sides of midnight: what changes
  // the answer is the day of the instant passed in, not `freeRemainingMs`, which stays 0.
  it('the time-over event tells the truth about today’s free time', () => {
    const time = new ChatTime(server.db, server.config, 0, clock.now);
    const usage = {
      day: '2027-03-10',
      totalMs: 60_000,
      usedMs: 60_000,
      remainingMs: 0,
      freeRemainingMs: 0,
      adsUsed: 0,
    };
    assert.equal(time.offers(usage, at('23:59:59')).is_today_free_time, false);
    assert.equal(time.offers(usage, at('00:00:01', true)).is_today_free_time, true);
  });
});
