import assert from 'node:assert/strict';
import { test } from 'node:test';
import { emptyMemory, type ChatTurn, type LearnerMemory } from '../../types.js';
import { analyseClauses } from './analysis.js';
import { splitClauses } from './clauses.js';
import { converse } from './converse.js';
import { analysedTurn, analysedTurns } from './turnAnalysis.js';

// Earlier turns that tell facts, name a family member a later 她 points back to, and change topic.
const MESSAGES = [
  '你好！我叫安娜。',
  '我有一个姐姐，她在上海工作。',
  '她是医生。',
  '我家有一只猫，它叫小白。',
  '我喜欢吃饺子。',
  '你记得我的猫叫什么吗？',
  '周末我想去北京旅游。',
  '我姐姐在哪儿？',
];

function play(fresh: boolean): string[] {
  let memory: LearnerMemory = emptyMemory();
  const history: ChatTurn[] = [];
  return MESSAGES.map((message) => {
    if (fresh) analysedTurns.clear();
    const reply = converse(message, { history: [...history], memory });
    if (reply.memory) memory = reply.memory;
    history.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
    return JSON.stringify([reply.answer, reply.topic, reply.intent, reply.memory ?? null]);
  });
}

test('earlier turns read from the cache give the same replies and memory as turns read afresh', () => {
  const afresh = play(true);
  const cached = play(false);
  assert.ok(analysedTurns.size > 0);
  assert.deepEqual(cached, afresh);
});

test('a conversation leaves the kept analyses of its earlier turns as they were', () => {
  analysedTurns.clear();
  const turn: ChatTurn = { role: 'learner', text: MESSAGES[1] };
  const kept = analysedTurn(turn);
  const copy = structuredClone(kept);
  play(false);
  assert.equal(analysedTurn(turn), kept);
  assert.deepEqual(kept, copy);
  assert.deepEqual(kept, analyseClauses(splitClauses(turn.text)));
});
