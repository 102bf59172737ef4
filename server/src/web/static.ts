import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { precompressDir, removeStaleCopies } from './precompress.js';

// Serves the app's web build at "/", with every other page address answered by index.html
// (the app routes in the browser), and a plain page saying how to build it when it is missing.

const NOT_WEB = ['/rtdb', '/uploads', '/socket.io', '/translate_a', '/health', '/account/', '/dev/'];

export function isApiPath(url: string, apiPrefix: string): boolean {
  const p = url.split('?')[0];
  return p === apiPrefix || p.startsWith(`${apiPrefix}/`);
}

export interface WebOptions {
  webDir: string;
}

export function hasWebBuild(webDir: string): boolean {
  return existsSync(path.join(webDir, 'index.html'));
}

/** Written by the web build: which client key it carries (SHA-256; null for the development key). */
const BUILD_INFO_FILE = 'build-info.json';

/**
 * Why this server must not serve the web build in `webDir`, or null: a build made for another client
 * key (or not saying which) would have every call it makes refused.
 */
export function webBuildKeyProblem(webDir: string, clientKey: string): string | null {
  if (!hasWebBuild(webDir)) return null;
  let built: unknown;
  try {
    built = (JSON.parse(readFileSync(path.join(webDir, BUILD_INFO_FILE), 'utf8')) as { clientKeySha256?: unknown })
      .clientKeySha256;
  } catch {
    built = undefined;
  }
  if (built === createHash('sha256').update(clientKey, 'utf8').digest('hex')) return null;
  return `the web build in ${webDir} was made for another client key than CLIENT_KEY; rebuild it with EXPO_PUBLIC_CLIENT_KEY set to the same key (npm run build:web)`;
}

/** A file name carrying its content hash (index-5f2c…e1.js, font.9b2f…07.ttf): never changes. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControlFor(file: string): string {
  // The file sent may be the compressed copy (name.js.br): its name without that ending counts.
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function webRoutes(app: FastifyInstance, opts: WebOptions): Promise<void> {
  if (!hasWebBuild(opts.webDir)) return;
  // Copies older than their file go before anything is served; the missing ones are made in the
  // background, and until they are there, files go out as they are.
  await removeStaleCopies(opts.webDir).catch(() => 0);
  precompressDir(opts.webDir).then(
    (written) => written > 0 && app.log.info({ written }, 'web build compressed'),
    (error: unknown) =>
      app.log.warn(
        { reason: error instanceof Error ? error.message : 'unknown' },
        'web build could not be compressed; serving it uncompressed',
      ),
  );
  await app.register(fastifyStatic, {
    root: opts.webDir,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // Hashed bundles and assets are cached for a year; everything else (index.html first) is asked
    // for again each time, so a new build is picked up.
    setHeaders(res, file) {
      res.header('cache-control', cacheControlFor(file));
    },
  });
}

const missingBuildPage = (webDir: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Orvalla server</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;line-height:1.5}code{background:#eee;padding:.1rem .3rem}</style>
</head><body>
<h1>The Orvalla web app is not built yet</h1>
<p>The server is running: the API, the chat socket and the remote configuration are available.
The web build was not found in <code>${escapeHtml(webDir)}</code>.</p>
<p>Build it with <code>npm run build:web</code> and restart, or start everything with <code>npm start</code>,
which builds the web app when it is missing or stale.</p>
</body></html>`;

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** Not-found handling outside the API: the SPA's index.html for page addresses, else a plain 404. */
export function makeWebFallback(webDir: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const p = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_WEB.some((prefix) => p === prefix || p.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) &&
      !path.extname(p);
    if (!isPage) return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasWebBuild(webDir)) return reply.status(503).type('text/html; charset=utf-8').send(missingBuildPage(webDir));
    const html = await readFile(path.join(webDir, 'index.html'));
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  };
}
