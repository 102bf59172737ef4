import type { FastifyServerOptions } from 'fastify';
import type { Config } from '../config.js';

// Request logs carry method, path and status only: no query string (reset links and socket
// handshakes carry credentials there), no headers (Authorization, headerkey) and no bodies.

function pathOnly(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function loggerOptions(config: Pick<Config, 'logLevel'>): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.headerkey',
        'req.headers.cookie',
        'headers.authorization',
        'headers.headerkey',
        '*.password',
        '*.token',
        '*.fcm_token',
        '*.google_id_token',
        '*.purchase_token',
      ],
      censor: '[hidden]',
    },
    serializers: {
      req(req: { method?: string; url?: string; ip?: string }) {
        return { method: req.method, url: pathOnly(req.url) };
      },
      res(res: { statusCode?: number }) {
        return { statusCode: res.statusCode };
      },
    },
  };
}
