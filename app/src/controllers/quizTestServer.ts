// A real local HTTP backend for the quiz tests: it answers with the prepared replies in order and
// records every request. The app's HTTP client reaches it through the real fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '../api/HttpClient';
import { APIConstants } from '../constants/APIConstants';
import { endSessionThroughAccount } from '../startup/endSession';

export type QuizCall = { method: string; url: string; body: unknown };
export type QuizReply = { status: number; body: unknown };

/**
 * Starts the backend around the test file (and points the app's client at it); `calls` and
 * `replies` are emptied before each test.
 */
export function startQuizBackend(): { calls: QuizCall[]; replies: QuizReply[] } {
  const calls: QuizCall[] = [];
  const replies: QuizReply[] = [];
  // The jest runtime replaces fetch with a stand-in; the HTTP client must reach a real server here.
  const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;
  const stubFetch = globalThis.fetch;
  let server: http.Server;

  beforeAll(async () => {
    globalThis.fetch = realFetch;
    server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk) => (raw += chunk));
      req.on('end', () => {
        calls.push({ method: req.method ?? '', url: req.url ?? '', body: raw ? JSON.parse(raw) : undefined });
        const reply = replies.shift() ?? { status: 500, body: { success: false, message: 'no reply prepared' } };
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    APIConstants.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    HttpClient.resetForTests();
    HttpClient.init({ log: null, onSessionEnded: endSessionThroughAccount });
  });

  afterAll(async () => {
    globalThis.fetch = stubFetch;
    HttpClient.resetForTests();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    calls.length = 0;
    replies.length = 0;
  });

  return { calls, replies };
}
