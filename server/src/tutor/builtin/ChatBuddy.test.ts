import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { emptyMemory, type ChatTurn, type LearnerMemory, type TutorContext } from '../types.js';
import { BuiltinTutor } from './BuiltinTutor.js';
import { MEMORY_LIMITS } from '../memory/memoryLimits.js';
import { toldFacts } from '../memory/askedQuestions.js';
import { analyseClause } from './conversation/analysis.js';
import { splitClauses } from './conversation/clauses.js';
import { copiedRun, ECHO_RUN } from './conversation/converse.js';
import { isToldKey } from './conversation/facts.js';

const tutor = new BuiltinTutor();
const context = (history: ChatTurn[] = [], memory: LearnerMemory = emptyMemory()): TutorContext => ({
  language: 'en',
  history,
  memory,
});

/** Plays messages as one conversation, passing the history and memory on as the chat socket does. */
async function play(messages: readonly string[], memory: LearnerMemory = emptyMemory()) {
  const history: ChatTurn[] = [];
  const answers: string[] = [];
  for (const message of messages) {
    const reply = await tutor.chatBuddy(message, context([...history], memory));
    if (reply.memory) memory = reply.memory;
    history.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
    answers.push(reply.answer);
  }
  return { answers, memory };
}

describe('chat buddy: reading the learner', () => {
  it('keeps punctuation as clause boundaries and reads each clause on its own', () => {
    const clauses = splitClauses('我叫大卫，你叫什么名字？我喜欢吃北京烤鸭！');
    assert.deepEqual(
      clauses.map((c) => [c.text, c.end, c.question]),
      [
        ['我叫大卫', '，', false],
        ['你叫什么名字', '？', true],
        ['我喜欢吃北京烤鸭', '！', false],
      ],
    );
  });

  // [clause, intent, topic, kind, sentiment]
  const CLAUSES: [string, string, string, string, string][] = [
    ['你好', 'greeting', 'smalltalk', 'fact', 'neutral'],
    ['再见', 'goodbye', 'smalltalk', 'fact', 'neutral'],
    ['我叫大卫', 'statement', 'name', 'fact', 'neutral'],
    ['你是哪国人？', 'askMirel', 'country', 'fact', 'neutral'],
    ['我今天很累', 'statement', 'feelings', 'feeling', 'negative'],
    ['我有点儿不舒服', 'statement', 'health', 'feeling', 'negative'],
    ['我不喜欢学中文', 'statement', 'language', 'dislike', 'negative'],
    ['我最喜欢吃火锅', 'statement', 'food', 'like', 'positive'],
    ['下个月我想去西安旅游', 'statement', 'travel', 'plan', 'neutral'],
    ['上个周末我去了杭州', 'statement', 'travel', 'past', 'neutral'],
    ['这个多少钱？', 'askOther', 'shopping', 'fact', 'neutral'],
    ['请说慢一点', 'slower', 'help', 'fact', 'neutral'],
    ['“饺子”是什么意思？', 'explainWord', 'help', 'fact', 'neutral'],
    ['你还记得我叫什么吗？', 'askMemory', 'memory', 'fact', 'neutral'],
    ['我哥哥是医生', 'statement', 'family', 'fact', 'neutral'],
    ['今天天气很好', 'statement', 'weather', 'feeling', 'positive'],
    // Comfort is health only when it is missing; 热情 and 热闹 are not hot weather; sights are travel.
    ['成都的生活很舒服', 'statement', 'city', 'feeling', 'positive'],
    ['我身体不太舒服', 'statement', 'health', 'feeling', 'negative'],
    ['这里很热闹', 'statement', 'city', 'feeling', 'positive'],
    ['我不喜欢下雨天', 'statement', 'weather', 'dislike', 'negative'],
    ['我们还看了兵马俑', 'statement', 'travel', 'past', 'neutral'],
    // Having come to a city is living there, not a trip.
    ['我去年九月来到成都', 'statement', 'city', 'past', 'neutral'],
    ['下次再聊', 'goodbye', 'smalltalk', 'fact', 'neutral'],
    ['我要去医院吗？', 'askOther', 'health', 'plan', 'neutral'],
    // A habit with 一起 invites no one; grandchildren are family; eyes are health; maths is school.
    ['每个周末我们一起吃晚饭', 'statement', 'weekend', 'habit', 'neutral'],
    ['我有两个孙子', 'statement', 'family', 'fact', 'neutral'],
    ['我喜欢种花', 'statement', 'hobby', 'like', 'positive'],
    ['我最近眼睛不太好', 'statement', 'health', 'fact', 'neutral'],
    ['我不喜欢数学，太难', 'statement', 'study', 'dislike', 'negative'],
  ];
  for (const [text, intent, topic, kind, sentiment] of CLAUSES) {
    it(`reads "${text}" as ${intent} about ${topic}`, () => {
      const [clause] = splitClauses(text);
      const a = analyseClause(clause);
      assert.deepEqual([a.intent, a.topic, a.kind, a.sentiment], [intent, topic, kind, sentiment]);
    });
  }
});

