// Chat benchmark: N learner sockets on loopback keep one chat-buddy message in flight each, first
// against a bare Socket.IO echo server, then against the real backend (handshake check, time
// metering in SQLite, built-in tutor), then against the real backend with a tutor that costs
// nothing (the chat path alone), all with the same load. Prints messages per second and the
// round-trip p50/p99 of each, the server's CPU per reply (all threads, and the event loop's thread
// alone), and their ratios to the echo server.
//
//   ulimit -n 65536        # each socket is a file descriptor in the client and the server process
//   npm run bench:chat -w bench -- --clients 1000 --seconds 10
//
// Options: --clients N (default 1000, at most 20000), --seconds S measured (default 10, at most 120)
// after --warmup S not measured (default 3), --workers W (load processes, default 4),
// --think-ms T (pause between a reply and the next message), --pace-ms P (paced mode: an open loop,
// one message per learner every P ms on a fixed schedule, replies or not; p50/p99 are then the
// figures to compare, and msgs/s is the offered rate when nothing falls behind), --processes N
// (the backend as N processes on one port over Redis, as SERVER_PROCESSES runs it; needs REDIS_URL;
// the echo server stays one process, and CPU is summed over the backend's processes),
// --server-flags "F…" (Node.js flags of the backend, e.g. --max-semi-space-size=32).
// CHAT_BENCH_PROFILE=<folder> writes a CPU profile of each server process there.
// It stops by itself: every child process is ended when the run is over or after a hard limit.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BenchProcesses, nextJson, option, stop } from './processes.js';
import { seedLearners } from './learners.js';

const clients = Math.max(1, option('clients', 1000, 20_000));
const seconds = Math.max(1, option('seconds', 10, 120));
const workers = Math.max(1, Math.min(option('workers', 4, 32), clients));
const warmup = option('warmup', 3, 60);
const thinkMs = option('think-ms', 0, 10_000);
const paceMs = option('pace-ms', 0, 60_000);
const serverProcesses = Math.max(1, option('processes', 1, 64));
if (serverProcesses > 1 && !process.env.REDIS_URL) {
  console.error('--processes above 1 needs REDIS_URL (e.g. REDIS_URL=redis://127.0.0.1:6379)');
  process.exit(2);
}
const timeoutMs = 10_000;

const processes = new BenchProcesses(((seconds + warmup) * 2 + 240) * 1000);

/** `--server-flags "--max-semi-space-size=32 …"`: Node.js flags of the backend's processes (not the echo's). */
const serverFlagsAt = process.argv.indexOf('--server-flags');
const serverFlags = serverFlagsAt >= 0 ? (process.argv[serverFlagsAt + 1] ?? '').split(/\s+/).filter(Boolean) : [];

function start(args: string[], env: NodeJS.ProcessEnv = process.env) {
  const profile = args[0] === 'chat-servers.ts' && process.env.CHAT_BENCH_PROFILE;
  const backend = args[0] === 'chat-servers.ts' && args[1] !== 'echo';
  return processes.start(args, env, [
    ...(profile ? ['--cpu-prof', '--cpu-prof-dir', profile] : []),
    ...(backend ? serverFlags : []),
  ]);
}

/** Processes started by `pid` (the backend's processes when it runs several). */
function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

/** CPU seconds of a process and the ones it started, all threads and the main threads alone. */
function cpuOfAll(pid: number): { all: number; main: number } | null {
  const own = cpuOf(pid);
  if (!own) return null;
  for (const child of childrenOf(pid)) {
    const cpu = cpuOf(child);
    if (cpu) {
      own.all += cpu.all;
      own.main += cpu.main;
    }
  }
  return own;
}

/** CPU seconds a process has used so far, all its threads and its main thread alone (Linux /proc). */
function cpuOf(pid: number): { all: number; main: number } | null {
  // utime and stime are the 14th and 15th fields, counted after the command name in parentheses.
  const seconds = (stat: string) => {
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
  };
  try {
    return {
      all: seconds(readFileSync(`/proc/${pid}/stat`, 'utf8')),
      main: seconds(readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8')),
    };
  } catch {
    return null;
  }
}
const ticksPerSecond = 100;

/** The load averages (1, 5, 15 minutes) as `uptime` prints them: the machine may be shared. */
function loadAverage(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' })
      .trim()
      .replace(/^.*load average:\s*/, '');
  } catch {
    return 'unknown';
  }
}

