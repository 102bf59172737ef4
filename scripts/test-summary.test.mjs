// The closing summary of `npm test` adds up what jest and node's runner report, skipped tests included.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { counts, skipLines } from './test.mjs';

const nodeTap = `TAP version 13
# Subtest: two instances over one PostgreSQL and one Redis
ok 1 - two instances over one PostgreSQL and one Redis # SKIP need TEST_DATABASE_URL and TEST_REDIS_URL
  ---
  duration_ms: 0.859155
  type: 'suite'
  ...
# Subtest: a test skipped on its own
ok 2 - a test skipped on its own # SKIP not on this platform
  ---
  duration_ms: 0.1
  ...
not ok 3 - a failing test
1..3
# tests 3
# pass 1
# fail 1
# skipped 1
`;

const cases = [
  {
    name: 'node runner: a skipped describe block counts as one skipped test, a skipped test once',
    output: nodeTap,
    expected: { passed: 1, failed: 1, skipped: 2, suites: ['two instances over one PostgreSQL and one Redis'] },
  },
  {
    name: 'jest summary with colours',
    output: '\u001b[1mTests:\u001b[22m       \u001b[31m2 failed\u001b[39m, 3 skipped, 1 todo, 40 passed, 46 total\n',
    expected: { passed: 40, failed: 2, skipped: 4, suites: [] },
  },
  {
    name: 'node spec reporter',
    output: 'ℹ tests 5\nℹ pass 4\nℹ fail 0\nℹ skipped 1\n',
    expected: { passed: 4, failed: 0, skipped: 1, suites: [] },
  },
];

for (const { name, output, expected } of cases) {
  test(name, () => {
    const c = counts(output);
    assert.deepEqual(
      { passed: c.passed, failed: c.failed, skipped: c.skipped, suites: c.skippedSuites.map((s) => s.name) },
      expected,
    );
  });
}

test('skipped suites are listed once per reason, with the reason', () => {
  const lines = skipLines('e2e', [
    { name: 'accounts in the browser', reason: 'no Chromium found' },
    { name: 'the coin store in the browser', reason: 'no Chromium found' },
    { name: 'two instances', reason: 'TEST_REDIS_URL not set' },
  ]);
  assert.deepEqual(lines, [
    'e2e: 2 suites skipped, no Chromium found',
    'e2e: "two instances" skipped, TEST_REDIS_URL not set',
  ]);
});
