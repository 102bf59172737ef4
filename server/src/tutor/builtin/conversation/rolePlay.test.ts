import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { play } from '../../../test/playConversation.js';

describe('role-plays', () => {
  // [the ask, what Mirel's first turn holds]: the scene asked for, never a neighbour's.
  const ASKED: [string, RegExp][] = [
    ['我们练习在银行开户吧', /银行.*办什么业务/u],
    ["let's practise taking a taxi", /司机.*去哪儿/u],
    ['你当医生，我当病人', /医生.*哪儿不舒服/u],
    ['我们练习买火车票吧', /售票员.*去哪儿/u],
    ['可以练习租房子吗？', /房东.*什么样的房子/u],
    ['我想练习在邮局寄东西', /邮局.*寄什么/u],
    ['我们练习点外卖吧', /外卖.*点什么/u],
    ['我们练习在药店买药吧', /药店.*哪儿不舒服/u],
    ['我们来练习买衣服吧', /店员.*什么衣服/u],
    ['我们练习在机场办登机手续吧', /护照和机票/u],
    ['我们练习打电话预约吧', /预约吗/u],
    ['你当我朋友的爸爸，我去他家吃饭', /叔叔.*快进来/u],
    // No record for these: the general frame, with the role the learner named or the place's.
    ['我们练习在理发店剪头发吧', /我是理发师.*有什么可以帮您的/u],
    ['你当老师，我当学生', /我是老师，你是学生.*有什么可以帮您的/u],
  ];
  for (const [ask, first] of ASKED) {
    it(`starts the scene asked for by "${ask}"`, () => {
      assert.match(play([ask])[0], first);
    });
  }

  // [messages, the last answer must match, and must not match]
  const TURNS: [string[], RegExp, RegExp][] = [
    // Questions in the role are answered in the role, and the step is asked again.
    [['我们练习在饭馆点菜吧', '两个人', '有没有不辣的菜？'], /不辣.*您想吃点儿什么？$/u, /还不.*回答/u],
    [['let’s practise taking a taxi', '师傅，去火车站', '大概多长时间？'], /分钟.*走高速可以吗？$/u, /回答/u],
    [['我们练习在银行开户吧', '我想开一个账户', '要多长时间？'], /十五分钟.*护照/u, /回答/u],
    [['我们练习买火车票吧', '我要一张去西安的票', '小孩要买票吗？'], /孩子.*哪天几点/u, /回答/u],
    [['你当医生，我当病人', '我头疼', '我要打针吗？'], /不用打针.*几天了？$/u, /回答/u],
    [['我们练习租房子吧', '我想租一个房子', '有没有家具？'], /沙发.*怎么样？$/u, /回答/u],
    [['我们练习在理发店剪头发吧', '你好', '多少钱？'], /块.*帮您的吗？$/u, /回答/u],
    [['我们练习在酒店入住吧', '我订了一个房间', '房间里有wifi吗？早饭几点？'], /密码.*早饭.*护照/u, /回答/u],
    [['我们练习一下吧！你是小李，我去你家', '你家很漂亮！要换鞋吗？'], /拖鞋.*快请进/u, /回答/u],
    [['我们练习买东西吧', '这件裙子多少钱？'], /一百二十块/u, /想买点儿什么/u],
    // Hesitation gets a model sentence, and the scene waits.
    [['我们练习在银行开户吧', '嗯…'], /你可以这样说：“你好，我想开一个账户。”/u, /练习结束/u],
    [['我们练习点外卖吧', '我不知道怎么说'], /你可以这样说：“我要一份炒饭/u, /练习结束/u],
    [['我们练习点外卖吧', 'I want fried rice'], /你可以这样说/u, /练习结束/u],
    [['我们练习面试吧', '对不起，说慢一点，我没听懂'], /慢一点儿.*介绍一下自己/u, /练习结束/u],
    // An answer said in the learner's own words moves the scene on.
    [['我想练习面试', '您好，我叫Tom，我是软件工程师', '我的缺点是有时候我太着急了'], /为什么想来/u, /担心|别的/u],
    // A question just after the scene ended is still answered in its role.
    [['我们练习点菜吧', '两个人', '来一个饺子', '一杯茶', '买单！', '我可以用微信吗'], /微信/u, /回答/u],
    // The learner ends it, in any of the usual ways: the words practised.
    [['我们练习坐出租车吧', '去机场', '不练了'], /今天练习的词：师傅/u, /去哪儿？$/u],
    [['我们练习买衣服吧', '我想买一件毛衣', '好了，我们停吧'], /先练到这儿.*今天练习的词/u, /您穿多大号/u],
    [['我们练习买衣服吧', '我想买一件毛衣', '练习就到这儿吧'], /先练到这儿/u, /您穿多大号/u],
    [['我们练习买衣服吧', '我想买一件毛衣', '不练习了，谢谢'], /先练到这儿/u, /您穿多大号/u],
    [['我们练习坐出租车吧', '去机场', 'ok stop'], /先练到这儿/u, /走高速/u],
    // Ended with a question of how they did: the scene ends, and the question is answered.
    [
      ['我们练习坐出租车吧', '去机场', '多长时间？', '不练了。我的中文怎么样？'],
      /今天练习的词.*问了1个问题/u,
      /走高速/u,
    ],
    // Asked for simpler just after: the end again in easy words, not a line of the role.
    [['我们练习坐出租车吧', '去机场', '不练了', '太快了，简单一点'], /简单一点儿：练习结束了/u, /今天练习的词|师傅/u],
    // Reaching for a word in English: the Chinese for the thing described, and the scene waits.
    [['我们练习在酒店入住吧', '我要……我不知道怎么说……the bag for sleeping'], /“睡袋”.*“我要睡袋。”.*预订/u, /没关系/u],
    [['我们练习在酒店入住吧', '我要……嗯……the card for the room'], /“房卡”/u, /没关系/u],
    [['我们练习点外卖吧', '我要一份炒饭……嗯……不要 spicy'], /“辣”.*“不要辣。”/u, /没关系/u],
    [['我们练习在饭馆点菜吧', '两个人', '我想要……how do you say "noodles"?'], /“面条”.*“我想要面条。”/u, /没关系/u],
    // …and no compound that leaves a word of it out (a machine for dishes is no washing machine).
    [['我们练习在酒店入住吧', '我要……我不知道怎么说……the machine for washing dishes'], /预订吗？$/u, /洗衣机/u],
    // News of the learner's own life leaves the scene, and is answered for itself.
    [
      ['我们练习买火车票吧', '我要一张去西安的票', '昨天我的钱包丢了，我很难过'],
      /先停一下.*练习。.*钱包/u,
      /哪天几点/u,
    ],
    [['我们练习在银行开户吧', '上个星期我爷爷去世了'], /先停一下.*难过/u, /账户|护照/u],
    // …but what the scene is about stays in it (a patient who is ill).
    [['你当医生，我当病人', '我生病了，头疼'], /几天了？$/u, /先停一下/u],
    [['你当医生，我当病人', '昨天我开始头疼'], /几天了？$/u, /先停一下/u],
    // 我不懂“X” after a scene: the quoted word, not the last reply.
    [['我们练习坐出租车吧', '去机场', '不练了', '我不懂“堵车”'], /“堵车”（dǔ chē）的英文意思/u, /我刚才说/u],
  ];
  for (const [messages, says, never] of TURNS) {
    it(`answers "${messages.at(-1)}" in the scene`, () => {
      const answer = play(messages).at(-1)!;
      assert.match(answer, says);
      assert.doesNotMatch(answer, never);
    });
  }

  it('reads no scene from praise of the acting, nor from practising the language itself', () => {
    for (const message of ['谢谢，你演得很好哈哈。我今天很累，明天见', '我们练习说中文吧', '我们练习写汉字吧'])
      assert.doesNotMatch(play([message])[0], /我们来练习/u, message);
  });

  it('plays a scene through to its end and names the words practised', () => {
    const answers = play(['我们练习在邮局寄东西吧', '我想寄一个包裹', '寄到英国', '寄快的吧', '写好了，谢谢']);
    assert.match(answers.at(-1)!, /“在邮局寄东西”练习结束.*包裹（bāo guǒ）/u);
  });
});
