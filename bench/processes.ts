// What the benchmark drivers share: their command-line options, and the child processes they start
// (servers and load generators), each of which prints JSON result lines on its standard output.
// Every child is ended when the run is over, or killed when the run passes its hard time limit.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A whole-number option `--name N`, at most `max`. */
export function option(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} must be a number`);
  return Math.min(Math.floor(value), max);
}

export interface Started {
  child: ChildProcess;
  lines: AsyncIterator<string>;
}

export class BenchProcesses {
  private readonly children = new Set<ChildProcess>();

  constructor(limitMs: number) {
    const hardStop = setTimeout(() => {
      console.error('The benchmark ran past its time limit and was stopped.');
      this.killAll();
      process.exit(1);
    }, limitMs);
    hardStop.unref();
  }

  /** Runs `node --import tsx <script> …` from the bench folder. */
  start(args: string[], env: NodeJS.ProcessEnv = process.env, nodeArgs: string[] = []): Started {
    const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', ...args], {
      cwd: here,
      env,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    this.children.add(child);
    child.on('exit', (code, signal) => {
      this.children.delete(child);
      if (code !== 0 && code !== null) console.error(`${args[0]} stopped with exit code ${code}`);
      else if (signal && signal !== 'SIGTERM') console.error(`${args[0]} stopped by ${signal}`);
    });
    const lines = readline.createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
    return { child, lines };
  }

  killAll(): void {
    for (const child of this.children) child.kill('SIGKILL');
  }
}

/** The next JSON line a child prints; other lines are skipped. */
export async function nextJson<T>(lines: AsyncIterator<string>, what: string): Promise<T> {
  for (;;) {
    const { value, done } = await lines.next();
    if (done) throw new Error(`${what} ended without an answer`);
    try {
      return JSON.parse(value) as T;
    } catch {
      // not a result line
    }
  }
}

/** Ends a child (its standard input closes too, for load processes waiting on it). */
export function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.stdin?.end();
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}
