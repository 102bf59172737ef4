import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { loadConfig, type Config } from '../config.js';
import { createDb } from '../db/index.js';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { api, createTestUser, settled, eventually, type TestUser } from '../test/helpers.js';
import { ChatClient, sleep } from '../chat/testClient.js';
import { io as connectSocket } from 'socket.io-client';
import {
  freePort,
  ledgerMismatches,
  postgresSchema,
  seeded,
  serverEnv,
  startServerProcess,
  tempDir,
  type ServerProcess,
} from './support.js';

// The real server as a process, killed with SIGKILL while coins move and while a chat runs, then
// started again on the same database: no coin is lost or made, and the day's chat time is
// neither lost nor counted twice.

const SEED = Number(process.env.FAULT_SEED ?? 7);
const PRICE = 10;
const COIN_MINUTES = 5;

describe('SIGKILL and restart', () => {
  let port: number;
  let env: Record<string, string>;
  let server: ServerProcess | null = null;
  let db: Kysely<Database>;
  let config: Config;
  let cleanup: () => Promise<void>;
  const target = () => ({ url: `http://127.0.0.1:${port}`, config });

  before(async () => {
    port = await freePort();
    const data = await tempDir('orvalla-fault-');
    const schema = process.env.TEST_DATABASE_URL ? await postgresSchema(process.env.TEST_DATABASE_URL) : null;
    env = serverEnv(port, data.dir, {
      CHAT_DAILY_SECONDS: '120',
      CHAT_REPORT_SECONDS: '1',
      CHAT_COIN_PRICE: String(PRICE),
      CHAT_COIN_MINUTES: String(COIN_MINUTES),
      ...(schema ? { DATABASE_URL: schema.url } : {}),
    });
    server = await startServerProcess(env);
    // The test reads the same database the process writes.
    config = loadConfig(env);
    db = createDb(config);
    cleanup = async () => {
      await server?.kill();
      await db.destroy();
      await schema?.drop();
      await data.remove();
    };
  });
  after(() => cleanup?.());

  test('killed in the middle of claims, purchases and time extensions: the ledger equals the balance', async () => {
    const random = seeded(SEED);
    const learners: TestUser[] = [];
    for (let i = 0; i < 8; i += 1) learners.push(await createTestUser(target()));
    const plans = await api(target()).get<{ purchase_plan: { id: number; plan_key: string; coins: number }[] }>(
      'purchase-coin-plan',
      {
        token: learners[0].token,
      },
    );
    const plan = plans.body.data!.purchase_plan[0];
    const receipts = new Map<number, string[]>();
    for (const l of learners)
      receipts.set(
        l.userId,
        Array.from({ length: 4 }, () => `dev-purchase:${plan.plan_key}:${randomBytes(12).toString('hex')}`),
      );
    const acknowledged: { userId: number; kind: string; coin: number }[] = [];
    let interrupted = 0;

    const purchase = (l: TestUser, receipt: string) =>
      api(target()).post<{ coin: number }>(
        'purchase-coin',
        { plan_id: plan.id, product_id: plan.plan_key, purchase_token: receipt, platform: 'android' },
        { token: l.token },
      );

    for (let round = 0; round < 3; round += 1) {
      const calls: Promise<unknown>[] = [];
      // The kill lands once the server has answered part of this round's burst, and so before it
      // has answered all of it, however fast or loaded the machine.
      const burst = learners.length * 7;
      let answered = 0;
      let partway!: () => void;
      const answeredPartway = new Promise<void>((resolve) => (partway = resolve));
      for (const l of learners) {
        const work: [string, () => ReturnType<typeof purchase>][] = [
          ['claim', () => api(target()).post('claim-free-coin', { free_claim_coin: 40 }, { token: l.token })],
          ...receipts
            .get(l.userId)!
            .map((r): [string, () => ReturnType<typeof purchase>] => ['purchase', () => purchase(l, r)]),
          [
            'time',
            () => api(target()).post('add-time-for-chat', { type: 'cb', purchase_type: 'coin' }, { token: l.token }),
          ],
          [
            'time',
            () => api(target()).post('add-time-for-chat', { type: 'gc', purchase_type: 'coin' }, { token: l.token }),
          ],
        ];
        for (const [kind, call] of work) {
          calls.push(
            sleep(Math.floor(random() * 40))
              .then(call)
              .then((r) => {
                answered += 1;
                if (answered === burst / 2) partway();
                const coin = (r.body.data as { coin?: number } | undefined)?.coin;
                if (r.status === 200 && r.body.success && typeof coin === 'number')
                  acknowledged.push({ userId: l.userId, kind, coin });
              })
              .catch(() => (interrupted += 1)), // cut off by the kill: outcome unknown
          );
        }
      }
      assert.equal(calls.length, burst);
      const settled = Promise.all(calls).then(() => 'settled' as const);
      assert.notEqual(
        await Promise.race([answeredPartway, settled]),
        'settled',
        `round ${round}: only ${answered} of ${burst} calls answered`,
      );
      await server!.kill('SIGKILL');
      await settled;
      server = await startServerProcess(env);

      assert.deepEqual(await ledgerMismatches(db), [], `round ${round}: balance and ledger disagree`);
    }

    // The kills did land in the middle of the work.
    assert.ok(
      interrupted > 0 && acknowledged.length > 0,
      `interrupted ${interrupted}, acknowledged ${acknowledged.length}`,
    );
    if (process.env.FAULT_DEBUG) console.log({ interrupted, acknowledged: acknowledged.length });

    // Every acknowledged credit is still there: the balance never fell below a figure the app was told
    // and that no later spend explains. Simplest sound form: each movement the server confirmed has its
    // ledger row, and every purchase and claim row has exactly one ledger row.
    const ledger = await db.selectFrom('coin_ledger').selectAll().execute();
    const purchases = await db.selectFrom('coin_purchases').selectAll().execute();
    const claims = await db.selectFrom('coin_daily_claims').selectAll().execute();
    for (const p of purchases)
      assert.equal(ledger.filter((r) => r.ref === `purchase:${p.id}`).length, 1, `purchase ${p.id}`);
    assert.equal(ledger.filter((r) => r.reason === 'store_purchase').length, purchases.length);
    assert.equal(ledger.filter((r) => r.reason === 'free_claim').length, claims.length);
    for (const l of learners) {
      const mine = ledger.filter((r) => Number(r.user_id) === l.userId);
      for (const a of acknowledged.filter((x) => x.userId === l.userId)) {
        assert.ok(
          mine.some((r) => Number(r.balance_after) === a.coin),
          `acknowledged balance ${a.coin} of learner ${l.userId} has no ledger row`,
        );
      }
      // Bought chat time and the coins paid for it agree.
      const spent = mine.filter((r) => r.reason === 'chat_time').length;
      const rows = await db.selectFrom('chat_time').select(['extra_seconds']).where('user_id', '=', l.userId).execute();
      const extra = rows.reduce((sum, r) => sum + Number(r.extra_seconds), 0);
      assert.equal(extra, spent * COIN_MINUTES * 60, `learner ${l.userId}: time bought and coins paid differ`);
    }

    // The app sends an unconfirmed purchase again: each receipt ends up credited exactly once.
    for (const l of learners) for (const r of receipts.get(l.userId)!) await purchase(l, r);
    const after = await db.selectFrom('coin_purchases').select(['user_id']).execute();
    assert.equal(after.length, learners.length * 4);
    assert.deepEqual(await ledgerMismatches(db), []);
    for (const l of learners) {
      const balance = Number(
        (await db.selectFrom('users').select('coin').where('id', '=', l.userId).executeTakeFirstOrThrow()).coin,
      );
      const claimed = claims.some((c) => Number(c.user_id) === l.userId) ? 40 : 0;
      const spent = ledger.filter((r) => Number(r.user_id) === l.userId && r.reason === 'chat_time').length * PRICE;
      assert.equal(balance, claimed + 4 * plan.coins - spent, `learner ${l.userId}`);
    }
  });

  test('restarted during a chat: the client reconnects, enters again, and the time is counted once', async () => {
    const learner = await createTestUser(target());
    const url = target().url;
    // Reconnects by itself like the app's socket, and enters the mode on every connection.
    const socket = connectSocket(url, {
      transports: ['websocket'],
      query: { user_id: String(learner.userId), token: learner.token },
      forceNew: true,
      reconnectionDelay: 200,
      reconnectionDelayMax: 500,
    });
    const reports: { at: number; remainingTime: number; total_time: number }[] = [];
    let connects = 0;
    socket.on('connect', () => {
      connects += 1;
      socket.emit('enter_chat_budy', { targetUserId: learner.userId });
    });
    socket.on('time_update_cb', (p: { remainingTime: number; total_time: number }) =>
      reports.push({ at: Date.now(), ...p }),
    );
    let failedReconnects = 0;
    socket.io.on('reconnect_error', () => (failedReconnects += 1));
    try {
      await eventually(() => reports.length > 0, 'the first time report');
      const entered = Date.now();
      // Three report intervals of chat, killed right after a report.
      await eventually(() => reports.length >= 4, 'three time reports while chatting');
      const beforeKill = Date.now();
      await server!.kill('SIGKILL');
      const down = Date.now();
      // Down until the client has found it gone twice.
      await eventually(() => failedReconnects >= 2, 'the client to find the server gone');
      server = await startServerProcess(env);
      const up = Date.now();
      const reportsBefore = reports.length;
      await eventually(() => connects >= 2 && reports.length > reportsBefore, 'a time report after reconnecting');
      const back = reports[reports.length - 1];

      const usedMs = 120_000 - back.remainingTime * 1000;
      const chattedMs = beforeKill - entered;
      // Counted: the time chatted before the kill, less at most one report interval that the killed
      // process could not write; never the time the server was down, never twice.
      assert.ok(usedMs <= chattedMs + 1000 + (Date.now() - up), `counted ${usedMs} ms for ${chattedMs} ms of chat`);
      assert.ok(usedMs >= chattedMs - 2000, `lost time: counted ${usedMs} ms for ${chattedMs} ms of chat`);
      assert.ok(usedMs < chattedMs + (up - down), 'the downtime was counted as chat time');
      assert.equal(back.total_time, 120);

      // The new process keeps counting from the moment of re-entry.
      await eventually(
        () => reports[reports.length - 1].remainingTime < back.remainingTime,
        'the clock to run again after the restart',
      );
    } finally {
      socket.close();
    }
    // And a second device on the same learner afterwards sees the same figures as the database,
    // once the server has counted the first device's closed connection.
    const usedMs = async () =>
      Number(
        (
          await db
            .selectFrom('chat_time')
            .select('used_ms')
            .where('user_id', '=', learner.userId)
            .where('mode', '=', 'cb')
            .executeTakeFirstOrThrow()
        ).used_ms,
      );
    await settled(usedMs, 'the closed chat to be counted');
    const c = await ChatClient.forLearner(url, learner);
    try {
      const report = (await c.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb'))
        .payload as { remainingTime: number };
      const row = await db
        .selectFrom('chat_time')
        .select('used_ms')
        .where('user_id', '=', learner.userId)
        .where('mode', '=', 'cb')
        .executeTakeFirstOrThrow();
      assert.ok(Math.abs(report.remainingTime - Math.ceil((120_000 - Number(row.used_ms)) / 1000)) <= 1);
    } finally {
      c.close();
    }
  });
});
