import { asksOwnFact, STUDENTS, type ClauseAnalysis } from './analysis.js';
import { isToldKey, NO_PETS, recordedAnswer, WHERE } from './facts.js';
import type { Facts } from './topicReplies.js';
import { ACQUAINTANCES } from './lexicon.js';

/** 你记得吗？ 你还知道吗？ 你忘了吗？: a tag that makes the clause beside it a question about memory. */
const MEMORY_TAG = /^(?:你|您)?(?:还)?(?:记得|知道|记不记得|知不知道|忘了|忘记了)(?:吗|么|吧|不|没有)?$/u;

/** 她做什么工作？ after 我姐姐叫什么？: a question that goes on about the person or pet just asked of. */
const GOES_ON = /^(?:他们|她们|它们|他|她|它)/u;

/** 学什么？ 几岁？ after a question about memory: the same subject, left out. */
const SUBJECT_LEFT_OUT = /^(?:学什么|学习什么|几岁|多大|叫什么|在哪儿|在哪里|做什么|上几年级)[？?]?$/u;

/** 我儿子在哪儿上大学？: a question about someone the learner told of, by the word for them. */
const ABOUT_SOMEONE = /^我(?:的)?([\u4e00-\u9fff]{1,3}?)(?:叫|在|是|做|干|多大|几岁|喜欢|住|今年|上|学|的)/u;

/**
 * 我是哪国人，你还知道吗？: the tag asks nothing of Mirel itself; the clause it follows is a
 * question about what the learner told, though it has no question mark of its own. 她做什么工作？
 * after a question about memory, and a question about someone the learner told Mirel of, ask
 * about memory too.
 */
export function withMemoryTags(analyses: readonly ClauseAnalysis[], facts: Facts = {}): ClauseAnalysis[] {
  const asMemory = (a: ClauseAnalysis): ClauseAnalysis => ({ ...a, intent: 'askMemory', topic: 'memory' });
  const told = (person: string) => Object.keys(facts).some((k) => k.startsWith(person) && k.length > person.length);
  const tags = analyses.filter((a) => MEMORY_TAG.test(a.clause.text.replace(/[\s？?！!。.]/gu, '')));
  let marked = [...analyses];
  if (tags.length > 0 && tags.length < analyses.length) {
    const rest = analyses.filter((a) => !tags.includes(a));
    const asked = rest.filter((a) => a.intent === 'askMemory' || asksOwnFact(a.clause.text));
    if (asked.length > 0) marked = rest.map((a) => (asked.includes(a) ? asMemory(a) : a));
  }
  let memoryBefore = false;
  return marked.map((a) => {
    const question = a.intent === 'askOther' || a.intent === 'askMirel';
    const someone = ABOUT_SOMEONE.exec(a.clause.text.replace(/\s+/gu, ''))?.[1];
    const about = a.slots.family ?? ACQUAINTANCES.find((p) => someone?.endsWith(p)) ?? someone;
    const meant =
      question &&
      a.clause.question &&
      ((memoryBefore && (GOES_ON.test(a.clause.text) || SUBJECT_LEFT_OUT.test(a.clause.text))) ||
        (about && told(about)))
        ? asMemory(a)
        : a;
    memoryBefore = meant.intent === 'askMemory';
    return meant;
  });
}

/** What Mirel says about a fact it was not told: without repeating the learner's question. */
const NOT_TOLD = '这个你还没告诉我呢。';
/** Beside what Mirel remembers, the one thing it was not told. */
const NOT_TOLD_TOO = '别的你还没告诉我呢。';

/** Said when the learner asks whether Mirel remembers them and nothing more. */
const REMEMBERS_YOU = (name: string) => `当然记得你，${name}！`;
const JUST_MET = '我们才认识，你可以多告诉我一点儿你的事。';

/** Mirel's answer to "do you remember …?" from the learner's facts, or the honest "you did not tell me". */
export function recallAnswer(a: ClauseAnalysis, facts: Facts): string {
  return recalled(a, facts) ?? factAnswer(a, facts);
}

/**
 * 你还记得我叫什么吗？我是哪国人？: every question of one message about what the learner told is
 * answered, in the order asked; 她 and 它 in a later one are the person or pet the one before named.
 */
