import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { TreeValue } from './defaults.js';
import { splitPath, type RemoteTree } from './tree.js';

// The remote tree over the part of the Realtime Database REST protocol the app's reader uses:
// GET <path>.json for a value, and the same with Accept: text/event-stream for a live stream
// that starts with a "put" of the whole value at "/" and sends a "put" on every change.

export interface RtdbOptions {
  tree: RemoteTree;
  keepAliveMs: number;
}

export const RTDB_PREFIX = '/rtdb';

function eventText(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

export async function rtdbRoutes(app: FastifyInstance, opts: RtdbOptions): Promise<void> {
  const streams = new Set<ServerResponse>();

  app.addHook('preClose', async () => {
    for (const res of streams) res.end();
    streams.clear();
  });

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = (request.params as { '*': string })['*'] ?? '';
    if (!rest.endsWith('.json')) {
      return reply.status(404).send({ error: 'Only .json paths are served' });
    }
    const keys = splitPath(rest.slice(0, -'.json'.length));
    if (!keys) return reply.status(404).send({ error: 'Invalid path' });

    const accept = String(request.headers.accept ?? '');
    if (!accept.includes('text/event-stream')) {
      return reply.header('cache-control', 'no-cache').send(JSON.stringify(opts.tree.at(keys)));
    }
    return stream(request, reply, keys);
  };

  function stream(request: FastifyRequest, reply: FastifyReply, keys: string[]) {
    const res = reply.raw;
    const headers: Record<string, string | number | string[]> = {};
    for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v as string;
    reply.hijack();
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    let last = JSON.stringify(opts.tree.at(keys));
    res.write(eventText('put', { path: '/', data: JSON.parse(last) as TreeValue }));

    const onChange = () => {
      const text = JSON.stringify(opts.tree.at(keys));
      if (text === last) return;
      last = text;
      res.write(eventText('put', { path: '/', data: JSON.parse(text) as TreeValue }));
    };
    opts.tree.on('change', onChange);
    const keepAlive = setInterval(() => res.write(eventText('keep-alive', null)), opts.keepAliveMs);
    streams.add(res);
    const done = () => {
      clearInterval(keepAlive);
      opts.tree.off('change', onChange);
      streams.delete(res);
    };
    request.raw.on('close', done);
    res.on('close', done);
  }

  app.get(`${RTDB_PREFIX}/*`, handler);
}
