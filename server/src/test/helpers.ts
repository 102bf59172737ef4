import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before } from 'node:test';
import pg from 'pg';
import { loadConfig, type Config } from '../config.js';
import { API_PREFIX, buildApp, type BuildOptions, type BuiltApp } from '../app.js';

// Test servers are the real app on a real port, with a fresh SQLite file in a temporary folder
// (or a fresh schema of TEST_DATABASE_URL when that is set).

export interface TestServer extends BuiltApp {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** A fresh PostgreSQL schema inside TEST_DATABASE_URL, addressed by its own URL. */
export async function freshPostgresSchema(baseUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const u = new URL(baseUrl);
  u.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: u.toString(),
    drop: async () => {
      const c = new pg.Client({ connectionString: baseUrl });
      await c.connect();
      await c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await c.end();
    },
  };
}

export interface TestServerOptions extends BuildOptions {
  /** Environment settings, as the server would read them (APP_ENV, SESSION_DAYS …). */
  env?: Record<string, string>;
  /** Config fields set after loading. */
  config?: Partial<Config>;
  /**
   * A running test server whose PostgreSQL schema this one works on, as a second instance behind
   * a load balancer. Closing the first one closes this one first, then drops the schema.
   */
  sameDatabaseAs?: Pick<TestServer, 'config'>;
  /** A data folder of the caller's (kept when the server closes), e.g. one that two instances share. */
  dataDir?: string;
  /** A PostgreSQL schema of the caller's (kept when the server closes), for instances that start at once. */
  databaseUrl?: string;
}

// The servers that work on another test server's schema, by that server's config: closed before it.
const dependents = new WeakMap<Config, Set<() => Promise<void>>>();

/** Prefer `withServer(t)` in a test and `serverForSuite()` in a describe block: they close it. */
export async function startTestServer(overrides: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'orvalla-test-')));
  const port = await freePort();
  const shared = overrides.databaseUrl ?? overrides.sameDatabaseAs?.config.databaseUrl;
  if (overrides.sameDatabaseAs && !shared) throw new Error('sameDatabaseAs needs a server on PostgreSQL');
  const pgBase = process.env.TEST_DATABASE_URL;
  const pgSchema = pgBase && !shared ? await freshPostgresSchema(pgBase) : null;
  const config: Config = {
    ...loadConfig({
      APP_ENV: 'development',
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      LOG_LEVEL: process.env.TEST_LOG_LEVEL ?? 'silent',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      // Test learners start with an empty balance unless a test asks for the welcome coins.
      WELCOME_COINS: '0',
      // Test learners all sign up from 127.0.0.1; the tests of these limits set their own.
      SIGNUP_PER_IP_LIMIT: '100000',
      SIGNIN_PER_IP_LIMIT: '100000',
      ...(pgSchema ? { DATABASE_URL: pgSchema.url } : {}),
      ...(shared ? { DATABASE_URL: shared } : {}),
      ...overrides.env,
    }),
    ...overrides.config,
  };
  const built = await buildApp(config, overrides);
  await built.app.listen({ port, host: '127.0.0.1' });
  const mine = new Set<() => Promise<void>>();
  dependents.set(config, mine);
  const owner = overrides.sameDatabaseAs ? dependents.get(overrides.sameDatabaseAs.config) : undefined;
  // Closing twice (a test that closes its server, and its end) closes once.
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      await Promise.all([...mine].map((closeDependent) => closeDependent()));
      await built.close();
      owner?.delete(close);
      await pgSchema?.drop();
      if (!overrides.dataDir) await rm(dataDir, { recursive: true, force: true });
    })());
  owner?.add(close);
  return { ...built, url: `http://127.0.0.1:${port}`, close };
}

/** What a test (node:test's TestContext) offers to run something when it ends. */
interface EndsLater {
  after(fn: () => unknown): void;
}

/**
 * The real app on an ephemeral port for one test, with a fresh SQLite file (or a fresh schema of
 * TEST_DATABASE_URL): closed, and its data removed, when the test ends, passed or failed.
 */
export async function withServer(t: EndsLater, options: TestServerOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  t.after(() => server.close());
  return server;
}

/**
 * The same for every test of a describe block: call it in the block's body; the server starts
 * before the first test and closes after the last. The object returned is filled in when the block
 * starts (options given as a function are made then, and may be awaited). Hooks of the block
 * registered after this call run after the server has started, and after it has closed.
 */
