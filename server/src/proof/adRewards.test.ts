import { test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { createServer } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PublishedKeys } from '../coins/adRewards/verifierKeys.js';
import { api, createTestUser, startTestServer, withServer, type TestServer, type TestUser } from '../test/helpers.js';

// Rewarded advertisements checked on the server: credits only against the ad network's signed
// callback, each callback once, with the network's keys from a file or from their published address.

interface NetworkKey {
  keyId: string;
  privateKey: KeyObject;
  pem: string;
}

function networkKey(keyId = String(1_000_000 + Math.floor(Math.random() * 1_000_000))): NetworkKey {
  const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return { keyId, privateKey: pair.privateKey, pem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString() };
}

const keyList = (...keys: NetworkKey[]) =>
  JSON.stringify({ keys: keys.map((k) => ({ keyId: Number(k.keyId), pem: k.pem, base64: '' })) });

/** The query the network sends for one watched advertisement, signed as it signs it. */
function callbackQuery(key: NetworkKey, fields: { userId: number; nonce?: string; transactionId?: string }): string {
  const content = new URLSearchParams({
    ad_network: '5450213213286189855',
    ad_unit: '1234567890',
    ...(fields.nonce ? { custom_data: fields.nonce } : {}),
    reward_amount: '1',
    reward_item: 'Reward',
    timestamp: String(Date.now()),
    transaction_id: fields.transactionId ?? randomBytes(16).toString('hex'),
    user_id: String(fields.userId),
  }).toString();
  const signature = sign('sha256', Buffer.from(content), { key: key.privateKey, dsaEncoding: 'der' }).toString(
    'base64url',
  );
  return `${content}&signature=${signature}&key_id=${key.keyId}`;
}

const deliver = (s: TestServer, query: string) => fetch(`${s.url}/ads/reward-callback?${query}`);
const claimDoubled = (s: TestServer, l: TestUser, nonce?: string) =>
  api(s).post(
    'claim-free-coin',
    { free_claim_coin: s.config.freeClaimCoins * 2, ...(nonce ? { ad_nonce: nonce } : {}) },
    { token: l.token },
  );
const adExtension = (s: TestServer, l: TestUser, nonce?: string) =>
  api(s).post(
    'add-time-for-chat',
    { type: 'cb', purchase_type: 'ads', ...(nonce ? { ad_nonce: nonce } : {}) },
    { token: l.token },
  );

