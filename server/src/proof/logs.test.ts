import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { API_PREFIX } from '../app.js';
import { ChatClient } from '../chat/testClient.js';
import { api, createTestUser, eventually } from '../test/helpers.js';
import { loadConfig, type Config } from '../config.js';
import { freePort, serverEnv, startServerProcess, tempDir, type ServerProcess } from './support.js';

// A production server logging at its most verbose level, driven through sign-in, failures, a
// purchase, a reset link and a chat handshake: its output never carries a password, an access
// credential, the client key, a push id, a purchase receipt, a Google credential or a reset code.

let server: ServerProcess;
let config: Config;
let cleanup: () => Promise<void>;

before(async () => {
  const port = await freePort();
  const data = await tempDir('orvalla-logs-');
  const env = serverEnv(port, data.dir, {
    APP_ENV: 'production',
    LOG_LEVEL: 'trace',
    LOG_REQUESTS: '1',
    CLIENT_KEY: `client-key-${randomBytes(16).toString('hex')}`,
  });
  server = await startServerProcess(env);
  config = loadConfig(env);
  cleanup = async () => {
    await server.kill();
    await data.remove();
  };
});
after(() => cleanup?.());

test('secrets never reach the server log', async () => {
  const target = { url: server.url, config };
  const password = `pw-${randomBytes(8).toString('hex')}`;
  const fcm = `fcm-${randomBytes(12).toString('hex')}`;
  const learner = await createTestUser(target, { password, fcmToken: fcm });
  const a = api(target);
  const receipt = `receipt-${randomBytes(16).toString('hex')}`;
  const googleCredential = `eyJ${randomBytes(24).toString('hex')}`;
  const resetCode = randomBytes(24).toString('base64url');
  const wrongPassword = `wrong-${randomBytes(8).toString('hex')}`;
  const newPassword = `new-${randomBytes(8).toString('hex')}`;

  await a.post('authenticate', { email: learner.email, password: wrongPassword, is_google_auth: 0, fcm_token: fcm });
  await a.post('authenticate', {
    email: learner.email,
    password: '',
    is_google_auth: 1,
    google_id_token: googleCredential,
  });
  await a.post(
    'purchase-coin',
    { plan_id: 1, product_id: 'coins_100', purchase_token: receipt, platform: 'android' },
    { token: learner.token },
  );
  await a.post(
    'change-password',
    { old_password: password, password: newPassword, password_confirmation: newPassword },
    { token: learner.token },
  );
  await a.get('profile', { token: `${learner.token}x` });
  await a.get('profile', { token: learner.token, query: { token: learner.token } });
  await fetch(`${server.url}/account/confirm-reset?code=${resetCode}`);
  await fetch(`${server.url}${API_PREFIX}/profile`, { headers: { headerkey: `${config.clientKey}-wrong` } });
  const chat = await ChatClient.forLearner(server.url, learner);
  await chat.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');
  chat.close();
  await ChatClient.open(server.url, { user_id: String(learner.userId), token: `${learner.token}-ended` }).catch(
    () => undefined,
  );
  // One last request: once its line is in the output, so are the lines of everything done before it.
  const marker = `log-marker-${randomBytes(4).toString('hex')}`;
  await fetch(`${server.url}${API_PREFIX}/${marker}`, { headers: { headerkey: config.clientKey } });
  await eventually(() => server.output().includes(marker), 'the last request in the log');

  const out = server.output();
  assert.match(out, /"msg":"GET \/api\/[^"?]*\/profile 401 /, 'the log was captured, one line per request');
  const secrets: Record<string, string> = {
    password,
    'wrong password': wrongPassword,
    'new password': newPassword,
    'access credential': learner.token,
    'client key': config.clientKey,
    'push id': fcm,
    'purchase receipt': receipt,
    'Google credential': googleCredential,
    'reset code': resetCode,
  };
  for (const [what, value] of Object.entries(secrets)) assert.ok(!out.includes(value), `the log carries the ${what}`);
});
