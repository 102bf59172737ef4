import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, createTestUser, withServer, serverForSuite } from '../test/helpers.js';
import { API_PREFIX } from '../app.js';
import { fieldLabel, safeMessage, validationMessage } from './errors.js';

// The envelope, the client key and the status rules as a client sees them over HTTP.

describe('envelope and status rules', () => {
  const s = serverForSuite();
  before(async () => {
    // A route that fails unexpectedly, to see what the client gets.
    s.app.log.level = 'silent';
  });

  test('health answers without the client key', async () => {
    const res = await fetch(`${s.url}/health`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { success: true, message: '', data: { status: 'ok', env: 'development' } });
  });

  test('a missing or wrong client key is refused with 403 before anything else', async () => {
    for (const headerKey of [null, '', 'wrong', s.config.clientKey.slice(0, -1), `${s.config.clientKey}x`]) {
      for (const path of ['authenticate', 'profile', 'no-such-endpoint']) {
        const r = await api(s).post(path, { email: 'a@b.co', password: 'x' }, { headerKey });
        assert.equal(r.status, 403, `${path} with ${JSON.stringify(headerKey)}`);
        assert.equal(r.body.success, false);
        assert.equal(typeof r.body.message, 'string');
        assert.ok(r.body.message.length > 0);
      }
    }
  });

  test('401 only for a missing or ended session, with a message saying so', async () => {
    const missing = await api(s).get('profile');
    assert.equal(missing.status, 401);
    assert.match(missing.body.message, /sign in/i);
    const bogus = await api(s).get('profile', { token: 'not-a-session' });
    assert.equal(bogus.status, 401);
    assert.match(bogus.body.message, /session/i);
    const malformed = await api(s).get('profile', { headers: { authorization: 'Basic abc' } });
    assert.equal(malformed.status, 401);
  });

  test('bad input is 422 naming the problem, never 400', async () => {
    const cases: [string, unknown, RegExp][] = [
      ['authenticate', {}, /"email" is required/],
      ['authenticate', { email: 'a@b.co', is_google_auth: 7 }, /is_google_auth/],
      ['authenticate', { email: 'a@b.co', password: 'x', fcm_token: { a: 1 } }, /push registration id/],
      ['check-app-update', { type: 'windows' }, /"type"/],
      ['forgot-password', { email: 'a@b.co' }, /"is_verify" is required/],
      ['forgot-password', { email: 'a@b.co', is_verify: 'maybe' }, /"is_verify" must be a whole number/],
    ];
    for (const [path, body, message] of cases) {
      const r = await api(s).post(path, body);
      assert.equal(r.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.equal(r.body.success, false);
      assert.match(r.body.message, message);
    }
  });

  test('a body that is not JSON is 422; an empty JSON body counts as {}', async () => {
    const res = await fetch(`${s.url}${API_PREFIX}/authenticate`, {
      method: 'POST',
      headers: { headerkey: s.config.clientKey, 'content-type': 'application/json' },
      body: '{"email": ',
    });
    assert.equal(res.status, 422);
    assert.deepEqual(await res.json(), { success: false, message: 'The request body is not valid JSON.' });

    const user = await createTestUser(s);
    const empty = await fetch(`${s.url}${API_PREFIX}/logout`, {
      method: 'POST',
      headers: {
        headerkey: s.config.clientKey,
        'content-type': 'application/json',
        authorization: `Bearer ${user.token}`,
      },
    });
    assert.equal(empty.status, 200);
  });

  test('requests the HTTP parser refuses still get the envelope, never 400', async () => {
    const huge = await fetch(`${s.url}${API_PREFIX}/profile`, {
      headers: { headerkey: s.config.clientKey, authorization: `Bearer ${'a'.repeat(20_000)}` },
    });
    assert.equal(huge.status, 431);
    assert.deepEqual(await huge.json(), { success: false, message: 'The request headers are too large.' });

    const { connect } = await import('node:net');
    const raw = await new Promise<string>((resolve, reject) => {
      const sock = connect(s.config.port, '127.0.0.1', () => sock.write('GARBAGE / HTTP/9.9\r\n\r\n'));
      let text = '';
      sock.on('data', (d) => (text += d.toString()));
      sock.on('end', () => resolve(text));
      sock.on('error', reject);
    });
    assert.match(raw, /^HTTP\/1\.1 422 /);
    assert.match(raw, /"success":false/);
  });

  test('unknown API paths answer 404 in the envelope', async () => {
    const r = await api(s).get('no-such-endpoint');
    assert.equal(r.status, 404);
    assert.deepEqual(r.body, { success: false, message: 'No such endpoint.' });
  });

  test('CORS: the API and the tree answer preflights and carry the allow-origin header', async () => {
    const pre = await fetch(`${s.url}${API_PREFIX}/authenticate`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'headerkey,content-type,authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /headerkey/);
    const tree = await fetch(`${s.url}/rtdb/.json`, { headers: { origin: 'http://localhost:19006' } });
    assert.equal(tree.headers.get('access-control-allow-origin'), 'http://localhost:19006');
  });
});

describe('unexpected failures', () => {
  test('answer 500 with a generic message and keep details out of the reply', async (t) => {
    const s = await withServer(t);
    // Break the database under a running server: the next query fails.
    await s.db.schema.dropTable('sessions').execute();
    const r = await api(s).get('profile', { token: 'whatever' });
    assert.equal(r.status, 500);
    assert.deepEqual(r.body, {
      success: false,
      message: 'Something went wrong on our side. Please try again later.',
    });
  });
});

describe('health', () => {
  test('answers 503 when the database is gone', async (t) => {
    const s = await withServer(t);
    await s.db.destroy();
    const res = await fetch(`${s.url}/health`);
    assert.equal(res.status, 503);
    const body = (await res.json()) as { success: boolean; data: { status: string } };
    assert.equal(body.success, false);
    assert.equal(body.data.status, 'down');
  });
});

describe('message helpers', () => {
  test('validation messages never carry the words the app reads as a signed-out session', () => {
    for (const field of ['fcm_token', 'google_id_token', 'purchase_token', 'token', 'expires_at', 'email']) {
      const msgs = [
        validationMessage([{ keyword: 'required', params: { missingProperty: field } }]),
        validationMessage([{ keyword: 'type', instancePath: `/${field}`, params: { type: 'string' } }]),
        validationMessage([{ keyword: 'weird', instancePath: `/${field}`, message: `${field} token expired` }]),
        fieldLabel(field),
      ];
      for (const m of msgs) assert.doesNotMatch(m, /token|expire/i, m);
    }
    assert.equal(safeMessage('Your token expired'), 'Your credential no longer valid');
  });
});