export function recallAnswers(analyses: readonly ClauseAnalysis[], question: ClauseAnalysis, facts: Facts): string {
  const first = analyses.findIndex((a) => a.intent === 'askMemory');
  if (first < 0) return recallAnswer(question, facts);
  const answers: string[] = [];
  let pet: string | undefined;
  let person: string | undefined;
  for (const a of analyses.filter((c) => c.intent === 'askMemory')) {
    const text = a.clause.text;
    if (a.slots.pet) pet = a.slots.pet;
    const named =
      a.slots.family ?? ACQUAINTANCES.find((p) => text.includes(p)) ?? (/孩子/u.test(text) ? '孩子' : undefined);
    const goesOn = GOES_ON.exec(text)?.[0];
    let meant = a;
    if (goesOn?.startsWith('它') && pet) meant = { ...a, slots: { ...a.slots, pet } };
    else if (goesOn && person)
      meant = { ...a, clause: { ...a.clause, text: `我${person}${text.slice(goesOn.length)}` } };
    if (named && !goesOn) person = named;
    const answer = recallAnswer(meant, facts);
    if (!answers.includes(answer)) answers.push(answer);
  }
  // A question Mirel was not told the answer to says so once, after what it does remember.
  const vague = (t: string) => t.startsWith(NOT_TOLD) || t === JUST_MET || t === REMEMBERS_YOU(facts.name ?? '');
  const known = answers.filter((t) => !vague(t));
  const untold = answers.find((t) => t.startsWith(NOT_TOLD));
  if (known.length === 0) return answers[0];
  return [...known, ...(untold ? [NOT_TOLD_TOO] : [])].join('');
}

/** What Mirel remembers for a question about the learner, or null when it was not told. */
function recalled(a: ClauseAnalysis, facts: Facts): string | null {
  const answer = factAnswer(a, facts);
  // No fact names it: what the learner said of it, when they said it.
  const vague = answer.startsWith(NOT_TOLD) || answer === JUST_MET || answer === REMEMBERS_YOU(facts.name ?? '');
  return vague ? toldAnswer(a.clause.text, facts) : answer;
}

/**
 * 我去中国朋友家带什么？ reads like a question about the learner; when Mirel was told nothing of it
 * and the learner did not ask whether Mirel remembers, it may be a question Mirel's knowledge
 * answers: the clauses as plain questions, or null when there are none.
 */
export function asPlainQuestions(analyses: readonly ClauseAnalysis[], facts: Facts): ClauseAnalysis[] | null {
  let changed = false;
  const plain = analyses.map((a) => {
    if (a.intent !== 'askMemory' || /记得|记不记得|忘/u.test(a.clause.text) || recalled(a, facts) !== null) return a;
    changed = true;
    return { ...a, intent: 'askOther' as const };
  });
  return changed ? plain : null;
}

/** Characters that say nothing of what a sentence is about. */
const FUNCTION_CHARS = new Set([
  ...'我你他她它们的了吗呢是有在也都很还要想什么哪儿里谁几多少怎么样记得知道吧啊呀就才和跟个一这那会',
]);

/** Characters of time words (今天, 下个月, 星期六), which many sentences share. */
const TIME_CHARS = new Set([...'今明昨前后天年月日号星期周末上下午晚早点半时候最近现在以']);

/**
 * 星期六我去谁家吃饭了？ answered from the sentence the learner said it in (这个星期六小李请我去他家
 * 吃饭): the kept sentence that shares most of the question's words, said back to them.
 */
