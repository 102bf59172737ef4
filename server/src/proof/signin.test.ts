import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import {
  api,
  createTestUser,
  startTestServer,
  eventually,
  type ApiReply,
  type TestServer,
  withServer,
} from '../test/helpers.js';
import type { Mailer } from '../accounts/mailer.js';

// Sign-in and sign-up against a hostile client: guesses sent all at once, floods of new accounts
// from one address, and answers that would tell which e-mails have an account.

const signIn = (s: TestServer, email: string, password: unknown, headers?: Record<string, string>) =>
  api(s).post('authenticate', { email, password, is_google_auth: 0, fcm_token: '' }, { headers });

function statuses(replies: ApiReply[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const r of replies) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
}

test('200 wrong passwords at once and the right one: at most the limit are evaluated, the rest 429', async (t) => {
  const limit = 5;
  const s = await withServer(t, { env: { SIGNIN_FAILURES_PER_EMAIL: String(limit) } });
  const victim = await createTestUser(s);
  const guesses = Array.from({ length: 200 }, (_, i) => signIn(s, victim.email, `wrong guess ${i}`));
  // The right password arrives in the middle of the guesses.
  guesses.splice(100, 0, signIn(s, victim.email, victim.password));
  const replies = await Promise.all(guesses);
  const counts = statuses(replies);
  assert.deepEqual(
    Object.keys(counts).filter((k) => !['200', '422', '429'].includes(k)),
    [],
    JSON.stringify(counts),
  );
  const evaluated = (counts[422] ?? 0) + (counts[200] ?? 0);
  assert.ok(evaluated <= limit, `at most ${limit} passwords evaluated, got ${JSON.stringify(counts)}`);
  assert.equal(counts[429], replies.length - evaluated);
  for (const r of replies.filter((x) => x.status === 429)) {
    assert.equal(r.body.success, false);
    assert.doesNotMatch(r.body.message, /token|expire/i);
  }
  // The right password signs in only when it was one of the evaluated ones.
  const right = replies[100];
  assert.ok(right.status === 200 || right.status === 429, `the right password: ${right.status}`);
  // After the storm the limit still holds for the right password too.
  if ((counts[422] ?? 0) >= limit) assert.equal((await signIn(s, victim.email, victim.password)).status, 429);
});

test('per client address: sign-ins and new accounts are limited, 100 arriving at once', async (t) => {
  const s = await withServer(t, { env: { SIGNIN_PER_IP_LIMIT: '7', SIGNUP_PER_IP_LIMIT: '4', TRUST_PROXY: '1' } });
  const from = (ip: string) => ({ 'x-forwarded-for': ip });
  // New accounts: 100 different e-mails at once from one address.
  const signUps = await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      signIn(
        s,
        `flood${i}-${randomBytes(3).toString('hex')}@example.com`,
        'a long enough password',
        from('198.51.100.1'),
      ),
    ),
  );
  const created = await s.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .executeTakeFirstOrThrow();
  assert.equal(Number(created.n), 4, 'accounts made');
  assert.equal(statuses(signUps)[200], 4);
  assert.equal(statuses(signUps)[429], 96);
  assert.match(signUps.find((r) => r.status === 429)!.body.message, /new accounts/);

  // Sign-ins of one real learner, 100 at once from another address: the address's share, then 429.
  const learner = await createTestUser(s);
  const signIns = await Promise.all(
    Array.from({ length: 100 }, () => signIn(s, learner.email, learner.password, from('198.51.100.2'))),
  );
  assert.deepEqual(statuses(signIns), { 200: 7, 429: 93 });
  // Other addresses are not held back.
  assert.equal((await signIn(s, learner.email, learner.password, from('198.51.100.3'))).status, 200);
});

test(
  'with Redis, the address limits hold across instances',
  { skip: process.env.TEST_REDIS_URL ? false : 'needs TEST_REDIS_URL' },
  async (t) => {
    // A key prefix of this run only, so earlier runs' counters do not count.
    const env = {
      REDIS_URL: process.env.TEST_REDIS_URL ?? '',
      REDIS_KEY_PREFIX: `test-${randomBytes(6).toString('hex')}:`,
      SIGNUP_PER_IP_LIMIT: '3',
    };
    const [a, b] = await Promise.all([withServer(t, { env }), withServer(t, { env })]);
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        signIn(i % 2 ? a : b, `spread${i}-${randomBytes(3).toString('hex')}@example.com`, 'a long enough password'),
      ),
    );
    assert.deepEqual(statuses(replies), { 200: 3, 429: 37 });
  },
);

