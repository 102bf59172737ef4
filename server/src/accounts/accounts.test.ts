import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync, createSign } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { OAuth2Client } from 'google-auth-library';
import { CertificateFormat } from 'google-auth-library/build/src/auth/oauth2client.js';
import { api, createTestUser, withServer, serverForSuite } from '../test/helpers.js';
import { uploadsDir } from './photos.js';
import { up as rewordQuestionnaire } from '../db/migrations/0070_questionnaire_wording.js';
import type { UserRecord } from './users.js';
import { changeCoins, rebuildBalance } from '../coins/ledgerRepository.js';
import { userRowTransaction } from './userRowCache.js';

type UserData = UserRecord;

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

function form(fields: [string, string][], image?: { data: Buffer; name: string; type: string }): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  if (image) f.append('image', new Blob([new Uint8Array(image.data)], { type: image.type }), image.name);
  return f;
}

describe('welcome coins', () => {
  const s = serverForSuite({ env: { WELCOME_COINS: '20' } });

  test('a new account starts with the welcome coins, written to the ledger; signing in again adds none', async () => {
    const user = await createTestUser(s);
    const again = await api(s).post<UserData>('authenticate', {
      email: user.email,
      password: user.password,
      is_google_auth: 0,
      fcm_token: '',
    });
    assert.equal(again.body.data?.coin, 20);
    assert.equal(await rebuildBalance(s.db, user.userId), 20);
  });
});