export function toldAnswer(question: string, facts: Facts): string | null {
  const content = [...question].filter((c) => /[\u4e00-\u9fffA-Za-z]/u.test(c) && !FUNCTION_CHARS.has(c));
  const asked = new Set(content);
  const pairs = content.slice(1).map((c, i) => content[i] + c);
  let best: { text: string; score: number } | null = null;
  // 我的梦想: a word the learner owns, said again, is what the sentence is about.
  const ownedWord = /我的([\u4e00-\u9fff]{2})/u.exec(question)?.[1];
  for (const [key, text] of Object.entries(facts)) {
    if (!isToldKey(key)) continue;
    const shared = [...asked].filter((c) => text.includes(c));
    // 我今天吃什么？ is not about 我今天很累: a time shared says nothing of what happened.
    const ownsIt = Boolean(ownedWord && text.includes(`我的${ownedWord}`));
    if (!ownsIt && (shared.length < 2 || shared.every((c) => TIME_CHARS.has(c)))) continue;
    // 我的梦想: a word the learner owns, said again, is what the sentence is about.
    const chars = shared.length + (ownsIt ? 3 : 0);
    const score = chars + 2 * pairs.filter((p) => text.includes(p)).length;
    if (!best || score > best.score) best = { text, score };
  }
  return best ? `你说过，${toLearner(best.text)}。` : null;
}

/** The learner's words said back to them: 我 is 你 and 你 is 我 (Mirel). */
function toLearner(text: string): string {
  return text.replace(/我们|我|你们|你/gu, (w) => ({ 我们: '你们', 我: '你', 你们: '我们', 你: '我' })[w] ?? w);
}

/** 明年去日本 → 你说过你明年去日本。 去西安 → 你说过你要去西安。 */
const planSaid = (plan: string) => `你说过你${plan.startsWith('去') ? '要' : ''}${plan}。`;

/** A person the learner told of, asked about with nothing more (那我爸爸呢？): all Mirel knows of them. */
function aboutPerson(person: string, facts: Facts): string | null {
  const known = [
    facts[`${person}的名字`] && `叫${facts[`${person}的名字`]}`,
    facts[`${person}的国家`] && `是${facts[`${person}的国家`]}人`,
    facts[`${person}的工作`] && `${facts[`${person}的工作`].startsWith('在') ? '' : '是'}${facts[`${person}的工作`]}`,
    facts[`${person}的年龄`],
    facts[`${person}${WHERE}`] && `在${facts[`${person}${WHERE}`]}`,
  ].filter(Boolean);
  return known.length > 0 ? `你${person}${known.join('，')}。` : null;
}

const CHILDREN = ['儿子', '女儿', '大儿子', '小儿子', '大女儿', '小女儿'];

/** Words for the learner's free time: 周末, 平时, 有空的时候. */
const FREE_TIME = /周末|平时|常常|经常|有空|空的时候|业余|休息的时候|下班以后|放学以后/u;

