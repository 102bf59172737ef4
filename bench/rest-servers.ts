// The servers the REST benchmark compares, each started as its own process:
//   node --import tsx rest-servers.ts orvalla   the real backend (client key, session check, database)
//   node --import tsx rest-servers.ts bare      a bare Fastify route answering a fixed envelope
// Each listens on a free loopback port and prints {"port": N} once ready, and its CPU time
// ({"cpuMicros": N, "systemMicros": N}, the latter the part spent in the kernel) for each line "cpu"
// on its standard input. "profile" starts a CPU profile of
// the server's main thread and "profile-end <file>" writes it there ({"profiled": file}).
import { writeFile } from 'node:fs/promises';
import { Session } from 'node:inspector/promises';
import type { AddressInfo } from 'node:net';
import readline from 'node:readline';
import Fastify from 'fastify';
import { startBackend } from './backendServer.js';

async function bare(): Promise<number> {
  const app = Fastify({ logger: false });
  // About the size of a profile reply.
  const reply = {
    success: true,
    message: '',
    data: {
      id: 1,
      name: 'Learner',
      email: 'learner@example.com',
      age: 30,
      gender: null,
      image: null,
      is_verify: 1,
      coin: 40,
      user_question_details: { first: 1, second: 5, third: 9 },
    },
  };
  app.get('/bare', async () => reply);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const stop = () => void app.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  return (app.server.address() as AddressInfo).port;
}

const kind = process.argv[2];
if (kind !== 'orvalla' && kind !== 'bare') {
  console.error('usage: rest-servers.ts orvalla|bare');
  process.exit(2);
}
const port = await (kind === 'orvalla' ? startBackend() : bare());
console.log(JSON.stringify({ port }));
// Never outlives the benchmark that started it. A line "cpu" asks for the CPU time used so far.
process.stdin.on('end', () => process.exit(0));
let inspector: Session | null = null;
async function command(line: string): Promise<void> {
  const [verb, file] = line.trim().split(/\s+/, 2);
  if (verb === 'cpu') {
    const { user, system } = process.cpuUsage();
    console.log(JSON.stringify({ cpuMicros: user + system, systemMicros: system }));
  } else if (verb === 'profile') {
    inspector = new Session();
    inspector.connect();
    await inspector.post('Profiler.enable');
    await inspector.post('Profiler.start');
  } else if (verb === 'profile-end' && inspector && file) {
    const { profile } = await inspector.post('Profiler.stop');
    inspector.disconnect();
    inspector = null;
    await writeFile(file, JSON.stringify(profile));
    console.log(JSON.stringify({ profiled: file }));
  }
}
// Commands run one after another, in the order they came.
let commands = Promise.resolve();
readline.createInterface({ input: process.stdin }).on('line', (line) => {
  commands = commands.then(() => command(line));
});
