import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { api, createTestUser } from '../test/helpers.js';
import { loadConfig } from '../config.js';
import { freePort, serverEnv, startServerProcess, tempDir } from './support.js';

// A production server without Google Play credentials, flooded with store receipts: each answer is
// 503 in the envelope, the log gets one warning and no stack, and a malformed receipt is 422.

test('receipts a server without store credentials cannot check: 503 in the envelope, one warning, no stack; malformed ones 422', async () => {
  const port = await freePort();
  const data = await tempDir('orvalla-store-');
  const env = serverEnv(port, data.dir, {
    APP_ENV: 'production',
    LOG_LEVEL: 'info',
    CLIENT_KEY: `client-key-${randomBytes(16).toString('hex')}`,
  });
  const server = await startServerProcess(env);
  try {
    const target = { url: server.url, config: loadConfig(env) };
    const learner = await createTestUser(target);
    const buy = (receipt: string) =>
      api(target).post(
        'purchase-coin',
        { plan_id: 1, product_id: 'coins_100', purchase_token: receipt, platform: 'android' },
        { token: learner.token },
      );

    const replies = await Promise.all(
      Array.from({ length: 100 }, () => buy(`receipt.${randomBytes(24).toString('base64url')}`)),
    );
    for (const r of replies) {
      assert.equal(r.status, 503);
      assert.equal(r.body.success, false);
      assert.doesNotMatch(r.body.message, /token|expire/i);
    }
    for (const malformed of ['two words', 'tab\there', 'ümlaut', 'line\nbreak', ' ']) {
      const r = await buy(malformed);
      assert.equal(r.status, 422, JSON.stringify(malformed));
      assert.doesNotMatch(r.body.message, /token|expire/i);
    }
    const log = server.output();
    assert.equal(log.match(/the store of this platform is not configured/g)?.length, 1, log.slice(-2000));
    assert.doesNotMatch(log, /request failed|"level":50|\n\s+at /);
  } finally {
    await server.kill();
    await data.remove();
  }
});
