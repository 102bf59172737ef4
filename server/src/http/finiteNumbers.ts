import type { FastifyInstance } from 'fastify';
import { unprocessable } from './envelope.js';

// The schema validator's type coercion turns "Infinity" (and "1e309") into ±Infinity and then lets
// it pass an integer field, its bounds included. Every request is checked after validation: a
// number in its query or body that is not finite is refused before any route reads it.

const MAX_DEPTH = 32;

function hasNonFinite(value: unknown, depth = 0): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return false;
  for (const item of Array.isArray(value) ? value : Object.values(value))
    if (hasNonFinite(item, depth + 1)) return true;
  return false;
}

export function installFiniteNumberCheck(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (hasNonFinite(request.query) || hasNonFinite(request.body))
      throw unprocessable('A number in the request is not a finite number.');
  });
}
