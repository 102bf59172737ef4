import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findByEnglish, findByPinyin, glossSentence, lookupWord } from './index.js';
import { numberedToMarked } from './pinyin.js';

describe('dictionary', () => {
  it('writes numbered pinyin with tone marks on the right vowel', () => {
    const cases: Array<[string, string]> = [
      ['xiong2 mao1', 'xióng māo'],
      ['peng2 you5', 'péng you'],
      ['nu:3 ren2', 'nǚ rén'],
      ['lu:e4', 'lüè'],
      ['gou3', 'gǒu'],
      ['liu2', 'liú'],
      ['gui4', 'guì'],
      ['zhuang4', 'zhuàng'],
      ['Bei3 jing1', 'Běi jīng'],
      ['er2', 'ér'],
    ];
    for (const [numbered, marked] of cases) assert.equal(numberedToMarked(numbered), marked, numbered);
  });

  it('gives the commonest Chinese word for an English word', () => {
    const cases: Array<[string, string[]]> = [
      ['library', ['图书馆']],
      ['friend', ['朋友']],
      ['to eat', ['吃']],
      ['eat', ['吃']],
      ['beautiful', ['漂亮', '美丽']],
      ['hospital', ['医院']],
      ['water', ['水']],
      ['to go', ['去']],
      ['happy', ['高兴', '快乐']],
      ['to be', ['是']],
      ['good', ['好']],
      ['big', ['大']],
      ['I', ['我']],
      ['you', ['你']],
      ['tea', ['茶']],
      ['cat', ['猫']],
      ['dog', ['狗']],
      ['teacher', ['老师']],
      ['student', ['学生']],
      ['school', ['学校']],
      ['to study', ['学习']],
      ['to like', ['喜欢']],
      ['to come', ['来']],
      ['to drink', ['喝']],
      ['to sleep', ['睡觉', '睡']],
      ['apple', ['苹果']],
      ['money', ['钱']],
      ['time', ['时间']],
      ['today', ['今天']],
      ['tomorrow', ['明天']],
      ['to buy', ['买']],
      ['to speak', ['说', '说话', '讲']],
      ['book', ['书']],
      ['car', ['汽车', '车']],
      ['computer', ['电脑', '计算机']],
      ['airport', ['机场']],
      ['weather', ['天气']],
      ['thank you', ['谢谢']],
      ['Hello', ['你好']],
      ['mother', ['妈妈', '母亲']],
      ['doctor', ['医生']],
      ['expensive', ['贵']],
      ['delicious', ['好吃']],
      ['panda', ['熊猫']],
      // A sense late in a word's list, narrowed by a note, or read another way loses to the plain word.
      ['hot', ['热']],
      ['river', ['河']],
      ['to travel', ['旅行', '旅游']],
      ['wife', ['妻子', '老婆', '太太']],
    ];
    const wrong = cases
      .map(([english, expected]) => ({ english, expected, got: findByEnglish(english, 3)[0]?.simplified }))
      .filter(({ expected, got }) => got === undefined || !expected.includes(got));
    assert.deepEqual(wrong, []);
  });

  it('answers an unknown or empty English word with nothing', () => {
    assert.deepEqual(findByEnglish('qwertyzxcv'), []);
    assert.deepEqual(findByEnglish('   '), []);
    assert.equal(findByEnglish('water', 2).length, 2);
  });

  it('looks a Chinese word up by either script, ordinary readings first', () => {
    const cases: Array<[string, string]> = [
      ['熊猫', 'panda'],
      ['朋友', 'friend'],
      ['图书馆', 'library'],
      ['圖書館', 'library'],
      ['吃', 'eat'],
      ['喝', 'drink'],
      ['医院', 'hospital'],
      ['老师', 'teacher'],
      ['学生', 'student'],
      ['苹果', 'apple'],
      ['猫', 'cat'],
      ['狗', 'dog'],
      ['水', 'water'],
      ['茶', 'tea'],
      ['书', 'book'],
      ['电脑', 'computer'],
      ['天气', 'weather'],
      ['漂亮', 'beautiful'],
      ['贵', 'expensive'],
      ['今天', 'today'],
      ['学校', 'school'],
      ['张', 'sheet'],
    ];
    for (const [word, meaning] of cases) {
      const [first] = lookupWord(word);
      assert.ok(first, word);
      assert.ok(word === first.simplified || word === first.traditional, word);
      assert.match(first.meanings.join('/'), new RegExp(`\\b${meaning}\\b`), word);
    }
    const [panda] = lookupWord('熊猫');
    assert.deepEqual(panda, {
      simplified: '熊猫',
      traditional: '熊貓',
      pinyin: 'xióng māo',
      meanings: ['panda'],
      classifiers: ['只'],
    });
    assert.deepEqual(lookupWord('不是一个词语'), []);
    assert.deepEqual(lookupWord(''), []);
  });

  it('finds words by pinyin typed with marks, numbers or none', () => {
    for (const typed of ['pengyou', 'péngyou', 'peng2 you3', 'peng2you5', 'Peng You', "péng'you"]) {
      assert.equal(findByPinyin(typed)[0]?.simplified, '朋友', typed);
    }
    for (const typed of ['nü3 ren2', 'nv3ren2', 'nǚrén', 'nu:3 ren2']) {
      assert.ok(
        findByPinyin(typed).some((e) => e.simplified === '女人'),
        typed,
      );
    }
    assert.equal(findByPinyin('xiongmao')[0]?.simplified, '熊猫');
    assert.equal(findByPinyin('tu2shu1guan3')[0]?.simplified, '图书馆');
    // A tone given narrows: mā is 妈, never 马 (mǎ); no tone finds both.
    const ma1 = findByPinyin('mā').map((e) => e.simplified);
    assert.equal(ma1[0], '妈');
    assert.ok(!ma1.includes('马'));
    const ma = findByPinyin('ma', 100).map((e) => e.simplified);
    assert.ok(ma.includes('马') && ma.includes('妈'));
    assert.deepEqual(findByPinyin('hello!'), []);
    assert.deepEqual(findByPinyin('123'), []);
  });

  it('glosses a sentence word by word, reading each word in its context', () => {
    const text = '我吃了饭，他长大了。我的朋友在图书馆看书 ok';
    const gloss = glossSentence(text);
    assert.equal(gloss.map((g) => g.word).join(''), text.replace(/\s/g, ''));
    const byWord = new Map(gloss.map((g) => [g.word, g]));
    assert.deepEqual(byWord.get('朋友'), { word: '朋友', pinyin: 'péng you', meaning: 'friend' });
    assert.equal(byWord.get('长大')?.pinyin, 'zhǎng dà');
    assert.equal(byWord.get('了')?.pinyin, 'le');
    assert.match(byWord.get('了')?.meaning ?? '', /completed action/);
    assert.equal(byWord.get('图书馆')?.meaning, 'library');
    assert.deepEqual(byWord.get('，'), { word: '，', pinyin: '' });
    assert.deepEqual(byWord.get('ok'), { word: 'ok', pinyin: '' });
    assert.deepEqual(glossSentence(''), []);
    // Traditional text is segmented as words too and shown as written; simplified text stays whole.
    assert.deepEqual(
      glossSentence('我們去圖書館看書吧').map((g) => g.word),
      ['我們', '去', '圖書館', '看書', '吧'],
    );
    assert.equal(glossSentence('我們去圖書館')[2].meaning, 'library');
    assert.ok(glossSentence('这个电影怎么样？').some((g) => g.word === '怎么样'));
  });
});
