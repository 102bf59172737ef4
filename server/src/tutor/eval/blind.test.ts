import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ChatBuddyReply, GrammarReply, TutorEngine } from '../types.js';
import { blindFigures, replayBlind } from './blind.js';

// An engine that says back what it is told to, so the checks can be seen passing and failing.
function scripted(answers: string[]): TutorEngine & { seen: { message: string; history: number; facts: number }[] } {
  const seen: { message: string; history: number; facts: number }[] = [];
  return {
    name: 'scripted',
    seen,
    async chatBuddy(message, context): Promise<ChatBuddyReply> {
      seen.push({ message, history: context.history.length, facts: Object.keys(context.memory.facts).length });
      return { correction: message, answer: answers.shift() ?? '', memory: { facts: { city: '上海' }, summary: '' } };
    },
    async correctGrammar(sentence): Promise<GrammarReply> {
      return { correction: sentence, mark: '', explain: '', greeting: '' };
    },
  };
}

test('blind replay: answer checks take one alternative of every list, recall needs every word, a reconnection keeps only memory', async () => {
  const engine = scripted(['熊猫是 Panda。', '熊猫', '你住在上海。']);
  const results = await replayBlind(engine, {
    name: 'x',
    turns: [
      { say: '熊猫是什么意思？', mustInclude: [['熊猫'], ['panda']] },
      { say: 'xiongmao?', mustInclude: [['熊猫'], ['panda']] },
      { reconnect: true },
      { say: '我住在哪儿？', recall: ['上海'] },
    ],
  });
  assert.deepEqual(
    results.map((r) => [r.included, r.recalled]),
    [
      [true, undefined],
      [false, undefined],
      [undefined, true],
    ],
  );
  assert.deepEqual(
    engine.seen.map((s) => [s.history, s.facts]),
    [
      [0, 0],
      [2, 1],
      [0, 1],
    ],
  );
  const figures = blindFigures(results, { errors: [], right: [] });
  assert.match(figures[1], /1\/2/);
  assert.match(figures[2], /1\/1/);
});