async function withKeyFile<T>(keys: NetworkKey[], run: (file: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvalla-ad-keys-'));
  try {
    const file = path.join(dir, 'verifier-keys.json');
    await writeFile(file, keyList(...keys));
    return await run(file);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const production = {
  APP_ENV: 'production',
  CLIENT_KEY: 'production-client-key-for-ad-tests',
  ADMOB_SSV: '1',
  ADMOB_SSV_WAIT_MS: '300',
};

/** A production server that takes reward callbacks signed with `key`, for the length of `run`. */
async function withVerifyingServer(
  key: NetworkKey,
  env: Record<string, string>,
  run: (s: TestServer) => Promise<void>,
): Promise<void> {
  await withKeyFile([key], async (file) => {
    const s = await startTestServer({ env: { ...production, ADMOB_SSV_KEY_FILE: file, ...env } });
    try {
      await run(s);
    } finally {
      await s.close();
    }
  });
}

test('with ADMOB_SSV: doubled rewards and ad extensions only against a signed callback; forged ones record nothing', async () => {
  const key = networkKey();
  await withVerifyingServer(key, {}, async (s) => {
    const learner = await createTestUser(s);
    assert.equal((await claimDoubled(s, learner)).status, 422, 'no advertisement was confirmed');
    assert.equal((await adExtension(s, learner)).status, 422);

    const other = networkKey(key.keyId);
    const good = callbackQuery(key, { userId: learner.userId });
    const forged: [string, string][] = [
      ['signed with another key', callbackQuery(other, { userId: learner.userId })],
      [
        'another learner written in after signing',
        good.replace(`user_id=${learner.userId}`, `user_id=${learner.userId + 1}`),
      ],
      ['an unknown key id', good.replace(/key_id=\d+$/, 'key_id=42')],
      ['no signature', good.slice(0, good.indexOf('&signature='))],
      ['a signature that is not DER', good.replace(/signature=[^&]+/, 'signature=AAAA')],
      [
        'a field added after the signature',
        `${good}&user_id=${learner.userId}`.replace('&signature=', '&reward_amount=100&signature='),
      ],
    ];
    for (const [name, query] of forged) {
      const res = await deliver(s, query);
      assert.equal(res.status, 403, name);
      assert.equal(((await res.json()) as { success: boolean }).success, false, name);
    }
    assert.equal(
      (await s.db.selectFrom('ad_rewards').select('id').execute()).length,
      0,
      'forged callbacks record nothing',
    );

    assert.equal((await deliver(s, good)).status, 200);
    const claimed = await claimDoubled(s, learner);
    assert.equal(claimed.status, 200, claimed.body.message);
    assert.deepEqual(claimed.body.data, { coin: s.config.freeClaimCoins * 2 });
    // That advertisement is spent: it buys no chat time as well.
    assert.equal((await adExtension(s, learner)).status, 422);
  });
});

test('one callback sent 100 times at once is recorded once and buys one extension, also when 100 extensions are asked at once', async () => {
  const key = networkKey();
  await withVerifyingServer(key, { CHAT_ADS_PER_DAY: '100' }, async (s) => {
    const learner = await createTestUser(s);
    const query = callbackQuery(key, { userId: learner.userId, nonce: 'nonce-of-this-ad-0001' });
    const replays = await Promise.all(Array.from({ length: 100 }, () => deliver(s, query)));
    assert.ok(replays.every((r) => r.status === 200));
    assert.equal((await s.db.selectFrom('ad_rewards').select('id').execute()).length, 1);

    const extensions = await Promise.all(Array.from({ length: 100 }, () => adExtension(s, learner)));
    assert.deepEqual(extensions.map((r) => r.status).sort(), [200, ...Array.from({ length: 99 }, () => 422)]);
    const row = await s.db
      .selectFrom('chat_time')
      .select(['ads_used'])
      .where('user_id', '=', learner.userId)
      .executeTakeFirstOrThrow();
    assert.equal(Number(row.ads_used), 1);
  });
});

test('the nonce the app gave the advertisement must match the one the claim names', async () => {
  const key = networkKey();
  await withVerifyingServer(key, {}, async (s) => {
    const learner = await createTestUser(s);
    assert.equal(
      (await deliver(s, callbackQuery(key, { userId: learner.userId, nonce: 'nonce-watched-0001' }))).status,
      200,
    );
    assert.equal((await adExtension(s, learner, 'nonce-not-watched-9')).status, 422);
    assert.equal((await adExtension(s, learner, 'nonce-watched-0001')).status, 200);
  });
});

test('keys from their published address: fetched when needed, kept, and asked again for a new key id', async () => {
  const first = networkKey();
  const rotated = networkKey();
  let published = keyList(first);
  let fetches = 0;
  const keyServer = createServer((_req, res) => {
    fetches += 1;
    res.writeHead(200, { 'content-type': 'application/json' }).end(published);
  });
  await new Promise<void>((r) => keyServer.listen(0, '127.0.0.1', r));
  const keysUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/verifier-keys.json`;
  const s = await startTestServer({ env: { ...production, ADMOB_SSV_KEYS_URL: keysUrl } });
  try {
    const learner = await createTestUser(s);
    assert.equal((await deliver(s, callbackQuery(first, { userId: learner.userId }))).status, 200);
    assert.equal((await deliver(s, callbackQuery(first, { userId: learner.userId }))).status, 200);
    assert.equal(fetches, 1, 'the list is kept');

    // A rotation, on a clock of the test's own: an unknown id asks the list again, at most once a minute.
    let now = 0;
    const keys = new PublishedKeys(keysUrl, { warn: () => undefined }, () => now);
    fetches = 0;
    assert.ok(await keys.get(first.keyId));
    published = keyList(first, rotated);
    now = 30_000;
    assert.equal(await keys.get(rotated.keyId), null, 'not asked again within the minute');
    now = 61_000;
    assert.ok(await keys.get(rotated.keyId), 'the new key after the minute');
    assert.equal(fetches, 2);
  } finally {
    await s.close();
    await new Promise((r) => keyServer.close(r));
  }
});

test('without ADMOB_SSV rewards stay bounded per day only, and there is no callback', async (t) => {
  const s = await withServer(t);
  const learner = await createTestUser(s);
  const claimed = await claimDoubled(s, learner);
  assert.equal(claimed.status, 200);
  assert.equal((await adExtension(s, learner)).status, 200);
  assert.equal((await deliver(s, 'transaction_id=1&user_id=1&signature=AA&key_id=1')).status, 404);
});

test('the development ad overlay is signed with a development key and goes through the same callback, in development only', async () => {
  const key = networkKey();
  await withKeyFile([key], async (file) => {
    const dev = await startTestServer({ env: { ADMOB_SSV: '1', ADMOB_SSV_KEY_FILE: file, ADMOB_SSV_WAIT_MS: '300' } });
    const prod = await startTestServer({ env: { ...production, ADMOB_SSV_KEY_FILE: file } });
    try {
      const learner = await createTestUser(dev);
      const watched = await api(dev).post('dev/ad-reward', {
        user_id: learner.userId,
        custom_data: 'dev-nonce-000000001',
      });
      assert.equal(watched.status, 200, watched.body.message);
      const rows = await dev.db.selectFrom('ad_rewards').selectAll().execute();
      assert.deepEqual(
        rows.map((r) => [Number(r.user_id), r.custom_data, r.ad_unit]),
        [[learner.userId, 'dev-nonce-000000001', 'development']],
      );
      assert.equal((await adExtension(dev, learner, 'dev-nonce-000000001')).status, 200);

      const prodLearner = await createTestUser(prod);
      assert.equal((await api(prod).post('dev/ad-reward', { user_id: prodLearner.userId })).status, 403);
    } finally {
      await Promise.all([dev.close(), prod.close()]);
    }
  });
});
