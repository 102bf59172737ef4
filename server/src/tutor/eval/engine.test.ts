import assert from 'node:assert/strict';
import { it } from 'node:test';
import { BuiltinTutor } from '../builtin/BuiltinTutor.js';
import type { TutorEngine } from '../types.js';
import { evaluateEngineConversations, evaluateEngineGrammar, timeLine } from './engine.js';

it('reports the median and 95th percentile of reply times', () => {
  const times = Array.from({ length: 100 }, (_, i) => i + 1);
  assert.equal(timeLine('t', times), 't: median 50.0 ms, p95 95.0 ms (100 replies)');
  assert.equal(timeLine('t', [0.25, 300, 2]), 't: median 2.0 ms, p95 300 ms (3 replies)');
  assert.equal(timeLine('t', []), 't: median –, p95 – (0 replies)');
});

it('counts an engine’s failures as turns without a reply, and replays with many learners at once', async () => {
  let calls = 0;
  const builtin = new BuiltinTutor();
  const flaky: TutorEngine = {
    name: 'flaky',
    chatBuddy: async (message, context) => {
      if (++calls % 2 === 0) throw new Error('down');
      return builtin.chatBuddy(message, context);
    },
    correctGrammar: (sentence, context) => builtin.correctGrammar(sentence, context),
  };
  const { lines, times } = await evaluateEngineConversations(flaky, { limit: 1, learners: 3 });
  const turns = lines.filter((l) => l.startsWith('chat buddy (flaky)'));
  assert.ok(turns.length >= 5);
  assert.ok(turns.every((l) => / × 3 learners at once\): turns answered \d+\/\d+/u.test(l)));
  const answered = turns.map((l) => /turns answered (\d+)\/(\d+)/u.exec(l)!.slice(1).map(Number));
  const [got, of] = answered.reduce(([a, b], [c, d]) => [a + c, b + d], [0, 0]);
  assert.equal(times.length, of);
  assert.ok(got <= Math.ceil(of / 2), `${got}/${of}`);

  const grammar = await evaluateEngineGrammar(builtin, { limit: 2 });
  assert.match(grammar.lines[0], /^Grammar \(builtin\): errors fixed \d+\/\d+ .*, 0 without a reply$/u);
});
