import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BuiltinTutor } from './BuiltinTutor.js';
import { checkGrammar } from './grammar.js';
import { emptyMemory, type ChatTurn, type TutorContext } from '../types.js';

const context = (history: ChatTurn[] = []): TutorContext => ({ language: 'en', history, memory: emptyMemory() });

// [learner sentence, expected correction, rule that fires]
const MISTAKES: [string, string, string][] = [
  ['我有一个书', '我有一本书', 'measure_word'],
  ['这个猫很可爱', '这只猫很可爱', 'measure_word'],
  ['我买了两个裤子和一张书', '我买了两条裤子和一本书', 'measure_word'],
  ['我有三书', '我有三本书', 'measure_word'],
  ['他有二个哥哥', '他有两个哥哥', 'liang'],
  ['我是很高兴', '我很高兴', 'shi_adjective'],
  ['我是很高兴认识你', '我很高兴认识你', 'shi_adjective'],
  ['我是高兴', '我很高兴', 'shi_adjective'],
  ['今天不是冷', '今天不冷', 'shi_adjective'],
  ['我去北京明天', '我明天去北京', 'time_position'],
  ['我吃饭了昨天', '我昨天吃饭了', 'time_position'],
  ['我起床七点半', '我七点半起床', 'time_position'],
  ['我在图书馆昨天学习了', '我昨天在图书馆学习了', 'time_position'],
  ['我明天去了北京', '我明天去北京', 'le_time'],
  ['我了吃饭', '我吃饭了', 'le_position'],
  ['我没吃饭了', '我没吃饭', 'mei_le'],
  ['他跑的很快', '他跑得很快', 'de_di_de'],
  ['他高兴的说', '他高兴地说', 'de_di_de'],
  ['这是我得朋友', '这是我的朋友', 'de_di_de'],
  ['我昨天不去学校', '我昨天没去学校', 'bu_mei'],
  ['我不去过中国', '我没去过中国', 'bu_mei'],
  ['我不有钱', '我没有钱', 'bu_mei'],
  ['我没是学生', '我不是学生', 'bu_mei'],
  ['我不没有钱', '我没有钱', 'double_negation'],
  ['我没不去', '我不去', 'double_negation'],
  ['我学习在图书馆', '我在图书馆学习', 'zai_position'],
  ['他工作在一家公司', '他在一家公司工作', 'zai_position'],
  ['你叫什么名字吗？', '你叫什么名字？', 'question_ma'],
];

// Right as written, though each looks like one of the patterns above.
const CORRECT = [
  '他是很好的朋友', // 是 before a noun phrase
  '我不是很高兴', // 不是很 = not very
  '我还是很累', // 还是 = still
  '他总是很忙',
  '一碗水', // a container measure fits any drink
  '我买了一个书包', // 书包 takes 个
  '我想吃一点', // 一点 = a little, not one o'clock
  '我喜欢晚上', // time word as the object
  '我等你到明天',
  '明天是星期一',
  '我的猫昨天不见了', // 不见了 = went missing
  '我已经两天没吃饭了', // duration + 没 … 了
  '好久没见了',
  '他住在北京', // 住在 is one verb
  '我现在学习',
  '你知道他是谁吗', // embedded question
  '你有什么问题吗', // 什么 = any
  '他说的很对',
  '你做的很好吃', // what you made is delicious
  '我们一起看书',
  '第十二个学生',
];

describe('built-in grammar checker', () => {
  for (const [wrong, right, rule] of MISTAKES) {
    it(`${wrong} → ${right}`, () => {
      const result = checkGrammar(wrong);
      assert.equal(result.corrected, right);
      assert.ok(result.fixes.some((f) => f.rule === rule), `expected rule ${rule}, got ${result.fixes.map((f) => f.rule)}`);
      for (const fix of result.fixes) assert.ok(fix.explain.length > 5, 'each fix is explained');
    });
  }

  it('leaves correct sentences that look like known mistakes exactly as written', () => {
    for (const sentence of CORRECT) assert.deepEqual(checkGrammar(sentence), { corrected: sentence, fixes: [] }, sentence);
  });

  it('corrects each clause of a longer text and keeps its punctuation', () => {
    assert.equal(checkGrammar('这是我的书。我有一个猫！你呢？').corrected, '这是我的书。我有一只猫！你呢？');
    assert.equal(checkGrammar('我昨天不去学校，我是很累。').corrected, '我昨天没去学校，我很累。');
  });

  it('fixes several mistakes in one clause', () => {
    const result = checkGrammar('我是很高兴我有三书');
    assert.equal(result.corrected, '我很高兴我有三本书');
    assert.equal(result.fixes.length, 2);
  });

  it('keeps the exact text, spaces included, when nothing is wrong, and drops the spaces of a corrected one', () => {
    assert.equal(checkGrammar('我 喜欢 猫 ').corrected, '我 喜欢 猫 ');
    assert.equal(checkGrammar('我 是 很 高兴').corrected, '我很高兴');
  });
});

describe('BuiltinTutor', () => {
  const tutor = new BuiltinTutor();

  it('corrects grammar with a mark, an explanation and an encouragement', async () => {
    const reply = await tutor.correctGrammar('我有一个书', context());
    assert.equal(reply.correction, '我有一本书');
    assert.equal(reply.mark, '一个书 → 一本书');
    assert.match(reply.explain, /本/);
    assert.ok(reply.greeting.length > 0);
    // Deterministic: the same sentence gets the same reply.
    assert.deepEqual(await tutor.correctGrammar('我有一个书', context()), reply);
  });

  it('returns the sentence unchanged, never empty, when it finds nothing or cannot read it', async () => {
    const fine = await tutor.correctGrammar('我喜欢猫。', context());
    assert.equal(fine.correction, '我喜欢猫。');
    assert.equal(fine.mark, '');
    const foreign = await tutor.correctGrammar('I like cats', context());
    assert.equal(foreign.correction, 'I like cats');
    assert.match(foreign.greeting, /看不懂/);
  });
});
