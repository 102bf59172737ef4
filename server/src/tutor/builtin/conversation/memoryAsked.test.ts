import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { emptyMemory, type ChatTurn, type LearnerMemory } from '../../types.js';
import { BuiltinTutor } from '../BuiltinTutor.js';
import { MEMORY_LIMITS, mergeFacts } from '../../memory/memoryLimits.js';
import { isToldKey, TOLD_KEPT } from './facts.js';
import { ASKED_FACT, ASKED_LIMIT, askedLately, toldFacts, withAsked } from '../../memory/askedQuestions.js';

const tutor = new BuiltinTutor();

/** Plays messages as one conversation, passing the history and memory on as the chat socket does. */
async function play(messages: readonly string[], memory: LearnerMemory = emptyMemory()) {
  const history: ChatTurn[] = [];
  const answers: string[] = [];
  for (const message of messages) {
    const reply = await tutor.chatBuddy(message, { language: 'en', history: [...history], memory });
    if (reply.memory) memory = reply.memory;
    history.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
    answers.push(reply.answer);
  }
  return { answers, memory };
}

/** What Mirel must never answer a question about a fact it was told with. */
const NOT_AN_ANSWER = /还没告诉我|我是Mirel|我叫Mirel|我住在你的手机里|我是AI|英文意思|才认识/u;

describe('chat buddy: told facts asked back after a reconnection', () => {
  const TOLD = [
    '你好！我叫Lena，我是从柏林来的。',
    '我是德国人，现在住在南京。',
    '我在一家电脑公司上班，我是设计师。',
    '我的猫叫Mimi。',
    '我弟弟是大学生，他在上海学习。',
    '我妈妈是医生，在医院工作。',
    '我有一个同事，她叫王芳。',
    '我周末喜欢爬山。',
    '下个月我要去西安旅游。',
    '昨天我和王芳去看了一个电影，很有意思。',
  ];
  // [question, what the answer holds]
  const ASKS: [string, RegExp][] = [
    ['你还记得我叫什么吗？', /Lena/u],
    ['我叫什么来着？', /Lena/u],
    ['你还记得我吗？', /Lena/u],
    ['我是从哪儿来的？', /柏林|德国/u],
    ['我是哪里人，你记得吗？', /德国/u],
    ['我住在哪儿来着？', /南京/u],
    ['我住哪儿？', /南京/u],
    ['我现在在哪个城市？', /南京/u],
    ['我做什么工作？', /设计师/u],
    ['我是做什么的，你还知道吗？', /设计师/u],
    ['我的职业是什么？', /设计师/u],
    ['我在哪儿上班？', /电脑公司/u],
    ['我的猫叫什么来着？', /Mimi/u],
    ['你记得我的猫吗？', /Mimi/u],
    ['我弟弟是做什么的？', /弟弟是大学生/u],
    ['我弟弟在哪儿？', /上海/u],
    ['那我妈妈呢？', /妈妈是医生/u],
    ['我妈是干什么的？', /医生/u],
    ['我同事叫什么名字？', /王芳/u],
    ['我周末喜欢做什么？', /爬山/u],
    ['我的爱好是什么？', /爬山/u],
    ['我下个月要去哪儿？', /西安/u],
    ['我有什么计划？', /西安/u],
    ['昨天我和谁去看电影了？', /王芳/u],
    ['what is my name?', /Lena/u],
    ['where do I live again?', /南京/u],
    ["what's my cat called again?", /Mimi/u],
    ['what do I do for work?', /设计师/u],
    ['what does my mother do?', /医生/u],
    ["what's my colleague's name?", /王芳/u],
    ['what are my plans?', /西安/u],
    ['do you remember where I live?', /南京/u],
    ['Mirel, do you remember what I do?', /设计师/u],
  ];
  for (const [question, words] of ASKS) {
    it(`answers "${question}" from memory`, async () => {
      const told = await play(TOLD);
      const { answer } = await tutor.chatBuddy(question, { language: 'en', history: [], memory: told.memory });
      assert.match(answer, words);
      assert.doesNotMatch(answer, NOT_AN_ANSWER);
    });
  }

  // Facts told in other forms: [what the learner says, a question, what the answer holds]
  const FORMS: [string, string, RegExp, RegExp?][] = [
    ['我老家在四川。', '我的老家在哪儿？', /四川/u],
    ['我来自巴西。', '我是从哪个国家来的？', /巴西/u],
    ['我在一家医院当护士。', '我是做什么的？', /护士/u],
    ['我的职业是律师。', '我做什么工作？', /律师/u],
    ['我养了一只猫，叫花花。', '我的猫叫啥来着？', /花花/u],
    ['我女朋友是法国人，她叫Marie。', '你还记得我女朋友叫什么吗？', /Marie/u, /你是法国人/u],
    ['我女朋友是法国人，她叫Marie。', '我女朋友是哪国人？', /女朋友是法国人/u],
    ['我的爱好是游泳和画画。', '我有什么爱好？', /游泳和画画/u],
    ['我打算明年去日本留学。', '我明年打算做什么？', /日本/u],
    ['我哥哥在银行上班，他是经理。', '我哥哥是干嘛的？', /哥哥是经理，在银行工作/u],
    ['我妈是老师。', '我妈妈做什么工作？', /妈妈是老师/u],
    ['我有一个朋友，他是中国人，叫小李。', '我朋友叫什么？', /小李/u, /你是中国人/u],
    ['我女儿叫Amy，今年六岁。', '我女儿几岁了？', /女儿六岁/u],
    ['我同事是护士。', '我同事做什么工作？', /同事是护士/u, /你是护士/u],
    ['我的朋友住在上海。', '我朋友住在哪儿？', /上海/u, /你(?:住)?在上海/u],
    ['我们家有四口人。', '我们家有几口人？', /四口人/u],
    ['我养了一只狗，它叫Lucky。', '你记不记得我养了什么？', /狗.*Lucky/u],
    ['我下个星期要去上海出差。', '我下个星期去哪儿？', /上海/u],
  ];
  for (const [told, question, words, never] of FORMS) {
    it(`reads "${told}" and answers "${question}"`, async () => {
      const { memory, answers } = await play([told]);
      const { answer } = await tutor.chatBuddy(question, { language: 'en', history: [], memory });
      assert.match(answer, words);
      assert.doesNotMatch(answer, NOT_AN_ANSWER);
      // What is told of someone else is never said back as the learner's.
      if (never) assert.doesNotMatch(answers[0], never);
    });
  }

  it('answers from a sentence kept as said only when they share more than a time', async () => {
    const told = await play(['今天我和同事去爬山了，很累。']);
    const ask = (question: string) => tutor.chatBuddy(question, { language: 'en', history: [], memory: told.memory });
    assert.match((await ask('今天我跟谁去爬山了？')).answer, /你说过.*同事/u);
    assert.doesNotMatch((await ask('我今天吃什么了？')).answer, /你说过/u);
  });

  it('leaves a question about oneself that was never told to what Mirel knows', async () => {
    for (const [question, words] of [
      ['春节我吃什么？', /饺子/u],
      ['我去北京玩什么？', /长城|故宫/u],
    ] as const) {
      const { answer } = await tutor.chatBuddy(question, { language: 'en', history: [], memory: emptyMemory() });
      assert.match(answer, words, question);
      assert.doesNotMatch(answer, /还没告诉我|才认识/u, question);
    }
  });

  it('keeps the last few sentences as said, once each, and two devices keep both of theirs', async () => {
    const said = Array.from({ length: TOLD_KEPT + 5 }, (_, i) => `我昨天和同事去了第${i + 1}家饭馆吃饭`);
    const { memory } = await play([...said, said.at(-1)!]);
    const kept = Object.entries(memory.facts).filter(([key]) => isToldKey(key));
    assert.deepEqual(
      kept.map(([, value]) => value),
      said.slice(-TOLD_KEPT),
    );
    for (const [key, value] of kept) {
      assert.ok(key.length <= MEMORY_LIMITS.keyLength && value.length <= MEMORY_LIMITS.valueLength, key);
    }
    // Two devices tell something at once from the same memory: the saves merge, and both are kept.
    const start = (await play(['我叫Lena。'])).memory;
    const [phone, tablet] = await Promise.all([play(['我今天去公园跑步了'], start), play(['我明天要去看牙医'], start)]);
    const merged = mergeFacts(mergeFacts(start.facts, phone.memory.facts), tablet.memory.facts);
    const values = Object.entries(merged)
      .filter(([key]) => isToldKey(key))
      .map(([, value]) => value);
    assert.deepEqual(values.sort(), ['我今天去公园跑步了', '我明天要去看牙医'].sort());
  });

  it("keeps someone else's facts as theirs", async () => {
    const { memory, answers } = await play(TOLD);
    assert.equal(memory.facts.job, '设计师');
    assert.equal(memory.facts['弟弟的工作'], '大学生');
    assert.equal(memory.facts['同事的名字'], '王芳');
    assert.doesNotMatch(answers.join(''), /你是(?:大学生|医生)/u);
    const { answer } = await tutor.chatBuddy('我是学生吗？', { language: 'en', history: [], memory });
    assert.doesNotMatch(answer, /你是大学生/u);
  });
});

