import { buildHighlightedRuns, getUnmatchedWords } from './wordMatching';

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
