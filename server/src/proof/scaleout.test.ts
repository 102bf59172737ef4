import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { uploadsDir } from '../accounts/photos.js';
import type { BuiltApp } from '../app.js';
import { chatSocketOf } from '../chat/routes.js';
import {
  api,
  createTestUser,
  eventually,
  freePort,
  settled,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../test/helpers.js';
import { ChatClient, sleep } from '../chat/testClient.js';
import { ledgerMismatches, postgresSchema, runUntilExit, serverEnv, tempDir } from './support.js';

// Two instances on two ports over one PostgreSQL and one Redis, as behind a load balancer: a
// learner's coins and chat time are the same whichever instance answers.

const pgBase = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const runPrefix = `scaleout-${randomBytes(6).toString('hex')}:`;
const skip =
  pgBase && redisUrl
    ? false
    : 'two instances need TEST_DATABASE_URL (PostgreSQL) and TEST_REDIS_URL (Redis); .ci/run sets both';

type Instance = TestServer;

/** One instance on the schema (and the data folder, when given) of the deployment. */
function instance(databaseUrl: string, dataDir?: string): Promise<Instance> {
  return startTestServer({
    databaseUrl,
    dataDir,
    env: {
      REDIS_URL: redisUrl ?? '',
      // Limits counted in Redis belong to this run only.
      REDIS_KEY_PREFIX: runPrefix,
      CHAT_DAILY_SECONDS: '60',
      CHAT_REPORT_SECONDS: '1',
      // Only a session's end, not the periodic check, closes chats in these tests.
      CHAT_SESSION_CHECK_SECONDS: '3600',
      // Cached sessions and profile rows outlive every test: a stale one would show.
      SESSION_CACHE_SECONDS: '600',
    },
  });
}

function profileForm(name: string): FormData {
  const f = new FormData();
  f.append('name', name);
  return f;
}

const usedMs = async (db: BuiltApp['db'], userId: number) =>
  Number(
    (
      await db
        .selectFrom('chat_time')
        .select('used_ms')
        .where('user_id', '=', userId)
        .where('mode', '=', 'cb')
        .executeTakeFirst()
    )?.used_ms ?? 0,
  );

describe('two instances over one PostgreSQL and one Redis', { skip }, () => {
  let a: Instance;
  let b: Instance;
  let cleanup: () => Promise<void>;
  before(async () => {
    const schema = await postgresSchema(pgBase as string);
    // Both start at once, as a deployment rolls them out: migrations and seeding must not collide.
    [a, b] = await Promise.all([instance(schema.url), instance(schema.url)]);
    cleanup = async () => {
      await Promise.allSettled([a?.close(), b?.close()]);
      await schema.drop();
    };
  });
  after(() => cleanup?.());

  test('coins credited on one instance are the balance on the other, and the ledger agrees', async () => {
    const learner = await createTestUser(a);
    const claim = await api(b).post<{ coin: number }>(
      'claim-free-coin',
      { free_claim_coin: 40 },
      { token: learner.token },
    );
    assert.equal(claim.status, 200, claim.body.message);
    assert.equal(claim.body.data?.coin, 40);
    // The same day's reward again, on the other instance: refused.
    const again = await api(a).post<{ coin: number }>(
      'claim-free-coin',
      { free_claim_coin: 20 },
      { token: learner.token },
    );
    assert.equal(again.body.success, false);
    assert.equal(again.body.data?.coin, 40);

    const plans = await api(a).get<{ purchase_plan: { id: number; plan_key: string; coins: number }[] }>(
      'purchase-coin-plan',
      { token: learner.token },
    );
    const plan = plans.body.data!.purchase_plan[0];
    const receipt = `dev-purchase:${plan.plan_key}:${randomBytes(12).toString('hex')}`;
    const body = { plan_id: plan.id, product_id: plan.plan_key, purchase_token: receipt, platform: 'android' };
    // The same receipt sent to both at once is credited once.
    const [ra, rb] = await Promise.all([
      api(a).post<{ coin: number }>('purchase-coin', body, { token: learner.token }),
      api(b).post<{ coin: number }>('purchase-coin', body, { token: learner.token }),
    ]);
    assert.deepEqual([ra.body.success, rb.body.success].sort(), [false, true]);

    const spend = await api(b).post<{ coin: number }>(
      'add-time-for-chat',
      { type: 'cb', purchase_type: 'coin' },
      { token: learner.token },
    );
    assert.equal(spend.status, 200, spend.body.message);
    const expected = 40 + plan.coins - a.config.chatCoinPrice;
    for (const side of [a, b]) {
      const profile = await api(side).get<{ coin: number }>('profile', { token: learner.token });
      assert.equal(profile.body.data?.coin, expected);
    }
    assert.deepEqual(await ledgerMismatches(a.db), []);
  });

  test('a profile row cached on one instance is dropped there when the other writes it', async () => {
    const learner = await createTestUser(a);
    const profileOn = async (side: Instance) =>
      (await api(side).get<{ name: string | null; coin: number }>('profile', { token: learner.token })).body.data!;
    const writes: [string, () => Promise<{ status: number }>, (p: { name: string | null; coin: number }) => boolean][] =
      [
        [
          'name',
          () => api(a).post('update-profile', profileForm('Mei'), { token: learner.token }),
          (p) => p.name === 'Mei',
        ],
        [
          'coins',
          () => api(a).post('claim-free-coin', { free_claim_coin: a.config.freeClaimCoins }, { token: learner.token }),
          (p) => p.coin === a.config.freeClaimCoins,
        ],
      ];
    for (const [what, write, shows] of writes) {
      assert.equal(shows(await profileOn(b)), false, `${what} before`); // cached on b
      assert.equal((await write()).status, 200);
      assert.equal(shows(await profileOn(b)), true, `${what} after`);
    }
  });

  test('chat time: used on one instance counts on the other; two open devices use it once', async () => {
    const learner: TestUser = await createTestUser(a);
    const enter = (c: ChatClient) => c.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');

    const first = await ChatClient.forLearner(a.url, learner);
    const openedAt = Date.now();
    assert.deepEqual((await enter(first)).payload, { remainingTime: 60, total_time: 60 });
    // The same learner on the other instance at the same time (a second device).
    const second = await ChatClient.forLearner(b.url, learner);
    await enter(second);

    // The shared adapter: each instance sees the sockets of both.
    for (const side of [a, b]) {
      const sockets = await chatSocketOf(side.app.server)!.fetchSockets();
      assert.equal(sockets.filter((s) => s.data.userId === learner.userId).length, 2);
    }

    await sleep(2500); // both devices chat
    first.close();
    second.close();
    // Both instances have let the devices go; then the counted time settles.
    for (const side of [a, b]) {
      await eventually(
        async () =>
          (await chatSocketOf(side.app.server)!.fetchSockets()).every((s) => s.data.userId !== learner.userId),
        'the devices to be let go',
      );
    }
    const used = await settled(() => usedMs(a.db, learner.userId), 'the counted time');
    const wallMs = Date.now() - openedAt;
    // At least 2.5 s with two devices open, counted once: never more than the wall time it took.
    assert.ok(used >= 2000 && used <= wallMs, `used ${used} ms of ${wallMs} ms`);

    const back = await ChatClient.forLearner(b.url, learner);
    try {
      const report = (await enter(back)).payload as { remainingTime: number; total_time: number };
      assert.equal(report.total_time, 60);
      assert.equal(report.remainingTime, Math.ceil((60_000 - used) / 1000));
      // Time bought through one instance shows in the other instance's next report.
      await api(b).post('claim-free-coin', { free_claim_coin: 20 }, { token: learner.token });
      const bought = await api(b).post(
        'add-time-for-chat',
        { type: 'cb', purchase_type: 'ads' },
        { token: learner.token },
      );
      assert.equal(bought.status, 200, bought.body.message);
      const after = (await enter(back)).payload as { total_time: number };
      assert.equal(after.total_time, 60 + a.config.chatAdMinutes * 60);
    } finally {
      back.close();
    }
  });

  test('one tap sent 100 times with its key, to both instances at once, is paid once and answered alike', async () => {
    const learner = await createTestUser(a);
    await api(a).post('claim-free-coin', { free_claim_coin: 20 }, { token: learner.token });
    const headers = { 'idempotency-key': randomBytes(16).toString('hex') };
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        api(i % 2 ? a : b).post<{ coin: number }>(
          'add-time-for-chat',
          { type: 'cb', purchase_type: 'coin' },
          { token: learner.token, headers },
        ),
      ),
    );
    assert.equal(replies[0].status, 200, replies[0].body.message);
    for (const r of replies) assert.deepEqual([r.status, r.body], [replies[0].status, replies[0].body]);
    assert.equal(replies[0].body.data?.coin, 20 - a.config.chatCoinPrice);
    const profile = await api(b).get<{ coin: number }>('profile', { token: learner.token });
    assert.equal(profile.body.data?.coin, 20 - a.config.chatCoinPrice);
  });

  test(
    'signing out or deleting the account on one instance closes the chats on the other at once',
    { timeout: 30_000 },
    async () => {
      const learner = await createTestUser(a);
      const closed = (c: ChatClient) =>
        new Promise<void>((resolve) => (c.socket.connected ? c.socket.once('disconnect', () => resolve()) : resolve()));
      const chat = await ChatClient.forLearner(a.url, learner);
      try {
        await chat.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');
        assert.equal((await api(b).post('logout', undefined, { token: learner.token })).status, 200);
        await closed(chat);
      } finally {
        chat.close();
      }
      const again = await createTestUser(b);
      const chats = await Promise.all([ChatClient.forLearner(a.url, again), ChatClient.forLearner(b.url, again)]);
      try {
        for (const c of chats) await c.request('enter_chat_budy', { targetUserId: again.userId }, 'time_update_cb');
        assert.equal((await api(b).get('delete-account', { token: again.token })).status, 200);
        await Promise.all(chats.map(closed));
      } finally {
        for (const c of chats) c.close();
      }
    },
  );

  test('one instance shutting down ends only its own conversations', async () => {
    const onA = await createTestUser(a);
    const onB = await createTestUser(a);
    const ca = await ChatClient.forLearner(a.url, onA);
    const cb = await ChatClient.forLearner(b.url, onB);
    try {
      await cb.request('enter_chat_budy', { targetUserId: onB.userId }, 'time_update_cb');
      await a.close();
      await eventually(() => !ca.socket.connected, 'the closing instance to end its conversation');
      assert.equal(cb.socket.connected, true, 'the other instance lost its learner');
      const reply = await cb.request('chat_budy', { targetUserId: onB.userId, message: '你好' }, 'chat_budy');
      assert.ok(reply.payload);
    } finally {
      ca.close();
      cb.close();
    }
  });
});