describe('questions Mirel asked lately', () => {
  const question = (answer: string) => /[^。！？，]+？$/u.exec(answer)?.[0];

  // [what the learner says in two conversations, one after a reconnection]
  const AGAIN = ['我有一只猫', '我的猫叫Bobo', '我很喜欢吃饺子', '我周末常常去跑步'];
  for (const message of AGAIN) {
    it(`does not ask again after a reconnection what it asked after "${message}"`, async () => {
      const first = await play([message]);
      const asked = question(first.answers[0]);
      assert.ok(asked, first.answers[0]);
      const second = await play([message], first.memory);
      assert.notEqual(question(second.answers[0]), asked, second.answers[0]);
    });
  }

  it('keeps a bounded list of short keys within the memory caps', () => {
    let facts: Record<string, string> = { name: '小明' };
    for (let i = 0; i < 30; i++) facts = withAsked(facts, `问题${i}？`);
    assert.equal(facts[ASKED_FACT].split(' ').length, ASKED_LIMIT);
    assert.ok(facts[ASKED_FACT].length <= MEMORY_LIMITS.valueLength);
    assert.ok(askedLately(facts, '对了，问题29？') && !askedLately(facts, '问题0？'));
    assert.deepEqual(toldFacts(mergeFacts({}, facts)), { name: '小明' });
  });
});
