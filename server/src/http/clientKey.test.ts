import { test } from 'node:test';
import assert from 'node:assert/strict';
import { clientKeyMatcher } from './clientKey.js';

test('only the client key itself matches, whatever its length or characters', () => {
  const matches = clientKeyMatcher('kéy-123');
  const cases: [string, boolean][] = [
    ['kéy-123', true],
    ['kéy-12', false], // a prefix
    ['kéy-1234', false], // longer
    ['key-123', false], // one character differs
    ['kéy-124', false], // the last byte differs
    ['', false],
    ['kéy-123kéy-123', false],
  ];
  // Twice: the buffer the sent text is written into is reused.
  for (const round of [1, 2]) {
    for (const [sent, expected] of cases) assert.equal(matches(sent), expected, `${round}: ${JSON.stringify(sent)}`);
  }
});
