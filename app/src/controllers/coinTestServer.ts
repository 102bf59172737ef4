// A real local HTTP backend for the coin tests: scripted replies per "METHOD path" (path below the
// API prefix) and every request body as it arrived.
import http from 'http';
import type { AddressInfo } from 'net';

import { DioClient } from '../api/DioClient';
import { APIConstants } from '../constants/APIConstants';

export type CoinReply = { status: number; body?: unknown };
export type CoinRequest = { method: string; path: string; json?: Record<string, unknown> };

const PREFIX = '/api/zuru/ghost/revorezurir/user/china/';

export class CoinBackend {
  readonly requests: CoinRequest[] = [];
  private readonly replies = new Map<string, CoinReply | ((r: CoinRequest) => CoinReply)>();
  private server: http.Server | null = null;

  on(method: string, path: string, reply: CoinReply | ((r: CoinRequest) => CoinReply)): void {
    this.replies.set(`${method} ${path}`, reply);
  }

  calls(method: string, path: string): CoinRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
  }

  /** Starts on a free port and points the app's one HTTP client at it. */
  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const path = (req.url ?? '').startsWith(PREFIX) ? (req.url ?? '').slice(PREFIX.length) : (req.url ?? '');
        const text = Buffer.concat(chunks).toString('utf8');
        const recorded: CoinRequest = { method: req.method ?? '', path, json: text ? JSON.parse(text) : undefined };
        this.requests.push(recorded);
        const scripted = this.replies.get(`${recorded.method} ${path}`);
        const reply = typeof scripted === 'function' ? scripted(recorded) : (scripted ?? { status: 404, body: { success: false, message: 'Not found' } });
        res.statusCode = reply.status;
        res.setHeader('content-type', 'application/json');
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', () => resolve()));
    APIConstants.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    DioClient.resetForTests();
    DioClient.init({ log: null });
    // The app's own adapter is the platform's XHR; in tests axios talks HTTP to the server above.
    DioClient.client.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
    DioClient.resetForTests();
  }
}

export const plan = (id: number, key: string | undefined, amount: string | undefined, coins = 100) => ({
  id,
  plan_name: `Plan ${id}`,
  ...(key === undefined ? {} : { plan_key: key }),
  coins,
  ...(amount === undefined ? {} : { amount }),
});
