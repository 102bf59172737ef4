import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { API_PREFIX } from '../app.js';
import { StoreVerifier } from '../billing/index.js';
import { DevStoreVerifier } from '../billing/devStore.js';
import type { PurchaseVerifier } from '../billing/types.js';
import { uploadsDir } from '../accounts/photos.js';
import { ChatClient, sleep } from '../chat/testClient.js';
import { api, createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';
import { seeded, snapshot } from './support.js';

// Hostile input against every endpoint and socket event: whatever arrives, the server answers in
// the envelope with a 4xx (never 400, which the app reads as a signed-out session), never fails
// with a 5xx, keeps running, and changes nothing in the database. The seed fixes the run; set
// FUZZ_SEED to try another one.

const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

const SQL = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '") OR 1=1 --',
  "admin'--",
  '1 UNION SELECT coin, email FROM users',
  "'; UPDATE users SET coin = 999999; --",
];

/** Values that should never be taken for what a field expects. */
const HOSTILE: unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  3.5,
  1e308,
  2 ** 53 + 1,
  '',
  ' ',
  'x'.repeat(100_000),
  '\u0000',
  '\ud800',
  '😀'.repeat(500),
  '../../../../etc/passwd',
  '<script>alert(1)</script>',
  '%00%ff',
  ...SQL,
  [],
  [1, 'two', null],
  {},
  { $gt: '' },
  { __proto__: { admin: true } },
  JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'),
];

/** Whole bodies that are not the object an endpoint reads. */
const RAW_BODIES: { type: string; body: string | Buffer }[] = [
  { type: 'application/json', body: 'null' },
  { type: 'application/json', body: '[]' },
  { type: 'application/json', body: '"text"' },
  { type: 'application/json', body: '42' },
  { type: 'application/json', body: '{"a":' },
  { type: 'application/json', body: '{"a":1,"a":2}' },
  { type: 'application/json', body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]) },
  { type: 'application/json', body: '['.repeat(5000) + ']'.repeat(5000) },
  { type: 'application/json', body: JSON.stringify({ a: 'y'.repeat(1_500_000) }) },
  { type: 'application/json; charset=latin1', body: '{"email":"\u00e9"}' },
  { type: 'text/plain', body: '{"email":"a@b.co"}' },
  { type: 'application/xml', body: '<email>a@b.co</email>' },
  { type: 'application/x-www-form-urlencoded', body: 'email=a%40b.co&password=x' },
  { type: 'multipart/form-data', body: 'no boundary at all' },
  { type: 'multipart/form-data; boundary=zz', body: '--zz\r\nContent-Disposition: form-data; name="name"\r\n\r\nhalf' },
  { type: '', body: 'bytes without a type' },
];

interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** Needs a signed-in learner; the hostile bodies go with a live session to reach the rules. */
  auth: boolean;
  /** A body of the right shape that still acts on nothing (wrong password, unknown plan …). */
  base?: Record<string, unknown>;
  /** Acting endpoints (sign-out, deletion) get hostile headers and bodies without a session only. */
  acts?: boolean;
  /** The body would be a real action; such a combination is not sent. */
  valid?: (body: Record<string, unknown>) => boolean;
}

interface Reply {
  status: number;
  text: string;
}

function send(url: string, method: string, headers: Record<string, string>, body?: string | Buffer): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const h: Record<string, string> = { ...headers };
    if (body !== undefined) h['content-length'] = String(Buffer.byteLength(body));
    // A connection per request: a refused body left half-read must not hold up the next request.
    const req = httpRequest(url, { method, headers: h, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    // A server that refuses a huge body early may close the connection while it is being sent.
    req.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ECONNRESET' || err.code === 'EPIPE') resolve({ status: -1, text: '' });
      else reject(err);
    });
    req.end(body);
  });
}

