import cluster, { type Worker } from 'node:cluster';
import type { Config } from './config.js';
import { startupLines } from './startupReport.js';

// Several server processes on one machine sharing one port (node:cluster hands each new connection
// to the next process in turn). They share the chat sockets' rooms, session ends and limits through
// Redis, as separate instances do, and the database as every instance does.

/** What a process tells the first one once it is listening. */
export interface ProcessReady {
  listening: number;
  tutor: string;
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

function isReady(message: unknown): message is ProcessReady {
  return typeof message === 'object' && message !== null && typeof (message as ProcessReady).listening === 'number';
}

/** Starts one process and resolves once it listens; rejects when it ends before. */
function fork(): { worker: Worker; ready: Promise<ProcessReady> } {
  const worker = cluster.fork();
  const ready = new Promise<ProcessReady>((resolve, reject) => {
    worker.on('message', (message: unknown) => {
      if (isReady(message)) resolve(message);
    });
    worker.once('exit', (code, signal) => reject(new Error(`a server process ended at start (${signal ?? code})`)));
  });
  return { worker, ready };
}

/**
 * Runs `config.serverProcesses` server processes and stays as their manager: they start one after
 * another (the first brings the database up to date before the others open it), a process that
 * ends on its own is started again, and a stop signal stops them all, each closing its chats.
 */
export async function runServerProcesses(config: Config): Promise<void> {
  const workers = new Set<Worker>();
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    if (workers.size === 0) process.exit(process.exitCode ?? 0);
    for (const worker of workers) worker.process.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));

  const keep = (worker: Worker) => {
    workers.add(worker);
    worker.once('exit', (code, signal) => {
      workers.delete(worker);
      if (stopping) {
        if (workers.size === 0) process.exit(process.exitCode ?? 0);
        return;
      }
      console.error(`A server process ended (${signal ?? code}); starting another.`);
      const again = fork();
      keep(again.worker);
      // One that cannot start (the database gone, say) is not started again and again: all stop.
      again.ready.then(
        () => console.error('The server process in its place is listening.'),
        () => {
          console.error('The server process started in its place could not start; stopping.');
          stop('SIGTERM');
          process.exitCode = 1;
        },
      );
    });
  };

  let ready: ProcessReady | null = null;
  for (let i = 0; i < config.serverProcesses && !stopping; i++) {
    const started = fork();
    workers.add(started.worker);
    try {
      ready = await started.ready;
    } catch (error) {
      // It said why on its own output; the others stop with it.
      stopping = true;
      for (const worker of workers) worker.process.kill('SIGTERM');
      throw error;
    }
    workers.delete(started.worker);
    keep(started.worker);
  }
  if (!ready || stopping) return;
  console.log(
    [
      ...startupLines(config, { port: ready.listening, tutor: ready.tutor }),
      `  ${'processes'.padEnd(10)}${config.serverProcesses} on one port (chat sockets shared through Redis)`,
    ].join('\n'),
  );
}
