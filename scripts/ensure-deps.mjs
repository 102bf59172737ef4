// Installs the workspace's dependencies when they are missing or older than the lockfile,
// so that `npm start` and `npm test` work on a fresh clone with nothing but Node.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runStep } from './steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const marker = path.join(root, 'node_modules', '.package-lock.json');

export function depsAreStale() {
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

export function ensureDeps() {
  if (!depsAreStale()) return;
  // The first run may compile better-sqlite3 from source: a minute or two.
  const status = runStep('installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund'], { cwd: root });
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
