// `npm start`: install what is missing, build the web app when it is missing or stale,
// then run the backend, which serves the app, REST, the chat socket and the remote tree on one port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { buildWebIfStale } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

ensureDeps();
// Only the app's own build needs building; a server pointed at another folder (WEB_DIR) serves that.
const webDir = process.env.WEB_DIR ? path.resolve(root, 'server', process.env.WEB_DIR) : null;
if (!webDir || webDir === path.join(root, 'app', 'dist')) buildWebIfStale();

// The server runs as a direct child (not through npm) so that a signal to `npm start` reaches it.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  // The development command: development mode, reachable from this machine only unless HOST says otherwise
  // (development mode hands out sign-ins for any e-mail).
  env: { ...process.env, APP_ENV: process.env.APP_ENV || 'development', HOST: process.env.HOST || '127.0.0.1' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// npm passes on SIGINT and SIGTERM but dies of SIGHUP without passing it on: when the process that
// started us goes away, the terminal session is over, so hang up the server as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGHUP');
}, 250).unref();
