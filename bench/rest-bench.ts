// REST benchmark: learners' profile and quiz reads against the real backend (client key check,
// session lookup, SQLite reads), and the same load against a bare Fastify route answering a fixed
// envelope of the same size, measured in the same run. Prints requests per second, p50/p99 and
// the ratios.
//
//   npm run bench:rest -w bench -- --seconds 5 --concurrency 64
//
// Options: --seconds S measured per endpoint (default 5, at most 60) after --warmup S (default 2),
// --concurrency C requests in flight (default 64, at most 1024), --workers W load processes
// (default 2), --learners N signed-in learners whose requests take turns (default 200).
// Loopback only; every child process is ended when the run is over or after a hard limit.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BenchProcesses, nextJson, option, stop } from './processes.js';
import { seedLearners } from './learners.js';
import { DEVELOPMENT_CLIENT_KEY } from '../server/src/config.js';

const API = '/api/zuru/ghost/revorezurir/user/china';

const seconds = Math.max(1, option('seconds', 5, 60));
const warmup = option('warmup', 2, 30);
const concurrency = Math.max(1, option('concurrency', 64, 1024));
const workers = Math.max(1, Math.min(option('workers', 2, 16), concurrency));
const learnerCount = Math.max(1, option('learners', 200, 5000));

const processes = new BenchProcesses(((seconds + warmup) * 4 * 2 + 120) * 1000);
const start = processes.start.bind(processes);

interface Result {
  rate: number;
  p50: number;
  p99: number;
  failed: number;
  /** The server's CPU time per answered request, in microseconds (warm-up included). */
  cpuPerRequest: number;
}

interface BenchServer {
  url: string;
  cpuMicros(): Promise<number>;
  close(): Promise<void>;
}

async function load(server: BenchServer, url: string, headers: Record<string, string>[]): Promise<Result> {
  const share = Math.ceil(concurrency / workers);
  const cpuBefore = await server.cpuMicros();
  const procs = Array.from({ length: workers }, () =>
    start(['rest-load.ts', JSON.stringify({ url, headers, concurrency: share, seconds, warmup })]),
  );
  const out = await Promise.all(
    procs.map((p) => nextJson<{ done: number; answered: number; failed: number; elapsed: number; latencies: number[] }>(p.lines, 'a load process')),
  );
  const cpuUsed = (await server.cpuMicros()) - cpuBefore;
  await Promise.all(procs.map((p) => stop(p.child)));
  const all = Float64Array.from(out.flatMap((o) => o.latencies)).sort();
  const at = (p: number) => all[Math.min(all.length - 1, Math.floor((p / 100) * all.length))];
  return {
    rate: out.reduce((n, o) => n + o.done / o.elapsed, 0),
    p50: at(50),
    p99: at(99),
    failed: out.reduce((n, o) => n + o.failed, 0),
    cpuPerRequest: cpuUsed / Math.max(1, out.reduce((n, o) => n + o.answered, 0)),
  };
}

async function server(kind: 'orvalla' | 'bare', env: NodeJS.ProcessEnv): Promise<BenchServer> {
  const s = start(['rest-servers.ts', kind], env);
  const { port } = await nextJson<{ port: number }>(s.lines, `the ${kind} server`);
  return {
    url: `http://127.0.0.1:${port}`,
    cpuMicros: async () => {
      s.child.stdin!.write('cpu\n');
      return (await nextJson<{ cpuMicros: number }>(s.lines, `the ${kind} server's CPU time`)).cpuMicros;
    },
    close: () => (s.child.stdin!.end(), stop(s.child)),
  };
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-rest-bench-'));
try {
  // Learners straight in the database, each with a live session, as sign-in would leave them.
  const tokens = (await seedLearners(dataDir, learnerCount, 'bench')).map((learner) => learner.token);
  const clientKey = process.env.CLIENT_KEY ?? DEVELOPMENT_CLIENT_KEY;
  const headers = tokens.map((t) => ({ accept: 'application/json', headerkey: clientKey, authorization: `Bearer ${t}` }));
  const env = { ...process.env, APP_ENV: 'development', DATA_DIR: dataDir, CLIENT_KEY: clientKey };

  console.log(`REST benchmark: ${concurrency} requests in flight from ${workers} load processes, ${learnerCount} learners, ${seconds} s measured after ${warmup} s warm-up`);
  const bare = await server('bare', env);
  const base = await load(bare, `${bare.url}/bare`, headers);
  await bare.close();

  const real = await server('orvalla', env);
  const results: [string, Result][] = [];
  for (const [name, p] of [
    ['profile', 'profile'],
    ["today's quiz (create-quiz)", 'create-quiz'],
    ['coin plans', 'purchase-coin-plan'],
  ] as const) {
    results.push([name, await load(real, `${real.url}${API}/${p}`, headers)]);
  }
  await real.close();

  // "vs bare" compares throughput; "CPU vs bare" the bare route's CPU time per request over the
  // endpoint's, which depends far less on what else the machine is running.
  const row = (name: string, r: Result, ratio = '', cpuRatio = '') =>
    `${name.padEnd(30)}${r.rate.toFixed(0).padStart(10)}${r.p50.toFixed(2).padStart(10)}${r.p99.toFixed(2).padStart(10)}${ratio.padStart(10)}${r.cpuPerRequest.toFixed(0).padStart(12)}${cpuRatio.padStart(13)}${r.failed ? `   failed ${r.failed}` : ''}`;
  console.log(`${''.padEnd(30)}${'req/s'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'vs bare'.padStart(10)}${'CPU µs/req'.padStart(12)}${'CPU vs bare'.padStart(13)}`);
  console.log(row('bare Fastify route', base));
  for (const [name, r] of results) console.log(row(name, r, (r.rate / base.rate).toFixed(2), (base.cpuPerRequest / r.cpuPerRequest).toFixed(2)));
} finally {
  processes.killAll();
  await rm(dataDir, { recursive: true, force: true });
}
process.exit(0);
