import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { loadConfig, type Config } from '../config.js';
import { api, createTestUser, startTestServer, type TestServer } from '../test/helpers.js';

// What the server writes about requests, read from the real app's logger.

function capture() {
  const lines: string[] = [];
  return {
    lines,
    destination: { write: (chunk: string) => void lines.push(...chunk.split('\n').filter((l) => l.trim() !== '')) },
  };
}

async function serverWith(config: Partial<Config>): Promise<{ s: TestServer; lines: string[] }> {
  const { lines, destination } = capture();
  const s = await startTestServer({ env: { LOG_LEVEL: 'info' }, config, logDestination: destination });
  return { s, lines };
}

/** Sends requests that carry secrets in the query and the headers, and waits for their log lines. */
async function someRequests(s: TestServer): Promise<string> {
  const user = await createTestUser(s, { password: 'a secret password 1' });
  await fetch(`${s.url}/health?reset=secret-in-query`);
  await api(s).get('profile', { token: user.token, query: { token: 'secret-in-query' } });
  await new Promise((r) => setTimeout(r, 50));
  return user.token;
}

describe('request logging', () => {
  test('defaults: readable one-line requests in development, quiet JSON in production', () => {
    const development = loadConfig({ APP_ENV: 'development' });
    assert.deepEqual([development.logFormat, development.logRequests], ['pretty', true]);
    const production = loadConfig({ APP_ENV: 'production', CLIENT_KEY: 'a production key of our own, long enough' });
    assert.deepEqual([production.logFormat, production.logRequests], ['json', false]);
    assert.throws(() => loadConfig({ APP_ENV: 'development', LOG_FORMAT: 'xml' }), /LOG_FORMAT/);
  });

  const formats: {
    format: Config['logFormat'];
    parse: (line: string) => { method: string; path: string; status: number } | null;
  }[] = [
    {
      format: 'pretty',
      parse: (line) => {
        const m = line.match(/(GET|POST) (\S+) (\d{3}) [\d.]+ ms/);
        return m ? { method: m[1], path: m[2], status: Number(m[3]) } : null;
      },
    },
    {
      format: 'json',
      parse: (line) => {
        const entry = JSON.parse(line) as { method?: string; path?: string; status?: number; ms?: number };
        return entry.method && typeof entry.ms === 'number'
          ? { method: entry.method, path: entry.path!, status: entry.status! }
          : null;
      },
    },
  ];
  for (const { format, parse } of formats) {
    test(`${format}: one line per request with method, path without query and status; no secrets`, async () => {
      const { s, lines } = await serverWith({ logFormat: format, logRequests: true, logSlowMs: 60_000 });
      try {
        const token = await someRequests(s);
        const requests = lines.map(parse).filter((r) => r !== null);
        assert.deepEqual(
          requests
            .filter((r) => r.path === '/health' || r.path.endsWith('/profile'))
            .map((r) => `${r.method} ${r.path.split('/').pop()} ${r.status}`),
          ['GET health 200', 'GET profile 200'],
        );
        // Each request is that one line: Fastify's "incoming request" / "request completed" pair is off.
        assert.equal(lines.filter((l) => /incoming request|request completed/.test(l)).length, 0);
        if (format === 'pretty')
          assert.ok(
            lines.every((l) => !l.trimStart().startsWith('{')),
            'pretty lines are not JSON',
          );
        for (const secret of ['secret-in-query', token, 'a secret password 1', s.config.clientKey]) {
          assert.ok(!lines.some((l) => l.includes(secret)), `no log line carries ${secret.slice(0, 12)}…`);
        }
      } finally {
        await s.close();
      }
    });
  }

  test('per-request lines off: ordinary requests write nothing, slow ones and failures still do', async () => {
    const quiet = await serverWith({ logFormat: 'json', logRequests: false, logSlowMs: 60_000 });
    try {
      const before = quiet.lines.length; // the start-up line
      await someRequests(quiet.s);
      assert.deepEqual(quiet.lines.slice(before), []);
      // A failure is logged with its cause, without the request's credentials.
      await quiet.s.db.schema.dropTable('sessions').execute();
      const failed = await api(quiet.s).get('profile', { token: 'credential-of-a-failed-request' });
      assert.equal(failed.status, 500);
      await new Promise((r) => setTimeout(r, 50));
      const errors = quiet.lines.map((l) => JSON.parse(l) as { level: number; msg: string });
      assert.ok(
        errors.some((e) => e.level === 50 && e.msg === 'request failed'),
        quiet.lines.join('\n'),
      );
      assert.ok(!quiet.lines.some((l) => l.includes('credential-of-a-failed-request')));
    } finally {
      await quiet.s.close();
    }

    const slow = await serverWith({ logFormat: 'json', logRequests: false, logSlowMs: 0 });
    try {
      await someRequests(slow.s);
      const warnings = slow.lines
        .map((l) => JSON.parse(l) as { level: number; msg: string; path?: string })
        .filter((e) => e.level === 40);
      assert.ok(
        warnings.some((w) => w.path === '/health' && /^slow request: GET \/health 200/.test(w.msg)),
        slow.lines.join('\n'),
      );
    } finally {
      await slow.s.close();
    }
  });
});
