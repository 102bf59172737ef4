/*
 * Runs scripted chats through the conversation code and checks the wording of the replies. Most
 * cases pass learner messages to play and match the replies, taken in message order, against
 * patterns; two predicates, asksSimpler and mirelCan, are also called directly. The
 * self-description cases call converse with empty history and memory, so no answer can lean on an
 * earlier one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { emptyMemory } from '../../types.js';
import { converse } from './converse.js';
import { play, sentencesIn } from '../../../test/playConversation.js';
import { asksSimpler, mirelCan } from './metaReplies.js';

describe('simpler, and taking up what the learner said', () => {
  it('says the last point again in fewer words, and keeps the next replies short', () => {
    const [first, simpler, next] = play(['我听说不可以送钟，为什么？', '太难了，简单一点', '中国人春节做什么？']);
    assert.match(simpler, /^好，我说简单一点儿：.*送钟.*明白了吗？$/u);
    assert.ok(simpler.length < first.length);
    assert.match(next, /年夜饭/u);
    // The request is now one turn old; wantsSimpler looks at the last two learner turns, so it
    // still counts here.
    assert.ok(sentencesIn(next) <= 2, next);
  });

  // [message, the reply takes up, and never says]
  const TAKEN_UP: [string, RegExp][] = [
    ['我昨天去了一个很有名的博物馆', /博物馆/u],
    ['我们公司明天有一个大会议', /会议/u],
    ['你知道长城有多长吗？', /长城/u],
    ['我的室友每天很晚睡觉', /室友/u],
  ];
  for (const [message, word] of TAKEN_UP) {
    it(`takes up the word of "${message}"`, () => {
      const [answer] = play([message]);
      assert.match(answer, word);
      // Stock ways of dodging: changing the subject, or admitting to not understanding.
      assert.doesNotMatch(answer, /换个话题|聊点儿别的|不太会回答|不知道怎么回答|不太懂/u);
      assert.match(answer, /[？?]$/u);
    });
  }

  // [message, asks for easier Chinese]: said many ways, and never a sentence that merely holds the word.
  const SIMPLER: [string, boolean][] = [
    ['我不懂，你能说简单一点吗？', true],
    ['对不起，我不明白你的意思。可以用简单的中文吗？', true],
    ['你说得太快了，我跟不上', true],
    ['Sorry, too hard. 慢一点，please', true],
    ['老师，你刚才说的话我没听懂，请说慢一点', true],
    ['我不懂', false],
    ['我喜欢简单的生活', false],
    ['他说得很快', false],
    ['地铁站？我不明白，请说简单一点', false],
  ];
  for (const [message, asks] of SIMPLER) {
    it(`reads "${message}" as ${asks ? 'a request for easier Chinese' : 'something else'}`, () => {
      // The message is split at punctuation; every part must fit the request pattern and at least
      // one must ask outright. 我不懂 fits but asks for nothing, while 地铁站 fits no pattern and so
      // makes its whole message false.
      assert.equal(asksSimpler(message), asks);
    });
  }

  it('makes a reply simpler when not understood and asked for simpler at once, not its question glossed', () => {
    const [, simpler] = play(['我今天很累，工作很多。', '我不懂，你能说简单一点吗？']);
    assert.match(simpler, /^好，我说简单一点儿：/u);
    assert.doesNotMatch(simpler, /我刚才说/u);
  });

  // Understanding said is no asking for help; not understanding is (the last words again or simpler).
  const UNDERSTOOD: [string, boolean][] = [
    ['我明白了。昨天我考试了，我没通过。', false],
    ['我懂了，谢谢！', false],
    ['我不明白。', true],
    ['我没听懂。', true],
  ];
  for (const [message, lost] of UNDERSTOOD) {
    it(`${lost ? 'helps' : 'goes on'} after "${message}"`, () => {
      // Index 1 is the reply to the second message; the first only gives Mirel something to
      // repeat.
      assert.equal(/简单一点儿|我刚才说/u.test(play(['我今天去了公园。', message])[1]), lost);
    });
  }

  it('answers a bare 为什么 about the clause before it', () => {
    assert.match(play(['我听说不可以送钟，为什么？'])[0], /送终/u);
  });
});

describe("Mirel's own voice", () => {
  const ask = (message: string) => converse(message, { history: [], memory: emptyMemory() }).answer;
  const CANNOT = /不会|不能/u;

  // [a doing, whether Mirel can do it]: asked "do you like" and "can you", the answers agree.
  const DOINGS: [string, boolean][] = [
    ['做饭', false],
    ['游泳', false],
    ['画画', false],
    ['旅游', false],
    ['打篮球', false],
    ['音乐', true],
  ];
  for (const [doing, can] of DOINGS) {
    it(`says the same of itself about ${doing} however asked`, () => {
      const likes = ask(`你喜欢${doing}吗？`);
      assert.equal(CANNOT.test(likes), !can, likes);
      // 做饭 starts with a verb on the bodily list, giving false; 音乐 is on neither list, giving
      // null, which means not a doing rather than able.
      assert.equal(mirelCan(doing), can ? null : false);
      if (!can) assert.match(ask(`你会${doing}吗？`), CANNOT);
    });
  }

  it('can do what it does: chatting', () => {
    assert.equal(mirelCan('聊天'), true);
    assert.doesNotMatch(ask('你会聊天吗？'), CANNOT);
  });
});
