import assert from 'node:assert/strict';
import { test } from 'node:test';
import { questionBank } from './bank.js';

test('a question that names its choices ("Choose 的, 得 or 地") offers every choice it names', () => {
  const naming = questionBank.filter((q) => /^Choose .+ or .+:/u.test(q.question));
  assert.ok(naming.length > 0);
  for (const q of naming) {
    const named = q.question.slice('Choose '.length, q.question.indexOf(':')).split(/,\s*|\s+or\s+/u);
    for (const choice of named) assert.ok(q.options.includes(choice), `${q.key} names ${choice} but does not offer it`);
  }
});
