import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  createTestUser,
  eventually,
  withServer,
  type TestServer,
  type TestUser,
  serverForSuite,
} from '../test/helpers.js';
import { SessionCache } from './sessionCache.js';

// Signed-in reads take their session from memory for a while; every way of ending a session
// ends it at once all the same. The time-to-live here is long (60 s), so an answer that is still
// 200 after an end would come from a stale cache entry.

const LONG_TTL = { SESSION_CACHE_SECONDS: '60' };

const profile = (s: TestServer, token: string) => api(s).get('profile', { token });

describe('session cache', () => {
  const s = serverForSuite({ env: LONG_TTL });

  const ends: {
    name: string;
    end: (learner: TestUser, other: TestUser) => Promise<unknown>;
    stillLive: 'none' | 'other';
  }[] = [
    {
      name: 'sign-out',
      end: (learner) => api(s).post('logout', undefined, { token: learner.token }),
      stillLive: 'other',
    },
    {
      name: 'password change (ends the other sessions, keeps the one that changed it)',
      end: (_learner, other) =>
        api(s).post(
          'change-password',
          { old_password: other.password, password: 'a new password 1', password_confirmation: 'a new password 1' },
          { token: other.token },
        ),
      stillLive: 'other',
    },
    {
      name: 'account deletion',
      end: (learner) => api(s).get('delete-account', { token: learner.token }),
      stillLive: 'none',
    },
  ];
  for (const { name, end, stillLive } of ends) {
    test(`${name}: the ended session answers 401 on the next read`, async () => {
      const learner = await createTestUser(s);
      // A second session of the same learner, signed in on another device.
      const again = await api(s).post<{ token: string }>('authenticate', {
        email: learner.email,
        password: learner.password,
        is_google_auth: 0,
        fcm_token: '',
      });
      const other: TestUser = { ...learner, token: again.body.data!.token };
      for (const token of [learner.token, other.token]) assert.equal((await profile(s, token)).status, 200); // both cached
      const reply = (await end(learner, other)) as { status: number };
      assert.equal(reply.status, 200);
      assert.equal((await profile(s, learner.token)).status, 401);
      assert.equal((await profile(s, other.token)).status, stillLive === 'other' ? 200 : 401);
    });
  }

  test('100 reads at once around a sign-out: every read sent after it is refused', async () => {
    const learner = await createTestUser(s);
    const during = Array.from({ length: 100 }, () => profile(s, learner.token));
    const logout = await api(s).post('logout', undefined, { token: learner.token });
    assert.equal(logout.status, 200);
    const statuses = (await Promise.all(during)).map((r) => r.status);
    assert.ok(
      statuses.every((status) => status === 200 || status === 401),
      statuses.join(','),
    );
    const afterwards = await Promise.all(Array.from({ length: 100 }, () => profile(s, learner.token)));
    assert.deepEqual([...new Set(afterwards.map((r) => r.status))], [401]);
  });
});

test('a cached session is not used past its end date or its time-to-live', () => {
  const cache = new SessionCache(1_000);
  const session = { userId: 1, sessionId: 7, expiresAt: '2030-01-01T00:00:00.000Z' };
  cache.put('h', session, cache.mark(), 0);
  const cases: [number, string, boolean][] = [
    [500, '2029-12-31T23:59:59.000Z', true],
    [500, '2030-01-01T00:00:00.000Z', false], // the session's own end
    [1_000, '2020-01-01T00:00:00.000Z', false], // the time-to-live
  ];
  for (const [now, iso, found] of cases) {
    cache.put('h', session, cache.mark(), 0);
    assert.equal(cache.get('h', now, iso) !== undefined, found, `${now} ${iso}`);
  }
  // A read that started before an end is not stored afterwards.
  const mark = cache.mark();
  cache.forget({ sessionId: 99 });
  cache.put('late', session, mark, 0);
  assert.equal(cache.get('late', 1, '2020-01-01T00:00:00.000Z'), undefined);
});

const pgBase = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const twoInstances =
  pgBase && redisUrl ? false : 'two instances need TEST_DATABASE_URL (PostgreSQL) and TEST_REDIS_URL (Redis)';

test('two instances: a sign-out on one ends the session cached by the other', { skip: twoInstances }, async (t) => {
  const a = await withServer(t, {
    env: { ...LONG_TTL, REDIS_URL: redisUrl!, REDIS_KEY_PREFIX: `t${process.pid}-${Date.now()}:` },
  });
  // The second instance works on the first one's schema, as behind a load balancer.
  const b = await withServer(t, {
    env: { ...LONG_TTL, REDIS_URL: redisUrl!, REDIS_KEY_PREFIX: a.config.redisKeyPrefix },
    sameDatabaseAs: a,
  });
  const learner = await createTestUser(a);
  assert.equal((await profile(b, learner.token)).status, 200); // cached on b
  assert.equal((await api(a).post('logout', undefined, { token: learner.token })).status, 200);
  // The message takes a moment to arrive; without it b would answer 200 for a minute.
  let status = 200;
  await eventually(
    async () => (status = (await profile(b, learner.token)).status) !== 200,
    'the other instance to hear of the sign-out',
  );
  assert.equal(status, 401);
});
