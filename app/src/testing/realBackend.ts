// The real backend for the app's tests: the server workspace's own program, started as a child
// process on a free loopback port with its SQLite file in a temporary folder.
import { spawn, type ChildProcess } from 'child_process';
import { randomBytes } from 'crypto';
import { mkdtempSync, rmSync } from 'fs';
import http from 'http';
import { createServer, type AddressInfo } from 'net';
import { tmpdir } from 'os';
import path from 'path';

import { API } from './stubBackend';

const repoRoot = path.resolve(__dirname, '..', '..', '..');

export interface RealBackend {
  /** "http://127.0.0.1" and the port, as the app's build settings hold them. */
  host: string;
  port: number;
  signUp(): Promise<{ id: number; token: string }>;
  /** A REST call with the learner's token, answered with status and JSON body. */
  post(route: string, body: unknown, token: string): Promise<{ status: number; body: Record<string, unknown> }>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function request(port: number, method: string, route: string, headers: Record<string, string>, body?: unknown) {
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: route,
        headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Starts the backend with these settings (CHAT_DAILY_SECONDS …) and waits until it answers. */
export async function startRealBackend(env: Record<string, string> = {}): Promise<RealBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvalla-app-backend-'));
  const clientKey = randomBytes(12).toString('hex');
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
    {
      cwd: path.join(repoRoot, 'server'),
      env: {
        ...process.env,
        APP_ENV: 'development',
        HOST: '127.0.0.1',
        PORT: String(port),
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web-build'),
        CLIENT_KEY: clientKey,
        LOG_LEVEL: 'warn',
        WELCOME_COINS: '0',
        SIGNUP_PER_IP_LIMIT: '100000',
        DATABASE_URL: '',
        REDIS_URL: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await request(port, 'GET', '/health', {}).then(
      (r) => r.status === 200,
      () => false,
    );
    if (up) break;
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the backend did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const headers = { headerkey: clientKey };
  let learners = 0;
  return {
    host: 'http://127.0.0.1',
    port,
    async signUp() {
      learners += 1;
      const email = `chat${learners}-${randomBytes(3).toString('hex')}@example.com`;
      const reply = await request(port, 'POST', `${API}authenticate`, headers, {
        email,
        password: 'correct horse 1',
        is_google_auth: 0,
        fcm_token: '',
      });
      const data = reply.body.data as { id: number; token: string } | undefined;
      if (reply.status !== 200 || !data) throw new Error(`sign-up failed with ${reply.status}`);
      return { id: data.id, token: data.token };
    },
    post: (route, body, token) =>
      request(port, 'POST', API + route, { ...headers, authorization: `Bearer ${token}` }, body),
    async stop() {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