describe('chat buddy: replies', () => {
  it('never echoes the learner and answers each clause of a message', async () => {
    for (const message of [
      '我不喜欢你',
      '我喜欢吃北京烤鸭你喜欢吃什么！为什么喜欢？',
      '我周末去了上海，很好玩',
      '我很高兴认识你',
      '我喜欢打篮球。',
    ]) {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.ok(copiedRun(message, answer) < ECHO_RUN, `${message} → ${answer}`);
      assert.match(answer, /[\u4e00-\u9fff]/u);
      assert.doesNotMatch(answer, /你不喜欢你|不明白/u);
    }
    const both = (await tutor.chatBuddy('我叫大卫，你叫什么名字？', context())).answer;
    assert.match(both, /大卫/u);
    assert.match(both, /我(?:叫|是)Mirel/u);
  });

  // [message, words the reply must not use, words one of which it must use]
  const FEELINGS: [string, RegExp, RegExp][] = [
    ['我有点儿不舒服', /真好|太好了/u, /休息|医生|好起来/u],
    ['我不喜欢学中文', /太好了|真好/u, /没关系|不容易|慢慢/u],
    ['我今天很累', /太好了|别难过/u, /休息|辛苦/u],
    ['我很高兴认识你', /为什么/u, /认识你/u],
    ['我很开心！', /别难过|辛苦/u, /太好了|高兴/u],
    ['明天我有考试，我很紧张', /太好了|原来是这样/u, /别担心|紧张|加油/u],
    ['下个星期有考试，我很紧张', /学习累/u, /别担心|紧张|加油/u],
  ];
  for (const [message, never, always] of FEELINGS) {
    it(`answers the feeling in "${message}" in kind`, async () => {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.doesNotMatch(answer, never);
      assert.match(answer, always);
    });
  }

  // [message, what the reply must not say: it is about someone else]
  const SOMEONE_ELSE: [string, RegExp][] = [
    ['我女儿今年五岁。', /你五岁/u],
    ['我哥哥是医生。', /你是医生/u],
    ['我的学生都很可爱。', /你是学生/u],
    ['我不是学生，我是厨师。', /你是学生/u],
    ['我的朋友是日本人。', /你是日本人/u],
  ];
  for (const [message, wrong] of SOMEONE_ELSE) {
    it(`keeps whose fact it is in "${message}"`, async () => {
      assert.doesNotMatch((await tutor.chatBuddy(message, context())).answer, wrong);
    });
  }

  // [message, what the reply says, what it must not say]
  const ABOUT_MIREL_AND_THE_UNKNOWN: [string, RegExp, RegExp][] = [
    ['我爱你', /谢谢/u, /不太懂/u],
    ['我不喜欢你', /对不起|没关系/u, /太好了|谢谢你！/u],
    ['你真棒', /你也很(?:好|棒)/u, /太好了/u],
    ['你在做什么？', /聊天/u, /我叫Mirel/u],
    ['现在几点？', /看不到时间/u, /我很好/u],
    ['为什么？', /还不太会回答|不知道怎么回答/u, /我很好/u],
    ['我喜欢我的老师', /[一-鿿]/u, /工作/u],
    ['我想睡觉了', /晚安/u, /[？?]/u],
    ['我姐姐在美国读大学', /姐姐/u, /听起来是/u],
    ['我要去医院吗？', /医院|医生/u, /我不会生病|我是AI/u],
    ['你吃过麻婆豆腐吗？', /麻婆豆腐我没尝过/u, /北京烤鸭/u],
    ['我不喜欢下雨天，可是我喜欢下雪', /下雪/u, /真舒服/u],
    ['您好，Mirel！', /你好！我是Mirel/u, /^你叫什么名字/u],
    ['好了，我要去做饭了。再见！', /再见|拜拜/u, /[？?]|做饭/u],
    ['每个周末我们一起吃晚饭。', /[一-鿿]/u, /请我|不能去/u],
    ['我们可以坐火车去吗？', /火车/u, /我不用坐车|手机里/u],
    ['我周末常常跟朋友去买衣服', /[一-鿿]/u, /价钱|多少钱/u],
    ['我很饿', /[一-鿿]/u, /吃得不好/u],
    ['我有一个妹妹，她八岁', /还小/u, /年轻/u],
    ['我已经六十七岁了。', /[一-鿿]/u, /很好的年龄|真年轻/u],
    ['我以前是老师，现在退休了。', /老师/u, /你(?:做什么工作|学习什么)/u],
    ['我喜欢吃饺子，你呢？', /饺子/u, /我很好/u],
    ['你呢？', /我很好/u, /饺子/u],
  ];
  for (const [message, says, never] of ABOUT_MIREL_AND_THE_UNKNOWN) {
    it(`answers "${message}" for what it is`, async () => {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.match(answer, says);
      assert.doesNotMatch(answer, never);
    });
  }

  it('ends the talk on a goodbye, even after another word, and asks nothing more', async () => {
    for (const message of ['好的，再见！', '谢谢，拜拜！', '晚安', '谢谢，下次再聊！', 'ok bye']) {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.match(answer, /再见|拜拜|晚安/u);
      assert.doesNotMatch(answer, /[？?]/u);
    }
  });

  it("calls itself the learner's Chinese friend, never a teacher", async () => {
    for (const message of ['你好！', '你是谁？', '你叫什么名字？']) {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.match(answer, /你的中文朋友/u);
      assert.doesNotMatch(answer, /中文老师/u);
    }
  });

  it('shows a learner writing English or pinyin how to say it in Chinese', async () => {
    const hello = await tutor.chatBuddy('ni hao', context());
    assert.match(hello.answer, /“你好”（nǐ hǎo）/u);
    const thanks = await tutor.chatBuddy('thank you', context());
    assert.match(thanks.answer, /谢谢/u);
    const named = await tutor.chatBuddy('My name is David', context());
    assert.match(named.answer, /我叫David/u);
    assert.equal(named.memory?.facts.name, 'David');
    for (const pinyinOnly of ['wo xihuan chi jiaozi', 'zhong1guo2 hen3 da4']) {
      const reply = await tutor.chatBuddy(pinyinOnly, context());
      assert.match(reply.answer, /拼音/u);
      assert.match(reply.answer, /汉字/u);
    }
    // Pinyin with an English word in it, and an English "how do you say".
    const mixed = await tutor.chatBuddy('wo xihuan chi pizza', context());
    assert.match(mixed.answer, /“我喜欢吃披萨”/u);
    assert.match(mixed.answer, /拼音/u);
    const asked = await tutor.chatBuddy('how do you say weekend in chinese?', context());
    assert.match(asked.answer, /“周末”（zhōu mò）/u);
    // Neutral tones as a beginner should copy them.
    assert.match((await tutor.chatBuddy('thank you', context())).answer, /（xiè xie）/u);
    assert.match((await tutor.chatBuddy('wo xihuan chi jiaozi', context())).answer, /jiǎo zi）/u);
    const meaning = await tutor.chatBuddy('what does kaoshi mean', context());
    assert.match(meaning.answer, /“考试”（kǎo shì）/u);
    assert.match((await tutor.chatBuddy('wo ai chi ramen', context())).answer, /“我爱吃拉面”/u);
    // A word the dictionary has is answered from it; one it lacks gets the honest word.
    assert.match((await tutor.chatBuddy('how do you say spaceship?', context())).answer, /飞船/u);
    const notKnown = await tutor.chatBuddy('how do you say blorptastic?', context());
    assert.match(notKnown.answer, /快速翻译/u);
    const unknown = await tutor.chatBuddy('What is the weather like in your town?', context());
    assert.match(unknown.answer, /中文/u);
    assert.doesNotMatch(unknown.answer, /只能|看不懂|拼音/u);
  });

  // [what the learner said, a follow-up that is answered already or does not fit them]
  const NOT_ASKED: [string[], RegExp][] = [
    [['我住在成都。', '我是巴西人。'], /你想去中国吗/u],
    [['我喜欢游泳，每个星期游两次。'], /一个星期运动几次/u],
    [['我想去北京。'], /最想去哪儿旅游/u],
    [['我是护士。', '你还记得我是做什么的吗？'], /你学习什么/u],
    // A name told in Chinese characters is a Chinese name.
    [['我叫丽娜。', '你还记得我叫什么吗？', '我是哪国人？'], /你有中文名字吗/u],
    // What was said in this conversation is not said again, nor the lead that moves on.
    [['我叫汤姆。', '我二十岁。', '我住在伦敦。', '我是大学生。'], /我记住了[\s\S]*我记住了/u],
    [
      ['我不喜欢吃鱼。', '我不喜欢喝咖啡。', '我不喜欢运动。', '我不喜欢下雨。', '我不喜欢看电影。', '我不喜欢猫。'],
      /(换个话题吧|对了)[\s\S]*\1/u,
    ],
  ];
  for (const [messages, wrong] of NOT_ASKED) {
    it(`does not ask ${wrong.source} after "${messages.join('')}"`, async () => {
      const { answers } = await play(messages);
      assert.doesNotMatch(answers.join(''), wrong);
    });
  }

  it('keeps a quoted question whole when leaving out what was said before', async () => {
    const { answers } = await play(['hi', '苹果多少钱一斤？', '这个多少钱？']);
    for (const answer of answers) assert.equal(answer.split('“').length, answer.split('”').length, answer);
  });

  it('tells where a family member is when asked, and goes on about what was asked', async () => {
    const memory: LearnerMemory = { facts: { name: '丽娜', 姐姐在: '美国', job: '护士' }, summary: '' };
    assert.match((await tutor.chatBuddy('我姐姐在哪儿读书？', context([], memory))).answer, /你姐姐在美国/u);
    const job = (await tutor.chatBuddy('你记得我做什么工作吗？', context([], memory))).answer;
    assert.match(job, /你是护士。[^。！？]*(?:上班|工作|同事)/u);
  });

  it('greets a returning student about studies and a worker about work', async () => {
    const student: LearnerMemory = { facts: { name: '汤姆', job: '大学生' }, summary: '' };
    const nurse: LearnerMemory = { facts: { name: '丽娜', job: '护士' }, summary: '' };
    assert.match((await tutor.chatBuddy('早上好！', context([], student))).answer, /学习忙/u);
    assert.match((await tutor.chatBuddy('早上好！', context([], nurse))).answer, /工作忙/u);
  });

  it('is deterministic and does not repeat itself within a conversation', async () => {
    const messages = [
      '你好！',
      '我叫安娜。',
      '我是德国人。',
      '我很好。',
      '我喜欢吃饺子。',
      '我也喜欢喝茶。',
      '我今天很累。',
      '我很好。',
      '谢谢！',
      '我喜欢看书。',
      '我很好。',
      '今天天气很好。',
    ];
    const first = await play(messages);
    assert.deepEqual((await play(messages)).answers, first.answers);
    assert.equal(new Set(first.answers).size, first.answers.length, first.answers.join('\n'));
  });
});

