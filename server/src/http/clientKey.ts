import { hash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { forbidden } from './envelope.js';

/** Every API call must carry the configured client key in "headerkey"; anything else gets 403. */
export function installClientKeyCheck(app: FastifyInstance, prefix: string, clientKey: string): void {
  const expected = hash('sha256', clientKey, 'buffer');
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    if (!request.url.startsWith(prefix)) return;
    const sent = request.headers.headerkey;
    const value = Array.isArray(sent) ? sent[0] : sent;
    // Compare digests so the comparison takes the same time whatever was sent.
    const given = hash('sha256', value ?? '', 'buffer');
    if (value === undefined || !timingSafeEqual(given, expected)) throw forbidden();
  });
}
