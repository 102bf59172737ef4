// Every setting the backend, the app build and the scripts read has a row in the README's settings
// tables, so that none lives only in prose (or nowhere).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');

const NAME = '[A-Z][A-Z0-9_]*[A-Z0-9]';
// The ways the settings modules read a variable: a helper given the environment and a name
// (`int(env, 'PORT', …)`), the app config's `setting('NAME')`, and `env.NAME` / `process.env.NAME`.
const READS = [
  new RegExp(`\\(\\s*env\\s*,\\s*'(${NAME})'`, 'g'),
  new RegExp(`\\bsetting\\(\\s*'(${NAME})'`, 'g'),
  new RegExp(`\\benv(?:\\.|\\[')(${NAME})\\b`, 'g'),
];

function settingsRead(source) {
  const names = new Set();
  for (const pattern of READS) for (const match of source.matchAll(pattern)) names.add(match[1]);
  return names;
}

/** server/src/config.ts and the settings modules it imports (store settings and the like). */
function backendSources() {
  const config = 'server/src/config.ts';
  const text = read(config);
  const imported = [...text.matchAll(/from '(\.\/[^']+)\.js'/g)].map((m) => path.join('server/src', `${m[1]}.ts`));
  return [config, ...imported];
}

const scriptSources = () =>
  readdirSync(path.join(root, 'scripts'))
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .map((f) => path.join('scripts', f));

/** Names in backticks in the first cell of the README's table rows. */
function documented() {
  const names = new Set();
  for (const line of read('README.md').split('\n')) {
    if (!line.startsWith('| `')) continue;
    const firstCell = line.split('|')[1];
    for (const match of firstCell.matchAll(new RegExp(`\`(${NAME})\``, 'g'))) names.add(match[1]);
  }
  return names;
}

test('the reading patterns find settings in each form the sources use', () => {
  const found = settingsRead(
    "int(env, 'PORT', 8080); text(\n  env,\n  'LONG_ONE',\n); setting('APP_VERSION'); env.BEHIND_TLS; process.env.EXPO_PUBLIC_CLIENT_KEY; env['X_Y']",
  );
  assert.deepEqual([...found].sort(), [
    'APP_VERSION',
    'BEHIND_TLS',
    'EXPO_PUBLIC_CLIENT_KEY',
    'LONG_ONE',
    'PORT',
    'X_Y',
  ]);
});

const groups = [
  ['the backend', backendSources],
  ['the app build', () => ['app/app.config.ts', 'app/src/constants/config.ts']],
  ['the scripts', scriptSources],
];

for (const [who, sources] of groups) {
  test(`every setting read by ${who} is in the README's settings tables`, () => {
    const table = documented();
    const read_ = new Set(sources().flatMap((file) => [...settingsRead(read(file))]));
    // A reading pattern that stopped matching would pass silently; the sources do read settings.
    assert.ok(read_.size > 0, `no settings found in ${sources().join(', ')}`);
    const missing = [...read_].filter((name) => !table.has(name) && name !== 'NODE_ENV').sort();
    assert.deepEqual(missing, [], `settings read by ${who} but not in a README settings table`);
  });
}
