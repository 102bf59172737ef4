// The app tests' stand-in backend: a real HTTP server on a free loopback port (and a Socket.IO
// endpoint on the same port when asked), answering with scripted replies and recording every
// request as it arrived. The app's one HTTP client talks to it through Node's HTTP stack.
import { API_PREFIX } from '@orvalla/protocol';
import http from 'http';
import type { AddressInfo } from 'net';

import { HttpClient } from '../api/HttpClient';
import { APIConstants } from '../constants/APIConstants';
import { endSessionThroughAccount } from '../startup/endSession';

type SocketServer = import('socket.io').Server;
type ServerSocket = import('socket.io').Socket;

/** The REST prefix of the backend's learner API, with its closing slash. */
export const API = `${API_PREFIX}/`;

/** A reply: JSON `body`, or `raw` text as HTML, or an empty body. */
export type Reply = { status: number; body?: unknown; raw?: string };
export type ReplyScript = Reply | ((request: Recorded) => Reply | Promise<Reply>);
export type Part = { name: string; filename?: string; contentType?: string; value: string; size: number };
export type Recorded = {
  method: string;
  /** The path without the query. */
  path: string;
  /** The path with the query, as sent. */
  url: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  /** The decoded JSON body, if any. */
  body?: unknown;
  json?: Record<string, unknown>;
  parts?: Part[];
};
/** A request in short: method, path with query, decoded JSON body. */
export type Sent = { method: string; url: string; body: unknown };
export type Received = { event: string; payload: unknown };

export interface StubOptions {
  /** The reply to a request neither scripted with `on` nor queued (404 "Not found" unless given). */
  unscripted?: Reply;
  /** Also serves Socket.IO on the same port (the chat's socket). */
  socket?: boolean;
  /** Gives the test file the runtime's real fetch instead of jest's stand-in while the backend runs. */
  realFetch?: boolean;
}

/**
 * The learning features' tests: each request takes the next queued reply (`queue`), and one
 * without a prepared reply fails with a 500; fetch is the real one.
 */
export const repliesInOrder: StubOptions = {
  unscripted: { status: 500, body: { success: false, message: 'no reply prepared' } },
  realFetch: true,
};

function parseMultipart(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const text = body.toString('latin1');
  return text
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const trimmed = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = trimmed.indexOf('\r\n\r\n');
      const head = trimmed.slice(0, split);
      const value = trimmed.slice(split + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return { name, filename, contentType: type, value, size: Buffer.byteLength(value, 'latin1') };
    });
}

export class StubBackend {
  /** Every request, oldest first. */
  readonly requests: Recorded[] = [];
  /** The same requests in short. */
  readonly sent: Sent[] = [];
  /** Replies to requests without a scripted endpoint, taken in order. */
  readonly queue: Reply[] = [];
  /** Socket.IO: the connected sockets, every event they sent, and how many went away. */
  readonly sockets: ServerSocket[] = [];
  readonly received: Received[] = [];
  disconnects = 0;
  url = '';
  port = 0;
  private readonly scripts = new Map<string, ReplyScript>();
  private server: http.Server | null = null;
  private io: SocketServer | null = null;

  constructor(private readonly options: StubOptions = {}) {}

  /** Scripts the reply of one endpoint below the API prefix; a function reply may hold it until it settles. */
  on(method: string, path: string, reply: ReplyScript): void {
    this.scripts.set(`${method} ${API}${path}`, reply);
  }

  /** The requests made to one endpoint below the API prefix, oldest first. */
  calls(method: string, path: string): Recorded[] {
    return this.requests.filter((r) => r.method === method && r.path === `${API}${path}`);
  }

  /** The payloads of one socket event, oldest first. */
  events(name: string): unknown[] {
    return this.received.filter((r) => r.event === name).map((r) => r.payload);
  }

  /** The socket that connected last. */
  get last(): ServerSocket {
    return this.sockets[this.sockets.length - 1];
  }

  /** Forgets requests, events and scripts (between tests). */
  reset(): void {
    this.requests.length = 0;
    this.sent.length = 0;
    this.queue.length = 0;
    this.received.length = 0;
    this.scripts.clear();
  }