describe('chat buddy: learner memory', () => {
  // [message, facts it adds]
  const FACTS: [string, Record<string, string>][] = [
    ['我叫玛丽亚。', { name: '玛丽亚' }],
    ['我是西班牙人，我住在成都。', { country: '西班牙', city: '成都' }],
    ['我今年二十八岁。', { age: '二十八岁' }],
    ['我是英语老师。', { job: '英语老师' }],
    ['我是大学生，我学习经济。', { job: '大学生', study: '经济' }],
    ['我最喜欢吃火锅！', { likes_food: '火锅' }],
    ['我有一只狗，它叫豆豆。', { pets: '一只狗', pet_name: '豆豆' }],
    ['我家有四口人。', { family: '四口人' }],
    ['我姐姐是医生。', { 姐姐的工作: '医生' }],
    ['下个月我想去西安旅游。', { plan: '下个月去西安旅游' }],
    ['我是加拿大人，住在温哥华。', { country: '加拿大', city: '温哥华' }],
    ['我是汤姆，是英国人。', { name: '汤姆', country: '英国' }],
    ['我不是学生，我是厨师。', { job: '厨师' }],
    ['我们有一只兔子。', { pets: '一只兔子' }],
    ['我的猫叫小白。', { pets: '猫', pet_name: '小白' }],
    ['我不喜欢吃鱼。', { dislikes: '鱼' }],
    ['我姐姐在美国读大学。', { 姐姐在: '美国' }],
    ['我父母住在北京。', { 父母在: '北京' }],
    ['我们家有一只老狗，它叫巴克。', { pets: '一只狗', pet_name: '巴克' }],
    ['我现在是护士。', { job: '护士' }],
  ];
  for (const [message, facts] of FACTS) {
    it(`remembers ${Object.keys(facts).join(', ')} from "${message}"`, async () => {
      const reply = await tutor.chatBuddy(message, context());
      assert.deepEqual(toldFacts(reply.memory?.facts ?? {}), facts);
      assert.ok(reply.memory?.summary);
    });
  }

  it('hands back memory only when a message changed it, and never takes unknown words as facts', async () => {
    const known: LearnerMemory = { facts: { name: '大卫' }, summary: '大卫。' };
    // Only the questions Mirel asked may change: no fact the learner did not tell.
    for (const message of ['今天天气很好。', '我叫大卫。']) {
      const { memory } = await tutor.chatBuddy(message, context([], known));
      assert.deepEqual(toldFacts(memory?.facts ?? known.facts), known.facts, message);
      assert.equal(memory?.summary ?? known.summary, known.summary, message);
    }
    for (const message of [
      '我住在一个很小的地方。',
      '我叫什么名字？',
      '我不是美国人。',
      '我周末常常去跳舞。',
      '我是老外。',
      '我是学生的朋友。',
      '我和我女朋友住在一起。',
    ]) {
      const memory = (await tutor.chatBuddy(message, context())).memory;
      // What no fact reads is kept as said, and only so.
      const facts = Object.entries(toldFacts(memory?.facts ?? {}));
      assert.deepEqual(
        facts.filter(([key]) => !isToldKey(key)),
        [],
        message,
      );
      assert.deepEqual(
        facts.map(([, value]) => value),
        facts.length > 0 ? [message.replace(/。$/u, '')] : [],
        message,
      );
    }
  });

  it("merges each message's facts into the memory once, and answers from the memory", async () => {
    const first = await tutor.chatBuddy('我叫小明，我住在北京。', context());
    assert.deepEqual(toldFacts(first.memory?.facts ?? {}), { name: '小明', city: '北京' });
    const history: ChatTurn[] = [
      { role: 'learner', text: '我叫小明，我住在北京。' },
      { role: 'tutor', text: first.answer },
    ];
    const second = await tutor.chatBuddy('我是医生。', context(history, first.memory));
    assert.deepEqual(toldFacts(second.memory?.facts ?? {}), { name: '小明', city: '北京', job: '医生' });
    // The memory, which another device may have changed since, is what Mirel knows: the
    // conversation's earlier turns are not read for facts again.
    const moved: LearnerMemory = { facts: { name: '小明', city: '上海' }, summary: '' };
    assert.match((await tutor.chatBuddy('我住在哪儿？', context(history, moved))).answer, /上海/u);
  });

  it('does not take 热情 for hot weather', () => {
    const [clause] = splitClauses('人也很热情');
    assert.equal(analyseClause(clause).slots.weather, undefined);
  });

  it('reads 他/她 and a left-out subject as the person of the clause or message before', async () => {
    const { memory, answers } = await play(['我有一个弟弟，他是大学生。', '我女朋友很可爱。', '她是记者。']);
    assert.equal(memory.facts['弟弟的工作'], '大学生');
    assert.equal(memory.facts['女朋友的工作'], '记者');
    assert.equal(memory.facts.job, undefined);
    assert.doesNotMatch(answers.join(''), /你是(?:大学生|记者)/u);
  });

  it('still knows the name after 30 turns, and after a reconnection uses what it was told', async () => {
    const talk = [
      '你好！',
      '我叫大卫。',
      '我是美国人。',
      '我住在纽约。',
      '我是工程师。',
      '我今天很累。',
      '我喜欢吃北京烤鸭。',
      '我也喜欢喝绿茶。',
      '我有一只猫。',
      '它叫咪咪。',
      '今天天气很好。',
      '这个多少钱？',
      '我每天早上六点起床。',
      '我坐地铁去上班。',
      '我喜欢打篮球。',
      '你周末做什么？',
      '我想去中国旅游。',
      '下个周末我要去上海。',
      '谢谢！',
      '我很高兴认识你。',
      '你喜欢吃什么？',
      '我家有三口人。',
      '我哥哥是老师。',
      '请说慢一点。',
      '我不明白。',
      '中文很难。',
      '我学中文一年了。',
      '你是哪国人？',
      '哈哈！',
      '我有点儿不舒服。',
    ];
    const day = await play([...talk, '你还记得我叫什么吗？']);
    assert.equal(talk.length, 30);
    assert.match(day.answers.at(-1)!, /你叫大卫/u);
    assert.equal(day.memory.facts.plan, '下个周末去上海');
    // A new conversation (a reconnection) starts with no history, only the memory.
    const later = await play(['你好！', '我住在哪儿？', '我的猫叫什么名字？'], day.memory);
    assert.match(later.answers[0], /大卫/u);
    assert.match(later.answers[0], /上海/u);
    assert.match(later.answers[1], /纽约/u);
    assert.match(later.answers[2], /咪咪/u);
  });
});