export function serverForSuite(
  options: TestServerOptions | (() => TestServerOptions | Promise<TestServerOptions>) = {},
): TestServer {
  const server = {} as TestServer;
  let started: TestServer | undefined;
  before(async () => {
    started = await startTestServer(typeof options === 'function' ? await options() : options);
    Object.assign(server, started);
  });
  after(() => started?.close());
  return server;
}

export interface ApiReply<T = unknown> {
  status: number;
  body: { success: boolean; message: string; data?: T } & Record<string, unknown>;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  /** Replaces the client key ("headerkey"); null sends none. */
  headerKey?: string | null;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

/** A small client for the API: adds the prefix, the client key and the Authorization header. */
export function api(built: Pick<TestServer, 'url' | 'config'>) {
  const send = async <T>(method: string, p: string, body: unknown, opts: RequestOptions = {}): Promise<ApiReply<T>> => {
    const u = new URL(`${built.url}${API_PREFIX}/${p.replace(/^\//, '')}`);
    for (const [k, v] of Object.entries(opts.query ?? {})) u.searchParams.set(k, v);
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    const key = opts.headerKey === undefined ? built.config.clientKey : opts.headerKey;
    if (key !== null) headers.headerkey = key;
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res =
      method === 'GET' && typeof payload === 'string'
        ? await getWithBody(u, headers, payload)
        : await fetch(u, { method, headers, body: payload });
    const text = await res.text();
    let parsed: ApiReply<T>['body'];
    try {
      parsed = JSON.parse(text) as ApiReply<T>['body'];
    } catch {
      throw new Error(`Reply to ${method} ${p} is not JSON (status ${res.status}): ${text.slice(0, 200)}`);
    }
    // Every API reply, success or failure, is the envelope.
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      typeof parsed.success !== 'boolean' ||
      typeof parsed.message !== 'string'
    ) {
      throw new Error(`Reply to ${method} ${p} (status ${res.status}) is not the envelope: ${text.slice(0, 200)}`);
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  return {
    get: <T = unknown>(p: string, opts?: RequestOptions & { body?: unknown }) => send<T>('GET', p, opts?.body, opts),
    post: <T = unknown>(p: string, body?: unknown, opts?: RequestOptions) => send<T>('POST', p, body, opts),
    send,
  };
}

/** fetch refuses a GET with a body; the app's HTTP client sends one on some calls. */
function getWithBody(u: URL, headers: Record<string, string>, body: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      u,
      { method: 'GET', headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers: h }));
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

let userCounter = 0;

export interface TestUser {
  userId: number;
  email: string;
  password: string;
  token: string;
}

/** Signs a new learner up through the real sign-in endpoint. */
export async function createTestUser(
  built: Pick<TestServer, 'url' | 'config'>,
  opts: { email?: string; password?: string; fcmToken?: string } = {},
): Promise<TestUser> {
  userCounter += 1;
  const email = opts.email ?? `learner${userCounter}-${randomBytes(3).toString('hex')}@example.com`;
  const password = opts.password ?? 'correct horse 1';
  const reply = await api(built).post<{ id: number; token: string }>('authenticate', {
    email,
    password,
    is_google_auth: 0,
    fcm_token: opts.fcmToken ?? '',
  });
  if (reply.status !== 200 || !reply.body.success || !reply.body.data) {
    throw new Error(`Sign-up failed: ${reply.status} ${reply.body.message}`);
  }
  return { userId: reply.body.data.id, email, password, token: reply.body.data.token };
}

/**
 * Waits until `check` holds, looking again every `everyMs` (20 ms); the generous overall limit only
 * ends a hung test, it is never what a test measures.
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  { timeoutMs = 60_000, everyMs = 20 }: { timeoutMs?: number; everyMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/**
 * A figure that the server may still be writing (time counted when a connection closes, written in
 * a short batch), read until it comes out alike five times in a row, 20 ms apart.
 */
export async function settled(read: () => Promise<number>, what: string, timeoutMs = 60_000): Promise<number> {
  const reads: number[] = [];
  await eventually(
    async () => {
      reads.push(await read());
      const last = reads.slice(-5);
      return last.length === 5 && last.every((v) => v === last[0]);
    },
    `${what} (read ${reads.slice(-5).join(', ')})`,
    { timeoutMs },
  );
  return reads[reads.length - 1];
}

/** A users row with nothing but its e-mail set, for tests that write to the database directly. */
export function plainUserRow(email: string) {
  const now = new Date().toISOString();
  return {
    email,
    password_hash: null,
    google_sub: null,
    name: email,
    gender: null,
    image: null,
    fcm_token: null,
    question_first: null,
    question_second: null,
    question_third: null,
    created_at: now,
    updated_at: now,
  };
}
