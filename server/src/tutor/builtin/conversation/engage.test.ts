import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { play, sentencesIn } from '../../../test/playConversation.js';

/** [what the learner says first, what the reply must take up, what it must never say] */
type Case = [string, RegExp, RegExp?];

function check(cases: readonly Case[], lead: readonly string[] = []) {
  for (const [message, takesUp, never] of cases) {
    it(message, () => {
      const reply = play([...lead, message]).at(-1)!;
      assert.match(reply, takesUp, reply);
      if (never) assert.doesNotMatch(reply, never, reply);
      assert.match(reply, /[？?]/u, `asks the learner something: ${reply}`);
      assert.ok(sentencesIn(reply) <= 4, reply);
    });
  }
}

describe('several details told at once are taken up by the most telling one', () => {
  check([
    ['你好！我叫Lena，我是摄影师，从纽约来，现在住在广州。', /^你好，Lena！.*摄影师/u, /你是哪国人|中文名字/u],
    ['你好，我是Omar，我是埃及人，我在开罗当医生。', /医生/u, /名字很重要/u],
    ['我叫Aisha，来自肯尼亚，我在北京大学学习医学。', /医学/u],
    ['我现在在杭州学习中文，还在一家咖啡馆工作', /咖啡馆/u],
    ['嗨，我叫Sara，在伦敦学设计，我二十二岁。', /伦敦/u],
    ['我叫Anna，我是德国人。', /德国/u, /中文名字/u],
    ['我是一名建筑师，住在成都。', /建筑师/u],
  ]);
});

describe('a fact about someone else is said back as theirs', () => {
  check([
    ['我的室友是韩国人，她很喜欢唱歌。', /你的室友.*韩国.*她/u, /你是韩国人|很美的国家|你们国家/u],
    ['我的邻居是美国人，她有两个孩子。', /你的邻居.*美国/u, /你是美国人/u],
    ['我的朋友是中国人，他叫大卫。', /中国朋友|你的朋友/u, /你是中国人/u],
    ['我弟弟是足球运动员。', /你弟弟.*足球运动员/u, /你是/u],
    ['我姐姐是护士，她很忙', /你姐姐.*护士/u, /你是护士|希望你姐姐一切都好/u],
  ]);
});

describe('a content question with no knowledge of it names the subject honestly and hands it back', () => {
  check([
    ['你知道皮影戏吗？', /皮影戏.*pí yǐng xì.*知道得不多/u, /我住在你的手机里|我不能运动/u],
    ['你知道唢呐吗？', /唢呐.*suona/u, /我叫Mirel/u],
    ['刺绣怎么做？', /刺绣.*知道得不多/u],
    ['中国人喜欢什么运动？', /运动/u, /北方人爱吃面/u],
    ['中国人喜欢什么颜色？', /颜色/u, /北方人爱吃面/u],
  ]);
});

describe('questions to Mirel get a short answer in its voice about that very thing', () => {
  check([
    ['你去过非洲吗？', /非洲/u, /桂林/u],
    ['你会做饭吗？', /做饭/u, /听中文歌/u],
    ['你觉得我的中文怎么样？', /你说得很好/u, /我会说中文/u],
    ['你觉得我应该说什么？', /你好/u, /我只说中文/u],
    ['你喜欢看书吗？', /看书/u, /听中文歌/u],
  ]);

  it('keeps the food forms for food, since Mirel eats nothing', () => {
    assert.match(play(['你喜欢吃火锅吗？'])[0], /火锅.*不能吃/u);
  });
});

describe('after a word is explained the learner is asked to use it', () => {
  for (const [message, word] of [
    ['京剧是什么？', '京剧'],
    ['vet 中文怎么说？', '兽医'],
  ] as const) {
    it(message, () => {
      const reply = play([message])[0];
      assert.match(reply, new RegExp(`用“${word}”说`, 'u'), reply);
      assert.doesNotMatch(reply, /你今天做了什么/u);
    });
  }
});

describe('no stock line comes twice in one conversation', () => {
  it('varies the reply to two people told about in the same way', () => {
    const [a, b] = play(['我妈妈是医生。', '我爸爸是医生。']);
    assert.notEqual(a.replace(/妈妈|她/gu, ''), b.replace(/爸爸|他/gu, ''));
  });
});
