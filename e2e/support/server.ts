// Starts the real backend for browser tests: the web build (built first when stale) served by the
// development server on a free port, with its data (SQLite file, remote tree) in a temporary folder.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A web build made elsewhere (E2E_WEB_DIR), used as it is instead of app/dist. */
const prebuiltWebDir = process.env.E2E_WEB_DIR || null;

/**
 * Builds app/dist with the repository's web-build script when it is missing or older than its
 * sources. The build's own listing of every bundle and asset is shown only when it fails.
 */
export function ensureWebBuild(): void {
  if (prebuiltWebDir) return;
  const started = Date.now();
  const result = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'web-build.mjs')], {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`the web build failed:\n${result.stdout}\n${result.stderr}`);
  if (result.stdout.trim() !== '') console.log(`web build made in ${Math.round((Date.now() - started) / 1000)} s`);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  url: string;
  dataDir: string;
  /** The remote-configuration tree's file, watched by the server. */
  treeFile: string;
  /** Writes one value of the remote tree through the server's data file ("app_status/is_android_under_maintenance"). */
  setTreeValue(keyPath: string, value: unknown): void;
  readTree(): Record<string, unknown>;
  output(): string;
  /**
   * Ends the server process (SIGTERM lets it count open chats first; SIGKILL does not) and starts it
   * again on the same port and data, after `downMs` without a server.
   */
  restart(options?: { signal?: 'SIGTERM' | 'SIGKILL'; downMs?: number }): Promise<void>;
  stop(): Promise<void>;
  /**
   * Ends the server process and resolves once it has exited. SIGTERM, which the TypeScript runner
   * passes on to the server it runs (a SIGKILL would end the runner and leave the server up).
   */
  halt(): Promise<void>;
  /** Starts the process again on the same port and data after `halt`. */
  resume(): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  timeoutMs?: number;
}

/**
 * Starts a backend on a free port. Files run side by side, so the port found free may be taken by
 * another file's backend before this one binds it: then it starts again on another.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startServerOnFreePort(options);
    } catch (error) {
      if (attempt >= 3 || !/EADDRINUSE/.test(String(error))) throw error;
    }
  }
}

async function startServerOnFreePort(options: StartOptions): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvalla-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  let log = '';
  let child: ChildProcess;
  let exited: Promise<void>;
  const launch = async () => {
    const logStart = log.length;
    child = spawn(process.execPath, [tsx, 'src/main.ts'], {
      cwd: path.join(repoRoot, 'server'),
      env: {
        ...process.env,
        APP_ENV: 'development',
        HOST: '127.0.0.1',
        PORT: String(port),
        PUBLIC_URL: url,
        DATA_DIR: dataDir,
        WEB_DIR: prebuiltWebDir ?? path.join(repoRoot, 'app', 'dist'),
        LOG_LEVEL: 'warn',
        // Every learner of the browser tests signs up from 127.0.0.1.
        SIGNUP_PER_IP_LIMIT: '100000',
        SIGNIN_PER_IP_LIMIT: '100000',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk) => (log += String(chunk)));
    child.stderr?.on('data', (chunk) => (log += String(chunk)));

    const started = child;
    exited = new Promise<void>((resolve) => started.once('exit', () => resolve()));
    const deadline = Date.now() + (options.timeoutMs ?? 60_000);
    for (;;) {
      if (started.exitCode !== null) throw new Error(`the server exited early:\n${log}`);
      if (/listening on/.test(log.slice(logStart))) break;
      if (Date.now() > deadline) {
        started.kill('SIGKILL');
        throw new Error(`the server did not start in time:\n${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  const end = async (signal: 'SIGTERM' | 'SIGKILL') => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill(signal);
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  };
  try {
    await launch();
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  const treeFile = path.join(dataDir, 'remote-config.json');
  const readTree = (): Record<string, unknown> =>
    existsSync(treeFile) ? (JSON.parse(readFileSync(treeFile, 'utf8')) as Record<string, unknown>) : {};

  return {
    url,
    dataDir,
    treeFile,
    readTree,
    setTreeValue(keyPath, value) {
      const tree = readTree();
      const keys = keyPath.split('/').filter(Boolean);
      let node: Record<string, unknown> = tree;
      for (const key of keys.slice(0, -1)) {
        if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
        node = node[key] as Record<string, unknown>;
      }
      node[keys[keys.length - 1]] = value;
      // Atomic replace, as the server's own writer does.
      const tmp = `${treeFile}.e2e.${Date.now()}.tmp`;
      writeFileSync(tmp, JSON.stringify(tree, null, 2) + '\n');
      renameSync(tmp, treeFile);
    },
    output: () => log,
    async restart({ signal = 'SIGTERM', downMs = 0 } = {}) {
      await end(signal);
      if (downMs > 0) await new Promise((resolve) => setTimeout(resolve, downMs));
      await launch();
    },
    halt: () => end('SIGTERM'),
    resume: () => launch(),
    async stop() {
      await end('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
