import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { clientKeyMatcher, installClientKeyCheck } from './clientKey.js';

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

test('refused client keys are logged once a minute, without the key', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, next) {
      lines.push(String(chunk));
      next();
    },
  });
  let clock = 1_000_000;
  const app = Fastify({ logger: { level: 'warn', stream } });
  const key = 'the-server-client-key-0123456789abcdef';
  installClientKeyCheck(app, '/api/', key, () => clock);
  app.get('/api/ping', async () => 'pong');
  try {
    const call = (headerkey?: string) =>
      app.inject({ method: 'GET', url: '/api/ping', headers: headerkey === undefined ? {} : { headerkey } });
    const sentKey = 'an-old-build-client-key-9876543210';
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => call(i % 2 ? sentKey : undefined)));
    assert.ok(replies.every((r) => r.statusCode === 403));
    assert.equal((await call(key)).statusCode, 200);
    const warnings = () => lines.filter((l) => /client key/.test(l));
    assert.equal(warnings().length, 1, lines.join(''));
    clock += 59_999;
    await call(sentKey);
    assert.equal(warnings().length, 1);
    clock += 1;
    await call(sentKey);
    assert.equal(warnings().length, 2);
    assert.equal(JSON.parse(warnings()[1]).refusedSinceLastWarning, 100);
    for (const line of lines) assert.ok(!line.includes(key) && !line.includes(sentKey), line);
  } finally {
    await app.close();
  }
});
