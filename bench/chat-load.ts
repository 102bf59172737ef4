// One load generator of the chat benchmark (a child process of chat-bench.ts). It opens its share
// of learner sockets the way the app does, enters the chat buddy, reports {"ready"}, waits for
// "go" on stdin, then keeps one message in flight per socket until the time is up (or, paced, sends
// one message per socket every paceMs on a fixed schedule, whatever the replies do: an open loop),
// and reports the round trips it measured.
import { CHAT_EVENTS } from '@orvalla/protocol';
import { readFileSync } from 'node:fs';
import { io, type Socket } from 'socket.io-client';

interface Args {
  url: string;
  credentials: string;
  from: number;
  to: number;
  seconds: number;
  /** Seconds at the start whose round trips are not counted (connections and code warming up). */
  warmup: number;
  thinkMs: number;
  /** When above 0: one message per socket every paceMs, the sockets' schedules spread evenly. */
  paceMs: number;
  timeoutMs: number;
}

const args = JSON.parse(process.argv[2]) as Args;
const learners = (JSON.parse(readFileSync(args.credentials, 'utf8')) as { userId: number; token: string }[]).slice(
  args.from,
  args.to,
);

const MESSAGES = [
  '你好',
  '我是很高兴',
  '我有一个书',
  '我去北京明天',
  '你叫什么名字？',
  '我喜欢猫',
  '他跑的很快',
  '谢谢',
];
const CONNECT_AT_ONCE = 100;

const send = (line: object) => process.stdout.write(`${JSON.stringify(line)}\n`);

function open(learner: { userId: number; token: string }): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = io(args.url, {
      transports: ['websocket'],
      query: { user_id: String(learner.userId), token: learner.token },
      reconnection: false,
      forceNew: true,
      timeout: 20_000,
    });
    const fail = () => {
      socket.close();
      resolve(null);
    };
    const timer = setTimeout(fail, 30_000);
    socket.once('connect_error', () => {
      clearTimeout(timer);
      fail();
    });
    socket.once('connect', () => {
      socket.once(CHAT_EVENTS.cb.update, () => {
        clearTimeout(timer);
        resolve(socket);
      });
      socket.emit(CHAT_EVENTS.cb.enter, { targetUserId: learner.userId });
    });
  });
}

const sockets: { socket: Socket; userId: number }[] = [];
let failed = 0;
for (let i = 0; i < learners.length; i += CONNECT_AT_ONCE) {
  const batch = learners.slice(i, i + CONNECT_AT_ONCE);
  const opened = await Promise.all(batch.map(open));
  opened.forEach((s, j) => (s ? sockets.push({ socket: s, userId: batch[j].userId }) : failed++));
}
send({ ready: true, connected: sockets.length, failed });

await new Promise<void>((resolve) => {
  process.stdin.on('data', (chunk) => {
    if (chunk.toString().includes('go')) resolve();
  });
});

const latencies: number[] = [];
let lost = 0;
let outstanding = 0;
/** Replies that arrived before the deadline: the throughput figure. */
let inWindow = 0;
const begin = performance.now();
const counting = begin + args.warmup * 1000;
const deadline = counting + args.seconds * 1000;

function loop(entry: { socket: Socket; userId: number }, index: number): void {
  if (performance.now() >= deadline || !entry.socket.connected) return;
  const sentAt = performance.now();
  outstanding += 1;
  let settled = false;
  const settle = (ok: boolean) => {
    if (settled) return;
    settled = true;
    outstanding -= 1;
    clearTimeout(timer);
    entry.socket.off(CHAT_EVENTS.cb.message, onReply);
    const now = performance.now();
    if (sentAt >= counting) {
      if (ok) {
        latencies.push(now - sentAt);
        if (now <= deadline) inWindow += 1;
      } else lost += 1;
    }
    const next = () => loop(entry, index + 1);
    if (args.thinkMs > 0) setTimeout(next, args.thinkMs);
    else next();
  };
  const onReply = () => settle(true);
  const timer = setTimeout(() => settle(false), args.timeoutMs);
  entry.socket.once(CHAT_EVENTS.cb.message, onReply);
  entry.socket.emit(CHAT_EVENTS.cb.message, { targetUserId: entry.userId, message: MESSAGES[index % MESSAGES.length] });
}

/**
 * Open loop: each socket sends on its own schedule, whether or not its replies came back, so a
 * stall of the server shows in the round trips of every message sent during it. Replies of one
 * socket come back in the order sent; each is matched to the oldest message still waiting.
 */
function paced(entry: { socket: Socket; userId: number }, offset: number): void {
  const waiting: { sentAt: number; timer: NodeJS.Timeout }[] = [];
  let index = 0;
  entry.socket.on(CHAT_EVENTS.cb.message, () => {
    const sent = waiting.shift();
    if (!sent) return;
    clearTimeout(sent.timer);
    outstanding -= 1;
    const now = performance.now();
    if (sent.sentAt >= counting) {
      latencies.push(now - sent.sentAt);
      if (now <= deadline) inWindow += 1;
    }
  });
  const sendNext = () => {
    const due = begin + offset + index * args.paceMs;
    if (due >= deadline || !entry.socket.connected) return;
    // Scheduled from the start, not from the last send: a late timer does not slow the rate.
    setTimeout(
      () => {
        const sentAt = performance.now();
        outstanding += 1;
        const sent = {
          sentAt,
          timer: setTimeout(() => {
            const at = waiting.indexOf(sent);
            if (at >= 0) waiting.splice(at, 1);
            outstanding -= 1;
            if (sentAt >= counting) lost += 1;
          }, args.timeoutMs),
        };
        waiting.push(sent);
        entry.socket.emit(CHAT_EVENTS.cb.message, {
          targetUserId: entry.userId,
          message: MESSAGES[index % MESSAGES.length],
        });
        index += 1;
        sendNext();
      },
      Math.max(0, due - performance.now()),
    );
  };
  sendNext();
}

if (args.paceMs > 0) sockets.forEach((entry, i) => paced(entry, (((args.from + i) % 997) / 997) * args.paceMs));
else sockets.forEach((entry, i) => loop(entry, i));
while (performance.now() < deadline || (outstanding > 0 && performance.now() < deadline + args.timeoutMs)) {
  await new Promise((resolve) => setTimeout(resolve, 50));
}
const elapsed = (Math.min(performance.now(), deadline) - counting) / 1000;
for (const { socket } of sockets) socket.close();
// A long line to a pipe is written in pieces: exit only once all of it is out.
process.stdout.write(
  `${JSON.stringify({ done: true, elapsed, replies: inWindow, lost, latencies: latencies.map((l) => Math.round(l * 100) / 100) })}\n`,
  () => process.exit(0),
);
