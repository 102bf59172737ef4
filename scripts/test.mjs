// `npm test`: every check of the repository in turn. Exits non-zero when any step fails
// and closes with one line adding up the test counts of all runners.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const only = process.argv.slice(2);
const steps = [
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'lint', cmd: ['npm', 'run', 'lint'] },
  { name: 'app', cmd: ['npm', 'test', '-w', 'app', '--', '--ci'] },
  // The backend suite on SQLite, then once more on PostgreSQL when TEST_DATABASE_URL is set.
  { name: 'server', cmd: ['npm', 'test', '-w', 'server'], env: withoutPostgres },
  { name: 'server-pg', cmd: ['npm', 'run', 'test:pg', '-w', 'server'], when: () => Boolean(process.env.TEST_DATABASE_URL) },
  { name: 'e2e', cmd: ['npm', 'test', '-w', 'e2e'] },
]
  .filter((step) => only.length === 0 || only.includes(step.name))
  .filter((step) => !step.when || step.when());

function withoutPostgres() {
  const env = { ...process.env };
  delete env.TEST_DATABASE_URL;
  return env;
}

function run(step) {
  return new Promise((resolve) => {
    const child = spawn(step.cmd[0], step.cmd.slice(1), { cwd: root, env: step.env ? step.env() : process.env });
    let output = '';
    const forward = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', forward(process.stdout));
    child.stderr.on('data', forward(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

// Reads the pass/fail counts that jest and node's test runner print at the end of a run.
function counts(output) {
  const plain = output.replace(new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g'), '');
  let passed = 0;
  let failed = 0;
  const jest = plain.match(/^Tests:\s+(.*)$/m);
  if (jest) {
    passed += Number(jest[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(jest[1].match(/(\d+) failed/)?.[1] ?? 0);
  }
  for (const m of plain.matchAll(/^[#ℹ] pass (\d+)$/gm)) passed += Number(m[1]);
  for (const m of plain.matchAll(/^[#ℹ] fail (\d+)$/gm)) failed += Number(m[1]);
  return { passed, failed };
}

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const result = await run(step);
  const c = counts(result.output);
  passed += c.passed;
  failed += c.failed;
  if (result.code !== 0) failedSteps.push(step.name);
}

console.log(`\nsteps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}`);
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
