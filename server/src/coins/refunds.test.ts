import { describe, it, before, mock } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { api, startTestServer, withServer, serverForSuite } from '../test/helpers.js';
import { learner } from './testSupport.js';
import { changeCoins, currentBalance, rebuildBalance } from './ledgerRepository.js';
import { userRowTransaction } from '../accounts/userRowCache.js';
import { runRefundCheck, FIRST_LOOK_BACK_MS } from './refunds.js';
import {
  GooglePlayVerifier,
  type PlayProductsApi,
  type PlayVoidedApi,
  type ProductPurchaseData,
  type VoidedPurchaseData,
} from '../billing/googlePlay.js';
import { googlePlayRefunds, appStoreRefundSource } from '../billing/refundSources.js';
import { accountDigest } from '../billing/accountBinding.js';
import { AppStoreVerifier, createAppStoreSignatures, type AppStoreApi } from '../billing/appStore.js';
import { storeSettings } from '../billing/settings.js';
import { makeAppleChain, signedRefundNotification, signedTransaction } from '../billing/testAppleChain.js';
import { StoreVerifier } from '../billing/index.js';

// node:test's mock timers are marked experimental in this Node version and say so once per process.
// That one notice is dropped here, where they are used; every other warning still shows.
const emitWarning = process.emitWarning.bind(process) as (...args: unknown[]) => void;
process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
  if (!String(warning).includes('The MockTimers API is an experimental feature')) emitWarning(warning, ...rest);
}) as typeof process.emitWarning;

const PACKAGE = 'com.orvalla.app';

class FakePlay implements PlayProductsApi, PlayVoidedApi {
  readonly purchases = new Map<string, ProductPurchaseData & { productId: string }>();
  /** The voided-purchases reply, in pages of `pageSize`. */
  voided: VoidedPurchaseData[] = [];
  pageSize = 2;
  windows: { startTime?: string; endTime?: string }[] = [];
  down = false;

  async get(p: { packageName: string; productId: string; token: string }) {
    const found = this.purchases.get(p.token);
    if (!found) throw Object.assign(new Error('not found'), { response: { status: 404 } });
    return { data: { ...found } };
  }
  async consume(p: { token: string }) {
    const found = this.purchases.get(p.token);
    if (found) found.consumptionState = 1;
    return {};
  }
  async list(p: { packageName: string; startTime?: string; endTime?: string; token?: string }) {
    assert.equal(p.packageName, PACKAGE);
    if (this.down)
      throw Object.assign(new Error(`GET .../voidedpurchases?token=${p.token ?? ''}`), { response: { status: 503 } });
    if (!p.token) this.windows.push({ startTime: p.startTime, endTime: p.endTime });
    const start = p.token ? Number(p.token) : 0;
    const page = this.voided.slice(start, start + this.pageSize);
    const next = start + this.pageSize < this.voided.length ? String(start + this.pageSize) : null;
    return { data: { voidedPurchases: page, tokenPagination: next ? { nextPageToken: next } : null } };
  }
}

const receipt = () => `play-${randomBytes(20).toString('hex')}`;