describe('authenticate with e-mail and password', () => {
  const s = serverForSuite();

  test('an unknown e-mail creates the account and answers the user record with a fresh credential', async () => {
    const r = await api(s).post<UserData>('authenticate', {
      email: '  New.Learner@Example.com ',
      password: 'secret-pass',
      is_google_auth: 0,
      fcm_token: 'push-1',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    assert.equal(r.body.message, 'Your account has been created.');
    const u = r.body.data!;
    assert.deepEqual(Object.keys(u).sort(), [
      'age',
      'coin',
      'email',
      'gender',
      'id',
      'image',
      'is_verify',
      'name',
      'token',
      'user_question_details',
    ]);
    assert.equal(u.email, 'new.learner@example.com');
    assert.equal(u.is_verify, 0);
    assert.equal(u.coin, 0);
    assert.equal(u.age, 0);
    assert.deepEqual(u.user_question_details, { first: null, second: null, third: null });
    // At least 128 bits, URL-safe, and stored only as a hash.
    assert.match(u.token!, /^[A-Za-z0-9_-]{43,}$/);
    const row = await s.db.selectFrom('users').selectAll().where('id', '=', u.id).executeTakeFirstOrThrow();
    assert.equal(row.fcm_token, 'push-1');
    assert.notEqual(row.password_hash, 'secret-pass');
    assert.match(row.password_hash!, /^scrypt\$/);
    const sessions = await s.db.selectFrom('sessions').selectAll().where('user_id', '=', u.id).execute();
    assert.equal(sessions.length, 1);
    assert.notEqual(sessions[0].token_hash, u.token);
    assert.ok(!JSON.stringify(sessions).includes(u.token!));
  });

  test('a known e-mail signs in with its password; each sign-in opens its own session', async () => {
    const user = await createTestUser(s, { password: 'the-password' });
    const again = await api(s).post<UserData>('authenticate', {
      email: user.email.toUpperCase(),
      password: 'the-password',
      is_google_auth: 0,
      fcm_token: '',
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.message, 'Welcome back!');
    // the app shows a message it knows by its code in the learner's language
    assert.equal((again.body as { code?: string }).code, 'welcome');
    assert.equal(again.body.data!.id, user.userId);
    assert.notEqual(again.body.data!.token, user.token);
    // The first session still works.
    assert.equal((await api(s).get('profile', { token: user.token })).status, 200);
  });

  test('refusals are 422 with a message, never 400 or 401', async () => {
    const user = await createTestUser(s, { password: 'the-password' });
    const cases: [Record<string, unknown>, RegExp, string?][] = [
      [{ email: user.email, password: 'wrong-password', is_google_auth: 0 }, /incorrect/, 'wrong_credentials'],
      [{ email: user.email, password: '', is_google_auth: 0 }, /enter your password/, 'missing_password'],
      [{ email: user.email, password: null, is_google_auth: 0 }, /enter your password/],
      [{ email: 'fresh@example.com', password: 'short', is_google_auth: 0 }, /at least 8/],
      [{ email: 'not-an-email', password: 'long-enough', is_google_auth: 0 }, /valid e-mail/],
      [{ email: 'a@b.co', password: null, is_google_auth: 1 }, /Google sign-in credential/],
    ];
    for (const [body, message, code] of cases) {
      const r = await api(s).post('authenticate', body);
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.equal(r.body.success, false);
      assert.match(r.body.message, message);
      if (code) assert.equal((r.body as { code?: string }).code, code);
    }
    assert.equal(
      await s.db.selectFrom('users').select('id').where('email', '=', 'fresh@example.com').executeTakeFirst(),
      undefined,
    );
  });

  test('two sign-ups of the same e-mail at once give one account', async () => {
    const body = { email: 'race@example.com', password: 'same-password', is_google_auth: 0, fcm_token: '' };
    const replies = await Promise.all([1, 2, 3].map(() => api(s).post<UserData>('authenticate', body)));
    for (const r of replies) assert.equal(r.status, 200);
    assert.equal(new Set(replies.map((r) => r.body.data!.id)).size, 1);
  });
});

describe('Google sign-in', () => {
  const CLIENT_ID = 'orvalla-test.apps.googleusercontent.com';
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

  // A real OAuth2Client whose certificate download is replaced by our own key.
  class TestGoogleClient extends OAuth2Client {
    override async getFederatedSignonCertsAsync() {
      return { certs: { k1: pem }, format: CertificateFormat.PEM };
    }
  }

  function googleIdToken(claims: Record<string, unknown>): string {
    const now = Math.floor(Date.now() / 1000);
    const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'k1', typ: 'JWT' })).toString('base64url');
    const payload = Buffer.from(
      JSON.stringify({
        iss: 'https://accounts.google.com',
        aud: CLIENT_ID,
        sub: 'g-123',
        email: 'g.user@example.com',
        email_verified: true,
        name: 'G User',
        iat: now,
        exp: now + 600,
        ...claims,
      }),
    ).toString('base64url');
    const signature = createSign('RSA-SHA256').update(`${header}.${payload}`).sign(privateKey).toString('base64url');
    return `${header}.${payload}.${signature}`;
  }

  const s = serverForSuite({ env: { GOOGLE_CLIENT_ID: CLIENT_ID }, googleClient: new TestGoogleClient() });

  const signIn = (email: string, idToken: string) =>
    api(s).post<UserData>('authenticate', {
      email,
      password: null,
      is_google_auth: 1,
      fcm_token: '',
      google_id_token: idToken,
    });

  test('a valid Google ID credential creates the account, then signs it in', async () => {
    const first = await signIn('g.user@example.com', googleIdToken({}));
    assert.equal(first.status, 200, first.body.message);
    assert.equal(first.body.data!.name, 'G User');
    const second = await signIn('G.User@example.com', googleIdToken({}));
    assert.equal(second.status, 200);
    assert.equal(second.body.data!.id, first.body.data!.id);
    const row = await s.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', first.body.data!.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.password_hash, null);
    assert.equal(row.google_sub, 'g-123');
    // No password: the password path is refused with a hint.
    const pw = await api(s).post('authenticate', {
      email: 'g.user@example.com',
      password: 'some-password',
      is_google_auth: 0,
    });
    assert.equal(pw.status, 422);
    assert.match(pw.body.message, /signs in with Google/);
  });

  test('forged, foreign or mismatching credentials are refused with 422', async () => {
    const cases: [string, string, RegExp][] = [
      ['g.user@example.com', googleIdToken({ aud: 'someone-else' }), /could not be confirmed/],
      [
        'g.user@example.com',
        googleIdToken({ exp: Math.floor(Date.now() / 1000) - 3600, iat: Math.floor(Date.now() / 1000) - 7200 }),
        /could not be confirmed/,
      ],
      ['g.user@example.com', googleIdToken({}).slice(0, -4) + 'AAAA', /could not be confirmed/],
      ['other@example.com', googleIdToken({}), /does not match/],
      ['g.user@example.com', googleIdToken({ email_verified: false }), /no confirmed e-mail/],
      ['g.user@example.com', googleIdToken({ sub: 'g-999' }), /different Google account/],
      ['g.user@example.com', 'garbage', /could not be confirmed/],
    ];
    for (const [email, idToken, message] of cases) {
      const r = await signIn(email, idToken);
      assert.equal(r.status, 422, message.source);
      assert.match(r.body.message, message);
    }
  });

  test('an existing password account may also sign in with Google for the same e-mail', async () => {
    const user = await createTestUser(s, { email: 'both@example.com' });
    const r = await signIn('both@example.com', googleIdToken({ email: 'both@example.com', sub: 'g-both' }));
    assert.equal(r.status, 200);
    assert.equal(r.body.data!.id, user.userId);
  });

  test('the development chooser issues credentials that sign in, in development mode only', async (t) => {
    const issued = await api(s).post<{ google_id_token: string }>('dev/google-id-token', {
      email: 'Dev.Pick@Example.com',
      name: 'Dev Pick',
    });
    assert.equal(issued.status, 200);
    const r = await signIn('dev.pick@example.com', issued.body.data!.google_id_token);
    assert.equal(r.status, 200, r.body.message);
    assert.equal(r.body.data!.name, 'Dev Pick');
    // Tampering with the e-mail inside breaks the signature.
    const [prefix, body, sig] = issued.body.data!.google_id_token.split('.');
    const forged = JSON.parse(Buffer.from(body, 'base64url').toString());
    forged.email = 'victim@example.com';
    const tampered = `${prefix}.${Buffer.from(JSON.stringify(forged)).toString('base64url')}.${sig}`;
    assert.equal((await signIn('victim@example.com', tampered)).status, 422);

    const prod = await withServer(t, {
      env: {
        APP_ENV: 'production',
        CLIENT_KEY: 'production-client-key-for-account-tests',
        GOOGLE_CLIENT_ID: CLIENT_ID,
      },
    });
    const refused = await api(prod).post('dev/google-id-token', { email: 'dev.pick@example.com' });
    assert.equal(refused.status, 403);
    const replay = await api(prod).post('authenticate', {
      email: 'dev.pick@example.com',
      password: null,
      is_google_auth: 1,
      google_id_token: issued.body.data!.google_id_token,
    });
    assert.equal(replay.status, 422);
    assert.match(replay.body.message, /not available/);
  });

  test('without GOOGLE_CLIENT_ID real Google credentials are refused with a clear message', async (t) => {
    const bare = await withServer(t);
    const r = await api(bare).post('authenticate', {
      email: 'g.user@example.com',
      password: null,
      is_google_auth: 1,
      google_id_token: googleIdToken({}),
    });
    assert.equal(r.status, 422);
    assert.match(r.body.message, /not set up/);
  });
});

