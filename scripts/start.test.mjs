// `npm start` and `npm run server` stop with their server when npm alone is signalled, as a process
// manager does.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { depsAreStale } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(condition, limitMs, what) {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${what} within ${limitMs / 1000} s`);
}

// `npm start` installs stale dependencies first; a test must not reinstall a shared checkout.
const skip = depsAreStale() ? 'dependencies are older than package-lock.json (run npm install first)' : false;

const commands = [
  ['start', {}],
  // The production command; development mode here only so that it needs no client key of its own.
  ['run server', { APP_ENV: 'development' }],
];

for (const [command, modeEnv] of commands)
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) {
    test(
      `${signal} to the npm process of \`npm ${command}\` stops the server and frees its port`,
      { skip },
      async () => {
        const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-start-'));
        const port = await freePort();
        // A process group of its own, so that the signal reaches npm alone (not a terminal's whole group)
        // and anything left over can be cleaned up afterwards.
        const npm = spawn('npm', [...command.split(' '), '--silent'], {
          cwd: root,
          detached: true,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...process.env,
            PORT: String(port),
            HOST: '127.0.0.1',
            DATA_DIR: dataDir,
            WEB_DIR: path.join(dataDir, 'no-web-build'),
            LOG_LEVEL: 'warn',
            DATABASE_URL: '',
            REDIS_URL: '',
            ...modeEnv,
          },
        });
        let output = '';
        npm.stdout.on('data', (c) => (output += c));
        npm.stderr.on('data', (c) => (output += c));
        const npmExited = new Promise((resolve) => npm.once('exit', () => resolve(true)));
        try {
          await waitFor(() => accepts(port), 90_000, `the server listens on ${port}`);
          process.kill(npm.pid, signal);
          await waitFor(async () => !(await accepts(port)), 60_000, `port ${port} is free again after ${signal}`);
          const exited = await Promise.race([
            npmExited,
            new Promise((r) => setTimeout(() => r(false), 60_000).unref()),
          ]);
          assert.equal(exited, true, `npm ${command} has exited`);
        } catch (err) {
          err.message += `\n--- npm ${command} output ---\n${output}`;
          throw err;
        } finally {
          try {
            process.kill(-npm.pid, 'SIGKILL');
          } catch {
            // the group is gone already
          }
          await rm(dataDir, { recursive: true, force: true });
        }
      },
    );
  }
