// One line per long step of `npm start` (installing, building) with the time it took. The step's
// own output goes to a log file and is shown only when the step fails.
import { closeSync, openSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

const seconds = (ms) => `${Math.max(1, Math.round(ms / 1000))} s`;

/** Runs `command args` as the step `label`; answers with its exit status (0 when it succeeded). */
export function runStep(label, command, args, options = {}) {
  const logFile = path.join(tmpdir(), `orvalla-${label.replace(/[^a-z]+/gi, '-')}-${process.pid}.log`);
  const log = openSync(logFile, 'w');
  process.stdout.write(`${label}… `);
  const started = Date.now();
  let result;
  try {
    result = spawnSync(command, args, { ...options, stdio: ['ignore', log, log] });
  } finally {
    closeSync(log);
  }
  const took = seconds(Date.now() - started);
  const status = result.status ?? 1;
  if (status === 0) {
    process.stdout.write(`${took}\n`);
    rmSync(logFile, { force: true });
    return 0;
  }
  process.stdout.write(`failed after ${took}\n`);
  process.stderr.write(readFileSync(logFile, 'utf8'));
  if (result.error) process.stderr.write(`${result.error.message}\n`);
  process.stderr.write(`(the output above is kept in ${logFile})\n`);
  return status;
}
