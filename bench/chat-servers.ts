// The two servers the chat benchmark compares, each started as its own process:
//   node --import tsx chat-servers.ts orvalla   the real backend (chat socket, time metering, built-in tutor)
//   node --import tsx chat-servers.ts orvalla-zero-cost-tutor   the same with a tutor that only hands the message back
//   node --import tsx chat-servers.ts echo      a bare Socket.IO server answering each event with one event
// Each listens on a free loopback port and prints {"port": N} once ready; "heap" on its standard
// input prints {"heapUsed": bytes} after a forced collection. With SERVER_PROCESSES=N (and
// REDIS_URL) the backend runs as N processes on that port, as `npm run server` runs them.
import { CHAT_EVENTS } from '@orvalla/protocol';
import cluster, { type Worker } from 'node:cluster';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { startBackend } from './backendServer.js';
import { MAX_PACKET_BYTES } from '../server/src/chat/socket.js';
import type { TutorEngine } from '../server/src/tutor/index.js';

async function echo(): Promise<number> {
  const server = http.createServer();
  const io = new Server(server, { serveClient: false, maxHttpBufferSize: MAX_PACKET_BYTES });
  io.on('connection', (socket) => {
    socket.on(CHAT_EVENTS.cb.enter, () => socket.emit(CHAT_EVENTS.cb.update, { remainingTime: 600, total_time: 600 }));
    socket.on(CHAT_EVENTS.cb.message, (payload: { message?: string }) =>
      socket.emit(CHAT_EVENTS.cb.message, {
        correction: payload.message,
        answer: payload.message,
        user: payload.message,
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const stop = () => io.close(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  return (server.address() as AddressInfo).port;
}

/**
 * A tutor that costs nothing: it hands the message back. The backend with it measures the chat
 * path itself (handshake, queue, clock, metering, socket writes) apart from the tutor's own work.
 */
const zeroCostTutor: TutorEngine = {
  name: 'zero-cost',
  // As the built-in tutor's workers do, it keeps the turns (here: none), so the chat keeps none either.
  keepsTurns: true,
  chatBuddy: async (message) => ({ correction: message, answer: message }),
  correctGrammar: async (sentence) => ({ correction: sentence, mark: '', explain: '', greeting: '' }),
};

const kind = process.argv[2];
if (kind !== 'orvalla' && kind !== 'orvalla-zero-cost-tutor' && kind !== 'echo') {
  console.error('usage: chat-servers.ts orvalla|orvalla-zero-cost-tutor|echo');
  process.exit(2);
}
const serverProcesses = kind === 'echo' ? 1 : Number(process.env.SERVER_PROCESSES ?? '1');
const backend = () => startBackend(kind === 'orvalla' ? {} : { tutorEngine: zeroCostTutor });

/** The first of several processes: starts them one after another, tells their shared port. */
async function startProcesses(): Promise<number> {
  const workers: Worker[] = [];
  const stop = () => {
    for (const worker of workers) worker.process.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  let port = 0;
  for (let i = 0; i < serverProcesses; i++) {
    const worker = cluster.fork();
    workers.push(worker);
    port = await new Promise<number>((resolve, reject) => {
      worker.on('message', (m: { port?: number }) => typeof m.port === 'number' && resolve(m.port));
      worker.once('exit', () => reject(new Error('a backend process ended at start')));
    });
  }
  return port;
}

if (cluster.isWorker) {
  // One of several: it tells the first process its port; standard input and output are the first's.
  process.send!({ port: await backend() });
} else {
  const port = await (kind === 'echo' ? echo() : serverProcesses > 1 ? startProcesses() : backend());
  console.log(JSON.stringify({ port }));
  listenOnStandardInput();
}

function listenOnStandardInput(): void {
  // Never outlives the benchmark that started it.
  process.stdin.on('end', () => process.exit(0));

  // "heap" on standard input: the live heap after a full collection (started with --expose-gc), so
  // memory figures count what the connections hold, not garbage not yet collected.
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (chunk: string) => {
    if (!chunk.split('\n').includes('heap')) return;
    const gc = (globalThis as { gc?: () => void }).gc;
    if (gc) for (let i = 0; i < 3; i++) gc();
    console.log(JSON.stringify({ heapUsed: gc ? process.memoryUsage().heapUsed : null }));
  });
  process.stdin.resume();
}
