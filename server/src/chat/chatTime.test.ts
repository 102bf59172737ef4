/*
 * Checks how chat time is counted, reported, used up and extended. Most tests go through a
 * connected client and the extension endpoint and then compare the events with the chat_time row.
 * The others call ChatTime directly with timestamps of their own, which makes days, overlaps and
 * batches exact. The allowances are a few seconds long so that a test can let them run out. Usage
 * is kept per learner, day and mode, and stretches that overlap count once, which the reconnect,
 * two-device and batch tests rely on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  api,
  createTestUser,
  settled,
  startTestServer,
  eventually,
  type TestUser,
  withServer,
  serverForSuite,
} from '../test/helpers.js';
import { chatSocketOf } from './routes.js';
import { grantCoins } from '../coins/adminGrant.js';
import { currentBalance, rebuildBalance } from '../coins/ledgerRepository.js';
import { ChatTime } from './chatTime.js';
import { ChatClient, sleep } from './testClient.js';

/**
 * True when the handshake fails. A client that does get in is closed before false is returned, so
 * it leaves no chat open.
 */
const refused = (url: string, u: TestUser) =>
  ChatClient.forLearner(url, u).then(
    (c) => {
      c.close();
      return false;
    },
    () => true,
  );

/**
 * Also used on a chat that is already open, to get a fresh report of the time left after a
 * purchase.
 */
const enter = (c: ChatClient, u: TestUser, mode: 'cb' | 'gc' = 'cb') =>
  c.request(
    mode === 'cb' ? 'enter_chat_budy' : 'enter_grammar_correction',
    { targetUserId: u.userId },
    `time_update_${mode}`,
  );

