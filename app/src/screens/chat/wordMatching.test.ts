import {
  buildHighlightedRuns,
  correctionRuns,
  getUnmatchedWords,
  hasChinese,
  markedTexts,
  tokenize,
} from './wordMatching';

describe('getUnmatchedWords', () => {
  it.each([
    ['I has a apple', 'I have an apple', ['has', 'a', 'have', 'an']],
    ['Hello world', 'Hello, world', ['Hello', 'Hello,']],
    ['hello', 'Hello', ['hello', 'Hello']],
    ['我喜欢猫', '我喜欢猫', []],
    ['我喜欢猫', '我很喜欢猫', ['我喜欢猫', '我很喜欢猫']],
    // duplicates collapse; order of first appearance is kept
    ['the cat', 'the the dog', ['cat', 'dog']],
    // two spaces give an empty word; leading/trailing spaces likewise
    ['a  b', 'a b', ['']],
    [' a', 'a', ['']],
    ['a', 'a ', ['']],
    ['', '', []],
    ['', 'x', ['', 'x']],
  ])('learner %j vs correction %j', (learner, correction, expected) => {
    expect(getUnmatchedWords(learner, correction)).toEqual(expected);
  });
});

describe('buildHighlightedRuns', () => {
  const marked = (learner: string, correction: string) =>
    buildHighlightedRuns(correction, getUnmatchedWords(learner, correction)).map(
      (r) => `${r.highlighted ? '*' : ''}${r.text}`,
    );

  it.each([
    ['I has a apple', 'I have an apple', ['I ', '*have ', '*an ', 'apple ']],
    ['Hello world', 'Hello, world', ['*Hello, ', 'world ']],
    ['我喜欢猫', '我喜欢猫', ['我喜欢猫 ']],
    ['我喜欢猫', '我很喜欢猫', ['*我很喜欢猫 ']],
    // both occurrences of a repeated word are treated alike
    ['a cat', 'the the cat', ['*the ', '*the ', 'cat ']],
    ['the cat', 'the the cat', ['the ', 'the ', 'cat ']],
    // empty words are kept as runs
    ['a b', 'a  b', ['a ', '* ', 'b ']],
    ['', '', [' ']],
  ])('learner %j, correction %j', (learner, correction, expected) => {
    expect(marked(learner, correction)).toEqual(expected);
  });
});

describe('correctionRuns with Chinese text', () => {
  // [learner, correction, the correction shown with *marked* parts]
  it.each([
    // replacement of one character
    ['他跑的很快', '他跑得很快', '他跑*得*很快'],
    // a word moved: it is marked where the correction puts it
    ['我去学校昨天', '我昨天去学校', '我*昨天*去学校'],
    ['我去北京明天', '我明天去北京', '我*明天*去北京'],
    // insertion
    ['我喜欢猫', '我很喜欢猫', '我*很*喜欢猫'],
    // a deletion leaves nothing to mark in the correction
    ['我不没有钱', '我没有钱', '我没有钱'],
    // identical: nothing marked
    ['我们一起看书', '我们一起看书', '我们一起看书'],
    // punctuation counts as written text
    ['你好吗', '你好吗？', '你好吗*？*'],
    ['你好,我是安娜', '你好，我是安娜。', '你好*，*我是安娜*。*'],
    // mixed Latin and Chinese: Latin words compared whole
    ['我喜欢python编程', '我喜欢 Python 编程', '我喜欢 *Python* 编程'],
    ['我用iPhone', '我用 iPhone。', '我用 iPhone*。*'],
    // two replaced neighbours form one mark, with the space between them
    ['I like 猫', 'We love 猫', '*We love* 猫'],
    // a repeated character: only the one the learner did not write
    ['我们看看', '我们看看看', '我们看看*看*'],
    // everything new
    ['', '你好', '*你好*'],
  ])('learner %j, correction %j', (learner, correction, expected) => {
    const shown = correctionRuns(learner, correction)
      .map((run) => (run.highlighted ? `*${run.text}*` : run.text))
      .join('');
    expect(shown).toBe(expected);
  });

  it('gives the correction back unchanged, marked or not', () => {
    const correction = '我昨天去了学校， and I saw 老师 😀';
    expect(
      correctionRuns('我去学校昨天', correction)
        .map((r) => r.text)
        .join(''),
    ).toBe(correction);
  });

  it('keeps the word comparison for text without Chinese', () => {
    expect(correctionRuns('I has a apple', 'I have an apple')).toEqual(
      buildHighlightedRuns('I have an apple', ['has', 'a', 'have', 'an']),
    );
  });

  it('lists the marked parts in order', () => {
    expect(markedTexts(correctionRuns('他跑的很快了', '他跑得很快。'))).toEqual(['得', '。']);
  });

  it('tokenizes Chinese per character and other scripts per word', () => {
    expect(tokenize('我爱 Hanna’s 猫, 2024年')).toEqual([
      '我',
      '爱',
      ' ',
      'Hanna’s',
      ' ',
      '猫',
      ',',
      ' ',
      '2024',
      '年',
    ]);
    expect(hasChinese('Hello')).toBe(false);
    expect(hasChinese('Hello 你')).toBe(true);
  });
});
