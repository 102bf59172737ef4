// Builds the web app (app/dist) when it is missing, older than any of its sources or made for another
// client key than the one it would be built with now.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_INFO_FILE, clientKeyDigest, writeBuildInfo } from '../app/scripts/build-info.mjs';
import { runStep } from './steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const sources = [
  'src',
  'assets',
  'public',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'scripts',
  // The protocol workspace beside the app: its paths, events and languages are bundled into the app.
  '../protocol/src',
];

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** The client key the build carries: the app's own setting, else the server's (one machine, one key). */
function buildEnv(env = process.env) {
  const key = env.EXPO_PUBLIC_CLIENT_KEY || env.CLIENT_KEY || '';
  return { ...env, CI: '1', ...(key ? { EXPO_PUBLIC_CLIENT_KEY: key } : {}) };
}

function builtKeyDigest(dir) {
  try {
    return JSON.parse(readFileSync(path.join(dir, 'dist', BUILD_INFO_FILE), 'utf8')).clientKeySha256;
  } catch {
    return undefined;
  }
}

export function webBuildIsStale(dir = appDir, env = process.env) {
  const builtMarker = path.join(dir, 'dist', 'index.html');
  if (!existsSync(builtMarker)) return true;
  if (builtKeyDigest(dir) !== clientKeyDigest(buildEnv(env).EXPO_PUBLIC_CLIENT_KEY)) return true;
  const builtAt = statSync(builtMarker).mtimeMs;
  return sources.some((source) => newestMtime(path.join(dir, source)) > builtAt);
}

export function buildWebIfStale({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  const env = buildEnv();
  const built = runStep(
    'building the web app',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: appDir,
      env,
    },
  );
  if (built !== 0) {
    console.error('The web build failed');
    process.exit(built);
  }
  // The service worker that keeps the app shell for starts without a network.
  const worker = spawnSync(
    process.execPath,
    [path.join(appDir, 'scripts', 'service-worker.mjs'), path.join(appDir, 'dist')],
    {
      cwd: appDir,
      stdio: 'inherit',
    },
  );
  if (worker.status !== 0) {
    console.error('The service worker could not be generated');
    process.exit(worker.status ?? 1);
  }
  writeBuildInfo(path.join(appDir, 'dist'), env);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWebIfStale({ force: process.argv.includes('--force') });
