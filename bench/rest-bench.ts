// REST benchmark: learners' profile and quiz reads against the real backend (client key check,
// session lookup, SQLite reads), and the same load against a bare Fastify route answering a fixed
// envelope of the same size, measured in the same run. Prints requests per second, p50/p99 and
// the ratios.
//
//   npm run bench:rest -w bench -- --seconds 5 --concurrency 64
//
// Options: --seconds S measured per endpoint (default 5, at most 60) after --warmup S (default 2),
// --concurrency C requests in flight (default 64, at most 1024), --workers W load processes
// (default 2), --learners N signed-in learners whose requests take turns (default 200),
// --profile DIR writes a CPU profile of the server's main thread per endpoint over its measured
// time (DIR/<endpoint>.cpuprofile; summarize with rest-profile.ts), --instructions counts the
// server's user-space instructions per request with `perf stat` (far steadier than CPU time on a
// busy machine: the neighbours change how long an instruction takes, not how many there are),
// --postgres URL runs the backend on a fresh schema of that PostgreSQL database (dropped after).
// Every endpoint gets a warm-up round before the first one is measured, so none pays for the
// server's start (compiling code, filling caches, starting the tutor's worker threads); the CPU
// time is counted over the measured seconds only. Loopback only; every child process is ended
// when the run is over or after a hard limit.
import { API_PREFIX } from '@orvalla/protocol';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BenchProcesses, nextJson, option, stop } from './processes.js';
import { seedLearners } from './learners.js';
import { DEVELOPMENT_CLIENT_KEY } from '../server/src/config.js';
import { freshPostgresSchema } from '../server/src/test/helpers.js';

const API = API_PREFIX;

const seconds = Math.max(1, option('seconds', 5, 60));
const warmup = option('warmup', 2, 30);
const concurrency = Math.max(1, option('concurrency', 64, 1024));
const workers = Math.max(1, Math.min(option('workers', 2, 16), concurrency));
const learnerCount = Math.max(1, option('learners', 200, 5000));
const profileFlag = process.argv.indexOf('--profile');
const profileDir = profileFlag >= 0 ? path.resolve(process.argv[profileFlag + 1] ?? 'rest-profiles') : null;
const countInstructions = process.argv.includes('--instructions');
const postgresFlag = process.argv.indexOf('--postgres');
const postgresBase = postgresFlag >= 0 ? process.argv[postgresFlag + 1] : null;

const processes = new BenchProcesses(((seconds + warmup) * 4 * 2 + warmup * 3 * 2 + 120) * 1000);
const start = processes.start.bind(processes);

interface Result {
  rate: number;
  p50: number;
  p99: number;
  failed: number;
  /** The server's CPU time per request answered in the measured seconds, in microseconds. */
  cpuPerRequest: number;
  /** The part of it spent in the kernel (mostly sending the replies over loopback). */
  systemPerRequest: number;
  /** User-space instructions per request, in thousands (with --instructions). */
  kiloInstructions?: number;
}

interface CpuTime {
  cpuMicros: number;
  systemMicros: number;
}

interface BenchServer {
  url: string;
  pid: number;
  cpuTime(): Promise<CpuTime>;
  /** Starts a CPU profile of the server's main thread; `end` writes it to the file. */
  profile(): { end(file: string): Promise<void> };
  close(): Promise<void>;
}

interface LoadOutput {
  done: number;
  answered: number;
  failed: number;
  elapsed: number;
  latencies: number[];
}

