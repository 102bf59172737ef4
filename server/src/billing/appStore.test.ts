import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { api, withServer, serverForSuite } from '../test/helpers.js';
import { buyPlan, learner, storePlans, type StorePlan } from '../coins/testSupport.js';
import { currentBalance, rebuildBalance } from '../coins/ledgerRepository.js';
import { accountDigest, accountUuid } from './accountBinding.js';
import { AppStoreVerifier, createAppStoreSignatures, type AppStoreApi } from './appStore.js';
import { storeSettings } from './settings.js';
import { PURCHASE_TOKEN_MAX_LENGTH } from '../coins/routes.js';
import { makeAppleChain, signedTransaction, type TestAppleChain } from './testAppleChain.js';

const signsOut = (message: string) => /token|expire/i.test(message);
let nextId = 3_000_000_000;
const txId = () => String((nextId += 1));

describe('App Store purchases', () => {
  let chain: TestAppleChain;
  let foreign: TestAppleChain;
  let client: ReturnType<typeof api>;
  let plan: StorePlan;
  let other: { plan_key: string };

  const srv = serverForSuite(async () => {
    [chain, foreign] = await Promise.all([makeAppleChain('Test'), makeAppleChain('Foreign')]);
    return {
      env: { APPLE_ROOT_CERTIFICATE_FILES: chain.rootFile, APPLE_ENVIRONMENT: 'Sandbox', APPLE_ONLINE_CHECKS: '0' },
    };
  });
  before(async () => {
    client = api(srv);
    ({ plan, other } = await storePlans(srv.db));
  });

  const buy = (token: string, receipt: string) => buyPlan(client, plan, 'ios', token, receipt);

  it('lists iOS among the platforms whose purchases are credited', async () => {
    const l = await learner(srv.db);
    const reply = await client.get<{ purchase_platforms: string[]; purchase_account_id: string }>(
      'purchase-coin-plan',
      { token: l.token },
    );
    assert.ok(reply.body.data?.purchase_platforms.includes('ios'));
    // The app sends this id to Google Play as it is and to the App Store in UUID form (its first 32 digits).
    const id = reply.body.data!.purchase_account_id;
    assert.equal(id, accountDigest(l.userId));
    assert.equal(accountUuid(l.userId).replace(/-/g, ''), id.slice(0, 32));
    const other = await learner(srv.db);
    assert.notEqual(
      (await client.get<{ purchase_account_id: string }>('purchase-coin-plan', { token: other.token })).body.data
        ?.purchase_account_id,
      id,
    );
  });

  it('credits a signed transaction once, however often and however re-signed it is sent', async () => {
    const l = await learner(srv.db);
    const id = txId();
    const tx = { transactionId: id, productId: plan.plan_key, appAccountToken: accountUuid(l.userId) };
    const replies = await Promise.all(Array.from({ length: 100 }, () => buy(l.token, signedTransaction(chain, tx))));
    const credited = replies.filter((r) => r.body.success);
    assert.equal(credited.length, 1);
    assert.equal(credited[0].body.data?.coin, plan.coins);
    for (const r of replies) {
      assert.equal(r.status, 200);
      assert.equal(r.body.data?.coin, plan.coins, 'a replay answers with the balance');
    }
    assert.equal(await currentBalance(srv.db, l.userId), plan.coins);
    assert.equal(await rebuildBalance(srv.db, l.userId), plan.coins);
    const row = await srv.db
      .selectFrom('coin_purchases')
      .select(['platform', 'order_id', 'purchase_key'])
      .where('user_id', '=', l.userId)
      .executeTakeFirstOrThrow();
    assert.deepEqual([row.platform, row.order_id], ['ios', id]);
    assert.match(row.purchase_key, /^[0-9a-f]{64}$/);
  });

  it("accepts a signed transaction of a real one's size, and refuses one over the cap before any store is asked", async () => {
    const l = await learner(srv.db);
    const receipt = signedTransaction(chain, {
      transactionId: txId(),
      productId: plan.plan_key,
      appAccountToken: accountUuid(l.userId),
    });
    assert.ok(receipt.length > 5000, `a three-certificate chain makes a receipt of over 5 KB (${receipt.length})`);
    const credited = await buy(l.token, receipt);
    assert.equal(credited.status, 200);
    assert.equal(credited.body.data?.coin, plan.coins);
    const oversized = await buy(l.token, `${receipt}.${'A'.repeat(PURCHASE_TOKEN_MAX_LENGTH - receipt.length)}`);
    assert.equal(oversized.status, 422);
    assert.equal(await currentBalance(srv.db, l.userId), plan.coins);
  });

  it('credits a quantity of the product as that many plans', async () => {
    const l = await learner(srv.db);
    const reply = await buy(
      l.token,
      signedTransaction(chain, { transactionId: txId(), productId: plan.plan_key, quantity: 3 }),
    );
    assert.equal(reply.body.data?.coin, plan.coins * 3);
  });

  it('refuses what the App Store did not sign for this app, environment, product and account', async () => {
    const l = await learner(srv.db);
    const otherLearner = await learner(srv.db);
    const cases: [string, string, number][] = [
      ['signed by another chain', signedTransaction(foreign, { transactionId: txId(), productId: plan.plan_key }), 422],
      [
        'another app',
        signedTransaction(chain, { transactionId: txId(), productId: plan.plan_key, bundleId: 'com.example.other' }),
        422,
      ],
      [
        'production transaction on a sandbox server',
        signedTransaction(chain, { transactionId: txId(), productId: plan.plan_key, environment: 'Production' }),
        422,
      ],
      ['another product', signedTransaction(chain, { transactionId: txId(), productId: other.plan_key }), 422],
      [
        'refunded',
        signedTransaction(chain, { transactionId: txId(), productId: plan.plan_key, revocationDate: Date.now() }),
        422,
      ],
      [
        'bought by another account',
        signedTransaction(chain, {
          transactionId: txId(),
          productId: plan.plan_key,
          appAccountToken: accountUuid(otherLearner.userId),
        }),
        422,
      ],
      ['not a signed transaction', 'eyJhbGciOiJub25lIn0.e30.', 422],
      [
        'tampered payload',
        (() => {
          const [h, , s] = signedTransaction(chain, { transactionId: txId(), productId: plan.plan_key }).split('.');
          const forged = Buffer.from(
            JSON.stringify({ transactionId: '1', productId: plan.plan_key, quantity: 99 }),
          ).toString('base64url');
          return `${h}.${forged}.${s}`;
        })(),
        422,
      ],
    ];
    for (const [name, receipt, status] of cases) {
      const reply = await buy(l.token, receipt);
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.success, false, name);
      assert.ok(!signsOut(reply.body.message), `${name}: ${reply.body.message}`);
    }
    assert.equal(await currentBalance(srv.db, l.userId), 0);
    const bound = await srv.db
      .selectFrom('coin_purchases')
      .select('id')
      .where('user_id', 'in', [l.userId, otherLearner.userId])
      .execute();
    assert.equal(bound.length, 0);
  });
});

