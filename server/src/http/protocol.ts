import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';
import { fail } from './envelope.js';

// What the HTTP server itself answers, outside any route: time-outs for slow requests, expectations
// it cannot meet and requests that arrive while the server shuts down. Each reply is the envelope.

type TimeoutSettings = Pick<Config, 'requestTimeoutMs' | 'headersTimeoutMs' | 'connectionTimeoutMs'>;

/**
 * Server options that bound how long a client may hold a connection: the whole request (headers and
 * body) within requestTimeoutMs, the headers within headersTimeoutMs, and no connection silent for
 * longer than connectionTimeoutMs. Node looks for late requests every checking interval, so that
 * interval is kept well below the time-outs.
 */
export function timeoutOptions(settings: TimeoutSettings) {
  const checkingIntervalMs = Math.max(
    50,
    Math.min(5_000, Math.floor(Math.min(settings.requestTimeoutMs, settings.headersTimeoutMs) / 4)),
  );
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: checkingIntervalMs,
    },
    // Requests during shut-down get the envelope from the hook below instead of the framework's own body.
    return503OnClosing: false,
  };
}

function sendEnvelope(res: ServerResponse, status: number, message: string): void {
  const body = JSON.stringify(fail(message));
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  res.end(body);
}

export function installProtocolReplies(app: FastifyInstance): void {
  // Node answers an "Expect" other than 100-continue with a bare 417 unless someone listens.
  app.server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    sendEnvelope(res, 417, 'The server cannot meet the expectation of this request.');
  });

  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    // 503 is a passing outage for the app, which asks again (another instance, or this one restarted).
    return reply
      .status(503)
      .header('connection', 'close')
      .send(fail('The server is restarting. Please try again in a moment.'));
  });
}
