import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MESSAGES, photoTooLarge } from '../accounts/messages.js';
import { GENERIC_FAILURE, validationMessage } from './errors.js';

// The app signs the learner out on any reply whose message mentions "token" or "expire".
// No ordinary failure may say either word: this scans every message the server's code can produce.

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The request schemas live in the protocol workspace beside the server.
const protocolSrc = path.resolve(src, '../../protocol/src');
const FORBIDDEN = /token|expire/i;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : sourceFiles(full);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [full] : [];
  });
}

/** Texts handed to the helpers that build failure replies (401 helpers are for sessions and excluded). */
function failureTexts(code: string): string[] {
  const literal = String.raw`(['"\`])((?:\\.|(?!\1)[^\\])*)\1`;
  const calls = new RegExp(
    String.raw`\b(?:unprocessable|forbidden|notFound|conflict|tooManyRequests|fail)\(\s*` + literal,
    'g',
  );
  const appErrors = new RegExp(String.raw`new AppError\(\s*(\d{3})\s*,\s*` + literal, 'g');
  const messageProps = new RegExp(String.raw`\bmessage:\s*` + literal, 'g');
  const texts: string[] = [];
  for (const m of code.matchAll(calls)) texts.push(m[2]);
  for (const m of code.matchAll(appErrors)) if (m[1] !== '401') texts.push(m[3]);
  for (const m of code.matchAll(messageProps)) texts.push(m[2]);
  return texts;
}

test('no failure message of the server mentions "token" or "expire"', () => {
  const found: { file: string; text: string }[] = [];
  for (const file of sourceFiles(src)) {
    for (const text of failureTexts(readFileSync(file, 'utf8'))) found.push({ file: path.relative(src, file), text });
  }
  for (const text of Object.values(MESSAGES)) found.push({ file: 'accounts/service.ts MESSAGES', text });
  found.push({ file: 'accounts/service.ts', text: photoTooLarge(5 * 1024 * 1024) });
  found.push({ file: 'http/errors.ts', text: GENERIC_FAILURE });
  // A scan that finds nothing proves nothing.
  assert.ok(found.length > 40, `only ${found.length} messages found`);
  const offending = found.filter((f) => FORBIDDEN.test(f.text));
  assert.deepEqual(offending, []);
});

test('validation messages for every field the API reads stay clear of those words', () => {
  const fields = new Set<string>();
  for (const file of [...sourceFiles(src), ...sourceFiles(protocolSrc)]) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\b([a-z][a-z0-9_]*)\s*:\s*Type\./g)) fields.add(m[1]);
  }
  assert.ok(fields.has('fcm_token') && fields.has('google_id_token'), 'the scan sees the schemas');
  for (const field of fields) {
    for (const keyword of [
      'required',
      'type',
      'minLength',
      'maxLength',
      'enum',
      'minimum',
      'format',
      'additionalProperties',
    ]) {
      const msg = validationMessage([
        {
          keyword,
          instancePath: `/${field}`,
          params: { missingProperty: field, type: 'string', limit: 3 },
          message: 'must be valid',
        },
      ]);
      assert.doesNotMatch(msg, FORBIDDEN, `${field}/${keyword}: ${msg}`);
    }
  }
});
