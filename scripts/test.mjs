// `npm test`: every check of the repository in turn. Exits non-zero when any step fails
// and closes with the suites that were skipped and why, then one line adding up the test counts
// of all runners.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const scriptTests = readdirSync(path.join(root, 'scripts'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('scripts', f));
const steps = [
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'lint', cmd: ['npm', 'run', 'lint'] },
  // Formatting is checked, not fixed: run `npx prettier --write .` before committing.
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'scripts', cmd: ['node', '--test', ...scriptTests] },
  { name: 'app', cmd: ['npm', 'test', '-w', 'app', '--', '--ci'] },
  // The backend suite on SQLite, then once more on PostgreSQL when TEST_DATABASE_URL is set.
  { name: 'server', cmd: ['npm', 'test', '-w', 'server'], env: withoutPostgres },
  {
    name: 'server-pg',
    cmd: ['npm', 'run', 'test:pg', '-w', 'server'],
    skipReason: () => (process.env.TEST_DATABASE_URL ? null : 'TEST_DATABASE_URL not set'),
  },
  { name: 'e2e', cmd: ['npm', 'test', '-w', 'e2e'] },
].filter((step) => only.length === 0 || only.includes(step.name));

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

// Reads the pass/fail/skip counts that jest and node's test runner print at the end of a run, and
// the suites they skipped with their reasons.
export function counts(output) {
  const plain = output.replace(new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g'), '');
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const skippedSuites = [];
  const jest = plain.match(/^Tests:\s+(.*)$/m);
  if (jest) {
    passed += Number(jest[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(jest[1].match(/(\d+) failed/)?.[1] ?? 0);
    skipped += Number(jest[1].match(/(\d+) skipped/)?.[1] ?? 0) + Number(jest[1].match(/(\d+) todo/)?.[1] ?? 0);
  }
  for (const m of plain.matchAll(/^[#ℹ] pass (\d+)$/gm)) passed += Number(m[1]);
  for (const m of plain.matchAll(/^[#ℹ] fail (\d+)$/gm)) failed += Number(m[1]);
  for (const m of plain.matchAll(/^[#ℹ] skipped (\d+)$/gm)) skipped += Number(m[1]);
  // node's runner counts a skipped describe block nowhere: each one counts as one skipped test here.
  const lines = plain.split('\n');
  lines.forEach((line, i) => {
    const m = line.match(/^\s*ok \d+ - (.*?) # SKIP\s*(.*)$/);
    if (!m) return;
    const isSuite = lines.slice(i + 1, i + 6).some((next) => /^\s*type: 'suite'/.test(next));
    if (!isSuite) return;
    skipped += 1;
    skippedSuites.push({ name: m[1], reason: m[2] || 'no reason given' });
  });
  return { passed, failed, skipped, skippedSuites };
}

/** One line per reason: the step, how many suites and which, and why. */
export function skipLines(step, suites) {
  const byReason = new Map();
  for (const suite of suites) byReason.set(suite.reason, [...(byReason.get(suite.reason) ?? []), suite.name]);
  return [...byReason].map(([reason, names]) =>
    names.length === 1
      ? `${step}: "${names[0]}" skipped, ${reason}`
      : `${step}: ${names.length} suites skipped, ${reason}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDeps();
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const failedSteps = [];
  const skips = [];
  const durations = [];
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
    const skipReason = step.skipReason?.();
    if (skipReason) {
      console.log(`${step.name}: skipped, ${skipReason}`);
      skips.push(`${step.name}: skipped, ${skipReason}`);
      skipped += 1; // a whole step counts as one skipped suite
      continue;
    }
    const started = Date.now();
    const result = await run(step);
    durations.push(`${step.name} ${Math.round((Date.now() - started) / 1000)} s`);
    const c = counts(result.output);
    passed += c.passed;
    failed += c.failed;
    skipped += c.skipped;
    skips.push(...skipLines(step.name, c.skippedSuites));
    if (result.code !== 0) failedSteps.push(step.name);
  }

  console.log(`\nsteps took: ${durations.join(', ')}`);
  console.log(`steps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}`);
  for (const line of skips) console.log(line);
  console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  process.exit(failedSteps.length ? 1 : 0);
}