function factAnswer(a: ClauseAnalysis, facts: Facts): string {
  // 我住在哪儿来着？: 来着 only says the learner forgot; its 来 asks nothing of where they come from.
  const t = a.clause.text.replace(/来着/gu, '');
  // A fact of the learner-fact records (birthday, favourite colour, when they get up …).
  const recorded = recordedAnswer(t, facts);
  if (recorded?.answer) return recorded.answer;
  const family = a.slots.family;
  if (/叫什么|叫啥|名字/u.test(t) && (a.slots.pet || /它/u.test(t))) {
    return facts.pet_name ? `记得！你的${petWord(facts)}叫${facts.pet_name}。` : `${NOT_TOLD}它叫什么？`;
  }
  // 我的孩子叫什么？: the names of the sons and daughters the learner told of.
  if (/孩子/u.test(t) && /叫什么|叫啥|名字/u.test(t)) {
    const names = CHILDREN.filter((c) => facts[`${c}的名字`]).map((c) => `你${c}叫${facts[`${c}的名字`]}`);
    return names.length > 0 ? `${names.join('，')}。` : NOT_TOLD;
  }
  // 我朋友叫什么？: the name of someone the learner told of.
  const person = family ?? ACQUAINTANCES.find((p) => t.includes(p));
  if (person && /叫什么|叫啥|名字/u.test(t)) {
    const name = facts[`${person}的名字`];
    return name ? `记得！你${person}叫${name}。` : NOT_TOLD;
  }
  if (person && /哪国|国家|哪儿来|哪里来|哪里人|哪儿人/u.test(t)) {
    const country = facts[`${person}的国家`] ?? facts[`${person}的老家`];
    if (country) return `你${person}是${country}人。`;
    if (!family) return NOT_TOLD;
  }
  // 我哥哥喜欢什么？: what the learner said that person likes, never what the learner likes.
  if (person && /喜欢|爱好/u.test(t)) {
    const likes = facts[`${person}的爱好`];
    if (likes) return `你${person}喜欢${likes}。`;
    const name = facts[`${person}的名字`];
    const said = Object.entries(facts).find(
      ([k, v]) => isToldKey(k) && /喜欢|爱/u.test(v) && (v.includes(person) || (name && v.includes(name))),
    );
    return said ? `你说过，${toLearner(said[1])}。` : NOT_TOLD;
  }
  if (person && /工作|做什么|是做|干什么|干嘛|干啥|做啥/u.test(t)) {
    const job = facts[`${person}的工作`];
    return job ? `你${person}${job.startsWith('在') ? '' : '是'}${job}。` : NOT_TOLD;
  }
  if (family && /学什么|专业|学习什么/u.test(t)) {
    const study = facts[`${family}的专业`];
    return study ? `你${family}学${study}。` : NOT_TOLD;
  }
  if (family && /多大|几岁|年龄/u.test(t)) {
    const age = facts[`${family}的年龄`];
    return age ? `你${family}${age}。` : NOT_TOLD;
  }
  if (family && /在哪|哪个城市|哪个国家|哪国/u.test(t)) {
    const place = facts[`${family}${WHERE}`];
    return place ? `你${family}在${place}。` : NOT_TOLD;
  }
  if (person && /呢$/u.test(t)) return aboutPerson(person, facts) ?? NOT_TOLD;
  if (/叫什么|叫啥|名字|我是谁/u.test(t))
    return facts.name ? `当然记得！你叫${facts.name}。` : `${NOT_TOLD}你叫什么名字？`;
  if (/在哪(?:儿|里)?(?:工作|上班)|哪个公司|什么公司/u.test(t)) {
    if (facts.workplace) return `你在${facts.workplace}工作。`;
    // What the learner said of their work says more than the city it is in.
    const said = toldAnswer(t, facts);
    if (said) return said;
    return facts.city ? `你在${facts.city}。` : NOT_TOLD;
  }
  if (/老家|家乡/u.test(t)) {
    if (facts.hometown) return `你的老家是${facts.hometown}。`;
    if (facts.country) return `你是${facts.country}人。`;
  }
  if (/哪国|国家|从哪|哪儿来|哪里来|哪里人|哪儿人/u.test(t)) {
    if (facts.country) return `你是${facts.country}人${facts.hometown ? `，从${facts.hometown}来` : ''}。`;
    return facts.hometown ? `你是从${facts.hometown}来的。` : NOT_TOLD;
  }
  // 我在哪儿学中文？: where the learner studies, or the city they study in.
  if (/在哪(?:儿|里)?(?:学|上学|读书|上课)|在哪个(?:城市|大学|学校)(?:学|上学|读书|上课)/u.test(t)) {
    const where = facts.school ?? facts.city;
    const student = facts.job && STUDENTS.includes(facts.job) ? `是${facts.job}，` : '';
    return where ? `你${student}在${where}学习。` : NOT_TOLD;
  }
  if (/住|哪个城市|家在/u.test(t)) return facts.city ? `你住在${facts.city}${facts.area ?? ''}。` : NOT_TOLD;
  if (/几口人|家里有几|家有几|几个人/u.test(t)) return facts.family ? `你家有${facts.family}。` : NOT_TOLD;
  if (/多大|几岁|年龄/u.test(t)) return facts.age ? `你${facts.age}。` : NOT_TOLD;
  if (/上学|学习什么|学什么|专业|学校/u.test(t)) {
    if (facts.job && STUDENTS.includes(facts.job))
      return facts.study ? `你是${facts.job}，学习${facts.study}。` : `你是${facts.job}。`;
    return facts.study ? `你学习${facts.study}。` : NOT_TOLD;
  }
  // 我明年打算做什么？ asks the plan, not the job.
  if (
    /打算|计划|准备/u.test(t) ||
    (/明年|下个|下周|下星期|暑假|寒假|以后|将来/u.test(t) && /做什么|去哪/u.test(t) && !/喜欢|爱/u.test(t))
  ) {
    if (facts.plan) return planSaid(facts.plan);
  }
  // 我周末常常做什么？ asks what the learner does in their free time, not their job.
  if (/做什么|干什么|干嘛|干啥|做啥/u.test(t) && FREE_TIME.test(t) && !/工作|上班/u.test(t)) {
    if (facts.likes) return `你喜欢${facts.likes}。`;
  }
  if (/工作|做什么|干什么|干嘛|干啥|做啥|职业/u.test(t) && !/喜欢|爱/u.test(t)) {
    if (facts.job) return facts.workplace ? `你是${facts.job}，在${facts.workplace}工作。` : `你是${facts.job}。`;
    return facts.workplace ? `你在${facts.workplace}工作。` : NOT_TOLD;
  }
  if (/喜欢吃/u.test(t)) return facts.likes_food ? `你喜欢吃${facts.likes_food}。` : NOT_TOLD;
  if (/喜欢喝/u.test(t)) return facts.likes_drink ? `你喜欢喝${facts.likes_drink}。` : NOT_TOLD;
  // 我最喜欢什么运动？ asks a favourite that was not told, not the likes.
  if (/喜欢/u.test(t) && !(recorded && /最喜欢/u.test(t))) {
    const likes = [facts.likes_food, facts.likes_drink, facts.likes].filter(Boolean);
    return likes.length ? `你喜欢${likes.join('，也喜欢')}。` : NOT_TOLD;
  }
  if (/宠物|猫|狗|养/u.test(t)) {
    if (facts.pets === NO_PETS) return '你说过你没有宠物。';
    if (!facts.pets) return NOT_TOLD;
    return facts.pet_name ? `你有${facts.pets}，叫${facts.pet_name}。` : `你有${facts.pets}。`;
  }
  if (/计划|打算|要去|想去|准备|去哪/u.test(t)) return facts.plan ? planSaid(facts.plan) : NOT_TOLD;
  if (/爱好/u.test(t)) return facts.likes ? `你的爱好是${facts.likes}。` : NOT_TOLD;
  if (recorded) return NOT_TOLD;
  if (facts.name) return REMEMBERS_YOU(facts.name);
  return JUST_MET;
}

