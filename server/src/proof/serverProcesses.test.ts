import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { loadConfig } from '../config.js';
import { createDb } from '../db/index.js';
import { api, createTestUser, eventually, freePort, settled } from '../test/helpers.js';
import { ChatClient } from '../chat/testClient.js';
import { serverEnv, startServerProcess, tempDir, type ServerProcess } from './support.js';

// `npm run server` with SERVER_PROCESSES=2: two processes on one port over one SQLite file and one
// Redis. A learner's second connection lands on the other process; the session and metering rules
// hold across the two as across two instances.

const redisUrl = process.env.TEST_REDIS_URL;
const skip = redisUrl ? false : 'several server processes need TEST_REDIS_URL (Redis); .ci/run sets it';

/** Processes whose parent is `pid` (the server processes the first one started). */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false; // ended meanwhile
      }
    })
    .map(Number);
}

/** The process among `pids` holding the server's end of the client's WebSocket (Linux /proc). */
function processOf(client: ChatClient, serverPort: number, pids: number[]): number | undefined {
  const transport = client.socket.io.engine.transport as unknown as { ws?: { _socket?: { localPort?: number } } };
  const clientPort = transport.ws?._socket?.localPort;
  if (!clientPort) return undefined;
  const hexPort = (port: number) => port.toString(16).toUpperCase().padStart(4, '0');
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10) continue;
      if (fields[1]!.endsWith(`:${hexPort(serverPort)}`) && fields[2]!.endsWith(`:${hexPort(clientPort)}`))
        inodes.add(fields[9]!);
    }
  }
  return pids.find((pid) =>
    readdirSync(`/proc/${pid}/fd`).some((fd) => {
      try {
        return inodes.has(/^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1] ?? '');
      } catch {
        return false;
      }
    }),
  );
}

describe('two server processes on one port over Redis', { skip }, () => {
  let server: ServerProcess;
  let env: Record<string, string>;
  let cleanup: () => Promise<void>;
  before(async () => {
    const data = await tempDir('orvalla-processes-');
    const port = await freePort();
    env = serverEnv(port, data.dir, {
      SERVER_PROCESSES: '2',
      REDIS_URL: redisUrl ?? '',
      REDIS_KEY_PREFIX: `processes-${randomBytes(6).toString('hex')}:`,
      CHAT_DAILY_SECONDS: '600',
      CHAT_REPORT_SECONDS: '1',
      // Only a session's end, not the periodic check, closes chats here.
      CHAT_SESSION_CHECK_SECONDS: '3600',
      TUTOR_WORKERS: '1',
    });
    server = await startServerProcess(env, 60_000);
    cleanup = async () => {
      await server?.kill('SIGTERM');
      await data.remove();
    };
    // The first process answers before the second is started: the address is told once both listen.
    await eventually(() => /processes\s+2 on one port/.test(server.output()), 'both processes to listen');
  });
  after(() => cleanup?.());

  test('refuses to start several without Redis, in one line', async () => {
    const { runUntilExit } = await import('./support.js');
    const refused = await runUntilExit({ ...env, REDIS_URL: '' });
    assert.equal(refused.code, 1);
    assert.match(
      refused.output.trim(),
      /^The server could not start: Setting SERVER_PROCESSES above 1 needs REDIS_URL/,
    );
    assert.equal(refused.output.trim().split('\n').length, 1);
  });

  test('a process that ends is started again, and the port keeps answering', async () => {
    const before = childrenOf(server.child.pid!);
    assert.equal(before.length, 2, server.output());
    process.kill(before[0]!, 'SIGKILL');
    await eventually(() => {
      const now = childrenOf(server.child.pid!);
      return now.length === 2 && !now.includes(before[0]!);
    }, 'another process in its place');
    await eventually(() => /in its place is listening/.test(server.output()), 'the new process to listen');
    assert.equal((await fetch(`${server.url}/health`)).ok, true);
  });

  test('a learner on both processes: each chats, a sign-out closes only its own session, the time counts once', async () => {
    const config = loadConfig(env);
    const learner = await createTestUser({ url: server.url, config });
    // The same learner signed in on a second device: a session of its own.
    const device = await createTestUser({ url: server.url, config }, learner);
    assert.notEqual(device.token, learner.token);

    // Connections go to the processes in turn: open them until the two devices are on different ones.
    const processes = childrenOf(server.child.pid!);
    assert.equal(processes.length, 2, `server processes: ${processes.join(', ')}; ${server.output()}`);
    const first = await ChatClient.forLearner(server.url, learner);
    const firstOn = processOf(first, server.port, processes);
    const opened: ChatClient[] = [];
    let second: ChatClient | undefined;
    try {
      for (let i = 0; i < 10 && !second; i++) {
        const c = await ChatClient.forLearner(server.url, device);
        opened.push(c);
        if (processOf(c, server.port, processes) !== firstOn) second = c;
      }
      assert.ok(firstOn !== undefined && second, 'the second device landed on the other process');
      for (const c of opened) if (c !== second) c.close();

      const enter = (c: ChatClient) => c.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');
      const openedAt = Date.now();
      await Promise.all([enter(first), enter(second)]);
      for (const c of [first, second]) {
        const reply = await c.request(
          'chat_budy',
          { targetUserId: learner.userId, message: '我有一个书' },
          'chat_budy',
        );
        assert.equal((reply.payload as { correction: string }).correction, '我有一本书');
      }
      // A few reports on each process while both devices chat.
      await Promise.all([first, second].map((c) => c.next('time_update_cb', c.events('time_update_cb').length + 3)));

      // Signing out the first device's session (through whichever process answers) closes its chat only.
      const closed = new Promise<void>((resolve) =>
        first.socket.connected ? first.socket.once('disconnect', () => resolve()) : resolve(),
      );
      assert.equal(
        (await api({ url: server.url, config }).post('logout', undefined, { token: learner.token })).status,
        200,
      );
      await closed;
      const still = await second.request(
        'chat_budy',
        { targetUserId: learner.userId, message: '我是很高兴' },
        'chat_budy',
      );
      assert.equal((still.payload as { correction: string }).correction, '我很高兴');
      second.close();

      // Two devices open together use the time once: never more than the wall time it took.
      const db = createDb(config);
      try {
        const usedMs = async () =>
          Number(
            (
              await db
                .selectFrom('chat_time')
                .select('used_ms')
                .where('user_id', '=', learner.userId)
                .where('mode', '=', 'cb')
                .executeTakeFirst()
            )?.used_ms ?? 0,
          );
        const used = await settled(usedMs, 'the counted time');
        const wallMs = Date.now() - openedAt;
        assert.ok(used > 0 && used <= wallMs, `used ${used} ms of ${wallMs} ms`);
      } finally {
        await db.destroy();
      }
    } finally {
      first.close();
      for (const c of opened) c.close();
    }
  });
});
