import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BoundedCache } from './boundedCache.js';

test('a bounded cache works a value out once and forgets the least recently used entry past its limit', () => {
  const made: string[] = [];
  const cache = new BoundedCache<string, string>(2);
  const get = (key: string) => cache.get(key, (k) => (made.push(k), k.toUpperCase()));
  const steps: [string, string, string[]][] = [
    // key asked, value returned, keys worked out so far
    ['a', 'A', ['a']],
    ['b', 'B', ['a', 'b']],
    ['a', 'A', ['a', 'b']], // kept: not worked out again, and now the most recently used
    ['c', 'C', ['a', 'b', 'c']], // past the limit: b, the least recently used, is forgotten
    ['a', 'A', ['a', 'b', 'c']],
    ['b', 'B', ['a', 'b', 'c', 'b']],
  ];
  for (const [key, value, sofar] of steps) {
    assert.equal(get(key), value, key);
    assert.deepEqual(made, sofar, key);
    assert.ok(cache.size <= 2);
  }
  cache.clear();
  assert.equal(cache.size, 0);
});