describe('chat buddy: feelings, knowledge and scenes', () => {
  // [message, what the reply must say, what it must never say]
  const FELT: [string, RegExp, RegExp][] = [
    ['我的钱包丢了。', /别着急|警察/u, /不错|太好了|换个话题|不太懂/u],
    ['我看了一个很伤心的电影。', /难过|故事/u, /不错|没意思|换个话题/u],
    ['我感冒了，还发烧。', /休息|医生|喝/u, /好吃|换个话题|不错/u],
    // News told gets an answer of its own, whatever topic its words point at.
    ['我的电脑坏了，真麻烦。', /电脑.*修/u, /学习|不错/u],
    ['我在找新工作。', /找工作|顺利|加油/u, /你喜欢你的工作吗/u],
    ['我找到了新工作，很开心！', /恭喜/u, /别难过/u],
    ['我下个月要搬到北京。', /搬/u, /旅游/u],
    ['今天是我的生日！', /生日快乐/u, /快到了|春节/u],
    ['我爸爸退休了，他每天钓鱼。', /你爸爸/u, /你爸爸退休以后喜欢做什么/u],
    ['我以前是老师，现在退休了。', /退休以后/u, /你以后退休/u],
    // Thoughts of harming oneself get help, and never a cheerful word.
    ['我觉得活着没意思。', /急救电话|心理咨询/u, /无聊|不错|电影/u],
    ['我今天不太开心。', /难过|不太好|陪/u, /太好了|不错/u],
    ['我最近很郁闷。', /难过|陪|不太好/u, /不太懂/u],
    ['还行吧', /还行|不错/u, /不太懂/u],
    ['谢谢你，我的感冒好多了', /太好了|好多了/u, /难受|看医生/u],
    ['我的奶奶住院了。', /你奶奶.*好起来/u, /在一起的时间最好/u],
    ['我出车祸了。', /没事吧/u, /不太懂/u],
    ['我对环境保护很感兴趣。', /感兴趣/u, /不太懂/u],
    ['我在学开车，有点儿难。', /开车|驾照/u, /堵车/u],
    ['我不太会用筷子', /筷子/u, /不太懂/u],
    ['我的同事请我去他家吃饭', /做客|礼物/u, /原来是这样/u],
    ['我被老板骂了。', /生气|不高兴/u, /原来是这样/u],
    ['我迷路了。', /地图|怎么走/u, /不太懂/u],
    ['我把钥匙忘在家里了。', /开门/u, /家人在一起/u],
    ['我睡不着。', /睡不着/u, /这么累/u],
    ['今天天气不好，我心情也不好。', /难过|陪/u, /在家休息也不错/u],
    ['我男朋友跟我分手了。', /分手.*时间/u, /不错|在一起的时间最好/u],
    ['我每天工作八个小时，很累。', /辛苦/u, /几个小时/u],
    ['我妈妈生病了。', /你妈妈.*好起来|你妈妈.*担心/u, /你不舒服|换个话题/u],
    ['我一个人在中国，很孤独。', /陪|朋友|孤单/u, /不错|换个话题/u],
    ['我有点儿想家。', /想家|家人|电话/u, /不错|换个话题/u],
    ['我心情不太好。', /难过|陪|明白/u, /不错|太好了/u],
    ['下周有面试，我很紧张。', /面试|紧张/u, /不错|太好了/u],
    ['我最近压力很大。', /压力|休息/u, /不错|太好了/u],
    ['我的猫不吃东西，我很担心。', /兽医|好起来/u, /准备|考试|练习/u],
    ['我考试考得很好，我很骄傲！', /棒|厉害|高兴/u, /别难过|别担心/u],
    ['昨天我的球队输了，我很难过。', /比赛|可惜/u, /考试|不错/u],
    // Denied or borrowed feeling words are no feeling.
    ['这个菜不太好吃。', /./u, /别难过|陪你/u],
    ['这个问题有点儿困难。', /./u, /辛苦|休息/u],
  ];
  for (const [message, always, never] of FELT) {
    it(`answers "${message}" with the feeling it tells`, async () => {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.match(answer, always);
      assert.doesNotMatch(answer, never);
    });
  }

  // [question, words the answer holds]
  const ASKED: [string, RegExp][] = [
    ['春节的时候中国人做什么？', /年夜饭|红包/u],
    ['中秋节吃什么？', /月饼/u],
    ['端午节是什么时候？', /五月/u],
    ['饺子怎么做？', /第一.*第二/u],
    ['西红柿炒鸡蛋怎么做？', /鸡蛋.*西红柿/u],
    ['北京有什么好玩的地方？', /长城|故宫/u],
    ['你能介绍一下西安吗？', /兵马俑/u],
    ['哈尔滨冬天怎么样？', /冷|冰/u],
    ['去朋友家吃饭，带什么礼物好？', /水果|茶|点心/u],
    ['在中国送礼物，有什么不能送的？', /钟/u],
    ['在中国参加婚礼送什么礼物？', /红包/u],
    ['怎么买高铁票？', /12306|火车站/u],
    ['在中国怎么打车？', /手机|师傅/u],
    ['在上海怎么坐地铁？', /地图|扫码/u],
    ['怎么去杭州比较好？', /高铁/u],
    ['我想学做中国菜，你能教我吗？', /西红柿炒鸡蛋/u],
    ['中国人喜欢喝什么茶？', /龙井|绿茶/u],
    ['中国大学生周末做什么？', /周末/u],
    ['中国人喜欢养狗吗？', /养狗/u],
    ['在中国吃饭要给小费吗？', /不给小费/u],
    ['在中国怎么付钱？', /微信|支付宝/u],
    ['冬天去哈尔滨冷吗？', /零下/u],
    ['声调太难了，我应该怎么练习？', /声调.*跟着读/u],
    ['我的汉字不好，怎么办？', /部首/u],
    ['你推荐什么中文歌？', /《/u],
    ['你可以给我讲一个中国的故事吗？', /从前/u],
    // Asked of Mirel itself.
    ['你最喜欢哪个季节？', /秋天/u],
    ['你是男的还是女的？', /AI/u],
    ['你觉得AI会代替老师吗？', /老师很重要/u],
  ];
  for (const [question, words] of ASKED) {
    it(`answers "${question}" from what it knows, then asks back`, async () => {
      const { answer } = await tutor.chatBuddy(question, context());
      assert.match(answer, words);
      assert.match(answer, /[？?]$/u);
      assert.doesNotMatch(answer, /手机里|还不知道怎么回答/u);
    });
  }

  it('plays a scene step by step, hints when the learner is stuck, and ends with the words practised', async () => {
    const { answers } = await play([
      '我们练习在饭馆点菜吧',
      '我们三个人。',
      '我不知道怎么说',
      '来一个火锅，两碗米饭',
      '可乐吧',
      '买单！',
    ]);
    assert.match(answers[0], /服务员.*几位/u);
    assert.match(answers[1], /菜单/u);
    assert.match(answers[2], /你可以这样说：“我要.*”.*吃点儿什么/u);
    assert.match(answers[3], /喝点儿什么/u);
    assert.match(answers[5], /练习结束.*菜单（cài dān）/u);
  });

  it('answers a question asked in the scene in its role, and asks the step again', async () => {
    const { answers } = await play([
      '我们练习点菜吧',
      '两个人',
      '你们有什么推荐？',
      '“菜单”是什么意思？',
      '来一个宫保鸡丁',
    ]);
    assert.match(answers[2], /宫保鸡丁.*您想吃点儿什么？$/u);
    assert.match(answers[3], /cài dān.*menu.*您想吃点儿什么？$/u);
    assert.match(answers[4], /喝点儿什么/u);
  });

  // [the ask, what Mirel's first line holds]
  const SCENES: [string, RegExp][] = [
    ["Let's practise ordering food", /服务员/u],
    ['可以练习看医生吗？', /哪儿不舒服/u],
    ['role play a hotel check in', /预订/u],
    ['我们来练习问路吧', /帮你/u],
    ['我想练习面试', /介绍一下自己/u],
    ['我们练习一下买东西吧', /想买点儿什么/u],
    ['我们练习报失东西吧', /什么事/u],
    ['我们练习去朋友家做客吧', /请进/u],
    ['我们练习吧', /你想练习哪一个/u],
  ];
  for (const [ask, line] of SCENES) {
    it(`starts a scene on "${ask}"`, async () => {
      assert.match((await tutor.chatBuddy(ask, context())).answer, line);
    });
  }

  it('keeps playing with only the last exchanges as history, and a play line is no fact', async () => {
    const long: ChatTurn[] = Array.from(
      { length: 58 },
      (_, i) => ({ role: i % 2 ? 'tutor' : 'learner', text: i % 2 ? '好的。' : '你好' }) as ChatTurn,
    );
    const start = await tutor.chatBuddy('我想练习面试', context(long));
    const history = [...long, { role: 'learner', text: '我想练习面试' }, { role: 'tutor', text: start.answer }].slice(
      -60,
    ) as ChatTurn[];
    const next = await tutor.chatBuddy('您好，我叫大卫，今年二十五岁。', context(history));
    assert.match(next.answer, /以前做过什么工作/u);
    assert.equal(next.memory, undefined);
    const after = await tutor.chatBuddy(
      '不练了',
      context([
        ...history,
        { role: 'learner', text: '您好，我叫大卫，今年二十五岁。' },
        { role: 'tutor', text: next.answer },
      ]),
    );
    assert.match(after.answer, /今天练习的词/u);
    assert.equal(after.memory?.facts.name, undefined);
  });

  it('moves on past a step the learner answered ahead of', async () => {
    const { answers } = await play(['我们练习买东西吧', '我想买一双鞋', '太贵了，便宜一点吧', '我用微信']);
    assert.match(answers[3], /练习结束/u);
  });

  it('gives way when the learner twice says something else in a scene', async () => {
    const { answers } = await play(['我们练习面试吧', '今天是我的生日！', '我今天很开心。']);
    assert.match(answers[1], /我们还在练习工作面试.*你可以这样说/u);
    assert.doesNotMatch(answers[2], /练习|介绍一下自己/u);
  });

  it('leaves everyday sentences with 练习 in them to the conversation', async () => {
    for (const message of ['我每天练习写汉字。', '我们明天去餐厅吃饭，然后练习中文。']) {
      assert.doesNotMatch((await tutor.chatBuddy(message, context())).answer, /你想练习哪一个|服务员/u, message);
    }
  });
});