test('an instance whose Redis cannot be reached refuses to start, saying why', async () => {
  const data = await tempDir('orvalla-noredis-');
  try {
    // A port nothing listens on.
    const env = serverEnv(await freePort(), data.dir, { REDIS_URL: `redis://127.0.0.1:${await freePort()}` });
    const { code, output } = await runUntilExit(env);
    assert.notEqual(code, 0);
    assert.match(output, /could not start: Redis \(REDIS_URL\) could not be reached/);
  } finally {
    await data.remove();
  }
});

test(
  'photos of one learner sent to two instances sharing DATA_DIR at once: exactly the stored one is left',
  { skip },
  async () => {
    const schema = await postgresSchema(pgBase as string);
    const shared = await tempDir('orvalla-shared-');
    const [a, b] = await Promise.all([instance(schema.url, shared.dir), instance(schema.url, shared.dir)]);
    try {
      const learner = await createTestUser(a);
      const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(4096)]);
      const upload = (target: Instance) => {
        const form = new FormData();
        form.append('name', 'Mei Lin');
        form.append('image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
        return api(target).post('update-profile', form, { token: learner.token });
      };
      // Each instance takes one upload of the learner at a time; between the two they interleave.
      for (let round = 0; round < 10; round += 1) {
        const statuses = (await Promise.all(Array.from({ length: 20 }, (_, i) => upload(i % 2 ? a : b)))).map(
          (r) => r.status,
        );
        assert.ok(
          statuses.every((x) => x === 200 || x === 429),
          statuses.join(','),
        );
      }
      const stored = (
        await a.db.selectFrom('users').select('image').where('id', '=', learner.userId).executeTakeFirstOrThrow()
      ).image;
      assert.deepEqual((await readdir(uploadsDir({ dataDir: shared.dir }))).sort(), [stored]);
    } finally {
      await Promise.allSettled([a.close(), b.close()]);
      await schema.drop();
      await shared.remove();
    }
  },
);
