// Adds the service worker to a finished web build (after `expo export`): Workbox precaches the
// app shell (the page, the bundle, fonts, pictures, animations) so that a start without a network
// still opens the app, which then shows its own no-connection screen. Only the build's own files
// are cached: requests to the backend (REST, the remote tree, the chat socket) always go to the
// network. Usage: node scripts/service-worker.mjs <build folder>
import { generateSW } from 'workbox-build';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's own page addresses (one page; its screens are routed inside it), with or without a query. */
export const APP_ROUTES = [/^\/(index\.html)?(\?|$)/];

/**
 * Paths that belong to the backend, never answered from the cache: besides the API, the pages opened
 * from e-mails (/account/…, the password reset's confirmation), the photos, the tree, the socket.
 */
export const BACKEND_PATHS = [
  /^\/api\//,
  /^\/account\//,
  /^\/uploads\//,
  /^\/rtdb(\/|\?|$)/,
  /^\/socket\.io\//,
  /^\/translate_a\//,
  /^\/dev\//,
  /^\/health(\?|$)/,
];

export async function addServiceWorker(buildDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,ttf,otf,woff,woff2,wasm,ico,lottie}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', 'build-info.json'],
    swDest: path.join(buildDir, 'sw.js'),
    // The bundle is large; it is the app shell and must be cached with the rest.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Every page of the app is the one page: offline, a navigation to it gets it from the cache.
    // Any other address (a backend page opened from an e-mail) goes to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: APP_ROUTES,
    navigateFallbackDenylist: BACKEND_PATHS,
    // A new build takes over at once (its precache is new); old caches are removed.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/service-worker.mjs <build folder>');
    process.exit(1);
  }
  await addServiceWorker(path.resolve(dir));
}