function petWord(facts: Facts): string {
  // 两只猫 becomes 猫; with no pets stored, or nothing left after the count, the general 宠物 is used.
  return facts.pets?.replace(/^[一二两三四五六七八九十几\d]+(?:只|条|个)/u, '') || '宠物';
}

/** English words for the people a learner tells of, with the Chinese words they may have used. */
const PEOPLE: Record<string, readonly string[]> = {
  mother: ['妈妈'],
  mom: ['妈妈'],
  mum: ['妈妈'],
  father: ['爸爸'],
  dad: ['爸爸'],
  parents: ['父母'],
  sister: ['姐姐', '妹妹'],
  'older sister': ['姐姐'],
  'younger sister': ['妹妹'],
  'little sister': ['妹妹'],
  'big sister': ['姐姐'],
  brother: ['哥哥', '弟弟'],
  'older brother': ['哥哥'],
  'younger brother': ['弟弟'],
  'little brother': ['弟弟'],
  'big brother': ['哥哥'],
  wife: ['妻子', '太太', '老婆', '爱人'],
  husband: ['丈夫', '老公', '先生', '爱人'],
  son: ['儿子'],
  daughter: ['女儿'],
  grandmother: ['奶奶', '姥姥', '外婆'],
  grandma: ['奶奶', '姥姥', '外婆'],
  grandfather: ['爷爷', '姥爷', '外公'],
  grandpa: ['爷爷', '姥爷', '外公'],
  friend: ['朋友', '好朋友'],
  'best friend': ['好朋友', '朋友'],
  colleague: ['同事'],
  coworker: ['同事'],
  classmate: ['同学'],
  roommate: ['室友'],
  neighbour: ['邻居'],
  neighbor: ['邻居'],
  boyfriend: ['男朋友'],
  girlfriend: ['女朋友'],
  boss: ['老板'],
  teacher: ['老师'],
};
const PET_WORDS: Record<string, string> = {
  cat: '猫',
  kitten: '猫',
  dog: '狗',
  puppy: '狗',
  bird: '鸟',
  parrot: '鸟',
  rabbit: '兔子',
  bunny: '兔子',
  fish: '金鱼',
  hamster: '仓鼠',
  turtle: '乌龟',
  pet: '宠物',
};
const PERSON_EN = `(${Object.keys(PEOPLE)
  .sort((a, b) => b.length - a.length)
  .join('|')})`;
