import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { loadConfig, type Config } from '../config.js';
import { api, createTestUser, eventually, startTestServer, type TestServer } from '../test/helpers.js';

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

/** Sends requests that carry secrets in the query and the headers. */
async function someRequests(s: TestServer): Promise<string> {
  const user = await createTestUser(s, { password: 'a secret password 1' });
  await fetch(`${s.url}/health?reset=secret-in-query`);
  await api(s).get('profile', { token: user.token, query: { token: 'secret-in-query' } });
  return user.token;
}

const entries = (lines: string[]) => lines.map((l) => JSON.parse(l) as { level: number; msg: string; path?: string });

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
        const logged = () =>
          lines
            .map(parse)
            .filter((r) => r !== null)
            .filter((r) => r.path === '/health' || r.path.endsWith('/profile'))
            .map((r) => `${r.method} ${r.path.split('/').pop()} ${r.status}`);
        // A request's line is written once its reply has gone out.
        await eventually(() => logged().length >= 2, 'the lines of both requests');
        assert.deepEqual(logged(), ['GET health 200', 'GET profile 200']);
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
      // A failure is logged with its cause, without the request's credentials.
      await quiet.s.db.schema.dropTable('sessions').execute();
      const failed = await api(quiet.s).get('profile', { token: 'credential-of-a-failed-request' });
      assert.equal(failed.status, 500);
      const isFailure = (e: { level: number; msg: string }) => e.level === 50 && e.msg === 'request failed';
      await eventually(() => entries(quiet.lines).some(isFailure), "the failure's line");
      // The ordinary requests, answered before the failure was sent, wrote nothing.
      assert.deepEqual(
        entries(quiet.lines.slice(before)).filter((e) => !isFailure(e)),
        [],
      );
      assert.ok(!quiet.lines.some((l) => l.includes('credential-of-a-failed-request')));
    } finally {
      await quiet.s.close();
    }

    const slow = await serverWith({ logFormat: 'json', logRequests: false, logSlowMs: 0 });
    try {
      await someRequests(slow.s);
      const slowHealth = () =>
        entries(slow.lines).some(
          (w) => w.level === 40 && w.path === '/health' && /^slow request: GET \/health 200/.test(w.msg),
        );
      await eventually(slowHealth, "the slow request's warning");
    } finally {
      await slow.s.close();
    }
  });
});
