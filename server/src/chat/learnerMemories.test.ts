import assert from 'node:assert/strict';
import { it } from 'node:test';
import pino from 'pino';
import { ASKED_FACT, MEMORY_LIMITS } from '../tutor/memory/memoryLimits.js';
import { InMemoryLearnerMemoryStore } from '../tutor/memory/InMemoryLearnerMemoryStore.js';
import { LearnerMemories } from './learnerMemories.js';

it('holds a connected learner’s memory under the saved row’s caps, however much an engine hands back', async () => {
  const memories = new LearnerMemories(new InMemoryLearnerMemoryStore(), pino({ level: 'silent' }));
  memories.attach(7);
  await memories.get(7);
  for (let turn = 0; turn < 20; turn++) {
    const held = memories.known(7)!;
    const added = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${turn}_${i}`, '事'.repeat(500)]));
    memories.update(7, { facts: { ...held.facts, ...added }, summary: 'S'.repeat(10_000) });
  }
  await memories.settled();
  const held = memories.known(7)!;
  assert.equal(Object.keys(held.facts).length, MEMORY_LIMITS.facts);
  assert.ok(Object.values(held.facts).every((v) => v.length === MEMORY_LIMITS.valueLength));
  assert.equal(held.summary.length, MEMORY_LIMITS.summaryLength);
  assert.ok('k19_9' in held.facts, 'the newest facts are kept');
});

it('saves told facts at once, and a reply that only notes its question when the learner leaves', async () => {
  const store = new InMemoryLearnerMemoryStore();
  const saves: string[] = [];
  const counting = {
    load: (id: number) => store.load(id),
    save: async (id: number, memory: Parameters<InMemoryLearnerMemoryStore['save']>[1]) => {
      saves.push(JSON.stringify(memory.facts));
      await store.save(id, memory);
    },
  };
  const memories = new LearnerMemories(counting, pino({ level: 'silent' }));
  memories.attach(7);
  await memories.get(7);
  memories.update(7, { facts: { name: '大卫' }, summary: '' });
  for (const asked of ['aaaaaa', 'aaaaaa bbbbbb']) {
    memories.update(7, { facts: { name: '大卫', [ASKED_FACT]: asked }, summary: '' });
  }
  await memories.settled();
  assert.equal(saves.length, 1, 'the told name is saved; the question notes wait');
  memories.detach(7);
  await memories.settled();
  assert.equal(saves.length, 2);
  assert.deepEqual((await store.load(7)).facts, { name: '大卫', [ASKED_FACT]: 'aaaaaa bbbbbb' });
});
