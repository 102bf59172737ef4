// A real backend double for the chat screens' tests: one HTTP server carrying the REST call of
// the time extension and a Socket.IO endpoint, on a free loopback port.
import http from 'http';
import type { AddressInfo } from 'net';

const { Server } = require('socket.io') as typeof import('socket.io');
type ServerSocket = import('socket.io').Socket;

export interface Received {
  event: string;
  payload: unknown;
}

export interface RestCall {
  method: string;
  url: string;
  body: unknown;
}

export class ChatTestServer {
  readonly sockets: ServerSocket[] = [];
  received: Received[] = [];
  restCalls: RestCall[] = [];
  /** The next replies of the REST endpoint, in order: status and JSON body. */
  restReplies: { status: number; body: unknown }[] = [];
  disconnects = 0;
  port = 0;
  private http!: http.Server;
  private io!: InstanceType<typeof Server>;

  /** Listens on a free port, or on `port` (the same address again after a stop). */
  async start(port = 0): Promise<void> {
    this.http = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        this.restCalls.push({ method: req.method ?? '', url: req.url ?? '', body: raw ? JSON.parse(raw) : undefined });
        const reply = this.restReplies.shift() ?? { status: 500, body: { success: false, message: 'no reply set' } };
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body));
      });
    });
    this.io = new Server(this.http);
    this.io.on('connection', (s) => {
      this.sockets.push(s);
      s.onAny((event: string, payload: unknown) => this.received.push({ event, payload }));
      s.on('disconnect', () => (this.disconnects += 1));
    });
    await new Promise<void>((resolve) => this.http.listen(port, '127.0.0.1', resolve));
    this.port = (this.http.address() as AddressInfo).port;
  }

  get last(): ServerSocket {
    return this.sockets[this.sockets.length - 1];
  }

  events(name: string): unknown[] {
    return this.received.filter((r) => r.event === name).map((r) => r.payload);
  }

  async stop(): Promise<void> {
    this.io.close();
    await new Promise((r) => this.http.close(() => r(null)));
  }
}
