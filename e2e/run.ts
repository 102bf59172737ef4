// Runs the browser test files side by side: each file starts its own backend (free port, own data
// folder) and its own browser, so files share nothing but the web build, which is made here once
// before any of them starts rather than by each file.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './support/browser.js';
import { ensureWebBuild, repoRoot } from './support/server.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync(path.join(here, 'tests'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('tests', f));

// A browser and a backend per file take about two cores between them while a file runs.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));

// Without a browser the files skip (or fail, when one is required) on their own; no build is needed.
// Once built, the files serve this build as it is: a source edited during the run must not make one
// of them build again under the others' feet.
const env = { ...process.env };
if (findChromium()) {
  ensureWebBuild();
  env.E2E_WEB_DIR ||= path.join(repoRoot, 'app', 'dist');
}
console.log(`browser tests: ${files.length} files, ${workers} at a time`);

const child = spawn(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files], {
  cwd: here,
  env,
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