async function load(
  server: BenchServer,
  url: string,
  headers: Record<string, string>[],
  profileFile?: string,
): Promise<Result> {
  const share = Math.ceil(concurrency / workers);
  const procs = Array.from({ length: workers }, () =>
    start(['rest-load.ts', JSON.stringify({ url, headers, concurrency: share, seconds, warmup })]),
  );
  await Promise.all(procs.map((p) => nextJson<{ measuring: true }>(p.lines, 'a load process')));
  const cpuBefore = await server.cpuTime();
  const profile = profileFile ? server.profile() : null;
  const counter = countInstructions ? instructionCounter(server.pid) : null;
  const out = await Promise.all(procs.map((p) => resultOf(p.lines)));
  const cpuAfter = await server.cpuTime();
  const instructions = counter ? await counter.stop() : null;
  if (profile && profileFile) await profile.end(profileFile);
  await Promise.all(procs.map((p) => stop(p.child)));
  const all = Float64Array.from(out.flatMap((o) => o.latencies)).sort();
  const at = (p: number) => all[Math.min(all.length - 1, Math.floor((p / 100) * all.length))];
  const answered = Math.max(
    1,
    out.reduce((n, o) => n + o.answered, 0),
  );
  return {
    rate: out.reduce((n, o) => n + o.done / o.elapsed, 0),
    p50: at(50),
    p99: at(99),
    failed: out.reduce((n, o) => n + o.failed, 0),
    cpuPerRequest: (cpuAfter.cpuMicros - cpuBefore.cpuMicros) / answered,
    systemPerRequest: (cpuAfter.systemMicros - cpuBefore.systemMicros) / answered,
    ...(instructions === null ? {} : { kiloInstructions: instructions / answered / 1000 }),
  };
}