describe('chat buddy: memory asked back', () => {
  it('answers every common way of asking about a told fact, after a reconnection', async () => {
    const told = await play([
      '我叫安娜，我是从法国来的。',
      '我住在上海，在银行工作。',
      '我的工作是会计。',
      '我姐姐是护士，我爸爸在医院工作。',
      '我朋友叫丽丽。',
      '我的狗叫旺旺。',
      '我家有四口人。',
      '我有一个女儿，她八岁。',
      '明年我想去成都旅游。',
    ]);
    // [question, what the answer holds]
    const ASKS: [string, RegExp][] = [
      ['你记得我住在哪里吗？', /上海/u],
      ['我是做什么工作的？', /会计/u],
      ['我在哪儿工作？', /银行/u],
      ['我的狗叫什么？', /旺旺/u],
      ['我家有几口人？', /四口人/u],
      ['我有什么计划？', /成都/u],
      ['我明年去哪儿？', /成都/u],
      ['你还记得我女儿几岁吗？', /女儿八岁/u],
      ['我的名字是什么？', /安娜/u],
      ['我是哪国人？', /法国/u],
      ['我姐姐做什么工作？', /姐姐是护士/u],
      ['我爸爸是做什么的？', /爸爸在医院工作/u],
      ['我朋友叫什么名字？', /丽丽/u],
      ['还记得我吗？', /安娜/u],
    ];
    for (const [question, words] of ASKS) {
      const { answer } = await tutor.chatBuddy(question, context([], told.memory));
      assert.match(answer, words, question);
      assert.doesNotMatch(answer, /还没告诉我/u, question);
    }
    // Someone else's job is theirs, never the learner's.
    assert.equal(told.memory.facts.job, '会计');
    assert.equal(told.memory.facts['姐姐的工作'], '护士');
    assert.equal(told.memory.facts.age, undefined);
  });

  it('takes no trip from a country named in passing', async () => {
    assert.equal((await tutor.chatBuddy('我想学做中国菜。', context())).memory?.facts.plan, undefined);
  });

  it('reads a pet named in the same breath, and answers the ways of asking after it and the name', async () => {
    const told = await play(['我叫安娜，我有一只猫叫咪咪。']);
    for (const [question, words] of [
      ['我的猫叫啥？', /咪咪/u],
      ['你记得我的猫吗？', /猫.*咪咪/u],
      ['我的名字你还记得吗？', /安娜/u],
    ] as const) {
      assert.match((await tutor.chatBuddy(question, context([], told.memory))).answer, words, question);
    }
  });

  it('keeps the facts no word list holds and answers them after a reconnection', async () => {
    const told = await play([
      '下个月我有期末考试。',
      '我的生日是五月三号。',
      '我学中文两年了。',
      '我有一个儿子和一个女儿。',
      '我最喜欢的颜色是蓝色。',
      '我会说英语和法语。',
      '我每天七点起床。',
      '我在北京大学学习。',
    ]);
    // [question, what the answer holds]
    const ASKS: [string, RegExp][] = [
      ['我的生日是几月几号？', /五月三号/u],
      ['我学中文多久了？', /两年/u],
      ['我有几个孩子？', /一个儿子和一个女儿/u],
      ['我最喜欢什么颜色？', /蓝色/u],
      ['我会说什么语言？', /英语和法语/u],
      ['我每天几点起床？', /七点/u],
      ['我在哪儿学习？', /北京大学/u],
      ['我下个月有什么事？', /期末考试/u],
    ];
    for (const [question, words] of ASKS)
      assert.match((await tutor.chatBuddy(question, context([], told.memory))).answer, words, question);
    // A favourite not told is not answered with another one.
    assert.match((await tutor.chatBuddy('我最喜欢什么运动？', context([], told.memory))).answer, /还没告诉我/u);
    for (const [key, value] of Object.entries(told.memory.facts)) {
      assert.ok(key.length <= MEMORY_LIMITS.keyLength && value.length <= MEMORY_LIMITS.valueLength, key);
    }
  });

  it("keeps a friend's country as the friend's", async () => {
    const reply = await tutor.chatBuddy('我的朋友是日本人。', context());
    assert.deepEqual(reply.memory?.facts, { 朋友的国家: '日本' });
    assert.match((await tutor.chatBuddy('我朋友是哪国人？', context([], reply.memory))).answer, /你朋友是日本人/u);
  });

  // [a sentence with no everyday topic, what the reply must do]
  const TAKEN_UP: [string, RegExp][] = [
    ['我昨天去看了一个展览。', /后来呢|怎么样/u],
    ['我喜欢收集邮票。', /为什么喜欢/u],
    ['我的宿舍很小。', /多说说|为什么这么说/u],
  ];
  for (const [message, reply] of TAKEN_UP) {
    it(`asks for more after "${message}" rather than saying it did not understand`, async () => {
      const { answer } = await tutor.chatBuddy(message, context());
      assert.match(answer, reply);
      assert.doesNotMatch(answer, /不太懂/u);
      // One question to answer, not a second one on another topic after it.
      assert.match(answer, /[？?]$/u);
      assert.doesNotMatch(answer, /你叫什么|哪国人|哪个城市|换个话题|聊点儿别的/u);
    });
  }

  it("takes an age said with the learner's subject left out for theirs", async () => {
    const reply = await tutor.chatBuddy('我叫玛丽，我是西班牙人，今年三十岁。', context());
    assert.equal(reply.memory?.facts.age, '三十岁');
  });

  it('takes an age said right after a pet for the pet', async () => {
    const reply = await tutor.chatBuddy('我有一只狗，它叫豆豆，三岁了。', context());
    assert.equal(reply.memory?.facts.age, undefined);
    assert.doesNotMatch(reply.answer, /生日|你今年/u);
  });

  it('says honestly what it was not told', async () => {
    for (const question of ['我家有几口人？', '我朋友叫什么名字？', '我在哪儿工作？']) {
      assert.match((await tutor.chatBuddy(question, context())).answer, /还没告诉我/u, question);
    }
  });
});

