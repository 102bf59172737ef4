import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import { loadConfig } from './config.js';
import { describeDatabase, describeRedis } from './startupReport.js';
import { freePort, runUntilExit, serverEnv, startServerProcess, tempDir } from './proof/support.js';
import { eventually } from './test/helpers.js';

const OWN_KEY = 'a-client-key-of-this-deployment-only-0123456789abcdef';

test('database and Redis are named by host, never with their passwords', () => {
  const config = loadConfig({
    APP_ENV: 'development',
    DATABASE_URL: 'postgres://orvalla:db-s3cret@db.example:5432/orvalla',
    REDIS_URL: 'redis://:redis-s3cret@cache.example:6380',
  });
  assert.equal(describeDatabase(config), 'PostgreSQL db.example:5432/orvalla');
  assert.match(describeRedis(config), /^cache\.example:6380, keys prefixed orvalla:/);
  const sqlite = loadConfig({ APP_ENV: 'development', DATA_DIR: '/srv/orvalla' });
  assert.equal(describeDatabase(sqlite), `SQLite ${path.join('/srv/orvalla', 'orvalla.sqlite')}`);
  assert.match(describeRedis(sqlite), /^none/);
});

async function waitForOutput(output: () => string, pattern: RegExp): Promise<void> {
  try {
    await eventually(() => pattern.test(output()), String(pattern), { everyMs: 50 });
  } catch {
    assert.fail(`no ${pattern} in:\n${output()}`);
  }
}

test('a started server says its mode, address, database, Redis, tutor and web build, and no secret', async () => {
  const data = await tempDir('orvalla-startup-');
  const webDir = path.join(data.dir, 'web');
  await mkdir(webDir);
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Orvalla</title>');
  // A production server serves only a web build made for its own client key.
  await writeFile(
    path.join(webDir, 'build-info.json'),
    JSON.stringify({ clientKeySha256: createHash('sha256').update(OWN_KEY).digest('hex') }),
  );
  const port = await freePort();
  const server = await startServerProcess(
    serverEnv(port, data.dir, {
      APP_ENV: 'production',
      CLIENT_KEY: OWN_KEY,
      WEB_DIR: webDir,
      TUTOR_ENGINE: 'builtin',
      TUTOR_WORKERS: '0',
      // Info lines on, to see that the framework's own listening line does not double the block.
      LOG_LEVEL: 'info',
    }),
  );
  try {
    await waitForOutput(server.output, /^ {2}web app/m);
    const block = server.output();
    const expected: [string, RegExp][] = [
      ['first line', new RegExp(`^Orvalla server \\(production\\) listening on http://127\\.0\\.0\\.1:${port}$`, 'm')],
      ['mode', /^ {2}mode +production$/m],
      [
        'address',
        new RegExp(
          `^ {2}address +http://127\\.0\\.0\\.1:${port} \\(public address http://127\\.0\\.0\\.1:${port}\\)$`,
          'm',
        ),
      ],
      [
        'database',
        new RegExp(
          `^ {2}database +SQLite ${path.join(data.dir, 'orvalla.sqlite').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
          'm',
        ),
      ],
      ['redis', /^ {2}redis +none/m],
      ['tutor', /^ {2}tutor +built-in rules/m],
      ['web app', /^ {2}web app +.*\/web, built \d{4}-\d\d-\d\d \d\d:\d\d UTC$/m],
    ];
    for (const [what, pattern] of expected) assert.match(block, pattern, what);
    assert.ok(!block.includes(OWN_KEY), 'the client key is not printed');
    assert.equal(block.match(/listening/gi)?.length, 1, 'one line says where the server listens');
  } finally {
    await server.kill();
    await data.remove();
  }
});

test('a refused start prints one line that says why and exits non-zero', async () => {
  const data = await tempDir('orvalla-refusal-');
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const takenPort = (taken.address() as { port: number }).port;
  try {
    const withoutKey = serverEnv(await freePort(), data.dir, { APP_ENV: 'production' });
    delete withoutKey.CLIENT_KEY;
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'port taken',
        serverEnv(takenPort, data.dir),
        new RegExp(`port ${takenPort} on 127\\.0\\.0\\.1 is already in use.*PORT=${takenPort + 1} npm start$`),
      ],
      [
        'port taken in production',
        serverEnv(takenPort, data.dir, { APP_ENV: 'production', CLIENT_KEY: OWN_KEY }),
        new RegExp(`port ${takenPort} .*in use.*PORT=${takenPort + 1}$`),
      ],
      ['no client key in production', withoutKey, /Setting CLIENT_KEY is required in production/],
      [
        'a bad setting',
        serverEnv(await freePort(), data.dir, { QUIZ_SIZE: 'ten' }),
        /Setting QUIZ_SIZE must be an integer/,
      ],
    ];
    for (const [what, env, reason] of cases) {
      const { code, output } = await runUntilExit(env);
      assert.notEqual(code, 0, what);
      const lines = output.trim().split('\n');
      assert.equal(lines.length, 1, `${what}: one line, got\n${output}`);
      assert.match(lines[0], /^The server could not start: /, what);
      assert.match(lines[0], reason, what);
    }
  } finally {
    taken.close();
    await data.remove();
  }
});