/** Counts a process's user-space instructions (all its threads) until `stop`. */
function instructionCounter(pid: number): { stop(): Promise<number> } {
  const perf = spawn('perf', ['stat', '-x', ',', '-e', 'instructions:u', '-p', String(pid)], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  perf.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  const exited = new Promise<void>((resolve, reject) => {
    perf.once('error', reject);
    perf.once('exit', () => resolve());
  });
  return {
    async stop() {
      perf.kill('SIGINT');
      await exited;
      const count = Number(output.trim().split('\n').pop()?.split(',')[0]);
      if (!Number.isFinite(count)) throw new Error(`perf stat gave no instruction count: ${output.trim()}`);
      return count;
    },
  };
}

/** Load for the warm-up time only, nothing measured. */
async function warmUp(url: string, headers: Record<string, string>[]): Promise<void> {
  const procs = Array.from({ length: workers }, () =>
    start([
      'rest-load.ts',
      JSON.stringify({ url, headers, concurrency: Math.ceil(concurrency / workers), seconds: 0, warmup }),
    ]),
  );
  await Promise.all(procs.map((p) => resultOf(p.lines)));
  await Promise.all(procs.map((p) => stop(p.child)));
}

/** A load process's result line (after its "measuring" line, if it printed one). */
async function resultOf(lines: AsyncIterator<string>): Promise<LoadOutput> {
  for (;;) {
    const line = await nextJson<LoadOutput | { measuring: true }>(lines, 'a load process');
    if ('latencies' in line) return line;
  }
}

async function server(kind: 'orvalla' | 'bare', env: NodeJS.ProcessEnv): Promise<BenchServer> {
  const s = start(['rest-servers.ts', kind], env);
  const { port } = await nextJson<{ port: number }>(s.lines, `the ${kind} server`);
  return {
    url: `http://127.0.0.1:${port}`,
    pid: s.child.pid!,
    cpuTime: async () => {
      s.child.stdin!.write('cpu\n');
      return nextJson<CpuTime>(s.lines, `the ${kind} server's CPU time`);
    },
    profile: () => {
      s.child.stdin!.write('profile\n');
      return {
        end: async (file) => {
          s.child.stdin!.write(`profile-end ${file}\n`);
          await nextJson<{ profiled: string }>(s.lines, `the ${kind} server's CPU profile`);
        },
      };
    },
    close: () => (s.child.stdin!.end(), stop(s.child)),
  };
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-rest-bench-'));
const schema = postgresBase ? await freshPostgresSchema(postgresBase) : null;
try {
  // Learners straight in the database, each with a live session, as sign-in would leave them.
  const tokens = (await seedLearners(dataDir, learnerCount, 'bench', schema?.url ?? null)).map(
    (learner) => learner.token,
  );
  const clientKey = process.env.CLIENT_KEY ?? DEVELOPMENT_CLIENT_KEY;
  const headers = tokens.map((t) => ({
    accept: 'application/json',
    headerkey: clientKey,
    authorization: `Bearer ${t}`,
  }));
  const env = {
    ...process.env,
    APP_ENV: 'development',
    // Production does not check replies against their schemas; measure what it runs.
    REPLY_CHECK: '0',
    DATA_DIR: dataDir,
    CLIENT_KEY: clientKey,
    ...(schema ? { DATABASE_URL: schema.url } : {}),
  };

  console.log(
    `REST benchmark: ${concurrency} requests in flight from ${workers} load processes, ${learnerCount} learners, ${seconds} s measured after ${warmup} s warm-up, on ${schema ? 'PostgreSQL' : 'SQLite'}`,
  );
  if (profileDir) await mkdir(profileDir, { recursive: true });
  const profileOf = (name: string) => (profileDir ? path.join(profileDir, `${name}.cpuprofile`) : undefined);
  const bare = await server('bare', env);
  const base = await load(bare, `${bare.url}/bare`, headers, profileOf('bare'));
  await bare.close();

  const endpoints = [
    ['profile', 'profile'],
    ["today's quiz (create-quiz)", 'create-quiz'],
    ['coin plans', 'purchase-coin-plan'],
  ] as const;
  const real = await server('orvalla', env);
  for (const [, p] of endpoints) await warmUp(`${real.url}${API}/${p}`, headers);
  const results: [string, Result][] = [];
  for (const [name, p] of endpoints) {
    results.push([name, await load(real, `${real.url}${API}/${p}`, headers, profileOf(p))]);
  }
  await real.close();

  // "vs bare" compares throughput; "CPU vs bare" the bare route's CPU time per request over the
  // endpoint's, which depends far less on what else the machine is running; "kernel" is the part
  // of the CPU time spent in the kernel (sending replies over loopback, mostly).
  const row = (name: string, r: Result, ratio = '', cpuRatio = '') =>
    `${name.padEnd(30)}${r.rate.toFixed(0).padStart(10)}${r.p50.toFixed(2).padStart(10)}${r.p99.toFixed(2).padStart(10)}${ratio.padStart(10)}${r.cpuPerRequest.toFixed(0).padStart(12)}${r.systemPerRequest.toFixed(0).padStart(10)}${cpuRatio.padStart(13)}${r.failed ? `   failed ${r.failed}` : ''}`;
  console.log(
    `${''.padEnd(30)}${'req/s'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'vs bare'.padStart(10)}${'CPU µs/req'.padStart(12)}${'kernel'.padStart(10)}${'CPU vs bare'.padStart(13)}`,
  );
  console.log(row('bare Fastify route', base));
  for (const [name, r] of results)
    console.log(row(name, r, (r.rate / base.rate).toFixed(2), (base.cpuPerRequest / r.cpuPerRequest).toFixed(2)));
  if (base.kiloInstructions !== undefined) {
    console.log(`\n${''.padEnd(30)}${'k instructions/req'.padStart(20)}${'vs bare'.padStart(10)}`);
    for (const [name, r] of [['bare Fastify route', base] as const, ...results]) {
      const ratio = name === 'bare Fastify route' ? '' : (base.kiloInstructions / r.kiloInstructions!).toFixed(2);
      console.log(`${name.padEnd(30)}${r.kiloInstructions!.toFixed(1).padStart(20)}${ratio.padStart(10)}`);
    }
  }
} finally {
  processes.killAll();
  await schema?.drop();
  await rm(dataDir, { recursive: true, force: true });
}
process.exit(0);
