/*
 * Sends learner messages to the built-in tutor's chatBuddy and checks by regular expression that
 * each reply holds the word asked for and no dodge or wrong sense. Single messages come from a
 * table. Scene tests first ask for a role play, then pass that exchange back as history. The last
 * suite calls explainChinese directly, so it tests the gloss apart from the chat.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { emptyMemory, type ChatTurn } from '../../types.js';
import { BuiltinTutor } from '../BuiltinTutor.js';
import { explainChinese } from './wordLookup.js';

/**
 * One instance serves all the chat cases, so anything it kept between calls would reach later
 * ones.
 */
const tutor = new BuiltinTutor();
/**
 * Without a history the message is the first turn of a chat. Memory is built anew on each call.
 */
const ask = (message: string, history: ChatTurn[] = []) =>
  tutor.chatBuddy(message, { language: 'en', history, memory: emptyMemory() });

/** No word asked for is answered with a dodge, a made-up gloss of a function word or a bare name. */
const DODGE = /还不会|快速翻译|不太会回答|不知道怎么回答|“(?:what|does|do|is|ch|de)”中文/u;

describe('chat buddy: the ways learners ask for a word', () => {
  // [message, what the reply holds, what it must not hold]
  const ASKS: [string, RegExp, RegExp?][] = [
    ['筷子是什么意思？', /kuài zi.*chopsticks/u],
    ['我朋友说“没关系”，what does 没关系 mean?', /méi guān xi.*(?:never mind|it doesn't matter)/iu],
    ['加油是什么意思？', /jiā yóu.*cheer/u],
    ['how do you say train ticket in Chinese?', /火车票/u, /“train”中文/u],
    ['how do you say post office?', /邮局/u],
    ['how do you say Christmas?', /圣诞/u, /军舰鸟/u],
    ['Easter 中文叫什么？', /复活节/u],
    ['这个水果，pear，中文怎么说？', /梨/u],
    ['tushuguan是什么意思？', /图书馆/u],
    ['kaoshi 汉字怎么写？', /考试/u],
    ['明天我有一个 kaoshi，我很紧张', /“kaoshi”是“考试”/u],
    ['wo xiang qu yiyuan', /我想去医院/u],
    ['飞机是 airplane 吗？', /对！.*飞机/u],
    ['老师是 student 吗？', /teacher.*学生/u, /对！/u],
    ['ticket 是“票”，对吗？', /对！.*票/u],
    ['我想找一个 language partner', /语言伙伴/u, /“language”中文/u],
    ['xin chào! 我叫阿明', /阿明/u, /“ch”/u],
    ["what's the Chinese for hospital?", /医院/u],
    ['what is the Chinese word for bank?', /银行/u],
    ["how do I say 'I'm hungry' in Chinese?", /我饿了/u],
    ['学校 in English?', /xué xiào.*school/u],
    ['医院的英文是什么？', /yī yuàn.*hospital/u],
    ["Chinese for 'train station'?", /火车站/u],
    // The everyday word, not the dictionary's first technical or literary one.
    ['heating 中文怎么说？', /暖气/u, /采暖/u],
    ['speech 用中文怎么说？', /演讲/u, /“言”/u],
    ['calligraphy brush 中文怎么说？', /毛笔/u, /大笔/u],
    ['fava beans 中文怎么说？', /蚕豆/u, /茴香豆/u],
    ["How do you say 'heating' in Chinese? 我家的 heating 还没有开，很冷。", /暖气/u, /何出此言|“do you say”/u],
    // The question first, the word after it; a phrase the dictionary lacks whole, by its words.
    ['什么意思 buji ge?', /不及格/u],
    ['“轻一点”是什么意思？', /轻.*gentle.*一点/u],
    ['“饭后”是什么意思？', /after a meal/u, /empress/u],
    ['押一付三……是什么意思？', /deposit/u],
    ['drone 中文是无人机，对吗？', /对！.*无人机/u],
  ];
  for (const [message, holds, never] of ASKS) {
    it(`answers "${message}"`, async () => {
      const { answer } = await ask(message);
      // A dot matches no line break, so a pattern such as kuài zi.*chopsticks needs the pinyin
      // before the meaning and on the same line.
      assert.match(answer, holds);
      assert.doesNotMatch(answer, DODGE);
      if (never) assert.doesNotMatch(answer, never);
    });
  }

  it('answers a word asked for in a scene, and the scene goes on', async () => {
    // The scene is opened by a real call, so the history holds the tutor's own opening line,
    // whatever its wording.
    const start = await ask('我们练习在饭馆点菜吧');
    const history: ChatTurn[] = [
      { role: 'learner', text: '我们练习在饭馆点菜吧' },
      { role: 'tutor', text: start.answer },
    ];
    const { answer } = await ask('menu zenme shuo?', history);
    assert.match(answer, /菜单/u);
    // The word's answer alone ends in 。, so a closing question mark shows that the scene's next
    // question follows it.
    assert.match(answer, /[？?]$/u);
  });

  it('does not take toneless pinyin apart as English words', async () => {
    const { answer } = await ask('gan pi 是什么意思？');
    // 几个词 is the wording of keyWordsOf, which splits an English phrase into its words.
    assert.doesNotMatch(answer, /“派”|几个词/u);
  });

  it('explains a word asked in a scene once', async () => {
    const start = await ask('我们练习在药店买药吧');
    const history: ChatTurn[] = [
      { role: 'learner', text: '我们练习在药店买药吧' },
      { role: 'tutor', text: start.answer },
    ];
    const { answer } = await ask('“饭后”是什么意思？', history);
    // Splitting gives one piece more than there are matches: 2 means said once, 1 never, 3 twice.
    assert.equal(answer.split('after a meal').length, 2, answer);
  });

  it('answers a word asked at the end of a sentence in a scene', async () => {
    const start = await ask('我们练习买衣服吧');
    const history: ChatTurn[] = [
      { role: 'learner', text: '我们练习买衣服吧' },
      { role: 'tutor', text: start.answer },
    ];
    // Both messages follow the same opening. The first ends in an English question, the second
    // names its word in the last sentence only.
    for (const [message, word] of [
      ["我想买这件……嗯……how do you say 'shoes'?", /鞋/u],
      ['这件太贵了。discount 中文怎么说？', /打折|折扣/u],
    ] as const) {
      const { answer } = await ask(message, history);
      assert.match(answer, word, answer);
    }
  });
});

describe('glosses in replies', () => {
  // Short, the everyday senses, no bracketed notes; a second reading's everyday word (东西 dōng xi).
  const GLOSSES: [string, RegExp, RegExp][] = [
    ['功夫', /kung fu.*time and effort/u, /skill; art/u],
    ['奥运会', /Olympic/u, /[([]|abbr/u],
    ['东西', /thing/u, /east and west/u],
    ['地方', /place/u, /region/u],
  ];
  for (const [word, right, wrong] of GLOSSES) {
    it(`glosses ${word} briefly`, () => {
      // A word without an entry gives an empty string, which fails the first match.
      const reply = explainChinese(word) ?? '';
      assert.match(reply, right);
      assert.doesNotMatch(reply, wrong);
      // The limit covers the whole reply, word and pinyin included: 功夫 takes about 45. gistOf
      // limits each sense to 48, so two long ones could exceed it.
      assert.ok(reply.length < 60, reply);
    });
  }
});
