import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { emptyMemory, type ChatTurn, type LearnerMemory } from '../../types.js';
import { BuiltinTutor } from '../BuiltinTutor.js';
import { analyseClauses } from './analysis.js';
import { splitClauses } from './clauses.js';
import { factsFrom, withFullKinWords } from './facts.js';
import { toldFacts } from '../../memory/askedQuestions.js';

const tutor = new BuiltinTutor();

const read = (message: string, known: Record<string, string> = {}) =>
  factsFrom(analyseClauses(splitClauses(withFullKinWords(message))), known);

/** Plays messages as one conversation; a null message is a reconnection (the history is lost). */
async function play(messages: readonly (string | null)[], memory: LearnerMemory = emptyMemory()) {
  let history: ChatTurn[] = [];
  const answers: string[] = [];
  for (const message of messages) {
    if (message === null) {
      history = [];
      continue;
    }
    const reply = await tutor.chatBuddy(message, { language: 'en', history: [...history], memory });
    if (reply.memory) memory = reply.memory;
    history.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
    answers.push(reply.answer);
  }
  return { answers, memory };
}

describe('facts read from what the learner tells', () => {
  // [message, facts it must hold, keys it must not hold]
  const CASES: [string, Record<string, string>, string[]][] = [
    // The job with where it is done put after it, as many learners' languages order it.
    ['我是工程师在一家电池公司。', { job: '工程师', workplace: '电池公司' }, []],
    ['我是老师在北京。', { job: '老师', city: '北京' }, ['workplace']],
    ['我是会计，我工作在一家贸易公司。', { job: '会计', workplace: '贸易公司' }, []],
    ['我在静安区的一个瑜伽馆工作。', { workplace: '静安区的一个瑜伽馆' }, []],
    // An adjective after 我的工作是 is no job.
    ['我的工作是很忙。', {}, ['job']],
    ['我的工作是翻译。', { job: '翻译' }, []],
    ['我在云南大学学习旅游管理。', { school: '云南大学', study: '旅游管理' }, []],
    ['我俄罗斯人。', { country: '俄罗斯' }, []],
    ['我不是俄罗斯人。', {}, ['country']],
    ['我住在北京望京。', { city: '北京', area: '望京' }, []],
    // Facts of another person stay theirs, never the learner's.
    ['我丈夫叫谢尔盖，他是船长。', { 丈夫的名字: '谢尔盖', 丈夫的工作: '船长' }, ['job']],
    ['我有一个好朋友，叫安娜，她是设计师。', { 好朋友的名字: '安娜', 好朋友的工作: '设计师' }, ['job']],
    [
      '我姐姐叫阿玲，她是护士，在河内的医院工作。',
      { 姐姐的工作: '护士，在河内的医院工作', 姐姐在: '河内' },
      ['job', 'workplace', 'city'],
    ],
    ['我哥哥是厨师，在马德里工作。', { 哥哥的工作: '厨师', 哥哥在: '马德里' }, ['job', 'city']],
    ['我有一个妹妹，她叫Nour，二十二岁。她在开罗学医。', { 妹妹的名字: 'Nour', 妹妹的专业: '医' }, ['study']],
    ['儿子叫民浩，女儿叫秀妍。', { 儿子的名字: '民浩', 女儿的名字: '秀妍' }, ['name']],
    ['我的同屋叫小李。他是广州人。', { 同屋的名字: '小李', 同屋的老家: '广州' }, ['city', 'hometown']],
    ['我丈夫不喜欢书法，他喜欢钓鱼。', { 丈夫的爱好: '钓鱼' }, ['likes']],
    [
      '我有一个儿子，他叫Lucas，八岁。他很喜欢熊猫。',
      { 儿子的名字: 'Lucas', 儿子的年龄: '八岁', 儿子的爱好: '熊猫' },
      ['likes', 'age'],
    ],
    // 我 after 叫 is no name.
    ['我朋友叫我去他家。', {}, ['朋友的名字']],
  ];
  for (const [message, facts, absent] of CASES) {
    it(message, () => {
      const got = read(message);
      for (const [key, value] of Object.entries(facts))
        assert.equal(got[key], value, `${key} in ${JSON.stringify(got)}`);
      for (const key of absent) assert.equal(got[key], undefined, `${key} in ${JSON.stringify(got)}`);
    });
  }
});

describe('recall: every question of a message is answered', () => {
  const TOLD = [
    '你好！我叫卢卡，我是法国人。',
    '我住在深圳，我是工程师在一家电池公司。',
    '我太太叫卡米耶，她是法语老师。我们有一只狗，它叫饼干。',
    '周末我喜欢爬山。',
    '我哥哥叫巴勃罗，他是厨师，在马德里工作。',
    '儿子叫民浩，女儿叫秀妍。',
    '告诉你一个好消息：秀妍画画比赛得了第一名！',
    '我的梦想是开自己的咖啡馆。',
    '我在云南大学学习旅游管理。',
    null,
  ];
  // [question, every word the answer holds, words it must not hold]
  const ASKED: [string, string[], RegExp | null][] = [
    ['你还记得我叫什么吗？我是哪国人？', ['卢卡', '法国'], null],
    ['你还记得我做什么工作吗？', ['工程师', '电池'], /很忙/u],
    ['我太太叫什么名字？她是做什么的？', ['卡米耶', '法语老师'], /AI|工程师/u],
    ['我哥哥做什么工作？他在哪儿？', ['厨师', '马德里'], /工程师/u],
    ['我周末常常做什么？', ['爬山'], /工程师/u],
    ['我在哪个大学学习？学什么？', ['云南大学', '旅游管理'], null],
    ['我有几个孩子？他们叫什么？', ['民浩', '秀妍'], /AI/u],
    ['我刚才说秀妍得了什么？', ['第一名'], null],
    ['你还记得我的梦想吗？', ['咖啡馆'], null],
    // Not told: said so, beside what is remembered.
    ['我叫什么？我太太几岁？', ['卢卡', '没告诉我'], null],
  ];
  for (const [question, words, wrong] of ASKED) {
    it(question, async () => {
      const { answers } = await play([...TOLD, question]);
      const answer = answers.at(-1) ?? '';
      for (const w of words) assert.ok(answer.includes(w), `${w} in ${answer}`);
      if (wrong) assert.doesNotMatch(answer, wrong);
    });
  }

  it('keeps what a message tells before it asks for a scene, though the scene answers', async () => {
    const { memory } = await play(['我儿子叫安东，他在莫斯科上大学。我们练习在邮局寄包裹，好吗？你是工作人员。']);
    const facts = toldFacts(memory.facts);
    assert.equal(facts['儿子的名字'], '安东');
    assert.equal(facts['儿子在'], '莫斯科');
  });

  it('reads no fact from the lines said inside a scene', async () => {
    const { memory } = await play(['我们练习在饭馆点菜吧，你是服务员。', '我是老师，我要一个宫保鸡丁。']);
    assert.equal(toldFacts(memory.facts).job, undefined);
  });
});
