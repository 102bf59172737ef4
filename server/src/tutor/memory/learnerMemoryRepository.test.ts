import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, createTestUser, serverForSuite } from '../../test/helpers.js';
import { DbLearnerMemoryStore } from './learnerMemoryRepository.js';
import { ASKED_FACT, MEMORY_LIMITS, mergeFacts } from './memoryLimits.js';

describe('learner memory in the database', () => {
  let store: DbLearnerMemoryStore;
  const s = serverForSuite();
  before(async () => {
    store = new DbLearnerMemoryStore(s.db);
  });

  test('a learner without memory loads an empty one; a saved memory loads back', async () => {
    const user = await createTestUser(s);
    assert.deepEqual(await store.load(user.userId), { facts: {}, summary: '' });
    await store.save(user.userId, { facts: { name: '大卫', city: '上海' }, summary: '大卫住在上海。' });
    assert.deepEqual(await store.load(user.userId), {
      facts: { name: '大卫', city: '上海' },
      summary: '大卫住在上海。',
    });
    await store.save(user.userId, { facts: { city: '北京', pets: '一只猫' }, summary: '大卫搬到了北京。' });
    assert.deepEqual(await store.load(user.userId), {
      facts: { name: '大卫', city: '北京', pets: '一只猫' },
      summary: '大卫搬到了北京。',
    });
  });

  test('memories are per learner', async () => {
    const [a, b] = [await createTestUser(s), await createTestUser(s)];
    await store.save(a.userId, { facts: { name: '安娜' }, summary: '' });
    assert.deepEqual(await store.load(b.userId), { facts: {}, summary: '' });
  });

  test('100 saves of one learner arriving together all succeed and keep every fact', async () => {
    const user = await createTestUser(s);
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        store.save(user.userId, { facts: { [`fact${i}`]: `事${i}` }, summary: `第${i}次` }),
      ),
    );
    const memory = await store.load(user.userId);
    // The memory keeps its newest facts up to its limit: every save's fact is there or was pushed out by later ones.
    assert.equal(Object.keys(memory.facts).length, MEMORY_LIMITS.facts);
    for (const [key, value] of Object.entries(memory.facts)) assert.equal(value, `事${key.slice(4)}`);
    assert.match(memory.summary, /^第\d+次$/);
    const rows = await s.db.selectFrom('learner_memory').select('user_id').where('user_id', '=', user.userId).execute();
    assert.equal(rows.length, 1);
  });

  test('saves together of different keys below the limit lose none of them', async () => {
    const user = await createTestUser(s);
    const keys = Array.from({ length: MEMORY_LIMITS.facts }, (_, i) => `k${i}`);
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        store.save(user.userId, { facts: { [keys[i % keys.length]]: '有' }, summary: '' }),
      ),
    );
    assert.deepEqual(Object.keys((await store.load(user.userId)).facts).sort(), [...keys].sort());
  });

  test('deleting the account deletes its memory; a late save for it writes nothing', async () => {
    const user = await createTestUser(s);
    await store.save(user.userId, { facts: { name: '小明' }, summary: '' });
    const reply = await api(s).get('delete-account', { token: user.token });
    assert.equal(reply.status, 200);
    const left = await s.db.selectFrom('learner_memory').select('user_id').where('user_id', '=', user.userId).execute();
    assert.equal(left.length, 0);
    await store.save(user.userId, { facts: { name: '小明' }, summary: '' });
    assert.deepEqual(await store.load(user.userId), { facts: {}, summary: '' });
  });

  test('stored text that is not a memory loads as an empty one', async () => {
    const user = await createTestUser(s);
    await store.save(user.userId, { facts: { name: '大卫' }, summary: '' });
    for (const broken of ['not json', '[1,2]', '{"name":5,"city":"上海"}']) {
      await s.db.updateTable('learner_memory').set({ facts: broken }).where('user_id', '=', user.userId).execute();
      const facts = (await store.load(user.userId)).facts;
      assert.deepEqual(facts, broken.includes('上海') ? { city: '上海' } : {});
    }
  });
});

describe('merging saved facts', () => {
  const cases: Array<[string, Record<string, string>, Record<string, unknown>, Record<string, string>]> = [
    ['a new key is added', { name: '大卫' }, { city: '上海' }, { name: '大卫', city: '上海' }],
    ['a saved key overwrites the stored one', { city: '上海' }, { city: '北京' }, { city: '北京' }],
    [
      'values are trimmed; empty and non-text ones are dropped',
      {},
      { name: ' 大卫 ', age: 30, job: '  ' },
      { name: '大卫' },
    ],
    ['long values are clipped', {}, { plan: '去'.repeat(500) }, { plan: '去'.repeat(MEMORY_LIMITS.valueLength) }],
  ];
  for (const [name, stored, saved, expected] of cases) {
    test(name, () => assert.deepEqual(mergeFacts(stored, saved as Record<string, string>), expected));
  }

  test('a full memory lets its oldest stored facts go first and keeps every saved one', () => {
    const stored = Object.fromEntries(Array.from({ length: MEMORY_LIMITS.facts }, (_, i) => [`old${i}`, '旧']));
    const merged = mergeFacts(stored, { new1: '新', new2: '新' });
    assert.equal(Object.keys(merged).length, MEMORY_LIMITS.facts);
    assert.ok(!('old0' in merged) && !('old1' in merged) && 'old2' in merged);
    assert.equal(merged.new1, '新');
    assert.equal(merged.new2, '新');
  });

  test("the asked-questions bookkeeping never pushes a learner's fact out of a full memory", () => {
    const stored = Object.fromEntries(Array.from({ length: MEMORY_LIMITS.facts }, (_, i) => [`old${i}`, '旧']));
    const merged = mergeFacts({ ...stored, [ASKED_FACT]: 'aaaaaa' }, { ...stored, [ASKED_FACT]: 'aaaaaa bbbbbb' });
    assert.deepEqual(Object.keys(merged).length, MEMORY_LIMITS.facts + 1);
    assert.equal(merged.old0, '旧');
    assert.equal(merged[ASKED_FACT], 'aaaaaa bbbbbb');
    assert.equal(mergeFacts({ [ASKED_FACT]: 'aaaaaa' }, { name: '大卫' })[ASKED_FACT], 'aaaaaa');
  });
});
