import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, describe, it } from 'node:test';
import { api, serverForSuite } from '../test/helpers.js';
import type { PurchaseVerifier } from '../billing/types.js';
import { currentBalance, rebuildBalance } from './ledgerRepository.js';
import { learner, storePlans } from './testSupport.js';
import { pruneRequestKeys, REQUEST_KEY_DAYS } from './requestKeys.js';

// A tap sent again (its answer lost, or a second tap) carries the key the app made for the tap: the
// server answers it with the first answer and moves the coins or the time once.

/** A store that finds every receipt paid. */
const paidStore: PurchaseVerifier = {
  verify: async () => ({ status: 'purchased', orderId: 'order-1', quantity: 1, needsConsume: false }),
  consume: async () => undefined,
};

type Call = { path: string; body: Record<string, unknown> };

describe('requests that move coins or time, sent again with their key', () => {
  let plan: { id: number; plan_key: string; coins: number };
  const srv = serverForSuite({
    purchaseVerifier: paidStore,
    env: { FREE_CLAIM_COINS: '20', CHAT_ADS_PER_DAY: '3' },
  });
  before(async () => {
    ({ plan } = await storePlans(srv.db));
  });

  const chatRow = (userId: number) =>
    srv.db
      .selectFrom('chat_time')
      .selectAll()
      .where('user_id', '=', userId)
      .where('mode', '=', 'cb')
      .executeTakeFirst();

  const cases: {
    name: string;
    start: number;
    call: () => Call;
    coinsAfter: number;
    check?: (userId: number) => Promise<void>;
  }[] = [
    {
      name: 'more time for coins',
      start: 30,
      call: () => ({ path: 'add-time-for-chat', body: { type: 'cb', purchase_type: 'coin' } }),
      coinsAfter: 20,
      check: async (userId) => assert.equal((await chatRow(userId))?.extra_seconds, 300),
    },
    {
      name: 'more time for an advertisement',
      start: 0,
      call: () => ({ path: 'add-time-for-chat', body: { type: 'cb', purchase_type: 'ads' } }),
      coinsAfter: 0,
      check: async (userId) => {
        const row = await chatRow(userId);
        assert.deepEqual([row?.ads_used, row?.extra_seconds], [1, 300]);
      },
    },
    {
      name: 'the daily claim',
      start: 0,
      call: () => ({ path: 'claim-free-coin', body: { free_claim_coin: 20 } }),
      coinsAfter: 20,
    },
    {
      name: 'a store purchase',
      start: 0,
      call: () => ({
        path: 'purchase-coin',
        body: {
          plan_id: plan.id,
          product_id: plan.plan_key,
          purchase_token: `receipt-${randomUUID()}`,
          platform: 'android',
        },
      }),
      coinsAfter: -1,
    },
  ];

  for (const c of cases) {
    it(`${c.name}: 100 identical requests with one key at once are applied once and all get the first answer`, async () => {
      const l = await learner(srv.db, c.start);
      const { path, body } = c.call();
      const key = randomUUID();
      const headers = { 'idempotency-key': key };
      const replies = await Promise.all(
        Array.from({ length: 100 }, () => api(srv).post(path, body, { token: l.token, headers })),
      );
      const first = replies[0];
      assert.equal(first.status, 200, first.body.message);
      assert.equal(first.body.success, true, first.body.message);
      for (const r of replies) assert.deepEqual([r.status, r.body], [first.status, first.body]);
      const expected = c.coinsAfter >= 0 ? c.coinsAfter : plan.coins;
      assert.equal(await currentBalance(srv.db, l.userId), expected);
      assert.equal(await rebuildBalance(srv.db, l.userId), expected);
      await c.check?.(l.userId);

      // Later, the same tap again: the same answer, nothing more applied.
      const later = await api(srv).post(path, body, { token: l.token, headers });
      assert.deepEqual([later.status, later.body], [first.status, first.body]);
      assert.equal(await currentBalance(srv.db, l.userId), expected);

      // The key with another request: refused, in words the app does not read as a signed-out session.
      const other = await api(srv).post(
        path,
        { ...body, ...(path === 'add-time-for-chat' ? { type: 'gc' } : { free_claim_coin: 40, plan_id: 999 }) },
        { token: l.token, headers },
      );
      assert.equal(other.status, 422);
      assert.equal(other.body.success, false);
      assert.doesNotMatch(other.body.message, /token|expire/i);
      assert.equal(await currentBalance(srv.db, l.userId), expected);
    });
  }

  it('two taps (two keys) buy twice; a key is the learner’s own; a malformed key is refused', async () => {
    const a = await learner(srv.db, 30);
    const b = await learner(srv.db, 30);
    const body = { type: 'cb', purchase_type: 'coin' };
    const key = randomUUID();
    for (const [l, k] of [
      [a, key],
      [a, randomUUID()],
      [b, key],
    ] as const) {
      const r = await api(srv).post<{ coin: number }>('add-time-for-chat', body, {
        token: l.token,
        headers: { 'idempotency-key': k },
      });
      assert.equal(r.status, 200, r.body.message);
    }
    assert.equal(await currentBalance(srv.db, a.userId), 10);
    assert.equal(await currentBalance(srv.db, b.userId), 20);
    const bad = await api(srv).post('add-time-for-chat', body, {
      token: a.token,
      headers: { 'idempotency-key': 'no spaces allowed' },
    });
    assert.equal(bad.status, 422);
    assert.equal(await currentBalance(srv.db, a.userId), 10);
  });

  it('keys are forgotten after a week, not before', async () => {
    const l = await learner(srv.db, 30);
    const key = randomUUID();
    await api(srv).post(
      'add-time-for-chat',
      { type: 'cb', purchase_type: 'coin' },
      { token: l.token, headers: { 'idempotency-key': key } },
    );
    const kept = () => srv.db.selectFrom('request_keys').select('id').where('user_id', '=', l.userId).execute();
    const day = 86_400_000;
    await pruneRequestKeys(srv.db, Date.now() + REQUEST_KEY_DAYS * day - day);
    assert.equal((await kept()).length, 1);
    await pruneRequestKeys(srv.db, Date.now() + REQUEST_KEY_DAYS * day + day);
    assert.equal((await kept()).length, 0);
  });
});