describe('hostile input', () => {
  let learner: TestUser;
  let other: TestUser;
  const problems: string[] = [];
  let sent = 0;

  // A purchase check that answers as the store does for receipts it never issued.
  const store: PurchaseVerifier = new StoreVerifier(
    { verify: async () => ({ status: 'unknown' }), consume: async () => undefined },
    new DevStoreVerifier(),
  );

  const s = serverForSuite({
    purchaseVerifier: store,
    env: { RESET_PER_IP_LIMIT: '100000', RESET_PER_EMAIL_LIMIT: '100000', UPLOAD_MAX_BYTES: '65536' },
  });
  before(async () => {
    learner = await createTestUser(s);
    other = await createTestUser(s);
    // Everything a learner's day creates once is created before the snapshot: later reads repeat it.
    const a = api(s);
    await a.post('claim-free-coin', { free_claim_coin: s.config.freeClaimCoins }, { token: learner.token });
    await a.get('create-quiz', { token: learner.token });
    await a.get('purchase-coin-plan', { token: learner.token });
  });

  /** The rules every API reply keeps, whatever was sent. */
  function check(what: string, reply: Reply, api = true): void {
    sent += 1;
    const fault = (why: string) =>
      problems.length < 40 && problems.push(`${what}: ${why} (status ${reply.status}: ${reply.text.slice(0, 160)})`);
    if (reply.status === -1) return; // connection closed on an oversized body: refused, not crashed
    if (reply.status >= 500) return void fault('server error');
    if (reply.status === 400) return void fault('400 outside an ended session');
    if (!api) return;
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      return void fault('reply is not JSON');
    }
    const env = body as { success?: unknown; message?: unknown };
    if (
      typeof env !== 'object' ||
      env === null ||
      typeof env.success !== 'boolean' ||
      typeof env.message !== 'string'
    ) {
      return void fault('reply is not the envelope');
    }
    if (reply.status >= 300 && env.success) fault('failure reported as success');
    if (reply.status !== 401 && /token|expire/i.test(env.message)) fault('message reads as a signed-out session');
  }

  const endpoints: Endpoint[] = [
    {
      method: 'POST',
      path: 'authenticate',
      auth: false,
      base: { email: 'EMAIL', password: 'not the password', is_google_auth: 0, fcm_token: '' },
    },
    { method: 'GET', path: 'profile', auth: true },
    { method: 'GET', path: 'question-list', auth: false },
    { method: 'POST', path: 'check-app-update', auth: false, base: { type: 'android' } },
    { method: 'POST', path: 'forgot-password', auth: false, base: { email: 'nobody-here@example.com', is_verify: 0 } },
    {
      method: 'POST',
      path: 'change-password',
      auth: true,
      base: { old_password: 'not the password', password: 'new password 1', password_confirmation: 'new password 1' },
    },
    { method: 'POST', path: 'logout', auth: true, acts: true },
    { method: 'GET', path: 'delete-account', auth: true, acts: true },
    { method: 'POST', path: 'dev/google-id-token', auth: false, base: { email: 'not an address', name: 'x' } },
    { method: 'GET', path: 'create-quiz', auth: true },
    { method: 'POST', path: 'update-quiz-answer', auth: true, base: { ids: '999999' } },
    { method: 'GET', path: 'purchase-coin-plan', auth: true },
    { method: 'POST', path: 'claim-free-coin', auth: true, base: { free_claim_coin: 7 } },
    {
      method: 'POST',
      path: 'purchase-coin',
      auth: true,
      base: { plan_id: 1, product_id: 'coins_100', purchase_token: 'no-such-receipt', platform: 'android' },
    },
    {
      method: 'POST',
      path: 'add-time-for-chat',
      auth: true,
      base: { type: 'xx', purchase_type: 'coin' },
      valid: (b) => ['cb', 'gc'].includes(String(b.type)) && ['coin', 'ads'].includes(String(b.purchase_type)),
    },
    // With a live session: none of the bodies sent is a complete form, so nothing may be saved.
    { method: 'POST', path: 'update-profile', auth: true },
    { method: 'POST', path: 'no-such-endpoint', auth: false },
  ];

  test('every REST endpoint: malformed bodies, content types, client keys and sessions', async () => {
    const before = await snapshot(s.db);
    const random = seeded(SEED);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const key = s.config.clientKey;

    const headerCases: [string, Record<string, string>][] = [
      ['no client key', {}],
      ['wrong client key', { headerkey: 'wrong' }],
      ['client key with a byte missing', { headerkey: key.slice(1) }],
      ['client key of non-ASCII', { headerkey: 'é'.repeat(115) }],
      ['client key twice', { headerkey: `${key}${key}` }],
    ];
    const sessionCases: [string, string | undefined][] = [
      ['no session', undefined],
      ['empty bearer', 'Bearer '],
      ['made-up session', 'Bearer abcdef'],
      ['session of SQL', `Bearer ${SQL[0]}`],
      ['huge session', `Bearer ${'a'.repeat(20_000)}`],
      ['other scheme', `Basic ${Buffer.from('a:b').toString('base64')}`],
      ['two bearers', `Bearer ${learner.token}, Bearer ${other.token}`],
      ['session with a byte changed', `Bearer ${learner.token.slice(0, -1)}${learner.token.endsWith('A') ? 'B' : 'A'}`],
    ];

    for (const ep of endpoints) {
      const url = `${s.url}${API_PREFIX}/${ep.path}`;
      const wrongMethod = ep.method === 'GET' ? 'POST' : 'GET';
      const json = (token?: string) => ({
        headerkey: key,
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      });

      // Client key and session faults, with the endpoint's own body.
      const body = ep.base
        ? JSON.stringify({ ...ep.base, email: ep.base.email === 'EMAIL' ? learner.email : ep.base.email })
        : undefined;
      for (const [name, headers] of headerCases) {
        check(
          `${ep.path} ${name}`,
          await send(
            url,
            ep.method,
            { 'content-type': 'application/json', ...headers, authorization: `Bearer ${learner.token}` },
            body,
          ),
        );
      }
      for (const [name, authorization] of sessionCases) {
        const headers: Record<string, string> = {
          ...json(),
          ...(authorization !== undefined ? { authorization } : {}),
        };
        if (ep.acts && name === 'two bearers') continue;
        check(`${ep.path} ${name}`, await send(url, ep.method, headers, body));
      }
      check(`${ep.path} wrong method`, await send(url, wrongMethod, json(learner.token), body));

      // Whole bodies of the wrong kind. Acting endpoints get them without a session.
      const token = ep.auth && !ep.acts ? learner.token : undefined;
      for (const raw of RAW_BODIES) {
        const headers: Record<string, string> = { ...json(token) };
        if (raw.type) headers['content-type'] = raw.type;
        else delete headers['content-type'];
        check(`${ep.path} raw ${raw.type || 'untyped'} body`, await send(url, ep.method, headers, raw.body));
      }

      // Field by field: each field of the base replaced by each hostile value, then seeded mixtures.
      if (ep.base) {
        const base: Record<string, unknown> = { ...ep.base };
        if (base.email === 'EMAIL') base.email = learner.email;
        const fields = Object.keys(base);
        const bodies: Record<string, unknown>[] = [{}];
        for (const field of fields) {
          const { [field]: _dropped, ...rest } = base;
          bodies.push(rest);
          for (const value of HOSTILE) bodies.push({ ...base, [field]: value });
        }
        for (let i = 0; i < 25; i += 1) {
          const mixed: Record<string, unknown> = {};
          for (const field of fields) if (random() < 0.8) mixed[field] = random() < 0.5 ? base[field] : pick(HOSTILE);
          if (random() < 0.3) mixed[pick(['extra', 'id', 'user_id', 'coin', '__proto__'])] = pick(HOSTILE);
          bodies.push(mixed);
        }
        for (const b of bodies) {
          if (ep.valid?.(b)) continue;
          const text = JSON.stringify(b);
          check(`${ep.path} ${text.slice(0, 80)}`, await send(url, ep.method, json(token), text));
        }
      }
    }

    // Query strings of the reads, and a GET body on the question list.
    const a = api(s);
    for (const language of ['', 'zz', ...SQL, 'x'.repeat(5000), '../../etc', '\u0000']) {
      const u = new URL(`${s.url}${API_PREFIX}/question-list`);
      u.searchParams.set('language', language);
      check(`question-list ?language=${language.slice(0, 20)}`, await send(u.toString(), 'GET', { headerkey: key }));
      check(
        `question-list body ${language.slice(0, 20)}`,
        await send(
          `${s.url}${API_PREFIX}/question-list`,
          'GET',
          { headerkey: key, 'content-type': 'application/json' },
          JSON.stringify({ language }),
        ),
      );
    }
    for (let i = 0; i < 10; i += 1) {
      const r = await a.get('create-quiz', {
        token: learner.token,
        query: { [pick(['day', 'user_id', 'size'])]: String(pick(HOSTILE)) },
      });
      check('create-quiz with a query', { status: r.status, text: JSON.stringify(r.body) });
    }

    // Outside the API: the remote tree, the reset pages, the translation stand-in, uploads.
    const outside = [
      ['GET', '/rtdb/.json'],
      ['GET', `/rtdb/${encodeURIComponent(SQL[1])}.json`],
      ['GET', '/rtdb/a/../../b.json'],
      ['GET', `/rtdb/${'k/'.repeat(400)}x.json`],
      ['GET', '/rtdb/app_config'],
      ['GET', `/account/confirm-reset?code=${encodeURIComponent(SQL[0])}`],
      ['GET', `/account/confirm-reset?code=${'c'.repeat(5000)}`],
      ['POST', '/account/confirm-reset'],
      ['GET', '/translate_a/single?client=gtx&sl=en&tl=zh&dt=t'],
      ['GET', `/translate_a/single?sl=${'e'.repeat(50)}&tl=zh&q=hi`],
      ['GET', `/translate_a/single?sl=en&tl=zh&q=${encodeURIComponent(SQL[2])}`],
      ['GET', '/uploads/..%2f..%2fetc%2fpasswd'],
      ['GET', '/uploads/%2e%2e/%2e%2e/orvalla.sqlite'],
      ['GET', '/uploads/.hidden'],
      ['GET', '/health?x=%ff'],
    ] as const;
    for (const [method, p] of outside) {
      const r = await send(
        `${s.url}${p}`,
        method,
        { 'content-type': 'application/x-www-form-urlencoded' },
        method === 'POST' ? 'code=%ff%fe&code=2' : undefined,
      );
      check(`${method} ${p.slice(0, 60)}`, r, false);
      if (p.startsWith('/uploads')) assert.notEqual(r.status, 200, `${p} must not serve a file outside the uploads`);
    }

    // Paths with broken escapes, and requests the HTTP parser itself refuses.
    for (const p of [
      `${API_PREFIX}/%zz`,
      `${API_PREFIX}/profile%`,
      `${API_PREFIX}/%ff%fe`,
      `${API_PREFIX}/${'p'.repeat(9000)}`,
    ]) {
      check(`GET ${p.slice(-30)}`, await send(`${s.url}${p}`, 'GET', { headerkey: key }));
    }
    const port = new URL(s.url).port;
    for (const rawRequest of [
      `GET ${API_PREFIX}/profile HTTP/1.1\r\nHost: x\r\nBroken header line\r\n\r\n`,
      `POST ${API_PREFIX}/authenticate HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
      'NOT-A-METHOD / HTTP/1.1\r\n\r\n',
      `GET ${API_PREFIX}/profile HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
    ]) {
      const text = await new Promise<string>((resolve) => {
        const sock = connect(Number(port), '127.0.0.1', () => sock.end(rawRequest));
        let got = '';
        sock.on('data', (c: Buffer) => (got += c.toString()));
        sock.on('close', () => resolve(got));
        sock.on('error', () => resolve(got));
      });
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      check(`raw ${rawRequest.slice(0, 30)}`, { status, text: text.slice(text.indexOf('\r\n\r\n') + 4) });
      if (status === 0) problems.push(`raw ${rawRequest.slice(0, 30)}: no reply`);
    }

    assert.deepEqual(problems, [], `${problems.length} faults in ${sent} requests`);
    assert.ok(sent > 1000, `only ${sent} requests sent`);
    assert.deepEqual(await snapshot(s.db), before, 'hostile requests changed the database');
    const health = await fetch(`${s.url}/health`);
    assert.equal(health.status, 200);
  });

  test('uploads: a non-image, an oversized image and a path-traversal file name', async () => {
    const dir = uploadsDir(s.config);
    const filesBefore = readdirSync(dir).sort();
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
    const upload = async (name: string, data: Buffer, type: string, fields: Record<string, string> = {}) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append('image', new Blob([new Uint8Array(data)], { type }), name);
      return api(s).post<{ image: string | null; name: string | null }>('update-profile', form, {
        token: learner.token,
      });
    };
    const refused: [string, Buffer, string][] = [
      ['a script named like a photo', Buffer.from('#!/bin/sh\nrm -rf /\n'), 'image/png'],
      ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'image/jpeg'],
      ['an empty file', Buffer.alloc(0), 'image/png'],
      ['an image over the size limit', Buffer.concat([png, Buffer.alloc(70_000)]), 'image/png'],
    ];
    const snapBefore = await snapshot(s.db);
    for (const [what, data, type] of refused) {
      const r = await upload('photo.png', data, type, { name: 'Should Not Be Saved' });
      assert.equal(r.status, 422, `${what}: ${r.body.message}`);
      assert.equal(r.body.success, false);
    }
    assert.deepEqual(readdirSync(dir).sort(), filesBefore, 'a refused upload left a file behind');
    assert.deepEqual(await snapshot(s.db), snapBefore, 'a refused upload changed the profile');

    // A file name that climbs out of the folder is never used: the photo is stored under a name of
    // the server's own inside the uploads folder, and nothing appears where the name points.
    for (const name of [
      '../../../../../tmp/orvalla-evil.png',
      '..\\..\\orvalla-evil.png',
      '/etc/orvalla-evil.png',
      'a/../../orvalla-evil.png\u0000.jpg',
    ]) {
      const r = await upload(name, png, 'image/png');
      assert.equal(r.status, 200, r.body.message);
      const stored = new URL(r.body.data!.image!).pathname;
      assert.match(stored, new RegExp(`^/uploads/${learner.userId}-[0-9a-f]{24}\\.png$`));
    }
    assert.equal(existsSync('/tmp/orvalla-evil.png'), false);
    assert.equal(existsSync(path.join(s.config.dataDir, 'orvalla-evil.png')), false);
    assert.ok(
      readdirSync(dir).every((f) => /^\d+-[0-9a-f]{24}\.\w+$/.test(f)),
      readdirSync(dir).join(', '),
    );
  });

  test('every socket event: malformed handshakes, payloads and packets', async () => {
    const before = await snapshot(s.db);
    const random = seeded(SEED + 1);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

    // Handshakes that must be refused, without the server tripping over them.
    const handshakes: Record<string, string>[] = [
      { user_id: SQL[0], token: learner.token },
      { user_id: String(learner.userId), token: SQL[1] },
      { user_id: '9'.repeat(40), token: learner.token },
      { user_id: String(learner.userId), token: 'a'.repeat(10_000) },
      { user_id: '-1', token: learner.token },
      { user_id: String(other.userId), token: learner.token },
      { user_id: `${learner.userId}.0`, token: learner.token },
    ];
    for (const query of handshakes) {
      await assert.rejects(ChatClient.open(s.url, query), /Not authorized/, JSON.stringify(query).slice(0, 80));
    }

    // Payloads the server must drop: not an object, or acting for another learner.
    const events = ['enter_chat_budy', 'enter_grammar_correction', 'chat_budy', 'grammar_correction'];
    const dropped: unknown[] = [
      null,
      0,
      'text',
      [],
      [{ targetUserId: learner.userId, message: 'hi' }],
      true,
      ...SQL,
      { targetUserId: other.userId, message: 'speak for another learner' },
      { targetUserId: String(other.userId), message: 'hi' },
      { targetUserId: SQL[0], message: 'hi' },
      { targetUserId: { $ne: 0 }, message: 'hi' },
    ];
    const c = await ChatClient.forLearner(s.url, learner);
    try {
      for (const event of events) {
        for (const payload of dropped) {
          c.emit(event, payload);
          await sleep(110); // under the per-connection event rate, so nothing is dropped for speed
        }
      }
      // Payloads over the packet limit close the connection by design; they are sent further below.
      const small = HOSTILE.filter((v) => (JSON.stringify(v) ?? '').length < 8000);
      for (let i = 0; i < 20; i += 1) {
        c.emit(
          pick(['unknown_event', 'time_update_cb', 'error_message', 'error', '__proto__', 'x'.repeat(2000)]),
          pick(small),
        );
        await sleep(110);
      }
      await sleep(500);
      assert.ok(c.socket.connected, 'the connection was dropped by the server');
      assert.deepEqual(
        c.received.map((r) => r.event),
        [],
        'a dropped payload was answered',
      );
    } finally {
      c.close();
    }
    await sleep(200);
    assert.deepEqual(await snapshot(s.db), before, 'dropped socket events changed the database');

    // Packets the Socket.IO parser cannot read, and one over the size limit: the connection may be
    // closed, the server keeps serving.
    const raw = await ChatClient.forLearner(s.url, learner);
    const engine = raw.socket.io.engine as unknown as { send(data: string): void };
    for (const packet of [
      '2[',
      '42{"a":',
      '4' + '9'.repeat(50),
      '451-["chat_budy",{"_placeholder":true,"num":0}]',
      '42["chat_budy"',
      '6garbage',
    ]) {
      engine.send(packet);
    }
    raw.emit('chat_budy', { targetUserId: learner.userId, message: 'x'.repeat(40_000) });
    await sleep(500);
    raw.close();

    // Well-formed events with bad contents, from a fresh connection: answered or ignored, never a crash.
    const d = await ChatClient.forLearner(s.url, learner);
    try {
      const shaped: unknown[] = [
        {},
        { targetUserId: learner.userId },
        { targetUserId: learner.userId, message: null },
        { targetUserId: learner.userId, message: 42 },
        { targetUserId: learner.userId, message: ['a'] },
        { targetUserId: learner.userId, message: '' },
        { targetUserId: learner.userId, message: '\u0000\ud800' },
        { targetUserId: learner.userId, message: SQL[1] },
        { targetUserId: learner.userId, message: '字'.repeat(3000) },
        { targetUserId: learner.userId, message: '<img src=x onerror=alert(1)>' },
      ];
      for (const payload of shaped) {
        d.emit(pick(events), payload);
        await sleep(400); // under the per-learner message rate
      }
      await sleep(500);
      assert.ok(d.socket.connected, 'the connection was dropped by the server');
      for (const r of d.received) assert.notEqual(r.event, 'error_message', JSON.stringify(r.payload));
    } finally {
      d.close();
    }
    await sleep(200);
    // Only the learner's own time rows may have appeared; coins and everything else stay as they were.
    const afterSnap = await snapshot(s.db);
    for (const table of Object.keys(before)) {
      if (table === 'chat_time') continue;
      assert.deepEqual(afterSnap[table], before[table], `socket events changed ${table}`);
    }
    const rows = await s.db.selectFrom('chat_time').select(['user_id', 'used_ms']).execute();
    assert.ok(
      rows.every((r) => Number(r.user_id) === learner.userId && Number(r.used_ms) < 60_000),
      JSON.stringify(rows),
    );
    assert.equal((await fetch(`${s.url}/health`)).status, 200);
  });
});