describe('chat time', () => {
  // Two free seconds per mode, with a report and a session check every second, so running out and
  // closing can both be watched within a few seconds.
  const server = serverForSuite({
    env: {
      CHAT_DAILY_SECONDS: '2',
      CHAT_REPORT_SECONDS: '1',
      CHAT_ADS_PER_DAY: '2',
      CHAT_SESSION_CHECK_SECONDS: '1',
    },
  });

  it('reports while it runs and sends the time-over event with the offers when it runs out', async () => {
    const learner = await createTestUser(server);
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      // Taken before the enter event is sent, so the measured span includes the trip to the server
      // and cannot come out shorter than the allowance.
      const enteredAt = Date.now();
      const first = await enter(c, learner);
      assert.deepEqual(first.payload, { remainingTime: 2, total_time: 2 });
      const over = await c.next('time_over_cb', 1);
      assert.deepEqual(over.payload, {
        is_today_free_time: false,
        pending_ads: 2,
        ads_time: 5,
        coin_time: 5,
        coin_amount: 10,
      });
      assert.ok(
        c.frames.includes(
          '42["time_over_cb",{"is_today_free_time":false,"pending_ads":2,"ads_time":5,"coin_time":5,"coin_amount":10}]',
        ),
      );
      const reports = c.events('time_update_cb').map((r) => (r.payload as { remainingTime: number }).remainingTime);
      // On entering, at least one while it runs, the last at zero; a report a second (a late timer
      // may add one more as the last second runs out), never a stream of them.
      assert.ok(reports.length >= 3 && reports.length <= 6, `reports ${reports}`);
      assert.equal(reports[0], 2);
      assert.equal(reports.at(-1), 0);
      assert.ok(
        reports.every((r, i) => i === 0 || r <= reports[i - 1]),
        `reports ${reports}`,
      );
      // Never before the allowance has run (the clock starts once the entry has reached the server).
      assert.ok(over.at - enteredAt >= 2000, `time over after ${over.at - enteredAt} ms`);
      // Sent with the report that says zero.
      assert.equal(c.received.at(-2)?.event, 'time_update_cb');

      // Used up: a message gets the time-over event again instead of a reply; no more reports.
      await c.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'time_over_cb');
      assert.equal(c.events('chat_budy').length, 0);
      // The pause after this count is longer than the report interval of one second, so a clock
      // still running would have added a report.
      const reportsSoFar = c.events('time_update_cb').length;
      await sleep(1200);
      assert.equal(c.events('time_update_cb').length, reportsSoFar, 'the clock stays stopped');

      // The other mode has its own allowance.
      assert.deepEqual((await enter(c, learner, 'gc')).payload, { remainingTime: 2, total_time: 2 });
    } finally {
      c.close();
    }
  });

  it('sends the time-over event when the allowance runs out, not at the next report after it', async () => {
    // Reports a minute apart: the time over after two seconds can only come from the allowance.
    const slow = await startTestServer({ env: { CHAT_DAILY_SECONDS: '2', CHAT_REPORT_SECONDS: '60' } });
    const learner = await createTestUser(slow);
    const c = await ChatClient.forLearner(slow.url, learner);
    try {
      await enter(c, learner);
      await c.next('time_over_cb', 1, 25_000); // the first report would come after 30 to 60 s
      assert.deepEqual(
        c
          .events('time_update_cb')
          .map((r) => (r.payload as { remainingTime: number }).remainingTime)
          .slice(-1),
        [0],
      );
    } finally {
      c.close();
      // This server belongs to the test alone, not to the suite, so it has to be closed here,
      // after the client.
      await slow.close();
    }
  });

  it('closes the chat at a report once the learner’s session has ended', async () => {
    const learner = await createTestUser(server);
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      await enter(c, learner, 'gc');
      // Written straight to the table, so the running server gets no word of it and has to find
      // out by its own check.
      await server.db
        .updateTable('sessions')
        .set({ revoked_at: new Date().toISOString() })
        .where('user_id', '=', learner.userId)
        .execute();
      const reportsBefore = c.events('time_update_gc').length;
      await new Promise<void>((resolve) => c.socket.once('disconnect', () => resolve()));
      // At the first report with a session check due (one check a second, a report a second).
      assert.ok(
        c.events('time_update_gc').length - reportsBefore <= 2,
        `${c.events('time_update_gc').length - reportsBefore} reports after the session ended`,
      );
      assert.equal(c.events('time_over_gc').length, 0, 'closed before the time ran out');
      // The old token must not open a new chat either; otherwise a client that reconnects by
      // itself would undo the closing.
      assert.equal(await refused(server.url, learner), true);
    } finally {
      c.close();
    }
  });

  it('gives each calendar day of the configured time zone its own allowance', async () => {
    const learner = await createTestUser(server);
    // Built directly, with another time zone over the suite's settings. All times are handed in,
    // so the result does not depend on when the test runs.
    const time = new ChatTime(server.db, { ...server.config, chatDayTimeZone: 'Asia/Shanghai' });
    const lateEvening = Date.parse('2026-03-01T15:59:58Z'); // 23:59:58 in Shanghai
    await time.usage(learner.userId, 'cb', lateEvening);
    // One second of the two is charged, still on 1 March in Shanghai: 1000 ms used, 1000 ms left.
    const today = await time.charge(learner.userId, 'cb', lateEvening, lateEvening + 1000);
    assert.deepEqual([today.day, today.usedMs, today.remainingMs], ['2026-03-01', 1000, 1000]);
    // Three seconds after the first instant it is 00:00:01 on 2 March in Shanghai, while in UTC
    // the day is still 1 March. The new day starts with the full 2000 ms.
    const tomorrow = await time.usage(learner.userId, 'cb', Date.parse('2026-03-01T16:00:01Z'));
    assert.deepEqual([tomorrow.day, tomorrow.usedMs, tomorrow.remainingMs], ['2026-03-02', 0, 2000]);
  });

  it('keeps the time used across a reconnect and counts two open devices once', async () => {
    const learner = await createTestUser(server);
    const a = await ChatClient.forLearner(server.url, learner);
    await enter(a, learner);
    await a.next('time_update_cb', 2); // the first report while it runs: part of the allowance used
    a.close();
    // Once the server has let the device go, the time it counted on closing is written.
    await eventually(
      async () =>
        (await chatSocketOf(server.app.server)!.fetchSockets()).every((s) => s.data.userId !== learner.userId),
      'the device to be let go',
    );
    // A row that does not exist yet reads as 0, and the column is converted because a driver may
    // return large integers as strings.
    const usedMs = async () =>
      Number(
        (
          await server.db
            .selectFrom('chat_time')
            .select('used_ms')
            .where('user_id', '=', learner.userId)
            .where('mode', '=', 'cb')
            .executeTakeFirst()
        )?.used_ms ?? 0,
      );
    // Letting the socket go and writing its time are separate steps, so the value is not taken
    // from a single early read.
    const used = await settled(usedMs, 'the closed chat to be counted');
    assert.ok(used > 0 && used < 2000, `used ${used} ms`);

    const b = await ChatClient.forLearner(server.url, learner);
    const second = await ChatClient.forLearner(server.url, learner);
    try {
      const enteredAt = Date.now();
      const again = (await enter(b, learner)).payload as { remainingTime: number };
      // Remaining time is sent in whole seconds, rounded up: with 1100 ms used, 900 ms are left
      // and the report says 1.
      assert.equal(again.remainingTime, Math.ceil((2000 - used) / 1000), `rounded up: ${2000 - used} ms left`);
      await enter(second, learner);
      // Both devices in the same mode: the time left lasts that long in wall time, not half of it.
      const overB = await b.next('time_over_cb', 1);
      // If the two devices were added up, the time would be over after about half of what was
      // left, and this lower bound would fail.
      assert.ok(overB.at - enteredAt >= 2000 - used, `${2000 - used} ms used up after ${overB.at - enteredAt} ms`);
      await second.next('time_over_cb', 1);
      const row = await server.db
        .selectFrom('chat_time')
        .selectAll()
        .where('user_id', '=', learner.userId)
        .executeTakeFirstOrThrow();
      // Exactly the allowance: neither the second device nor a late timer may push the stored
      // total past it.
      assert.equal(Number(row.used_ms), 2000);
    } finally {
      b.close();
      second.close();
    }
  });

  it('sells more time for coins in one transaction: of two concurrent buys with coins for one, exactly one succeeds', async () => {
    const learner = await createTestUser(server);
    // Enough for one purchase at 10 coins, with 5 left over, but not for two.
    await grantCoins(server.db, String(learner.userId), 15);
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      await enter(c, learner);
      await c.next('time_over_cb', 1);

      const client = api(server);
      // Both requests are under way before either is answered, so they compete for the same coins.
      const [r1, r2] = await Promise.all([
        client.post('add-time-for-chat', { type: 'cb', purchase_type: 'coin' }, { token: learner.token }),
        client.post('add-time-for-chat', { type: 'cb', purchase_type: 'coin' }, { token: learner.token }),
      ]);
      // Either request may win, so the replies are sorted by status, which puts the 200 before the
      // 422.
      const replies = [r1, r2].sort((x, y) => x.status - y.status);
      assert.equal(replies[0].status, 200);
      assert.deepEqual(replies[0].body.data, { coin: 5 });
      assert.equal(replies[0].body.success, true);
      assert.equal(replies[1].status, 422);
      assert.equal(replies[1].body.success, false);
      assert.match(replies[1].body.message, /Not enough coins/);
      // A lack of coins must not read like a problem with the session, so neither word may occur.
      assert.doesNotMatch(replies[1].body.message, /token|expire/i);
      assert.equal(await currentBalance(server.db, learner.userId), 5);
      // The balance is obtained in two ways and both must agree: a purchase that went through
      // halfway would show as a difference.
      assert.equal(await rebuildBalance(server.db, learner.userId), 5);

      // The next enter event reports the new time.
      const report = (await enter(c, learner)).payload as { remainingTime: number; total_time: number };
      // One purchase adds five minutes, 300 seconds, to the two free ones. The free seconds are
      // already used, so about 300 of the 302 remain; 299 is accepted because the clock may have
      // moved on.
      assert.equal(report.total_time, 2 + 300);
      assert.ok(report.remainingTime >= 299 && report.remainingTime <= 300, String(report.remainingTime));

      const gc = (await enter(c, learner, 'gc')).payload;
      assert.deepEqual(gc, { remainingTime: 2, total_time: 2 }, 'bought for the chat buddy only');
    } finally {
      c.close();
    }
  });

  it('adds time for watched advertisements up to the day’s limit', async () => {
    const learner = await createTestUser(server);
    // An amount that is not zero, so that the reply can show the balance unchanged after an
    // advertisement.
    await grantCoins(server.db, String(learner.userId), 7);
    const client = api(server);
    const add = () => client.post('add-time-for-chat', { type: 'gc', purchase_type: 'ads' }, { token: learner.token });

    const first = await add();
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.data, { coin: 7 }, 'an advertisement costs no coins');
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      // The allowance is per mode: one of two advertisements used shows as one pending.
      assert.deepEqual((await enter(c, learner, 'gc')).payload, { remainingTime: 302, total_time: 302 });
      assert.equal((await add()).status, 200);
      // The suite allows two advertisements a day, so the third request is the first one over the
      // limit.
      const third = await add();
      assert.equal(third.status, 422);
      assert.match(third.body.message, /No more advertisement/);
      // 2 free seconds plus twice 300: the refused third request has added nothing. The moment
      // that has passed since entering disappears in the rounding up.
      assert.deepEqual((await enter(c, learner, 'gc')).payload, { remainingTime: 602, total_time: 602 });
    } finally {
      c.close();
    }
    const row = await server.db
      .selectFrom('chat_time')
      .selectAll()
      .where('user_id', '=', learner.userId)
      .where('mode', '=', 'gc')
      .executeTakeFirstOrThrow();
    // Stays at the limit, so a refused request is not counted as a watched advertisement.
    assert.equal(row.ads_used, 2);
  });

  it('checks the extension request: a session is needed, and the type and purchase type are one of the listed', async () => {
    const learner = await createTestUser(server);
    const client = api(server);
    // The body is valid, so the missing token alone leads to the 401.
    assert.equal((await client.post('add-time-for-chat', { type: 'cb', purchase_type: 'coin' })).status, 401);
    // An unknown type, an unknown purchase type and a missing purchase type; in each body just one
    // thing is wrong.
    for (const body of [{ type: 'xx', purchase_type: 'coin' }, { type: 'cb', purchase_type: 'gift' }, { type: 'cb' }]) {
      const reply = await client.post('add-time-for-chat', body, { token: learner.token });
      assert.equal(reply.status, 422, JSON.stringify(body));
      assert.equal(reply.body.success, false);
    }
    // The request itself is in order here, but the learner has no coins. It gets the same status
    // as a malformed one, and the balance must stay at 0 instead of going negative.
    const poor = await client.post(
      'add-time-for-chat',
      { type: 'cb', purchase_type: 'coin' },
      { token: learner.token },
    );
    assert.equal(poor.status, 422);
    assert.equal(await currentBalance(server.db, learner.userId), 0);
  });
});

