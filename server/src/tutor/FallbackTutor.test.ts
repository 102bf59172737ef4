import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FallbackTutor } from './FallbackTutor.js';
import { TutorUnavailableError, emptyMemory, type TutorContext, type TutorEngine } from './types.js';

const context: TutorContext = { language: 'en', history: [], memory: emptyMemory() };

/** An engine whose every call behaves one way; it records whether it was handed a signal. */
function engine(
  name: string,
  behaviour: 'answer' | 'fail' | 'hang' | 'hang, deaf to the signal',
): TutorEngine & { signals: AbortSignal[] } {
  const signals: AbortSignal[] = [];
  const act = <T>(value: T, signal?: AbortSignal): Promise<T> => {
    if (signal) signals.push(signal);
    if (behaviour === 'answer') return Promise.resolve(value);
    if (behaviour === 'fail') return Promise.reject(new TutorUnavailableError('down'));
    return new Promise((_resolve, reject) => {
      if (behaviour === 'hang') signal?.addEventListener('abort', () => reject(new TutorUnavailableError('aborted')));
    });
  };
  return {
    name,
    signals,
    chatBuddy: (message, c) => act({ correction: message, answer: `${name} answers` }, c.signal),
    correctGrammar: (sentence, c) =>
      act({ correction: sentence, mark: '', explain: '', greeting: `${name} checked` }, c.signal),
  };
}

describe('FallbackTutor', () => {
  it('answers from the primary engine, or from the fallback when the primary fails or outlasts the budget', async () => {
    const cases = [
      { primary: 'answer', expected: 'model answers' },
      { primary: 'fail', expected: 'builtin answers' },
      { primary: 'hang', expected: 'builtin answers' },
      { primary: 'hang, deaf to the signal', expected: 'builtin answers' },
    ] as const;
    for (const { primary, expected } of cases) {
      const model = engine('model', primary);
      const reasons: string[] = [];
      const tutor = new FallbackTutor(model, engine('builtin', 'answer'), 50, (_name, reason) => reasons.push(reason));
      assert.equal((await tutor.chatBuddy('你好', context)).answer, expected, primary);
      assert.equal(
        (await tutor.correctGrammar('你好', context)).greeting,
        expected.replace('answers', 'checked'),
        primary,
      );
      assert.equal(model.signals.length, 2, `${primary}: the model is given the budget's signal`);
      assert.equal(reasons.length, primary === 'answer' ? 0 : 2, primary);
      if (primary.startsWith('hang'))
        assert.ok(
          model.signals.every((s) => s.aborted),
          `${primary}: its request is aborted`,
        );
    }
  });

  it('fails only when the fallback fails too', async () => {
    const tutor = new FallbackTutor(engine('model', 'fail'), engine('builtin', 'fail'), 50);
    await assert.rejects(tutor.chatBuddy('你好', context), TutorUnavailableError);
  });
});
