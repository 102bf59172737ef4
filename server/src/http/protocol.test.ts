import { test } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { API_PREFIX, buildApp } from '../app.js';
import { loadConfig } from '../config.js';
import { type TestServer, withServer } from '../test/helpers.js';

// What the HTTP server answers by itself: slow requests and unmet expectations, on raw sockets.

interface RawResult {
  reply: string;
  /** Body bytes the client had sent when the server closed the connection. */
  sentBodyBytes: number;
}

/**
 * Sends `head`, then feeds body pieces every `everyMs` from `pieces` until the server closes the
 * connection or the pieces run out (then it waits for the close).
 */
function rawExchange(s: TestServer, head: string, pieces: string[], everyMs: number): Promise<RawResult> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(new URL(s.url).port), '127.0.0.1');
    let reply = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ reply, sentBodyBytes: sent });
    });
    socket.on('connect', () => {
      socket.write(head);
      const queue = [...pieces];
      timer = setInterval(() => {
        const next = queue.shift();
        if (next === undefined) return clearInterval(timer);
        if (!socket.writable) return;
        socket.write(next);
        sent += Buffer.byteLength(next);
      }, everyMs);
    });
    socket.setTimeout(30_000, () => reject(new Error('the server never closed the connection')));
  });
}

function envelopeOf(reply: string): { status: number; body: { success: boolean; message: string } } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
  const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as { success: boolean; message: string };
  return { status, body };
}

test(
  'a body that trickles, never comes or never ends is answered 408 in the envelope and closed',
  { timeout: 60_000 },
  async (t) => {
    const s = await withServer(t, { env: { REQUEST_TIMEOUT_MS: '800', HEADERS_TIMEOUT_MS: '400' } });
    const headOf = (extra: string) =>
      `POST ${API_PREFIX}/authenticate HTTP/1.1\r\nHost: x\r\nheaderkey: ${s.config.clientKey}\r\nContent-Type: application/json\r\n${extra}\r\n`;
    const byteByByte = Array.from({ length: 400 }, () => ' ');
    const cases: { name: string; head: string; pieces: string[] }[] = [
      { name: 'one byte at a time', head: headOf('Content-Length: 400\r\n'), pieces: byteByByte },
      { name: 'announced but never sent', head: headOf('Content-Length: 50\r\n'), pieces: [] },
      {
        name: 'chunked without an end',
        head: headOf('Transfer-Encoding: chunked\r\n'),
        pieces: byteByByte.map(() => '1\r\n \r\n'),
      },
      {
        name: 'headers that never end',
        head: `POST ${API_PREFIX}/authenticate HTTP/1.1\r\nHost: x\r\n`,
        pieces: byteByByte.map(() => 'X-a: b\r\n'),
      },
    ];
    const results = await Promise.all(cases.map((c) => rawExchange(s, c.head, c.pieces, 50)));
    for (const [i, c] of cases.entries()) {
      const { reply, sentBodyBytes } = results[i];
      assert.ok(sentBodyBytes < 400, `${c.name}: closed before the client was done (${sentBodyBytes} bytes sent)`);
      const { status, body } = envelopeOf(reply);
      assert.equal(status, 408, c.name);
      assert.equal(body.success, false, c.name);
      assert.doesNotMatch(body.message, /token|expire/i);
    }
    // The server still answers everyone else.
    assert.equal((await fetch(`${s.url}/health`)).status, 200);
  },
);

test('an expectation the server cannot meet gets 417 in the envelope', async (t) => {
  const s = await withServer(t);
  const { reply } = await rawExchange(
    s,
    `POST ${API_PREFIX}/check-app-update HTTP/1.1\r\nHost: x\r\nExpect: 200-ok\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`,
    [],
    50,
  );
  const { status, body } = envelopeOf(reply);
  assert.equal(status, 417);
  assert.deepEqual(Object.keys(body).sort(), ['message', 'success']);
  assert.equal(body.success, false);
});

test('requests that arrive while the server shuts down get 503 in the envelope', async () => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'orvalla-closing-'));
  const built = await buildApp(
    loadConfig({
      APP_ENV: 'development',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
      WEB_DIR: path.join(dataDir, 'none'),
      PORT: '0',
    }),
  );
  // A shut-down step that takes a while (as ending open conversations may): the server still listens.
  let finishShutdown: () => void = () => undefined;
  let shutdownStarted: () => void = () => undefined;
  const started = new Promise<void>((r) => (shutdownStarted = r));
  built.app.addHook('preClose', async () => {
    shutdownStarted();
    await new Promise<void>((r) => (finishShutdown = r));
  });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  const closing = built.close();
  try {
    await started;
    const res = await fetch(`${url}/health`);
    assert.equal(res.status, 503);
    const body = (await res.json()) as { success: boolean; message: string };
    assert.equal(body.success, false);
    assert.match(body.message, /try again/);
  } finally {
    finishShutdown();
    await closing;
    await rm(dataDir, { recursive: true, force: true });
  }
});
