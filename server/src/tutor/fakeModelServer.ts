import http from 'node:http';
import type { AddressInfo } from 'node:net';

// An OpenAI-compatible chat-completions server for tests, on a free loopback port.

export interface Seen {
  path: string;
  authorization: string | undefined;
  body: {
    model: string;
    messages: { role: string; content: string }[];
    response_format?: {
      type: string;
      json_schema?: { name: string; strict?: boolean; schema: Record<string, unknown> };
    };
  };
}

/**
 * What the fake model server does with a request: answer this content, hang, fail with 500, or
 * refuse an answer format (with or without saying so: every format, or only a JSON schema) and
 * answer the content to a request without it.
 */
export type Behaviour =
  | string
  | 'hang'
  | 'fail'
  | 'bad request'
  | { refuseFormat: 'saying so' | 'plain 400'; only?: 'json_schema'; content: string };

/** A small OpenAI-compatible chat-completions server whose next answers the test sets. */
export class FakeModelServer {
  seen: Seen[] = [];
  /** Each request takes the next behaviour; the last one repeats. */
  behaviours: Behaviour[] = [];
  private server = http.createServer((req, res) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => {
      const body = JSON.parse(data) as Seen['body'];
      this.seen.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
      const behaviour = this.behaviours.length > 1 ? this.behaviours.shift()! : this.behaviours[0];
      if (behaviour === 'hang') return; // never answers
      const fail = (status: number, message: string) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { message } }));
      };
      if (behaviour === 'fail') return fail(500, 'model crashed');
      if (behaviour === 'bad request') return fail(400, 'Bad request');
      let content = behaviour;
      if (typeof behaviour === 'object') {
        const refused = behaviour.only
          ? body.response_format?.type === behaviour.only
          : body.response_format !== undefined;
        if (refused) {
          return fail(
            400,
            behaviour.refuseFormat === 'saying so' ? "Unsupported parameter: 'response_format'" : 'Bad request',
          );
        }
        content = behaviour.content;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          id: 'cmpl-1',
          object: 'chat.completion',
          created: 0,
          model: 'tiny',
          choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
        }),
      );
    });
  });

  url = '';
  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }
  async stop() {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