test('known and unknown e-mails get the same answers, checked in the same order', async (t) => {
  const s = await withServer(t);
  const known = await createTestUser(s);
  const unknown = `nobody-${randomBytes(4).toString('hex')}@example.com`;
  const cases: { name: string; password: unknown }[] = [
    { name: 'short password', password: 'short' },
    { name: 'empty password', password: '' },
    { name: 'no password', password: null },
    { name: 'seven characters', password: '1234567' },
  ];
  for (const c of cases) {
    const forKnown = await signIn(s, known.email, c.password);
    const forUnknown = await signIn(s, unknown, c.password);
    assert.equal(forKnown.status, 422, c.name);
    assert.deepEqual(
      { status: forUnknown.status, body: forUnknown.body },
      { status: forKnown.status, body: forKnown.body },
      c.name,
    );
  }
  // Nothing was created for the unknown address by those.
  assert.equal(await s.db.selectFrom('users').select('id').where('email', '=', unknown).executeTakeFirst(), undefined);

  const forgotKnown = await api(s).post('forgot-password', { email: known.email, is_verify: 0 });
  const forgotUnknown = await api(s).post('forgot-password', { email: unknown, is_verify: 0 });
  assert.deepEqual(
    { status: forgotUnknown.status, body: forgotUnknown.body },
    { status: forgotKnown.status, body: forgotKnown.body },
  );
  assert.equal(forgotKnown.status, 200);
});

// A server that waits for the mail never answers here: the guard ends the test as failed.
test('forgot-password answers before the mail is sent', { timeout: 30_000 }, async () => {
  let sent = 0;
  let releaseMail: () => void = () => undefined;
  const mailGate = new Promise<void>((r) => (releaseMail = r));
  // A mail server that takes its time: the reply must not wait for it.
  const mailer: Mailer = {
    kind: 'smtp',
    async send() {
      await mailGate;
      sent += 1;
    },
  };
  const s = await startTestServer({ mailer });
  try {
    const learner = await createTestUser(s);
    const reply = await api(s).post('forgot-password', { email: learner.email, is_verify: 0 });
    assert.equal(reply.status, 200);
    assert.equal(sent, 0, 'replied while the mail was still on its way');
    releaseMail();
    await eventually(() => sent > 0, 'the mail to go out');
    assert.equal(sent, 1, 'the mail went out after the reply');
  } finally {
    releaseMail();
    await s.close();
  }
});

test('benchmark: sign-in time for a known address with a wrong password against an unknown address (printed, not asserted)', async (t) => {
  const s = await withServer(t);
  const known = await createTestUser(s);
  const google = `google-${randomBytes(3).toString('hex')}@example.com`;
  await s.db
    .insertInto('users')
    .values({
      email: google,
      password_hash: null,
      google_sub: 'sub-1',
      name: null,
      gender: null,
      image: null,
      fcm_token: null,
      question_first: null,
      question_second: null,
      question_third: null,
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
    })
    .execute();
  const time = async (email: () => string, password: string) => {
    const runs: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const t0 = performance.now();
      await signIn(s, email(), password);
      runs.push(performance.now() - t0);
    }
    return runs.sort((x, y) => x - y)[3];
  };
  // Few enough wrong guesses to stay below the e-mail's limit.
  const wrongKnown = await time(() => known.email, 'a wrong password');
  const googleOnly = await time(() => google, 'a wrong password');
  const unknownShort = await time(() => `short-${randomBytes(3).toString('hex')}@example.com`, 'short');
  const knownShort = await time(() => known.email, 'short');
  console.log(
    `sign-in medians: google-only/known-wrong ${(googleOnly / wrongKnown).toFixed(2)}, unknown-short/known-short ${(unknownShort / knownShort).toFixed(2)}`,
  );
});
