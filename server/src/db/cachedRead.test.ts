import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import { cachedRead } from './cachedRead.js';

// Stand-ins for two databases: the cache only keys on them.
const dbA = {} as Kysely<Database>;
const dbB = {} as Kysely<Database>;

function counted(values: () => Promise<number>) {
  let loads = 0;
  return { load: () => ((loads += 1), values()), loads: () => loads };
}

test('100 concurrent misses share one load; each database has its own copy', async () => {
  let value = 7;
  const source = counted(async () => value);
  const cache = cachedRead(source.load, 60_000);
  const first = await Promise.all(Array.from({ length: 100 }, () => cache.get(dbA)));
  assert.deepEqual(new Set(first), new Set([7]));
  assert.equal(source.loads(), 1);
  value = 8;
  assert.equal(await cache.get(dbB), 8);
  assert.equal(await cache.get(dbA), 7, 'kept until forgotten');
  assert.equal(source.loads(), 2);
});

test('a write that forgets the copy during a load is seen by every read after it', async () => {
  let value = 1;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const source = counted(async () => {
    const read = value;
    await gate;
    return read;
  });
  const cache = cachedRead(source.load, 60_000);
  const before = cache.get(dbA);
  value = 2;
  cache.forget(dbA);
  release();
  assert.equal(await before, 1, 'the read that overlapped the write');
  const after = await Promise.all(Array.from({ length: 100 }, () => cache.get(dbA)));
  assert.deepEqual(new Set(after), new Set([2]));
  assert.equal(source.loads(), 2);
});

test('a copy older than its lifetime is loaded again; a failed load is not kept', async () => {
  let now = 1_000;
  let value = 1;
  let failing = false;
  const source = counted(async () => {
    if (failing) throw new Error('database unavailable');
    return value;
  });
  const cache = cachedRead(source.load, 5_000, () => now);
  assert.equal(await cache.get(dbA), 1);
  value = 2;
  now += 4_999;
  assert.equal(await cache.get(dbA), 1);
  now += 1;
  failing = true;
  await assert.rejects(cache.get(dbA), /unavailable/);
  failing = false;
  assert.equal(await cache.get(dbA), 2);
  assert.equal(source.loads(), 3);
});
