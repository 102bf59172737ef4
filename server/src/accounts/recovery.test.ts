import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { api, createTestUser, serverForSuite, type TestServer, withServer } from '../test/helpers.js';
import { outboxDir } from './mailer.js';

// Password recovery end to end: step 1 mails a link to the outbox, the link is opened and
// confirmed in a browser, step 2 sets the password.

function decodeQuotedPrintable(text: string): string {
  return text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function mails(s: TestServer): string[] {
  let files: string[];
  try {
    files = readdirSync(outboxDir(s.config.dataDir)).sort();
  } catch {
    return [];
  }
  return files.map((f) => decodeQuotedPrintable(readFileSync(path.join(outboxDir(s.config.dataDir), f), 'utf8')));
}

function lastLink(s: TestServer): string {
  const all = mails(s);
  const m = /(http:\/\/\S+\/account\/confirm-reset\?code=[A-Za-z0-9_-]+)/.exec(all[all.length - 1] ?? '');
  assert.ok(m, 'a mail with a confirmation link');
  return m[1];
}

async function openAndConfirm(link: string): Promise<number> {
  const page = await fetch(link);
  if (page.status !== 200) return page.status;
  const html = await page.text();
  const code = /name="code" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const res = await fetch(new URL('/account/confirm-reset', link), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code }).toString(),
  });
  return res.status;
}

/** The random value the learner's own phone sends with both steps. */
const PHONE = 'phone-nonce-0123456789abcdef';

/** Step 1, and the link and mail the server makes after its reply. */
async function step1(s: TestServer, email: string, nonce: string | null = PHONE) {
  const reply = await api(s).post('forgot-password', {
    email,
    is_verify: 0,
    ...(nonce === null ? {} : { reset_nonce: nonce }),
  });
  await s.app.accounts.recovery.idle();
  return reply;
}
/** Step 2 from the phone that asked, or (nonce null) from a device that sends none. */
const step2 = (s: TestServer, email: string, password: string, confirmation = password, nonce: string | null = PHONE) =>
  api(s).post('forgot-password', {
    email,
    is_verify: 1,
    password,
    password_confirmation: confirmation,
    ...(nonce === null ? {} : { reset_nonce: nonce }),
  });
const signsInWith = async (s: TestServer, email: string, password: string) =>
  (await api(s).post('authenticate', { email, password, is_google_auth: 0 })).status === 200;

