import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { isPostgres } from '../db/dialect.js';
import { eventually, freePort } from '../test/helpers.js';
import { DEVELOPMENT_CLIENT_KEY } from '../config.js';

// Shared pieces of the robustness tests: a database of their own, a real server process that can
// be killed, a seeded random source and a snapshot of every table.

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A seeded generator (mulberry32): the same seed gives the same run, so a failure reproduces. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export { freshPostgresSchema as postgresSchema } from '../test/helpers.js';

/** Every row of every table (bookkeeping of the migrator excluded), in a stable order. */
export async function snapshot(db: Kysely<Database>): Promise<Record<string, unknown[]>> {
  // On PostgreSQL the listing covers every schema; other tests work in schemas of their own.
  const own = isPostgres(db)
    ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
    : undefined;
  const tables = (await db.introspection.getTables())
    .filter((t) => own === undefined || t.schema === own)
    .map((t) => t.name)
    .filter((n) => !n.startsWith('kysely_'))
    .sort();
  if (!tables.includes('users')) throw new Error(`snapshot found no users table among ${tables.join(', ')}`);
  const out: Record<string, unknown[]> = {};
  for (const name of tables) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const rows = await (db as Kysely<any>).selectFrom(name).selectAll().execute();
    out[name] = rows.map((r) => JSON.stringify(r)).sort();
  }
  return out;
}

/** True when the ledger of every learner adds up to the balance on the user record. */
export async function ledgerMismatches(
  db: Kysely<Database>,
): Promise<{ userId: number; coin: number; ledger: number }[]> {
  const rows = await db
    .selectFrom('users')
    .leftJoin('coin_ledger', 'coin_ledger.user_id', 'users.id')
    .select((eb) => [
      'users.id as id',
      'users.coin as coin',
      eb.fn.coalesce(eb.fn.sum<number | string>('coin_ledger.delta'), sql<number>`0`).as('total'),
    ])
    .groupBy(['users.id', 'users.coin'])
    .execute();
  return rows
    .map((r) => ({ userId: Number(r.id), coin: Number(r.coin), ledger: Number(r.total) }))
    .filter((r) => r.coin !== r.ledger);
}

export function dialectName(db: Kysely<Database>): string {
  return isPostgres(db) ? 'PostgreSQL' : 'SQLite';
}

export interface ServerProcess {
  url: string;
  port: number;
  child: ChildProcess;
  /** Output of the process so far (for failure messages). */
  output(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/** Environment of a real server process on loopback with a data folder (and database) given. */
export function serverEnv(port: number, dataDir: string, extra: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith('NODE_TEST')) env[k] = v;
  return {
    ...env,
    APP_ENV: 'development',
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'warn',
    CLIENT_KEY: DEVELOPMENT_CLIENT_KEY,
    // Balances start empty, so every coin a test sees is one it moved.
    WELCOME_COINS: '0',
    // Every learner of these tests signs up from 127.0.0.1.
    SIGNUP_PER_IP_LIMIT: '100000',
    SIGNIN_PER_IP_LIMIT: '100000',
    ...extra,
  };
}

/** Starts `node --import tsx src/main.ts` and waits until /health answers. */
export async function startServerProcess(env: Record<string, string>, timeoutMs = 30_000): Promise<ServerProcess> {
  const port = Number(env.PORT);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const answers = async () => {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}: ${output.slice(-2000)}`);
    try {
      return (await fetch(`${url}/health`)).ok;
    } catch {
      return false; // not listening yet
    }
  };
  try {
    await eventually(answers, 'the server to answer /health', { timeoutMs, everyMs: 100 });
  } catch (error) {
    if (child.exitCode !== null) throw error;
    child.kill('SIGKILL');
    throw new Error(`server did not start within ${timeoutMs} ms: ${output.slice(-2000)}`);
  }
  return {
    url,
    port,
    child,
    output: () => output,
    async kill(signal: NodeJS.Signals = 'SIGKILL') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

/**
 * Runs a server process that is to refuse to start, until it exits: its exit code and all it printed.
 * One that starts listening after all is ended at once (its code is then null).
 */
export async function runUntilExit(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const read = (c: Buffer) => {
    output += c.toString();
    if (/listening on/.test(output)) child.kill('SIGKILL');
  };
  child.stdout?.on('data', read);
  child.stderr?.on('data', read);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, output };
}

export async function tempDir(prefix: string): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export { freePort };
