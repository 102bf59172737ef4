// A command that refuses to run prints one line saying why and exits non-zero, without npm's own
// "Lifecycle script failed" block after it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { depsAreStale } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// These commands install stale dependencies first; a test must not reinstall a shared checkout.
const skip = depsAreStale() ? 'dependencies are older than package-lock.json (run npm install first)' : false;

function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

test(
  'refusals of npm start, npm run server and npm run admin are one line each, without npm error lines',
  { skip },
  async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-refusal-'));
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address();
    // No web build to make: the server is pointed at a folder without one.
    const base = {
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      REDIS_URL: '',
    };
    const cases = [
      [
        'npm start, a bad setting',
        ['start'],
        { ...base, QUIZ_SIZE: 'ten' },
        /^The server could not start: Setting QUIZ_SIZE must be an integer/,
      ],
      [
        'npm start, the port taken',
        ['start'],
        { ...base, PORT: String(port) },
        new RegExp(`^The server could not start: port ${port} .*PORT=${port + 1} npm start$`),
      ],
      [
        'npm run server, production without a client key',
        ['run', 'server'],
        { ...base, APP_ENV: 'production', CLIENT_KEY: '' },
        /^The server could not start: Setting CLIENT_KEY is required in production$/,
      ],
      [
        'npm run admin, no such learner',
        ['run', 'admin', '--', 'grant-coins', 'nobody@example.com', '5'],
        base,
        /^grant-coins failed: No learner nobody@example\.com/,
      ],
    ];
    try {
      for (const [what, args, env, reason] of cases) {
        const { code, output } = await run(args, env);
        assert.notEqual(code, 0, what);
        // npm's own header (`> orvalla@1.0.0 start`, the command) aside, one line is printed.
        const lines = output.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('> '));
        assert.equal(lines.length, 1, `${what}:\n${output}`);
        assert.match(lines[0], reason, what);
      }
    } finally {
      taken.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  },
);
