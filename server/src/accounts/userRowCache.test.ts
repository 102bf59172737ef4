import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';
import { userRowTransaction, userRowWritten } from './userRowCache.js';
import type { UserRecord } from './users.js';

// The profile read answers from a cached row; every write to the row drops it. The time-to-live
// here is long (60 s), so a read that still shows the old value after a write came from the cache.

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

function form(fields: [string, string][], photo = false): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  if (photo) f.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'me.png');
  return f;
}

describe('cached profile row', () => {
  const s = serverForSuite({ env: { SESSION_CACHE_SECONDS: '60', WELCOME_COINS: '0' } });

  const read = async (learner: TestUser) => {
    const reply = await api(s).get<UserRecord>('profile', { token: learner.token });
    assert.equal(reply.status, 200, reply.body.message);
    return reply.body.data!;
  };

  const writes: {
    name: string;
    write: (learner: TestUser) => Promise<{ status: number }>;
    shows: (r: UserRecord) => unknown;
    expected: unknown;
  }[] = [
    {
      name: 'name and age',
      write: (l) =>
        api(s).post(
          'update-profile',
          form([
            ['name', 'Mei'],
            ['age', '31'],
          ]),
          { token: l.token },
        ),
      shows: (r) => [r.name, r.age],
      expected: ['Mei', 31],
    },
    {
      name: 'questionnaire answers',
      write: (l) =>
        api(s).post(
          'update-profile',
          form([
            ['question_detail[]', '2'],
            ['question_detail[]', '6'],
            ['question_detail[]', '12'],
          ]),
          { token: l.token },
        ),
      shows: (r) => [r.is_verify, r.user_question_details.first],
      expected: [1, 2],
    },
    {
      name: 'photo',
      write: (l) => api(s).post('update-profile', form([['name', 'Mei']], true), { token: l.token }),
      shows: (r) => r.image !== null,
      expected: true,
    },
    {
      name: 'coins claimed',
      write: (l) => api(s).post('claim-free-coin', { free_claim_coin: s.config.freeClaimCoins }, { token: l.token }),
      shows: (r) => r.coin,
      expected: 'claim',
    },
  ];
  for (const { name, write, shows, expected } of writes) {
    test(`${name}: the next read shows the write`, async () => {
      const learner = await createTestUser(s);
      await read(learner); // cached
      const reply = await write(learner);
      assert.equal(reply.status, 200);
      assert.deepEqual(shows(await read(learner)), expected === 'claim' ? s.config.freeClaimCoins : expected);
    });
  }

  test('coins spent by 20 requests at once: every read afterwards shows the final balance', async () => {
    const learner = await createTestUser(s);
    await api(s).post('claim-free-coin', { free_claim_coin: s.config.freeClaimCoins }, { token: learner.token });
    // Reads run alongside the spends, so some store a row read between two of them.
    const work = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? api(s).post('add-time-for-chat', { type: 'cb', purchase_type: 'coin' }, { token: learner.token })
        : read(learner),
    );
    await Promise.all(work);
    const stored = Number(
      (await s.db.selectFrom('users').select('coin').where('id', '=', learner.userId).executeTakeFirstOrThrow()).coin,
    );
    assert.ok(stored < s.config.freeClaimCoins, 'some time was bought');
    const after = await Promise.all(Array.from({ length: 10 }, () => read(learner)));
    assert.deepEqual([...new Set(after.map((r) => r.coin))], [stored]);
  });

  test('a users row is written only in a transaction that drops it afterwards', async () => {
    const learner = await createTestUser(s);
    await assert.rejects(
      s.db.transaction().execute(async (trx) => userRowWritten(trx, learner.userId)),
      /userRowTransaction/,
    );
    await read(learner);
    await userRowTransaction(s.db, async (trx) => {
      userRowWritten(trx, learner.userId);
      await trx.updateTable('users').set({ name: 'Set directly' }).where('id', '=', learner.userId).execute();
    });
    assert.equal((await read(learner)).name, 'Set directly');
  });
});
