import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BuiltinTutor } from './BuiltinTutor.js';
import { emptyMemory, type ChatTurn, type TutorContext } from '../types.js';

const context = (history: ChatTurn[] = []): TutorContext => ({ language: 'en', history, memory: emptyMemory() });

describe('BuiltinTutor', () => {
  const tutor = new BuiltinTutor();

  const inLanguage = (language: string): TutorContext => ({ ...context(), language });

  it("marks the change, explains it in Chinese and, under the correction, in the learner's language", async () => {
    const english = await tutor.correctGrammar('她说汉语说的很好', context());
    assert.equal(english.correction, '她说汉语说得很好');
    assert.equal(english.mark, '说的很好 → 说得很好');
    assert.match(english.explain, /“得”/u);
    assert.equal(english.greeting, 'Use “得” between a verb and how well it is done: “说得很好”.');
    const greetings = new Set<string>();
    for (const language of ['en', 'zh', 'ar', 'de', 'es', 'fr', 'hi', 'id', 'it', 'ko', 'pt', 'ru']) {
      const reply = await tutor.correctGrammar('她说汉语说的很好', inLanguage(language));
      assert.equal(reply.correction, english.correction);
      assert.ok(reply.greeting.includes('得') && reply.greeting.includes('说得很好'), `${language}: ${reply.greeting}`);
      greetings.add(reply.greeting);
    }
    assert.equal(greetings.size, 12, 'each language reads its own explanation');
    // A code with a country, or one the app does not offer, still gets an explanation.
    assert.equal(
      (await tutor.correctGrammar('她说汉语说的很好', inLanguage('de_DE'))).greeting,
      (await tutor.correctGrammar('她说汉语说的很好', inLanguage('de'))).greeting,
    );
    assert.equal((await tutor.correctGrammar('她说汉语说的很好', inLanguage('sw'))).greeting, english.greeting);
  });

  it('explains every change of a sentence with several mistakes', async () => {
    const reply = await tutor.correctGrammar('我是很高兴，我有三书。', inLanguage('fr'));
    assert.equal(reply.correction, '我很高兴，我有三本书。');
    assert.equal(reply.mark.split('；').length, 2);
    assert.match(reply.greeting, /« 是 ».*« 本 »/u);
  });

  it("says honestly in the learner's language that it found nothing, or that the text is not Chinese, and returns it unchanged", async () => {
    const fine = await tutor.correctGrammar('我喜欢猫。', context());
    assert.deepEqual({ correction: fine.correction, mark: fine.mark }, { correction: '我喜欢猫。', mark: '' });
    assert.match(fine.greeting, /found none/u);
    assert.notEqual((await tutor.correctGrammar('我喜欢猫。', inLanguage('es'))).greeting, fine.greeting);
    const foreign = await tutor.correctGrammar('I like cats', inLanguage('ru'));
    assert.equal(foreign.correction, 'I like cats');
    assert.equal(foreign.mark, '');
    assert.match(foreign.greeting, /китай/u);
  });

  it("corrects a chat-buddy message where it is sure, marks the change and says why in the learner's language", async () => {
    const fixed = await tutor.chatBuddy('我家有四个口人', inLanguage('es'));
    assert.equal(fixed.correction, '我家有四口人');
    assert.equal(fixed.mark, '四个口人 → 四口人');
    assert.match(fixed.explain ?? '', /«口».*«我家有四口人»/u);
    assert.ok(fixed.answer.length > 0);
    const two = await tutor.chatBuddy('我去北京跟朋友，我会了开车', context());
    assert.equal(two.correction, '我跟朋友去北京，我会开车了');
    assert.equal(two.mark?.split('；').length, 2);
    // Right Chinese, casual 或者 questions, English and pinyin are answered without a correction.
    for (const message of [
      '我跟朋友去北京',
      '你要喝茶或者咖啡？',
      'I have four people in my family',
      'wo jia you si ge kou ren',
      '我家有四个口人 haha',
    ]) {
      const reply = await tutor.chatBuddy(message, context());
      assert.deepEqual([reply.correction, reply.mark, reply.explain], [message, undefined, undefined], message);
    }
  });
});