describe('chat time at shutdown', () => {
  it('counts the open stretch of every connected learner when the server closes', async (t) => {
    // A server of its own, because the test shuts it down in the middle and a shared one would be
    // lost to other tests.
    const server = await withServer(t);
    const learner = await createTestUser(server);
    const c = await ChatClient.forLearner(server.url, learner);
    await enter(c, learner);
    await sleep(600);
    // The client does not leave by itself, so the stretch is still open at this point. The row is
    // read once right afterwards, so the time must have been written when close() returns.
    await server.app.close();
    assert.equal(c.socket.connected, false);
    const row = await server.db
      .selectFrom('chat_time')
      .selectAll()
      .where('user_id', '=', learner.userId)
      .executeTakeFirstOrThrow();
    // 50 ms below the time slept, which leaves room for the start of counting and for timer
    // inaccuracy.
    assert.ok(Number(row.used_ms) >= 550, `counted ${row.used_ms} ms`);
  });
});

describe('chat time counted in batches', () => {
  const server = serverForSuite({ env: { CHAT_DAILY_SECONDS: '600' } });

  it('counts a batch in one go, each learner’s time once, the day’s first count included', async () => {
    const time = new ChatTime(server.db, server.config, 30);
    const [a, b, c] = [await createTestUser(server), await createTestUser(server), await createTestUser(server)];
    const t = Date.now();
    // rows for a and b exist already; c's is created by its first count
    await time.usage(a.userId, 'cb', t);
    await time.usage(b.userId, 'gc', t);
    // Started without awaiting in between, so that they are pending together and can be counted as
    // one batch.
    const charges = [
      time.charge(a.userId, 'cb', t, t + 1000),
      time.charge(b.userId, 'gc', t, t + 2000),
      time.charge(c.userId, 'cb', t, t + 3000),
      // a's second device over the same second, and a's other mode
      time.charge(a.userId, 'cb', t + 500, t + 1500),
      time.charge(a.userId, 'gc', t, t + 4000),
    ];
    // Promise.all keeps the order of the calls. Each call gets the total as of its own charge: a's
    // first is 1000, and the second device adds just the 500 ms that do not overlap, which gives
    // 1500.
    const used = (await Promise.all(charges)).map((u) => u.usedMs);
    assert.deepEqual(used, [1000, 2000, 3000, 1500, 4000]);
    const rows = await server.db
      .selectFrom('chat_time')
      .select(['user_id', 'mode', 'used_ms'])
      .where('user_id', 'in', [a.userId, b.userId, c.userId])
      .execute();
    // Joins a letter for the learner and the mode into one key, such as "agc", so the comparison
    // does not depend on the order of the rows.
    const byKey = Object.fromEntries(
      rows.map((r) => [
        `${r.user_id === a.userId ? 'a' : r.user_id === b.userId ? 'b' : 'c'}${r.mode}`,
        Number(r.used_ms),
      ]),
    );
    // All keys are compared, so a row created for a mode nobody used would fail here, as would a
    // second row that held part of a learner's time.
    assert.deepEqual(byKey, { acb: 1500, agc: 4000, bgc: 2000, ccb: 3000 });
  });

  it('counts the same stretch arriving 100 times at once only once, and never past the day’s total', async () => {
    const time = new ChatTime(server.db, server.config, 30);
    const learner = await createTestUser(server);
    const t = Date.now();
    // One hundred identical stretches: the first counts 700 ms, the others overlap it completely
    // and add nothing, yet each caller still gets the total.
    const same = await Promise.all(Array.from({ length: 100 }, () => time.charge(learner.userId, 'cb', t, t + 700)));
    assert.ok(
      same.every((u) => u.usedMs === 700),
      String(same.map((u) => u.usedMs)),
    );
    // One hundred stretches of ten seconds, end to end, make 1,000,000 ms against an allowance of
    // 600,000. The sixtieth fills it, and the forty after that must leave the total where it is.
    const long = await Promise.all(
      Array.from({ length: 100 }, (_, i) => time.charge(learner.userId, 'gc', t + i * 10_000, t + (i + 1) * 10_000)),
    );
    assert.equal(Math.max(...long.map((u) => u.usedMs)), 600_000);
    // The last stretch lies entirely beyond the allowance; its caller must be told 0, not a
    // negative rest.
    assert.equal(long.at(-1)?.remainingMs, 0);
  });
});
