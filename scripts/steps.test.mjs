// A long step of `npm start` shows one line with its time; its own output only when it fails.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const steps = path.join(path.dirname(fileURLToPath(import.meta.url)), 'steps.mjs');

/** Runs a step whose command is `node -e script` in a process of its own, as npm start does. */
function step(script) {
  const runner = `import { runStep } from ${JSON.stringify(steps)};
process.exitCode = runStep('building the thing', process.execPath, ['-e', ${JSON.stringify(script)}]);`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', runner], { encoding: 'utf8' });
}

test('a step that succeeds prints one line with its time and none of its output', () => {
  const run = step("for (let i = 0; i < 70; i++) console.log('asset ' + i); console.error('a warning');");
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /^building the thing… \d+ s\n$/);
  assert.equal(run.stderr, '');
});

test('a step that fails shows its output and passes its exit status on', () => {
  const run = step("console.log('asset 1'); console.error('Error: the bundle could not be made'); process.exit(3);");
  assert.equal(run.status, 3);
  assert.match(run.stdout, /^building the thing… failed after \d+ s\n$/);
  assert.match(run.stderr, /asset 1\nError: the bundle could not be made\n/);
});
