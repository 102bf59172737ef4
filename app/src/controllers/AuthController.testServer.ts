// A real local HTTP backend for the account tests: scripted replies per "METHOD /path", and a
// record of every request as it arrived (headers, query, JSON body or multipart parts in order).
import http from 'http';
import type { AddressInfo } from 'net';

import { API_PREFIX } from '@orvalla/protocol';

export type Reply = { status: number; body?: unknown; raw?: string };
export type Part = { name: string; filename?: string; contentType?: string; value: string; size: number };
export type Recorded = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  json?: Record<string, unknown>;
  parts?: Part[];
};

export const API = `${API_PREFIX}/`;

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

export class BackendStub {
  readonly requests: Recorded[] = [];
  private readonly replies = new Map<string, Reply | ((r: Recorded) => Reply | Promise<Reply>)>();
  private server: http.Server | null = null;
  url = '';

  /** A function reply may return a promise: the reply is held until it settles. */
  on(method: string, path: string, reply: Reply | ((r: Recorded) => Reply | Promise<Reply>)): void {
    this.replies.set(`${method} ${API}${path}`, reply);
  }

  /** The requests made to one endpoint, oldest first. */
  calls(method: string, path: string): Recorded[] {
    return this.requests.filter((r) => r.method === method && r.path === `${API}${path}`);
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const body = Buffer.concat(chunks);
        const contentType = String(req.headers['content-type'] ?? '');
        const recorded: Recorded = {
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          rawBody: body.toString('utf8'),
        };
        if (contentType.includes('application/json') && body.length > 0) recorded.json = JSON.parse(recorded.rawBody);
        if (contentType.includes('multipart/form-data')) recorded.parts = parseMultipart(body, contentType);
        this.requests.push(recorded);
        const scripted = this.replies.get(`${recorded.method} ${recorded.path}`);
        const reply = await (typeof scripted === 'function'
          ? scripted(recorded)
          : (scripted ?? { status: 404, body: { success: false, message: 'Not found' } }));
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
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', () => resolve()));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Kept-alive client connections would hold the server (and jest) open.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }
}
