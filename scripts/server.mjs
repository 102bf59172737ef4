// `npm run server`: the backend alone, in the mode and on the address its settings say (production
// unless APP_ENV says otherwise), as a process manager runs it. Installs missing dependencies first.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

ensureDeps();
// A direct child (not through npm and a shell), so that a signal to `npm run server` reaches it and
// the port is freed when the process manager stops the service.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// npm passes on SIGINT and SIGTERM but dies of SIGHUP without passing it on: when the process that
// started us goes away, hang up the server as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGHUP');
}, 250).unref();