describe('profile, questionnaire and update check', () => {
  const s = serverForSuite({ env: { UPLOAD_MAX_BYTES: '2048' } });

  test('profile answers the signed-in record without a credential', async () => {
    const user = await createTestUser(s);
    const r = await api(s).get<UserData>('profile', { token: user.token });
    assert.equal(r.status, 200);
    assert.equal(r.body.data!.id, user.userId);
    assert.equal(r.body.data!.token, undefined);
  });

  test('personal details with a photo are saved; the photo is served back from its URL', async () => {
    const user = await createTestUser(s);
    const r = await api(s).post<UserData>(
      'update-profile',
      form(
        [
          ['name', ' Mei Lin '],
          ['age', '27'],
          ['gender', 'Male'],
        ],
        { data: PNG, name: 'me.png', type: 'image/png' },
      ),
      { token: user.token },
    );
    assert.equal(r.status, 200, r.body.message);
    assert.equal(r.body.message, 'Your profile has been updated.');
    const u = r.body.data!;
    assert.equal(u.name, 'Mei Lin');
    assert.equal(u.age, 27);
    assert.equal(u.gender, 'Male');
    assert.equal(u.is_verify, 0, 'no answers yet');
    assert.ok(u.image?.startsWith(`${s.config.publicUrl}/uploads/`), u.image ?? '');
    const img = await fetch(u.image!);
    assert.equal(img.status, 200);
    assert.deepEqual(Buffer.from(await img.arrayBuffer()), PNG);

    // A new photo replaces the old file.
    const r2 = await api(s).post<UserData>(
      'update-profile',
      form(
        [
          ['name', 'Mei Lin'],
          ['age', '27'],
          ['gender', 'Male'],
        ],
        { data: JPEG, name: 'x.jpg', type: 'image/jpeg' },
      ),
      { token: user.token },
    );
    assert.equal(r2.status, 200);
    assert.match(r2.body.data!.image!, /\.jpg$/);
    const files = readdirSync(uploadsDir(s.config)).filter((f) => f.startsWith(`${user.userId}-`));
    assert.deepEqual(files, [path.basename(decodeURIComponent(new URL(r2.body.data!.image!).pathname))]);
  });

  test('the three answers are saved and make the learner onboarded', async () => {
    const user = await createTestUser(s);
    const r = await api(s).post<UserData>(
      'update-profile',
      form([
        ['name', 'Ana'],
        ['age', '30'],
        ['gender', 'Male'],
        ['question_detail[]', '2'],
        ['question_detail[]', '6'],
        ['question_detail[]', '12'],
      ]),
      { token: user.token },
    );
    assert.equal(r.status, 200, r.body.message);
    assert.equal(r.body.data!.is_verify, 1);
    assert.deepEqual(r.body.data!.user_question_details, { first: 2, second: 6, third: 12 });
    const profile = await api(s).get<UserData>('profile', { token: user.token });
    assert.equal(profile.body.data!.is_verify, 1);
  });

  test('bad profile input is refused with 422 and changes nothing', async () => {
    const user = await createTestUser(s);
    const cases: [FormData, RegExp][] = [
      [
        form([
          ['name', '   '],
          ['age', '20'],
        ]),
        /enter your name/,
      ],
      [
        form([
          ['name', 'A'],
          ['age', 'twenty'],
        ]),
        /age/,
      ],
      [
        form([
          ['name', 'A'],
          ['age', '-1'],
        ]),
        /age/,
      ],
      [
        form([
          ['name', 'A'],
          ['age', '20'],
          ['question_detail[]', '1'],
          ['question_detail[]', '5'],
        ]),
        /all three/,
      ],
      [
        form([
          ['name', 'A'],
          ['age', '20'],
          ['question_detail[]', '0'],
          ['question_detail[]', '0'],
          ['question_detail[]', '0'],
        ]),
        /all three/,
      ],
      // A choice of the second question given as the first answer.
      [
        form([
          ['name', 'A'],
          ['age', '20'],
          ['question_detail[]', '5'],
          ['question_detail[]', '6'],
          ['question_detail[]', '9'],
        ]),
        /not a choice/,
      ],
      [
        form([['name', 'A']], {
          data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
          name: 'x.png',
          type: 'image/png',
        }),
        /JPEG, PNG/,
      ],
      [
        form([['name', 'A']], { data: Buffer.concat([PNG, Buffer.alloc(4096)]), name: 'big.png', type: 'image/png' }),
        /at most/,
      ],
      [form([['name', 'A']], { data: Buffer.alloc(0), name: 'e.png', type: 'image/png' }), /empty/],
    ];
    for (const [body, message] of cases) {
      const r = await api(s).post('update-profile', body, { token: user.token });
      assert.equal(r.status, 422, message.source);
      assert.match(r.body.message, message);
    }
    const json = await api(s).post('update-profile', { name: 'A' }, { token: user.token });
    assert.equal(json.status, 422);
    const row = await s.db.selectFrom('users').selectAll().where('id', '=', user.userId).executeTakeFirstOrThrow();
    assert.equal(row.name, null);
    assert.equal(row.image, null);
    assert.equal(Number(row.is_verify), 0);
    assert.equal((await api(s).post('update-profile', form([['name', 'A']]))).status, 401);
  });

  test('question list: three questions in the asked language from body or query, English otherwise', async () => {
    type Q = {
      id: number;
      question: string;
      options: {
        id: number;
        que_id: number;
        options: string;
        sub_options: string | null;
        image: string | null;
        sequence: number;
      }[];
    };
    const en = await api(s).get<Record<string, Q>>('question-list');
    assert.equal(en.status, 200);
    assert.deepEqual(Object.keys(en.body.data!), ['first', 'second', 'third']);
    const first = en.body.data!.first;
    assert.equal(first.question, 'How much Chinese do you know?');
    assert.equal(first.options.length, 4);
    assert.deepEqual(Object.keys(first.options[0]).sort(), [
      'id',
      'image',
      'options',
      'que_id',
      'sequence',
      'sub_options',
    ]);
    assert.equal(first.options[0].que_id, first.id);
    assert.ok(first.options.every((o) => o.sub_options));

    const viaBody = await api(s).get<Record<string, Q>>('question-list', { body: { language: 'hi_IN' } });
    assert.equal(viaBody.body.data!.first.question, 'चीनी भाषा में आपका स्तर क्या है?');
    const viaQuery = await api(s).get<Record<string, Q>>('question-list', { query: { language: 'ko_KR' } });
    assert.equal(viaQuery.body.data!.third.options[0].options, '5분');
    for (const unknown of ['xx_YY', '', 'en_US', '!!']) {
      const r = await api(s).get<Record<string, Q>>('question-list', { query: { language: unknown } });
      assert.equal(r.body.data!.first.question, 'How much Chinese do you know?', unknown);
    }
    // Every interface language is seeded with every text.
    for (const code of [
      'en_US',
      'es_ES',
      'zh_CN',
      'fr_FR',
      'hi_IN',
      'ar_AE',
      'ru_RU',
      'de_DE',
      'pt_PT',
      'id_ID',
      'it_IT',
      'ko_KR',
    ]) {
      const r = await api(s).get<Record<string, Q>>('question-list', { query: { language: code } });
      const qs = Object.values(r.body.data!);
      assert.equal(qs.length, 3);
      for (const q of qs) {
        assert.ok(q.question, code);
        assert.ok(
          q.options.every((o) => o.options),
          code,
        );
      }
      if (code !== 'en_US') assert.notEqual(qs[0].question, 'How much Chinese do you know?', code);
    }
  });

  test('question list wording: Hindi names the language and has no gendered answers; Portuguese is European', async () => {
    type Q = { question: string; options: { options: string; sub_options: string | null }[] };
    const texts = async (language: string) => {
      const r = await api(s).get<Record<string, Q>>('question-list', { query: { language } });
      return Object.values(r.body.data!).flatMap((q) => [
        q.question,
        ...q.options.flatMap((o) => [o.options, o.sub_options ?? '']),
      ]);
    };
    const hindi = await texts('hi_IN');
    // "चीनी" on its own reads as sugar; masculine-only verb endings leave out half the learners.
    assert.deepEqual(
      hindi.filter((t) => /चीनी(?! भाषा)/.test(t)),
      [],
    );
    assert.deepEqual(
      hindi.filter((t) => /(सकता|चाहता|करेंगे|रहे) /.test(`${t} `)),
      [],
    );
    const portuguese = await texts('pt_PT');
    assert.deepEqual(
      portuguese.filter((t) => /\bvocê\b|Intermediário/i.test(t)),
      [],
    );

    // A database seeded with the earlier wording takes the new one from its migration.
    await s.db
      .updateTable('question_texts')
      .set({ title: 'आप कितनी चीनी जानते हैं?' })
      .where('language', '=', 'hi')
      .where('question_id', '=', 1)
      .where('option_id', 'is', null)
      .execute();
    assert.equal((await texts('hi_IN'))[0], 'आप कितनी चीनी जानते हैं?');
    await rewordQuestionnaire(s.db);
    assert.equal((await texts('hi_IN'))[0], 'चीनी भाषा में आपका स्तर क्या है?');
  });

  test('check-app-update answers the published version and addresses from settings', async (t) => {
    const r = await api(s).post('check-app-update', { type: 'android' });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.data, {
      title: s.config.appUpdateTitle,
      description: s.config.appUpdateDescription,
      version: '1.0',
      is_force_update: 0,
      privacy_policy: s.config.privacyPolicyUrl,
      support_email: s.config.supportEmail,
    });
    const forced = await withServer(t, { env: { APP_LATEST_VERSION: '2.5', APP_FORCE_UPDATE: '1' } });
    const f = await api(forced).post<{ version: string; is_force_update: number }>('check-app-update', {});
    assert.equal(f.body.data!.version, '2.5');
    assert.equal(f.body.data!.is_force_update, 1);
  });
});

