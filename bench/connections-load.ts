// One client process of the connections benchmark: opens its share of learner sockets the way the
// app does (WebSocket, user id and token in the query), enters the chat buddy, waits for the time
// report, prints {"connected","failed"} and holds the sockets until its stdin closes.
import { CHAT_EVENTS } from '@orvalla/protocol';
import { readFileSync } from 'node:fs';
import { io, type Socket } from 'socket.io-client';

const args = JSON.parse(process.argv[2]) as { url: string; credentials: string; from: number; to: number };
const learners = (JSON.parse(readFileSync(args.credentials, 'utf8')) as { userId: number; token: string }[]).slice(
  args.from,
  args.to,
);
const AT_ONCE = 100;

function open(learner: { userId: number; token: string }): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = io(args.url, {
      transports: ['websocket'],
      query: { user_id: String(learner.userId), token: learner.token },
      reconnection: false,
      forceNew: true,
      timeout: 20_000,
    });
    const timer = setTimeout(() => (socket.close(), resolve(null)), 30_000);
    socket.once('connect_error', () => (clearTimeout(timer), socket.close(), resolve(null)));
    socket.once('connect', () => {
      socket.once(CHAT_EVENTS.cb.update, () => (clearTimeout(timer), resolve(socket)));
      socket.emit(CHAT_EVENTS.cb.enter, { targetUserId: learner.userId });
    });
  });
}

const sockets: Socket[] = [];
let failed = 0;
for (let i = 0; i < learners.length; i += AT_ONCE) {
  for (const s of await Promise.all(learners.slice(i, i + AT_ONCE).map(open))) {
    if (s) sockets.push(s);
    else failed += 1;
  }
}
let dropped = 0;
for (const s of sockets) s.on('disconnect', () => (dropped += 1));
console.log(JSON.stringify({ connected: sockets.length, failed }));
process.stdin.on('data', () =>
  console.log(JSON.stringify({ stillConnected: sockets.filter((s) => s.connected).length, dropped })),
);
process.stdin.on('end', () => {
  for (const s of sockets) s.close();
  process.exit(0);
});
process.stdin.resume();
