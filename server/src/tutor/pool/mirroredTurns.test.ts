import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ChatTurn } from '../types.js';
import { HeldConversations } from './heldConversations.js';
import { MirroredTurns, type TurnUpdate } from './mirroredTurns.js';

const turns: ChatTurn[] = Array.from({ length: 8 }, (_, i) => ({
  role: i % 2 ? 'tutor' : 'learner',
  text: `第${i}句`,
}));
const [a, b, c, d, e, f] = turns;

test('each history is sent as the change from the one before, or whole when it is not one', () => {
  // [history sent before (null: never), history now, what goes to the worker]
  const cases: [ChatTurn[] | null, ChatTurn[], TurnUpdate][] = [
    [null, [], { reset: true, drop: 0, turns: [] }],
    [null, [a, b], { reset: true, drop: 0, turns: [a, b] }],
    [[], [], { reset: false, drop: 0, turns: [] }],
    [[], [a, b], { reset: false, drop: 0, turns: [a, b] }],
    [[a, b], [a, b], { reset: false, drop: 0, turns: [] }],
    [[a, b], [a, b, c, d], { reset: false, drop: 0, turns: [c, d] }],
    // the window moves on: the oldest two go, two come
    [[a, b, c, d], [c, d, e, f], { reset: false, drop: 2, turns: [e, f] }],
    // dropped past all that was held
    [[a, b], [e, f], { reset: true, drop: 0, turns: [e, f] }],
    // a new conversation, an edited turn, a turn taken out of the middle, a shorter history
    [[a, b, c, d], [], { reset: true, drop: 0, turns: [] }],
    [[a, b, c, d], [a, { ...b }, c, d, e], { reset: true, drop: 0, turns: [a, { ...b }, c, d, e] }],
    [[a, b, c, d], [a, c, d, e], { reset: true, drop: 0, turns: [a, c, d, e] }],
    [[a, b, c, d], [b, c], { reset: true, drop: 0, turns: [b, c] }],
  ];
  for (const [before, now, expected] of cases) {
    const mirror = new MirroredTurns();
    if (before) mirror.update(before);
    assert.deepEqual(
      mirror.update(now),
      expected,
      JSON.stringify([before?.map((t) => t.text), now.map((t) => t.text)]),
    );
  }
});

test('a worker that applies every update holds the caller’s history, however the caller keeps it', () => {
  const mirror = new MirroredTurns();
  const held = new HeldConversations(10);
  const history: ChatTurn[] = [];
  const base = { id: 0, kind: 'chatBuddy' as const, message: '', language: 'en', conversation: 7 };
  for (let n = 0; n < 40; n++) {
    // kept in place, as the chat socket does: appended, the oldest beyond six dropped; now and then a copy
    history.push({ role: 'learner', text: `问${n}` }, { role: 'tutor', text: `答${n}` });
    if (history.length > 6) history.splice(0, history.length - 6);
    const sent = n % 7 === 3 ? history.map((t) => ({ ...t })) : history;
    if (n === 20) mirror.forget();
    const update = mirror.update(sent);
    const context = held.apply({ ...base, ...update, turns: structuredClone(update.turns) });
    assert.deepEqual(context?.turns, sent, `message ${n}`);
  }
});

test('a worker lets the longest held conversation go past its limit, and asks for it whole', () => {
  const held = new HeldConversations(2);
  const base = { id: 0, kind: 'chatBuddy' as const, message: '', language: 'en' };
  for (const conversation of [1, 2, 3]) held.apply({ ...base, conversation, reset: true, turns: [a] });
  assert.equal(held.size, 2);
  assert.equal(held.apply({ ...base, conversation: 1, turns: [b] }), null);
  assert.deepEqual(held.apply({ ...base, conversation: 3, turns: [b] })?.turns, [a, b]);
  held.end(3);
  assert.equal(held.apply({ ...base, conversation: 3, turns: [c] }), null);
});
