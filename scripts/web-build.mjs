// Builds the web app (app/dist) when it is missing or older than any of its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runStep } from './steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const builtMarker = path.join(appDir, 'dist', 'index.html');
const sources = ['src', 'assets', 'public', 'App.tsx', 'index.ts', 'app.config.ts', 'package.json', 'metro.config.js', 'babel.config.js', 'scripts'];

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

export function webBuildIsStale() {
  if (!existsSync(builtMarker)) return true;
  const builtAt = statSync(builtMarker).mtimeMs;
  return sources.some((source) => newestMtime(path.join(appDir, source)) > builtAt);
}

export function buildWebIfStale({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  const built = runStep('building the web app', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...process.env, CI: '1' },
  });
  if (built !== 0) {
    console.error('The web build failed');
    process.exit(built);
  }
  // The service worker that keeps the app shell for starts without a network.
  const worker = spawnSync(process.execPath, [path.join(appDir, 'scripts', 'service-worker.mjs'), path.join(appDir, 'dist')], {
    cwd: appDir,
    stdio: 'inherit',
  });
  if (worker.status !== 0) {
    console.error('The service worker could not be generated');
    process.exit(worker.status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWebIfStale({ force: process.argv.includes('--force') });