describe('App Store purchases on a server without App Store settings', () => {
  it('are refused with a clear message, and iOS is not listed for buying', async (t) => {
    const srv = await withServer(t);
    const chain = await makeAppleChain();
    const l = await learner(srv.db);
    const plan = await srv.db.selectFrom('coin_plans').selectAll().orderBy('id').executeTakeFirstOrThrow();
    const client = api(srv);
    const list = await client.get<{ purchase_platforms: string[] }>('purchase-coin-plan', { token: l.token });
    assert.ok(!list.body.data?.purchase_platforms.includes('ios'));
    const reply = await client.post(
      'purchase-coin',
      {
        plan_id: plan.id,
        product_id: plan.plan_key,
        purchase_token: signedTransaction(chain, { productId: plan.plan_key }),
        platform: 'ios',
      },
      { token: l.token },
    );
    assert.equal(reply.status, 503);
    assert.equal(reply.body.success, false);
    assert.match(reply.body.message, /cannot be credited/);
    assert.ok(!signsOut(reply.body.message));
    assert.equal(await currentBalance(srv.db, l.userId), 0);
  });
});

describe('App Store certificate checks', () => {
  it('with online checks (the default) refuse a chain whose certificates name no revocation responder', async () => {
    const chain = await makeAppleChain();
    const base = { APPLE_ROOT_CERTIFICATE_FILES: chain.rootFile, APPLE_ENVIRONMENT: 'Sandbox' };
    const receipt = signedTransaction(chain, { transactionId: '51', productId: 'coins_100' });
    const cases: [Record<string, string>, string][] = [
      [base, 'unknown'],
      [{ ...base, APPLE_ONLINE_CHECKS: '0' }, 'purchased'],
    ];
    for (const [env, status] of cases) {
      const verifier = new AppStoreVerifier(createAppStoreSignatures(storeSettings(env)), null);
      assert.equal((await verifier.verify('coins_100', receipt)).status, status, JSON.stringify(env));
    }
  });
});

describe('App Store look-up with server API credentials', () => {
  it("follows the store's current copy of the transaction: a refund seen only there refuses the credit", async () => {
    const chain = await makeAppleChain();
    const signatures = createAppStoreSignatures(
      storeSettings({
        APPLE_ROOT_CERTIFICATE_FILES: chain.rootFile,
        APPLE_ENVIRONMENT: 'Sandbox',
        APPLE_ONLINE_CHECKS: '0',
      }),
    );
    const current = new Map<string, string>();
    const lookups: string[] = [];
    const apiDouble: AppStoreApi = {
      async getTransactionInfo(id) {
        lookups.push(id);
        const found = current.get(id);
        if (!found) throw Object.assign(new Error('not found'), { httpStatusCode: 404 });
        return { signedTransactionInfo: found };
      },
      async getNotificationHistory() {
        return {};
      },
    };
    const verifier = new AppStoreVerifier(signatures, apiDouble);
    const paid = { transactionId: '41', productId: 'coins_100' };
    current.set('41', signedTransaction(chain, paid));
    current.set(
      '42',
      signedTransaction(chain, { transactionId: '42', productId: 'coins_100', revocationDate: Date.now() }),
    );
    const cases: [string, string, string][] = [
      ['paid', signedTransaction(chain, paid), 'purchased'],
      [
        'refunded since it was signed',
        signedTransaction(chain, { transactionId: '42', productId: 'coins_100' }),
        'not_purchased',
      ],
      ['unknown to the store', signedTransaction(chain, { transactionId: '43', productId: 'coins_100' }), 'unknown'],
    ];
    for (const [name, receipt, status] of cases) {
      assert.equal((await verifier.verify('coins_100', receipt)).status, status, name);
    }
    assert.deepEqual(lookups, ['41', '42', '43']);
    apiDouble.getTransactionInfo = async () => {
      throw Object.assign(new Error('down'), { httpStatusCode: 500 });
    };
    assert.equal((await verifier.verify('coins_100', signedTransaction(chain, paid))).status, 'unavailable');
  });
});
