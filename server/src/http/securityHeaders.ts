import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { Config } from '../config.js';

/** The chat socket's address on the server's public origin (ws: beside http:, wss: beside https:). */
function socketOrigin(publicUrl: string): string {
  const url = new URL(publicUrl);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}

/**
 * The content security policy of the web build and the server's own pages: scripts only from this
 * origin (no inline script, no script from elsewhere; the animation player's WebAssembly may be
 * compiled, and its generated glue builds functions from text, which needs 'unsafe-eval'), styles from this
 * origin and inline (react-native-web writes its styles at run time), pictures and fonts from this
 * origin and data:/blob: addresses the app makes, calls and the socket to this origin and the origins
 * CSP_CONNECT_ORIGINS adds (and the app's own data:/blob: files), workers (the service worker, the player's) from this origin and blob:,
 * and no framing by anyone.
 */
export function contentSecurityPolicy(
  config: Pick<Config, 'publicUrl' | 'behindTls' | 'cspConnectOrigins'>,
): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    // data: and blob: are the picked and the resized photo, read back for the upload.
    'connect-src': ["'self'", socketOrigin(config.publicUrl), 'data:', 'blob:', ...config.cspConnectOrigins],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    // Only a server reached over TLS may ask for every address to be upgraded.
    ...(config.behindTls ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

/**
 * Security headers on every answer: the policy above, nosniff, no referrer, no framing, HSTS behind
 * TLS. Helmet's middleware is built once here: its Fastify plugin builds it again on every request,
 * parsing the whole policy each time, which cost a sixth of a small reply's time.
 */
export async function installSecurityHeaders(app: FastifyInstance, config: Config): Promise<void> {
  const setHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // The web app may be served from a sibling host of the API (CORS_ORIGINS).
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: config.behindTls ? { maxAge: 31_536_000, includeSubDomains: true } : false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error?: unknown) => done(error instanceof Error ? error : undefined));
  });
}