describe('password recovery', () => {
  // Limits well above what these tests send (the limits have a test of their own below).
  const s = serverForSuite({ env: { RESET_PER_EMAIL_LIMIT: '100', RESET_PER_IP_LIMIT: '1000' } });

  test('link mailed, opened and confirmed, then the new password is set and every session ends', async () => {
    const user = await createTestUser(s, { password: 'first-password' });
    const r1 = await step1(s, user.email.toUpperCase());
    assert.equal(r1.status, 200);
    assert.equal(r1.body.success, true);
    const mail = mails(s).at(-1)!;
    assert.match(mail, new RegExp(`To: ${user.email}`));
    assert.doesNotMatch(mail, /first-password/);
    const link = lastLink(s);

    // Opening the link alone (a mail scanner) confirms nothing.
    assert.equal((await fetch(link)).status, 200);
    const early = await step2(s, user.email, 'second-password');
    assert.equal(early.status, 422);
    assert.match(early.body.message, /confirmation link/);

    assert.equal(await openAndConfirm(link), 200);
    const r2 = await step2(s, user.email, 'second-password');
    assert.equal(r2.status, 200, r2.body.message);
    assert.equal(r2.body.success, true);
    assert.equal((await api(s).get('profile', { token: user.token })).status, 401, 'old sessions end');
    assert.equal(
      (await api(s).post('authenticate', { email: user.email, password: 'first-password', is_google_auth: 0 })).status,
      422,
    );
    assert.equal(
      (await api(s).post('authenticate', { email: user.email, password: 'second-password', is_google_auth: 0 })).status,
      200,
    );

    // Single use: neither the link nor step 2 works again.
    assert.equal(await openAndConfirm(link), 404);
    assert.equal((await step2(s, user.email, 'third-password')).status, 422);
  });

  test('step 2 without any step 1 cannot set anybody’s password', async () => {
    const user = await createTestUser(s, { password: 'first-password' });
    const r = await step2(s, user.email, 'attacker-password');
    assert.equal(r.status, 422);
    assert.equal(
      (await api(s).post('authenticate', { email: user.email, password: 'first-password', is_google_auth: 0 })).status,
      200,
    );
  });

  test('a confirmed link of one account does not open another', async () => {
    const a = await createTestUser(s);
    const b = await createTestUser(s, { password: 'b-password' });
    await step1(s, a.email);
    assert.equal(await openAndConfirm(lastLink(s)), 200);
    assert.equal((await step2(s, b.email, 'attacker-password')).status, 422);
  });

  test('step 1 answers alike for unknown e-mails and sends nothing', async () => {
    const before = mails(s).length;
    const known = await createTestUser(s);
    const a = await step1(s, 'nobody-here@example.com');
    const b = await step1(s, known.email);
    assert.equal(a.status, b.status);
    assert.deepEqual(a.body, b.body);
    assert.equal(mails(s).length, before + 1);
  });

  test('a newer link replaces the older one; a link too old or confirmed too long ago no longer works', async () => {
    const user = await createTestUser(s);
    await step1(s, user.email);
    const older = lastLink(s);
    await step1(s, user.email);
    const newer = lastLink(s);
    assert.notEqual(older, newer);
    assert.equal(await openAndConfirm(older), 404);

    // Move the newer link's window into the past.
    await s.db
      .updateTable('password_resets')
      .set({ valid_until: new Date(Date.now() - 1000).toISOString() })
      .where('email', '=', user.email)
      .execute();
    assert.equal(await openAndConfirm(newer), 404);

    await step1(s, user.email);
    assert.equal(await openAndConfirm(lastLink(s)), 200);
    const late = new Date(Date.now() - 16 * 60_000).toISOString();
    await s.db
      .updateTable('password_resets')
      .set({ opened_at: late })
      .where('email', '=', user.email)
      .where('used_at', 'is', null)
      .execute();
    assert.equal((await step2(s, user.email, 'too-late-password')).status, 422);
  });

  test('only the device that asked can set the password, even after the owner confirmed', async () => {
    const user = await createTestUser(s, { password: 'first-password' });
    await step1(s, user.email);
    const page = await (await fetch(lastLink(s))).text();
    assert.match(page, /Only confirm if you just asked for this on your phone/);
    assert.equal(await openAndConfirm(lastLink(s)), 200);
    const strangers: [string, string | null][] = [
      ['no nonce', null],
      ['another device', 'stranger-nonce-0123456789'],
      ['a prefix of the nonce', PHONE.slice(0, 20)],
    ];
    for (const [name, nonce] of strangers) {
      const r = await step2(s, user.email, 'stranger-password', undefined, nonce);
      assert.equal(r.status, 422, name);
      assert.equal(
        r.body.message,
        'Open the confirmation link we e-mailed you first, then set your new password. If the link no longer works, ask for a new one.',
      );
    }
    // The owner and 50 strangers at once: only the owner's password is set.
    const race = await Promise.all([
      ...Array.from({ length: 50 }, (_, i) =>
        step2(s, user.email, `stranger-password-${i}`, undefined, i % 2 ? null : `stranger-nonce-${i}-0123456789`),
      ),
      step2(s, user.email, 'owner-password'),
    ]);
    assert.deepEqual(race.map((r) => r.status).filter((x) => x === 200).length, 1);
    assert.equal(race.at(-1)!.status, 200);
    assert.equal(await signsInWith(s, user.email, 'owner-password'), true);
  });

  test('a link asked for without a device nonce cannot finish a reset', async () => {
    const user = await createTestUser(s, { password: 'first-password' });
    await step1(s, user.email, null);
    assert.equal(await openAndConfirm(lastLink(s)), 200);
    for (const nonce of [null, PHONE])
      assert.equal((await step2(s, user.email, 'new-password', undefined, nonce)).status, 422);
    assert.equal(await signsInWith(s, user.email, 'first-password'), true);
  });

  test('only the newest link counts: a stranger asking again voids the owner’s confirmed link', async () => {
    const user = await createTestUser(s, { password: 'first-password' });
    await step1(s, user.email);
    assert.equal(await openAndConfirm(lastLink(s)), 200);
    await step1(s, user.email, 'stranger-nonce-0123456789');
    for (const nonce of [PHONE, 'stranger-nonce-0123456789'])
      assert.equal((await step2(s, user.email, 'new-password', undefined, nonce)).status, 422);
    assert.equal(await signsInWith(s, user.email, 'first-password'), true);
  });

  test('step 2 checks the new password first', async () => {
    const user = await createTestUser(s);
    const cases: [string, string, RegExp][] = [
      ['short', 'short', /at least 8/],
      ['long-enough-1', 'long-enough-2', /do not match/],
      ['', '', /new password/],
    ];
    for (const [password, confirmation, message] of cases) {
      const r = await step2(s, user.email, password, confirmation);
      assert.equal(r.status, 422);
      assert.match(r.body.message, message);
    }
  });
});

describe('recovery rate limits', () => {
  test('per e-mail and per client address, answered with 429 in the envelope', async (t) => {
    const s = await withServer(t, { env: { RESET_PER_EMAIL_LIMIT: '2', RESET_PER_IP_LIMIT: '5' } });
    const user = await createTestUser(s);
    assert.equal((await step1(s, user.email)).status, 200);
    assert.equal((await step1(s, user.email)).status, 200);
    const limited = await step1(s, user.email);
    assert.equal(limited.status, 429);
    assert.equal(limited.body.success, false);
    assert.match(limited.body.message, /Too many/);
    assert.equal(mails(s).length, 2);

    // Other e-mails from the same address until the address's limit is reached.
    assert.equal((await step1(s, 'x1@example.com')).status, 200);
    assert.equal((await step1(s, 'x2@example.com')).status, 200);
    const byIp = await step1(s, 'x3@example.com');
    assert.equal(byIp.status, 429);
    assert.equal(byIp.body.success, false);
    assert.equal(typeof byIp.body.message, 'string');
  });
});

test('a mail that cannot be sent does not change the reply', async (t) => {
  const s = await withServer(t, {
    mailer: {
      kind: 'smtp',
      async send() {
        throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNECTION' });
      },
    },
  });
  const user = await createTestUser(s);
  const known = await step1(s, user.email);
  const unknown = await step1(s, 'nobody@example.com');
  await s.app.accounts.recovery.idle();
  assert.equal(known.status, 200);
  assert.deepEqual(known.body, unknown.body);
});
