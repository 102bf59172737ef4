import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withServer } from '../test/helpers.js';
import { questionBank } from './bank.js';
import { seedQuizBank } from './seed.js';

test('a question that names its choices ("Choose 的, 得 or 地") offers every choice it names', () => {
  const naming = questionBank.filter((q) => /^Choose .+ or .+:/u.test(q.question));
  assert.ok(naming.length > 0);
  for (const q of naming) {
    const named = q.question.slice('Choose '.length, q.question.indexOf(':')).split(/,\s*|\s+or\s+/u);
    for (const choice of named) assert.ok(q.options.includes(choice), `${q.key} names ${choice} but does not offer it`);
  }
});

test('a database seeded with an earlier wording of a question gets the corrected one, once, however many servers start at once', async (t) => {
  const srv = await withServer(t);
  const fixed = questionBank.find((q) => q.key === 'wo-013')!;
  // The wording this database was first seeded with: 到 is right too in 我家到学校很近.
  await srv.db
    .updateTable('quiz_questions')
    .set({ options: JSON.stringify(['离', '从', '在', '到']) })
    .where('qkey', '=', fixed.key)
    .execute();
  await Promise.all(Array.from({ length: 100 }, () => seedQuizBank(srv.db)));
  const rows = await srv.db.selectFrom('quiz_questions').select(['qkey', 'options', 'active']).execute();
  const mine = rows.filter((r) => r.qkey === fixed.key);
  assert.equal(mine.length, 1);
  assert.deepEqual(JSON.parse(mine[0].options), fixed.options);
  assert.equal(new Set(rows.map((r) => r.qkey)).size, rows.length, 'one row per question');
  assert.equal(rows.filter((r) => Number(r.active) === 1).length, questionBank.length);
});
