import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { emptyMemory, type ChatTurn } from '../../types.js';
import { converse } from './converse.js';

const PRAISE = /不错|太好了|太棒了|真厉害|恭喜|很有意思|真好|换个话题|聊点儿别的|不太懂/u;
const JOY = /太棒了|真为你高兴|真厉害|恭喜|太好了/u;

describe('feelings read from what happened', () => {
  // Bad news in words no single feeling word says: sympathy and help, never praise.
  const BAD: [string, RegExp][] = [
    ['我的自行车被偷了', /派出所|报警/u],
    ['我没通过考试', /没关系|下次/u],
    ['我和男朋友分手了', /难过|时间/u],
    ['我的航班取消了', /着急|下一班/u],
    ['我被老板批评了', /不舒服|别太难过/u],
    ['我没买到火车票', /可惜|再试试/u],
    ['我本来想去长城，可是下雨了，没去成', /可惜|下次/u],
    ['我和室友吵架了', /不好受|聊一聊/u],
    ['我被公司辞退了', /难过|新工作/u],
    ['上个星期我丢了工作', /难过|新工作/u],
    ['我的签证被拒了', /可惜|难过|别着急|倒霉/u],
    ['我被狗咬了', /没事吧|医院/u],
    ['我的杯子碎了', /可惜|倒霉/u],
  ];
  for (const [message, help] of BAD) {
    it(`answers "${message}" with sympathy`, () => {
      const { answer } = converse(message, { history: [], memory: emptyMemory() });
      assert.match(answer, help);
      assert.doesNotMatch(answer, PRAISE);
    });
  }

  // Joy and pride get joy.
  for (const message of ['我考上大学了', '我拿到奖学金了！', '我考试考了一百分！', '我今天被老师表扬了']) {
    it(`answers "${message}" with joy`, () => {
      assert.match(converse(message, { history: [], memory: emptyMemory() }).answer, JOY);
    });
  }

  // The cause is the one said, read from the feeling's own clause first: busy is not a bad night,
  // nervous before meeting someone's parents is not worry about one's family.
  const CAUSES: [string, RegExp, RegExp][] = [
    ['我每天很忙，早上八点上课', /忙|辛苦/u, /没睡好|难受|生病/u],
    ['我昨天没睡好，今天很累', /休息|睡/u, /忙/u],
    ['见她爸爸妈妈，我有点紧张', /见面|喜欢你/u, /家人的事|好起来/u],
    ['明天见她爸爸妈妈，我有点紧张', /见面|喜欢你/u, /家人的事|再见/u],
    ['我很担心我爸爸，明天要考试', /家人/u, /考试以前/u],
    ['明天要考试，我很紧张', /考试以前/u, /家人/u],
  ];
  for (const [message, right, wrong] of CAUSES) {
    it(`answers "${message}" for the cause said`, () => {
      const { answer } = converse(message, { history: [], memory: emptyMemory() });
      assert.match(answer, right);
      assert.doesNotMatch(answer, wrong);
    });
  }

  it('asks what to do after bad news: the help for that news', () => {
    const history: ChatTurn[] = [
      { role: 'learner', text: '我的钱包丢了' },
      { role: 'tutor', text: '哎呀，钱包丢了！别着急。你最后一次用钱包是在哪儿？' },
    ];
    const { answer } = converse('可能在公共汽车上。我应该怎么办？', { history, memory: emptyMemory() });
    assert.match(answer, /警察|派出所|银行卡/u);
    assert.doesNotMatch(answer, PRAISE);
  });

  // [what the learner goes on with after a loss]: thanks, a memory, a habit missed: still heard as the loss.
  const AFTER_LOSS = [
    '她很爱我，小时候我常常跟她一起做饭',
    '谢谢你。她以前是医生，她教我做饭。',
    '我还是每天想给她打电话。',
  ];
  for (const message of AFTER_LOSS) {
    it(`keeps listening after a loss when told "${message}"`, () => {
      const history: ChatTurn[] = [
        { role: 'learner', text: '我的奶奶上个星期去世了。' },
        { role: 'tutor', text: '真让人难过，我很理解你的心情。你想跟我说说吗？' },
      ];
      const { answer } = converse(message, { history, memory: emptyMemory() });
      assert.doesNotMatch(answer, PRAISE);
      assert.doesNotMatch(answer, /很高兴能帮你/u);
      assert.match(answer, /我在|陪你|谢谢你跟我说/u);
    });
  }

  // Feelings said without their word: a pet that did not wake, waiting on a visa, nights without sleep.
  const INDIRECT: [string, RegExp, RegExp][] = [
    ['我的猫十八岁了。今天早上它没有醒来。', /难过|伤心/u, /可爱|宠物吗/u],
    ['我的护照下个月过期，大使馆还没回复我。', /担心|着急/u, /不错|真好/u],
    ['我最近每天晚上都睡不好。', /睡不着|难受|休息/u, /不错|真好/u],
    ['周末我常常很孤单。', /孤单|陪你/u, /不错|真好/u],
    // …and their look-alikes, which are no such feeling.
    ['今天早上我没醒，迟到了。', /别着急|早点儿/u, /难过|伤心/u],
  ];
  for (const [message, says, never] of INDIRECT) {
    it(`hears the feeling in "${message}"`, () => {
      const { answer } = converse(message, { history: [], memory: emptyMemory() });
      assert.match(answer, says);
      assert.doesNotMatch(answer, never);
    });
  }
});