const PET_EN = `(${Object.keys(PET_WORDS).join('|')})`;

/** English questions about what the learner told, each with the Chinese question it means. */
const ENGLISH_ASKS: readonly [RegExp, (m: RegExpExecArray, facts: Facts) => string][] = [
  [
    new RegExp(
      `what(?:'s| is| was) my ${PET_EN}(?:'s name| called| named)|name of my ${PET_EN}|what do i call my ${PET_EN}`,
      'u',
    ),
    (m) => `我的${PET_WORDS[m[1] ?? m[2] ?? m[3]]}叫什么名字？`,
  ],
  [
    new RegExp(
      `what (?:does|did) my ${PERSON_EN} do|what(?:'s| is) my ${PERSON_EN}'s (?:job|work)|where does my ${PERSON_EN} work`,
      'u',
    ),
    (m, facts) => `我${person(m[1] ?? m[2] ?? m[3], facts, '的工作')}做什么工作？`,
  ],
  [
    new RegExp(
      `what(?:'s| is) my ${PERSON_EN}'s name|what(?:'s| is) my ${PERSON_EN} called|who is my ${PERSON_EN}`,
      'u',
    ),
    (m, facts) => `我${person(m[1] ?? m[2] ?? m[3], facts, '的名字')}叫什么名字？`,
  ],
  [
    new RegExp(`where does my ${PERSON_EN} live|where is my ${PERSON_EN}`, 'u'),
    (m, facts) => `我${person(m[1] ?? m[2], facts, '在')}在哪儿？`,
  ],
  [new RegExp(`how old is my ${PERSON_EN}`, 'u'), (m, facts) => `我${person(m[1], facts, '的年龄')}几岁？`],
  [
    /what(?:'s| is) my name|who am i\b|what am i called|do you (?:still )?remember (?:me|my name)/u,
    () => '我叫什么名字？',
  ],
  [
    /where (?:do |did )?i live|which city (?:do )?i live in|where(?:'s| is) my home\b|where am i living/u,
    () => '我住在哪儿？',
  ],
  [
    /where (?:am i|do i come|did i come|was i|i come|i am|i'm) from|what(?:'s| is) my (?:country|nationality|hometown)|which country (?:am i|i am|i'm) from/u,
    () => '我是从哪儿来的？',
  ],
  [/where (?:do )?i work|where is my (?:office|company|work)/u, () => '我在哪儿工作？'],
  [
    /what(?:'s| is| was) my (?:job|work|profession|occupation)|what my job is|what (?:do )?i do(?: for (?:a )?(?:living|work|job))?$|what job (?:do )?i/u,
    () => '我做什么工作？',
  ],
  [/what (?:are|were) my hobb|what(?:'s| is) my hobby|what do i (?:like|love|enjoy)/u, () => '我喜欢做什么？'],
  [
    /what (?:are|were) my plans|what am i (?:going|planning) to do|where am i going|what(?:'s| is) my plan/u,
    () => '我有什么计划？',
  ],
  [/how old am i/u, () => '我多大？'],
  [/how many people (?:are )?in my family/u, () => '我家有几口人？'],
];

/** Of the Chinese words an English one may be, the one the learner's memory holds a fact for. */
function person(english: string, facts: Facts, ending: string): string {
  const words = PEOPLE[english];
  return words.find((w) => facts[`${w}${ending}`] !== undefined) ?? words[0];
}

/** "where do I live again?": the Chinese question an English one about the learner's facts means. */
export function memoryQuestionIn(message: string, facts: Facts): string | null {
  const text = message
    .toLowerCase()
    .replace(/[’‘]/gu, "'")
    .replace(/[?？!！.。,，]+/gu, ' ')
    .replace(/\b(?:again|please|mirel|do you (?:still )?(?:remember|know)|can you tell me|tell me|hey|so)\b/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  for (const [pattern, question] of ENGLISH_ASKS) {
    const m = pattern.exec(text);
    if (m) return question(m, facts);
  }
  return null;
}
