// Connections benchmark: how many learner sockets one backend process holds (connected, chat
// buddy entered, time metering running) and its memory per connection, against a bare Socket.IO
// server holding the same sockets, measured in the same run. Memory is measured twice: the live
// JavaScript heap after a forced full collection (the servers run with --expose-gc), which is what
// the connections hold, and the process's resident set from /proc, which also counts garbage not
// yet collected and memory the process keeps for later. Both idle figures are taken after a few
// sockets came and went, so one-time costs (code compiled on first use) are not counted per socket.
//
//   npm run bench:connections -w bench -- --clients 5000 --hold 10
//
// Options: --clients N (default 5000, at most 20000; each socket is a file descriptor on both
// sides, so ulimit -n must allow it), --workers W client processes (default 4), --hold S seconds
// the sockets are held before they are counted again (default 10, at most 120).
// Loopback only; every child process is ended when the run is over or after a hard limit.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BenchProcesses, nextJson, option, stop, type Started } from './processes.js';
import { seedLearners } from './learners.js';

const clients = Math.max(1, option('clients', 5000, 20_000));
const workers = Math.max(1, Math.min(option('workers', 4, 32), clients));
const hold = option('hold', 10, 120);

const processes = new BenchProcesses((hold * 2 + 300) * 1000);
const start = (args: string[], env?: NodeJS.ProcessEnv) =>
  processes.start(args, env, args[0] === 'chat-servers.ts' ? ['--expose-gc'] : []);

/** Sockets opened and closed before the idle figures are taken. */
const WARMUP_SOCKETS = 50;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resident memory of a process, from /proc. */
function rssMb(pid: number): number {
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);
  return kb / 1024;
}

interface Result {
  connected: number;
  failed: number;
  held: number;
  idleMb: number;
  loadedMb: number;
  idleHeapMb: number;
  loadedHeapMb: number;
  openSeconds: number;
}

/** The server's live heap after a forced collection, in MB. */
async function liveHeapMb(server: Started): Promise<number> {
  server.child.stdin!.write('heap\n');
  const { heapUsed } = await nextJson<{ heapUsed: number | null }>(server.lines, 'the server');
  if (heapUsed === null) throw new Error('the server was not started with --expose-gc');
  return heapUsed / 1024 / 1024;
}

async function run(kind: 'orvalla' | 'echo', credentials: string, env: NodeJS.ProcessEnv): Promise<Result> {
  const server = start(['chat-servers.ts', kind], env);
  try {
    const { port } = await nextJson<{ port: number }>(server.lines, `the ${kind} server`);
    const url = `http://127.0.0.1:${port}`;
    // A few learners connect and leave first, so that code loaded and compiled on first use (the
    // chat session, the tutor's word lists) is in the idle figure and not counted per socket.
    const warmup = start([
      'connections-load.ts',
      JSON.stringify({ url, credentials, from: 0, to: Math.min(clients, WARMUP_SOCKETS) }),
    ]);
    await nextJson(warmup.lines, 'the warm-up client process');
    await stop(warmup.child);
    await sleep(1500);
    const idleHeapMb = await liveHeapMb(server);
    const idleMb = rssMb(server.child.pid!);
    const share = Math.ceil(clients / workers);
    const t0 = Date.now();
    const loads = Array.from({ length: workers }, (_, w) =>
      start([
        'connections-load.ts',
        JSON.stringify({ url, credentials, from: w * share, to: Math.min(clients, (w + 1) * share) }),
      ]),
    );
    const ready = await Promise.all(
      loads.map((l) => nextJson<{ connected: number; failed: number }>(l.lines, 'a client process')),
    );
    const openSeconds = (Date.now() - t0) / 1000;
    await sleep(hold * 1000);
    const loadedMb = rssMb(server.child.pid!);
    const loadedHeapMb = await liveHeapMb(server);
    for (const l of loads) l.child.stdin!.write('count\n');
    const counted = await Promise.all(
      loads.map((l) => nextJson<{ stillConnected: number }>(l.lines, 'a client process')),
    );
    await Promise.all(loads.map((l) => stop(l.child)));
    return {
      connected: ready.reduce((n, r) => n + r.connected, 0),
      failed: ready.reduce((n, r) => n + r.failed, 0),
      held: counted.reduce((n, c) => n + c.stillConnected, 0),
      idleMb,
      loadedMb,
      idleHeapMb,
      loadedHeapMb,
      openSeconds,
    };
  } finally {
    await stop(server.child);
  }
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-conn-bench-'));
try {
  const learners = await seedLearners(dataDir, clients, 'conn');
  // Readable by this user only, and removed with the folder at the end.
  const credentials = path.join(dataDir, 'learners.json');
  await writeFile(credentials, JSON.stringify(learners), { mode: 0o600 });
  const env = {
    ...process.env,
    APP_ENV: 'development',
    DATA_DIR: dataDir,
    TUTOR_ENGINE: 'builtin',
    CHAT_DAILY_SECONDS: String(hold * 10 + 3600),
  };

  console.log(`connections benchmark: ${clients} learner sockets from ${workers} client processes, held ${hold} s`);
  const echo = await run('echo', credentials, env);
  const chat = await run('orvalla', credentials, env);
  const perConn = (r: Result) => ((r.loadedMb - r.idleMb) * 1024) / Math.max(1, r.held);
  const heapPerConn = (r: Result) => ((r.loadedHeapMb - r.idleHeapMb) * 1024) / Math.max(1, r.held);
  const row = (name: string, r: Result) =>
    `${name.padEnd(30)}${String(r.held).padStart(8)}${r.idleHeapMb.toFixed(0).padStart(10)}${r.loadedHeapMb.toFixed(0).padStart(10)}${heapPerConn(r).toFixed(1).padStart(12)}` +
    `${r.idleMb.toFixed(0).padStart(10)}${r.loadedMb.toFixed(0).padStart(10)}${perConn(r).toFixed(1).padStart(12)}${r.openSeconds.toFixed(1).padStart(9)}   failed ${r.failed}`;
  console.log(
    `${''.padEnd(30)}${'held'.padStart(8)}${'heap MB'.padStart(10)}${'→ held'.padStart(10)}${'heap KB/s.'.padStart(12)}` +
      `${'RSS MB'.padStart(10)}${'→ held'.padStart(10)}${'RSS KB/s.'.padStart(12)}${'open s'.padStart(9)}`,
  );
  console.log(row('bare Socket.IO server', echo));
  console.log(row('chat backend', chat));
  console.log(
    `${'ratio backend / bare'.padEnd(30)}${(chat.held / Math.max(1, echo.held)).toFixed(2).padStart(8)}${''.padStart(20)}${(heapPerConn(chat) / heapPerConn(echo)).toFixed(2).padStart(12)}` +
      `${''.padStart(20)}${(perConn(chat) / perConn(echo)).toFixed(2).padStart(12)}`,
  );
  console.log('(live heap after a forced full collection; resident set as the system counts it)');
} finally {
  processes.killAll();
  await rm(dataDir, { recursive: true, force: true });
}
process.exit(0);
