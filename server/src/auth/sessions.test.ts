import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, createTestUser, serverForSuite } from '../test/helpers.js';
import { hashToken, pruneEndedSessions, verifyAccessToken } from './sessions.js';

describe('sessions', () => {
  const s = serverForSuite({ env: { SESSION_DAYS: '7' } });

  test('a session lasts SESSION_DAYS and is found only by its exact credential', async () => {
    const user = await createTestUser(s);
    const row = await s.db
      .selectFrom('sessions')
      .selectAll()
      .where('token_hash', '=', hashToken(user.token))
      .executeTakeFirstOrThrow();
    const days = (Date.parse(row.expires_at) - Date.parse(row.created_at)) / 86_400_000;
    assert.equal(days, 7);
    assert.deepEqual(await verifyAccessToken(s.db, user.token), { userId: user.userId });
    for (const wrong of ['', user.token.slice(0, -1), `${user.token}a`, user.token.toUpperCase(), 'x'.repeat(500)]) {
      assert.equal(await verifyAccessToken(s.db, wrong), null);
    }
  });

  test('an ended session answers 401 on every endpoint that needs one', async () => {
    const user = await createTestUser(s);
    await s.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashToken(user.token))
      .execute();
    assert.equal(await verifyAccessToken(s.db, user.token), null);
    const calls = [
      () => api(s).get('profile', { token: user.token }),
      () => api(s).post('update-profile', new FormData(), { token: user.token }),
      () =>
        api(s).post(
          'change-password',
          { old_password: 'a', password: 'b', password_confirmation: 'b' },
          { token: user.token },
        ),
      () => api(s).post('logout', undefined, { token: user.token }),
      () => api(s).get('delete-account', { token: user.token }),
    ];
    for (const call of calls) {
      const r = await call();
      assert.equal(r.status, 401);
      assert.equal(r.body.success, false);
    }
    // Still there: an ended session deletes nothing.
    assert.ok(await s.db.selectFrom('users').select('id').where('id', '=', user.userId).executeTakeFirst());
  });

  test('credentials are distinct across many sign-ins', async () => {
    const user = await createTestUser(s);
    const tokens = new Set<string>([user.token]);
    for (let i = 0; i < 10; i++) {
      const r = await api(s).post<{ token: string }>('authenticate', {
        email: user.email,
        password: user.password,
        is_google_auth: 0,
      });
      tokens.add(r.body.data!.token);
    }
    assert.equal(tokens.size, 11);
  });

  test('housekeeping removes sessions ended over a week ago and keeps the rest', async () => {
    const live = await createTestUser(s);
    const old = await createTestUser(s);
    const recent = await createTestUser(s);
    const daysAgo = (d: number) => new Date(Date.now() - d * 86_400_000).toISOString();
    await s.db
      .updateTable('sessions')
      .set({ expires_at: daysAgo(8) })
      .where('token_hash', '=', hashToken(old.token))
      .execute();
    await s.db
      .updateTable('sessions')
      .set({ revoked_at: daysAgo(2) })
      .where('token_hash', '=', hashToken(recent.token))
      .execute();
    await pruneEndedSessions(s.db);
    const left = await s.db.selectFrom('sessions').select('token_hash').execute();
    const hashes = left.map((r) => r.token_hash);
    assert.ok(hashes.includes(hashToken(live.token)));
    assert.ok(hashes.includes(hashToken(recent.token)));
    assert.ok(!hashes.includes(hashToken(old.token)));
  });
});