interface Result {
  /** Server CPU in the measured window, µs per reply: all threads, and the event loop's thread. */
  cpuPerReply: { all: number; main: number } | null;
  connected: number;
  failed: number;
  replies: number;
  lost: number;
  elapsed: number;
  p50: number;
  p99: number;
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(
  kind: 'orvalla' | 'orvalla-zero-cost-tutor' | 'echo',
  credentials: string,
  env: NodeJS.ProcessEnv,
): Promise<Result> {
  const server = start(['chat-servers.ts', kind], env);
  try {
    const { port } = await nextJson<{ port: number }>(server.lines, `the ${kind} server`);
    const url = `http://127.0.0.1:${port}`;
    const share = Math.ceil(clients / workers);
    const loads = Array.from({ length: workers }, (_, w) =>
      start([
        'chat-load.ts',
        JSON.stringify({
          url,
          credentials,
          from: w * share,
          to: Math.min(clients, (w + 1) * share),
          seconds,
          warmup,
          thinkMs,
          paceMs,
          timeoutMs,
        }),
      ]),
    );
    const ready = await Promise.all(
      loads.map((l) => nextJson<{ connected: number; failed: number }>(l.lines, 'a load process')),
    );
    for (const l of loads) l.child.stdin!.write('go\n');
    // The server's CPU over the window in which the load processes count replies.
    const cpuAt = (ms: number) =>
      new Promise<ReturnType<typeof cpuOf>>((resolve) => setTimeout(() => resolve(cpuOfAll(server.child.pid!)), ms));
    const cpu = Promise.all([cpuAt(warmup * 1000), cpuAt((warmup + seconds) * 1000)]);
    const done = await Promise.all(
      loads.map((l) =>
        nextJson<{ elapsed: number; replies: number; lost: number; latencies: number[] }>(l.lines, 'a load process'),
      ),
    );
    await Promise.all(loads.map((l) => stop(l.child)));
    const all = Float64Array.from(done.flatMap((d) => d.latencies)).sort();
    const elapsed = Math.max(...done.map((d) => d.elapsed));
    const [cpuFrom, cpuTo] = await cpu;
    const replies = done.reduce((n, d) => n + d.replies, 0);
    return {
      cpuPerReply:
        cpuFrom && cpuTo && replies > 0
          ? { all: (1e6 * (cpuTo.all - cpuFrom.all)) / replies, main: (1e6 * (cpuTo.main - cpuFrom.main)) / replies }
          : null,
      connected: ready.reduce((n, r) => n + r.connected, 0),
      failed: ready.reduce((n, r) => n + r.failed, 0),
      replies,
      lost: done.reduce((n, d) => n + d.lost, 0),
      elapsed,
      p50: percentile(all, 50),
      p99: percentile(all, 99),
    };
  } finally {
    server.child.stdin!.end();
    await stop(server.child);
  }
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-chat-bench-'));
try {
  const learners = await seedLearners(dataDir, clients, 'bench');
  // Readable by this user only, and removed with the folder at the end.
  const credentials = path.join(dataDir, 'learners.json');
  await writeFile(credentials, JSON.stringify(learners), { mode: 0o600 });

  const env = {
    ...process.env,
    APP_ENV: 'development',
    DATA_DIR: dataDir,
    TUTOR_ENGINE: 'builtin',
    CHAT_DAILY_SECONDS: String((seconds + warmup) * 10 + 600),
    // One message in flight per socket goes faster than a person types; the per-learner limit
    // would drop most of it, and the benchmark measures the path, not the limit.
    CHAT_MESSAGES_PER_SECOND: '100000',
    ...(serverProcesses > 1
      ? { SERVER_PROCESSES: String(serverProcesses), REDIS_KEY_PREFIX: `chat-bench-${process.pid}-${Date.now()}:` }
      : {}),
  };

  console.log(
    `chat benchmark: ${clients} sockets, ${seconds} s measured after ${warmup} s warm-up, ${workers} load processes, ${paceMs > 0 ? `paced: one message per learner every ${paceMs} ms (open loop)` : `one message in flight per learner, think time ${thinkMs} ms`}${serverProcesses > 1 ? `, the backend as ${serverProcesses} processes over Redis` : ''}${serverFlags.length ? `, backend flags ${serverFlags.join(' ')}` : ''}`,
  );
  const loadBefore = loadAverage();
  const echo = await run('echo', credentials, env);
  const chat = await run('orvalla', credentials, env);
  const bare = await run('orvalla-zero-cost-tutor', credentials, env);

  const rate = (r: Result) => r.replies / r.elapsed;
  const cpuColumns = (r: Result) =>
    r.cpuPerReply
      ? `${r.cpuPerReply.all.toFixed(0).padStart(10)}${r.cpuPerReply.main.toFixed(0).padStart(10)}`
      : `${'–'.padStart(10)}${'–'.padStart(10)}`;
  const row = (name: string, r: Result) =>
    `${name.padEnd(34)}${rate(r).toFixed(0).padStart(10)}${r.p50.toFixed(1).padStart(10)}${r.p99.toFixed(1).padStart(10)}${cpuColumns(r)}   connected ${r.connected}, failed ${r.failed}, lost ${r.lost}`;
  // CPU: µs of server CPU per reply in the measured window, all threads (tutor workers included) and the event loop's.
  console.log(
    `${''.padEnd(34)}${'msgs/s'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'CPU µs'.padStart(10)}${'loop µs'.padStart(10)}`,
  );
  console.log(row('bare Socket.IO echo', echo));
  console.log(row('chat path (built-in tutor)', chat));
  console.log(row('chat path (zero-cost tutor)', bare));
  const cpuRatio = (r: Result, of: 'all' | 'main') =>
    (r.cpuPerReply && echo.cpuPerReply ? (r.cpuPerReply[of] / echo.cpuPerReply[of]).toFixed(2) : '–').padStart(10);
  const ratio = (name: string, r: Result) =>
    `${name.padEnd(34)}${(rate(r) / rate(echo)).toFixed(2).padStart(10)}${(r.p50 / echo.p50).toFixed(2).padStart(10)}${(r.p99 / echo.p99).toFixed(2).padStart(10)}${cpuRatio(r, 'all')}${cpuRatio(r, 'main')}`;
  console.log(ratio('ratio chat / echo', chat));
  console.log(ratio('ratio zero-cost tutor / echo', bare));
  console.log(`load average (1, 5, 15 min): ${loadBefore} at the start, ${loadAverage()} at the end`);
} finally {
  processes.killAll();
  await rm(dataDir, { recursive: true, force: true });
}
process.exit(0);