describe('password change, sign-out and deletion', () => {
  const s = serverForSuite();

  test('change-password checks its input, then ends the other sessions only', async () => {
    const user = await createTestUser(s, { password: 'old-password' });
    const other = await api(s).post<UserData>('authenticate', {
      email: user.email,
      password: 'old-password',
      is_google_auth: 0,
    });
    const otherToken = other.body.data!.token!;
    const cases: [Record<string, string>, RegExp][] = [
      [{ old_password: 'old-password', password: 'short', password_confirmation: 'short' }, /at least 8/],
      [
        { old_password: 'old-password', password: 'new-password', password_confirmation: 'new-passwor' },
        /do not match/,
      ],
      [
        { old_password: 'not-the-old', password: 'new-password', password_confirmation: 'new-password' },
        /current password is incorrect/,
      ],
      [{ password: 'new-password', password_confirmation: 'new-password' }, /"old_password" is required/],
    ];
    for (const [body, message] of cases) {
      const r = await api(s).post('change-password', body, { token: user.token });
      assert.equal(r.status, 422, message.source);
      assert.match(r.body.message, message);
    }
    const okReply = await api(s).post(
      'change-password',
      { old_password: 'old-password', password: 'new-password', password_confirmation: 'new-password' },
      { token: user.token },
    );
    assert.equal(okReply.status, 200);
    assert.equal(okReply.body.message, 'Your password has been changed.');
    assert.equal((await api(s).get('profile', { token: user.token })).status, 200, 'the changing session stays');
    assert.equal((await api(s).get('profile', { token: otherToken })).status, 401, 'other sessions end');
    assert.equal(
      (await api(s).post('authenticate', { email: user.email, password: 'old-password', is_google_auth: 0 })).status,
      422,
    );
    assert.equal(
      (await api(s).post('authenticate', { email: user.email, password: 'new-password', is_google_auth: 0 })).status,
      200,
    );
  });

  test('the same password change sent 100 times at once with different new passwords: exactly one is applied', async () => {
    const user = await createTestUser(s, { password: 'old-password' });
    const news = Array.from({ length: 100 }, (_, i) => `new-password-${i}`);
    const replies = await Promise.all(
      news.map((password) =>
        api(s).post(
          'change-password',
          { old_password: 'old-password', password, password_confirmation: password },
          { token: user.token },
        ),
      ),
    );
    const won = replies.flatMap((r, i) => (r.status === 200 ? [i] : []));
    assert.equal(won.length, 1, `changes applied: ${won.length}`);
    for (const r of replies) if (r.status !== 200) assert.match(r.body.message, /current password is incorrect/);
    const signIn = (password: string) =>
      api(s).post('authenticate', { email: user.email, password, is_google_auth: 0 });
    assert.equal((await signIn(news[won[0]])).status, 200);
    assert.equal((await signIn(news[(won[0] + 1) % news.length])).status, 422);
  });

  test('logout ends that session only and forgets the push id', async () => {
    const user = await createTestUser(s, { fcmToken: 'push-x' });
    const second = await api(s).post<UserData>('authenticate', {
      email: user.email,
      password: user.password,
      is_google_auth: 0,
      fcm_token: 'push-x',
    });
    const r = await api(s).post('logout', undefined, { token: user.token });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'You have been signed out.');
    assert.equal((await api(s).get('profile', { token: user.token })).status, 401);
    assert.equal((await api(s).post('logout', undefined, { token: user.token })).status, 401);
    assert.equal((await api(s).get('profile', { token: second.body.data!.token })).status, 200);
    const row = await s.db
      .selectFrom('users')
      .select('fcm_token')
      .where('id', '=', user.userId)
      .executeTakeFirstOrThrow();
    assert.equal(row.fcm_token, null);
  });

  test('delete-account removes the account, its sessions and its photo; the e-mail can sign up anew', async () => {
    const user = await createTestUser(s);
    const up = await api(s).post<UserData>(
      'update-profile',
      form(
        [
          ['name', 'Gone'],
          ['age', '20'],
        ],
        { data: PNG, name: 'p.png', type: 'image/png' },
      ),
      { token: user.token },
    );
    const file = path.join(uploadsDir(s.config), path.basename(new URL(up.body.data!.image!).pathname));
    assert.ok(existsSync(file));
    // Rows of other features that belong to the learner go with the account.
    await userRowTransaction(s.db, (trx) =>
      changeCoins(trx, { userId: user.userId, delta: 25, reason: 'admin_grant' }),
    );
    const r = await api(s).get('delete-account', { token: user.token });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'Your account has been deleted.');
    assert.equal(
      await s.db.selectFrom('users').select('id').where('id', '=', user.userId).executeTakeFirst(),
      undefined,
    );
    assert.equal(
      (await s.db.selectFrom('sessions').select('id').where('user_id', '=', user.userId).execute()).length,
      0,
    );
    assert.equal(
      (await s.db.selectFrom('coin_ledger').select('id').where('user_id', '=', user.userId).execute()).length,
      0,
    );
    assert.ok(!existsSync(file));
    assert.equal((await api(s).get('profile', { token: user.token })).status, 401);
    const again = await api(s).post<UserData>('authenticate', {
      email: user.email,
      password: 'another-password',
      is_google_auth: 0,
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.message, 'Your account has been created.');
    assert.notEqual(again.body.data!.id, user.userId);
  });
});
