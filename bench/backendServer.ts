// The real backend as a benchmark server process: DATA_DIR (and DATABASE_URL, CHAT_*, TUTOR_ENGINE when
// set) come from the benchmark's environment; it listens on a free loopback port and stops on a signal.
import type { AddressInfo } from 'node:net';
import { loadConfig } from '../server/src/config.js';
import { buildApp, type BuildOptions } from '../server/src/app.js';

export async function startBackend(options: BuildOptions = {}): Promise<number> {
  // A benchmark server is a development server unless the benchmark's environment says otherwise.
  const config = loadConfig({ APP_ENV: 'development', ...process.env, LOG_LEVEL: 'warn', PORT: '0', WEB_DIR: '/nonexistent' });
  const built = await buildApp(config, options);
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const stop = () => void built.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  return (built.app.server.address() as AddressInfo).port;
}