describe('refunded purchases', () => {
  let client: ReturnType<typeof api>;
  const play = new FakePlay();
  const logs: string[] = [];
  const log = {
    info: (o: object, m: string) => logs.push(JSON.stringify([o, m])),
    warn: (o: object, m: string) => logs.push(JSON.stringify([o, m])),
  };
  let plan: { id: number; plan_key: string; coins: number };

  const srv = serverForSuite({ purchaseVerifier: new GooglePlayVerifier(play, PACKAGE) });
  before(async () => {
    client = api(srv);
    const row = await srv.db.selectFrom('coin_plans').selectAll().orderBy('id').executeTakeFirstOrThrow();
    plan = { id: Number(row.id), plan_key: row.plan_key, coins: Number(row.coins) };
  });

  /** A learner who bought the plan once (credited), with `extra` coins besides. */
  async function buyer(extra = 0) {
    const l = await learner(srv.db, extra);
    const r = receipt();
    play.purchases.set(r, {
      productId: plan.plan_key,
      purchaseState: 0,
      consumptionState: 0,
      obfuscatedExternalAccountId: accountDigest(l.userId),
    });
    const reply = await client.post(
      'purchase-coin',
      { plan_id: plan.id, product_id: plan.plan_key, purchase_token: r, platform: 'android' },
      { token: l.token },
    );
    assert.equal(reply.body.success, true);
    return { ...l, receipt: r };
  }

  const refunds = (userId: number) =>
    srv.db.selectFrom('coin_refunds').selectAll().where('user_id', '=', userId).execute();

  it('takes the coins back through the ledger, never below zero, recording the shortfall', async () => {
    const cases: [string, number, number, number][] = [
      // name, coins besides the purchase, coins spent before the refund, expected shortfall
      ['balance covers it', 50, 0, 0],
      ['part spent', 0, plan.coins - 30, plan.coins - 30],
      ['all spent', 0, plan.coins, plan.coins],
    ];
    const bought = await Promise.all(cases.map(([, extra]) => buyer(extra)));
    for (const [i, [, , spent]] of cases.entries()) {
      if (spent > 0)
        await userRowTransaction(srv.db, (trx) =>
          changeCoins(trx, { userId: bought[i].userId, delta: -spent, reason: 'chat_time' }),
        );
    }
    play.voided = bought.map((b, i) => ({
      purchaseToken: b.receipt,
      orderId: `GPA.${i}`,
      voidedTimeMillis: String(Date.now()),
    }));
    const summary = await runRefundCheck(srv.db, [googlePlayRefunds(play, PACKAGE)], log);
    assert.equal(summary.refunds, cases.length);
    for (const [i, [name, extra, spent, shortfall]] of cases.entries()) {
      const u = bought[i];
      const [row] = await refunds(u.userId);
      assert.equal(Number(row.shortfall), shortfall, name);
      assert.equal(Number(row.reversed), plan.coins - shortfall, name);
      const balance = await currentBalance(srv.db, u.userId);
      assert.equal(balance, Math.max(0, extra + plan.coins - spent - plan.coins), name);
      assert.equal(await rebuildBalance(srv.db, u.userId), balance, `${name}: the ledger agrees`);
    }
    assert.ok(
      logs.every((line) => bought.every((b) => !line.includes(b.receipt))),
      'no purchase token in the log',
    );
  });

  it('reverses a refund once when 100 checks run at once (several instances)', async () => {
    const u = await buyer(500);
    play.voided = [
      { purchaseToken: u.receipt, orderId: 'GPA.x', voidedTimeMillis: String(Date.now()) },
      { purchaseToken: 'unknown-to-us' },
    ];
    const source = googlePlayRefunds(play, PACKAGE);
    const summaries = await Promise.all(Array.from({ length: 100 }, () => runRefundCheck(srv.db, [source])));
    assert.equal(
      summaries.reduce((n, s) => n + s.refunds, 0),
      1,
    );
    assert.equal((await refunds(u.userId)).length, 1);
    assert.equal(await currentBalance(srv.db, u.userId), 500);
    assert.equal(await rebuildBalance(srv.db, u.userId), 500);
    // A replay of the refunded receipt credits nothing.
    const again = await client.post(
      'purchase-coin',
      { plan_id: plan.id, product_id: plan.plan_key, purchase_token: u.receipt, platform: 'android' },
      { token: u.token },
    );
    assert.equal(again.body.success, false);
    assert.equal(await currentBalance(srv.db, u.userId), 500);
  });

  it('reads on from where the last check ended, and tries a failed list again from the same place', async () => {
    await srv.db.deleteFrom('store_sync_cursors').execute();
    play.voided = [];
    play.windows = [];
    const source = googlePlayRefunds(play, PACKAGE);
    const t0 = 1_800_000_000_000;
    await runRefundCheck(srv.db, [source], log, t0);
    play.down = true;
    await runRefundCheck(srv.db, [source], log, t0 + 60_000);
    play.down = false;
    await runRefundCheck(srv.db, [source], log, t0 + 120_000);
    assert.deepEqual(
      play.windows.map((w) => [Number(w.startTime), Number(w.endTime)]),
      [
        [t0 - FIRST_LOOK_BACK_MS, t0],
        [t0 - 3600_000, t0 + 120_000],
      ],
    );
    assert.ok(logs.some((line) => line.includes('refund list unavailable')));
    assert.ok(
      logs.every((line) => !line.includes('voidedpurchases?')),
      'the request address is not logged',
    );
  });
});

describe('App Store refund notifications', () => {
  it("reverse the refunded transaction's coins", async (t) => {
    const chain = await makeAppleChain();
    const settings = storeSettings({
      APPLE_ROOT_CERTIFICATE_FILES: chain.rootFile,
      APPLE_ENVIRONMENT: 'Sandbox',
      APPLE_ONLINE_CHECKS: '0',
    });
    const signatures = createAppStoreSignatures(settings);
    const signed = signedTransaction(chain, { transactionId: '777001', productId: 'coins_100' });
    const history: AppStoreApi = {
      async getTransactionInfo() {
        throw new Error('not used');
      },
      async getNotificationHistory(page, request) {
        assert.equal(request.notificationType, 'REFUND');
        if (page === null)
          return {
            notificationHistory: [{ signedPayload: signedRefundNotification(chain, signed) }],
            hasMore: true,
            paginationToken: 'p2',
          };
        return { notificationHistory: [{ signedPayload: 'not-a-notification' }], hasMore: false };
      },
    };
    const srv = await withServer(t, {
      purchaseVerifier: new StoreVerifier(null, null, new AppStoreVerifier(signatures, null)),
    });
    const l = await learner(srv.db, 5);
    const plan = await srv.db
      .selectFrom('coin_plans')
      .selectAll()
      .where('plan_key', '=', 'coins_100')
      .executeTakeFirstOrThrow();
    const bought = await api(srv).post(
      'purchase-coin',
      { plan_id: plan.id, product_id: 'coins_100', purchase_token: signed, platform: 'ios' },
      { token: l.token },
    );
    assert.equal(bought.body.success, true);
    const summary = await runRefundCheck(srv.db, [appStoreRefundSource(history, signatures)]);
    assert.deepEqual(summary, { refunds: 1, reversedCoins: Number(plan.coins), shortfall: 0 });
    assert.equal(await currentBalance(srv.db, l.userId), 5);
  });
});

describe('the periodic refund check', () => {
  it('runs every REFUND_CHECK_SECONDS on the server, and not at all when set to 0', async () => {
    const cases: [string, number][] = [
      ['60', 1],
      ['0', 0],
    ];
    for (const [seconds, expectedReads] of cases) {
      const windows: number[][] = [];
      const source = {
        name: `counted_${seconds}`,
        platform: 'android' as const,
        refundedBetween: async (a: number, b: number) => (windows.push([a, b]), []),
      };
      mock.timers.enable({ apis: ['setInterval'] });
      const srv = await startTestServer({ env: { REFUND_CHECK_SECONDS: seconds }, refundSources: [source] });
      try {
        mock.timers.tick(59_999);
        assert.equal(windows.length, 0, `${seconds}: not before the interval`);
        mock.timers.tick(1);
      } finally {
        mock.timers.reset();
        // Closing waits for a check under way.
        await srv.close();
      }
      assert.equal(windows.length, expectedReads, `REFUND_CHECK_SECONDS=${seconds}`);
    }
  });
});
