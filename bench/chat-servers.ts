// The two servers the chat benchmark compares, each started as its own process:
//   node --import tsx chat-servers.ts orvalla   the real backend (chat socket, time metering, built-in tutor)
//   node --import tsx chat-servers.ts echo      a bare Socket.IO server answering each event with one event
// Each listens on a free loopback port and prints {"port": N} once ready; "heap" on its standard
// input prints {"heapUsed": bytes} after a forced collection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { startBackend } from './backendServer.js';
import { MAX_PACKET_BYTES } from '../server/src/chat/socket.js';


async function echo(): Promise<number> {
  const server = http.createServer();
  const io = new Server(server, { serveClient: false, maxHttpBufferSize: MAX_PACKET_BYTES });
  io.on('connection', (socket) => {
    socket.on('enter_chat_budy', () => socket.emit('time_update_cb', { remainingTime: 600, total_time: 600 }));
    socket.on('chat_budy', (payload: { message?: string }) =>
      socket.emit('chat_budy', { correction: payload.message, answer: payload.message, user: payload.message }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const stop = () => io.close(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  return (server.address() as AddressInfo).port;
}

const kind = process.argv[2];
if (kind !== 'orvalla' && kind !== 'echo') {
  console.error('usage: chat-servers.ts orvalla|echo');
  process.exit(2);
}
const port = await (kind === 'orvalla' ? startBackend() : echo());
console.log(JSON.stringify({ port }));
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