describe('chat buddy: words asked for', () => {
  // [message, what the reply holds]
  const WORDS: [string, RegExp][] = [
    ['“出差”是什么意思？', /出差.*chū chāi.*business trip/u],
    ['压力是什么意思？', /yā lì.*pressure/u],
    ['这个词熊猫什么意思', /xióng māo.*panda/u],
    ['我不知道umbrella用中文怎么说', /伞.*sǎn/u],
    ['pengyou是什么意思？', /朋友.*friend/u],
    ['饺子是什么意思？', /dumpling.*饺子是/u],
    ['how do you say library?', /图书馆.*tú shū guǎn/u],
    ['What does grateful mean?', /感激|感谢/u],
    ['what does pengyou mean', /朋友/u],
    ['umbrella zenme shuo', /伞/u],
    ['what does 谢谢 mean?', /xiè xie.*thank/u],
    ['xiexie shi shenme yisi', /谢谢/u],
    ['“haochi”是什么意思？', /好吃.*delicious/u],
    ['dog用中文怎么说？', /“dog”中文是“狗”/u],
    ['怎么说“thank you”？', /谢谢/u],
    // The sense a beginner means, not the dictionary's first one.
    ['how do you say sick?', /生病/u],
    ['how do you say miss?', /“想”/u],
    ['how do you say stress', /压力/u],
    // An opinion asked is no word asked.
    ['你觉得学中文最难的是什么？', /中文/u],
    // An English word inside a Chinese sentence is shown in Chinese, and the talk goes on.
    ['我想买一个umbrella', /“umbrella”中文是.*伞.*[？?]$/u],
    // …and the message is read with it in Chinese.
    ['我今天很 tired', /累.*辛苦/u],
  ];
  for (const [message, answer] of WORDS) {
    it(`answers "${message}" with the word and its pinyin`, async () => {
      const reply = await tutor.chatBuddy(message, context());
      assert.match(reply.answer, answer);
      assert.doesNotMatch(reply.answer, /还不会|快速翻译|undefined|object/u);
    });
  }

  it('explains the words of its last sentence when the learner did not understand it', async () => {
    const history: ChatTurn[] = [
      { role: 'learner', text: '我周末想去杭州。' },
      { role: 'tutor', text: '去杭州，真不错！旅游的时候你喜欢做什么？' },
    ];
    for (const message of ['我不懂。', '什么意思？', '我不太明白你的意思']) {
      const { answer } = await tutor.chatBuddy(message, context(history));
      assert.match(answer, /旅游的时候你喜欢做什么.*“旅游”（lǚ yóu）/u, message);
    }
  });

  it('says its last sentence again when asked what it said', async () => {
    const { answers } = await play(['我喜欢吃饺子。', '你说什么？']);
    const last = answers[0].match(/[^。！？]+[？]$/u)?.[0];
    assert.ok(last, answers[0]);
    assert.ok(answers[1].includes(last), answers[1]);
  });

  it('keeps names, its own name and app words in English as they are', async () => {
    for (const message of ['我叫Tom。', '您好，Mirel！', '我用wifi上网。']) {
      assert.doesNotMatch((await tutor.chatBuddy(message, context())).answer, /中文是/u, message);
    }
  });
});