  private async reply(recorded: Recorded): Promise<Reply> {
    const scripted = this.scripts.get(`${recorded.method} ${recorded.path}`);
    if (scripted) return typeof scripted === 'function' ? scripted(recorded) : scripted;
    return (
      this.queue.shift() ?? this.options.unscripted ?? { status: 404, body: { success: false, message: 'Not found' } }
    );
  }

  /** Listens on a free port, or on `port` (the same address again after a stop). */
  async start(port = 0): Promise<void> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const body = Buffer.concat(chunks);
        const contentType = String(req.headers['content-type'] ?? '');
        const recorded: Recorded = {
          method: req.method ?? '',
          path: url.pathname,
          url: req.url ?? '',
          query: url.searchParams,
          headers: req.headers,
          rawBody: body.toString('utf8'),
        };
        if (body.length > 0 && !contentType.includes('multipart/form-data')) {
          try {
            recorded.body = JSON.parse(recorded.rawBody);
          } catch {
            // not JSON: only the raw body is kept
          }
        }
        if (contentType.includes('application/json') && body.length > 0) recorded.json = JSON.parse(recorded.rawBody);
        if (contentType.includes('multipart/form-data')) recorded.parts = parseMultipart(body, contentType);
        this.requests.push(recorded);
        this.sent.push({ method: recorded.method, url: recorded.url, body: recorded.body });
        const reply = await this.reply(recorded);
        res.statusCode = reply.status;
        if (reply.raw !== undefined) {
          res.setHeader('content-type', 'text/html');
          res.end(reply.raw);
        } else if (reply.body === undefined) {
          res.end();
        } else {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(reply.body));
        }
      });
    });
    this.server = server;
    if (this.options.socket) {
      // The socket server comes from the server workspace; the app itself ships only the client.
      const { Server } = require('socket.io') as typeof import('socket.io');
      this.io = new Server(server);
      this.io.on('connection', (s) => {
        this.sockets.push(s);
        s.onAny((event: string, payload: unknown) => this.received.push({ event, payload }));
        s.on('disconnect', () => (this.disconnects += 1));
      });
    }
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
    this.port = (server.address() as AddressInfo).port;
    this.url = `http://127.0.0.1:${this.port}`;
  }

  /** Points the app's one HTTP client at this backend. */
  connectApp(): void {
    connectClientTo(this.url);
  }

  async stop(): Promise<void> {
    this.io?.close();
    this.io = null;
    // Kept-alive client connections would hold the server (and jest) open.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }
}

/** The app's one HTTP client, built afresh and talking to a real local server. */
export function connectClientTo(url: string): void {
  APIConstants.baseUrl = url;
  HttpClient.resetForTests();
  HttpClient.init({ log: null, onSessionEnded: endSessionThroughAccount });
  // The app's own adapter is the platform's XHR (jest resolves axios to its browser build); in
  // tests axios talks to the local server through Node's HTTP stack.
  HttpClient.client.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  HttpClient.setBaseUrl(url);
}

/**
 * A stub backend around the test file: started (and the app's client pointed at it) before the
 * first test, emptied before each, stopped after the last.
 */
export function withStubBackend(options: StubOptions = {}): StubBackend {
  const backend = new StubBackend(options);
  const stubFetch = globalThis.fetch;
  beforeAll(async () => {
    // The jest runtime replaces fetch with a stand-in; these tests reach a real server with it.
    if (options.realFetch)
      globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;
    await backend.start();
    backend.connectApp();
  });
  beforeEach(() => backend.reset());
  afterAll(async () => {
    globalThis.fetch = stubFetch;
    HttpClient.resetForTests();
    await backend.stop();
  });
  return backend;
}

/** The plan record of the coin store's list. */
export const plan = (id: number, key: string | undefined, amount: string | undefined, coins = 100) => ({
  id,
  plan_name: `Plan ${id}`,
  ...(key === undefined ? {} : { plan_key: key }),
  coins,
  ...(amount === undefined ? {} : { amount }),
});
