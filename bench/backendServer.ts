// The real backend as a benchmark server process: DATA_DIR (and DATABASE_URL, CHAT_*, TUTOR_* when
// set) come from the benchmark's environment; it listens on a free loopback port and stops on a signal.
import type { AddressInfo } from 'node:net';
import { loadConfig } from '../server/src/config.js';
import { buildApp, type BuildOptions } from '../server/src/app.js';

export async function startBackend(options: BuildOptions = {}): Promise<number> {
  // A benchmark server is a development server unless the benchmark's environment says otherwise,
  // with the built-in tutor in worker threads as production runs it (TUTOR_WORKERS=0: in-process).
  const config = loadConfig({
    APP_ENV: 'development',
    // Production does not check replies against their schemas; measure what it runs.
    REPLY_CHECK: '0',
    TUTOR_WORKERS: 'auto',
    ...process.env,
    LOG_LEVEL: 'warn',
    PORT: '0',
    WEB_DIR: '/nonexistent',
  });
  const built = await buildApp(config, options);
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const stop = () => void built.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  return (built.app.server.address() as AddressInfo).port;
}
