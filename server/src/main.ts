import cluster from 'node:cluster';
import { loadConfig, type Config } from './config.js';
import { buildApp } from './app.js';
import { runServerProcesses } from './serverProcesses.js';
import { refusalLine, startupLines } from './startupReport.js';

// Starts the backend: REST API, chat socket, remote tree and web app on one port, in one process
// or (SERVER_PROCESSES) in several that share the port.

let config: Config | null = null;

async function main(): Promise<void> {
  config = loadConfig();
  const settings = config;
  if (settings.serverProcesses > 1 && cluster.isPrimary) return runServerProcesses(settings);
  const built = await buildApp(settings);
  const { app } = built;

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    try {
      await built.close();
      process.exit(0);
    } catch (err) {
      app.log.error({ err }, 'shutdown failed');
      process.exit(1);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(signal));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // One of several processes: the first one, which started it, tells the address once for all.
  if (cluster.isWorker) process.send?.({ listening: port, tutor: built.tutorLine });
  else console.log(startupLines(settings, { port, tutor: built.tutorLine }).join('\n'));
}

main().catch((err: unknown) => {
  console.error(refusalLine(err, config));
  process.exit(1);
});
