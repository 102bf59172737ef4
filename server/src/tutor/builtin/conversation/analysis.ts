import type { Clause } from './clauses.js';
import {
  ACQUAINTANCES,
  ACTIVITIES,
  CITIES,
  COUNTRIES,
  DRINKS,
  FAMILY,
  FESTIVALS,
  FOODS,
  FUTURE_TIMES,
  JOBS,
  LANGUAGES,
  PAST_TIMES,
  PETS,
  STUDENTS,
  SUBJECTS,
  TRANSPORT,
  WORKPLACES,
} from './lexicon.js';
import { SLOT_WEIGHTS, TIE_ORDER, TOPIC_PATTERNS, TOPIC_WORDS } from './topicReplies.js';
import type { TopicId } from './topics.js';
import type { Slots } from './slots.js';

export type { Slots } from './slots.js';

export type Intent =
  | 'greeting'
  | 'goodbye'
  | 'thanks'
  | 'sorry'
  | 'niceToMeet'
  | 'howAreYou'
  | 'agree'
  | 'laugh'
  | 'slower'
  | 'explainWord'
  | 'notUnderstood'
  | 'askMirel'
  | 'askMemory'
  | 'askOther'
  | 'statement';

/** What a statement does: tells a fact, a feeling, a like or dislike, a plan or a past event. */
export type Kind = 'fact' | 'feeling' | 'like' | 'dislike' | 'plan' | 'past' | 'habit';
export type Sentiment = 'positive' | 'negative' | 'neutral';
export type Subject = 'self' | 'mirel' | 'other';

export interface ClauseAnalysis {
  clause: Clause;
  intent: Intent;
  kind: Kind;
  topic: TopicId;
  /** How strongly the words point at the topic (0 when nothing did). */
  score: number;
  sentiment: Sentiment;
  subject: Subject;
  negated: boolean;
  slots: Slots;
  /** The everyday topic the words point at, when the clause is a greeting, "do you remember" and the like. */
  about?: TopicId;
}

/** Meals and food in general: a dish named beside one (我早饭吃包子) says more. */
const MEALS = ['早饭', '午饭', '晚饭', '饭', '菜', '零食'];
const DISHES = FOODS.filter((f) => !MEALS.includes(f));

const POSITIVE = new Set([
  '好',
  '很好',
  '不错',
  '高兴',
  '开心',
  '快乐',
  '舒服',
  '好玩',
  '有意思',
  '有趣',
  '好吃',
  '好喝',
  '漂亮',
  '好看',
  '棒',
  '兴奋',
  '放松',
  '幸福',
  '满意',
  '方便',
  '可爱',
  '便宜',
  '喜欢',
  '爱',
  '激动',
  '轻松',
  '美',
  '热闹',
  '厉害',
  '干净',
  '舒适',
  '容易',
  '顺利',
  '健康',
  '好听',
  '精彩',
  '酷',
  '帅',
]);
const NEGATIVE = new Set([
  '累',
  '困',
  '难过',
  '伤心',
  '生病',
  '病',
  '感冒',
  '发烧',
  '疼',
  '头疼',
  '忙',
  '紧张',
  '担心',
  '无聊',
  '生气',
  '害怕',
  '难',
  '贵',
  '饿',
  '渴',
  '孤独',
  '想家',
  '失望',
  '麻烦',
  '难吃',
  '没意思',
  '糟糕',
  '咳嗽',
  '不好',
  '烦',
  '辛苦',
  '着急',
  '难受',
  '讨厌',
  '堵车',
  '吵',
  '脏',
  '差',
]);
/** The positive words of two characters or more, which a longer word may end in. */
const LONG_POSITIVE = [...POSITIVE].filter((f) => f.length >= 2);
const NEGATORS = new Set(['不', '没', '没有', '不太', '不是很', '不怎么', '别']);
/** Words that begin with 不 or 没 but deny nothing. */
const NOT_NEGATIONS = new Set(['不错', '不客气', '没关系', '不好意思', '没问题', '没事', '没事儿', '不用谢']);
const SOFTENERS = new Set(['有点儿', '有点', '有一点', '有一点儿']);
const FEELINGS = ['累', '困', '难过', '伤心', '紧张', '担心', '忙', '无聊', '生气', '想家', '害怕'];
/** 我喜欢你, 你真棒, 你在做什么: the learner speaks of Mirel itself. */
/** Words that say what the weather is like, by the kind of weather (热情 and 热闹 are not hot weather). */
const WEATHER_WORDS: Readonly<Record<string, string>> = {
  下雨: '下雨',
  下雨天: '下雨',
  雨天: '下雨',
  大雨: '下雨',
  小雨: '下雨',
  下大雨: '下雨',
  下雪: '下雪',
  下雪天: '下雪',
  大雪: '下雪',
  下大雪: '下雪',
  刮风: '刮风',
  大风: '刮风',
  冷: '冷',
  很冷: '冷',
  太冷: '冷',
  好冷: '冷',
  真冷: '冷',
  寒冷: '冷',
  冷不冷: '冷',
  怕冷: '冷',
  热: '热',
  很热: '热',
  太热: '热',
  好热: '热',
  真热: '热',
  炎热: '热',
  热不热: '热',
  怕热: '热',
};
const ABOUT_MIREL =
  /^我(?:很|真|最|也|不|不太)?(?:喜欢|爱)你|^你(?:真|很|太|好)(?:棒|好|聪明|厉害|可爱|有意思)|^你(?:在)?(?:做什么|干什么|干嘛)|^你是(?:机器人|AI|人)/iu;
/** The time or the date: Mirel cannot see them. */
const ASKS_TIME = /几点|星期几|几号|几月|什么时间|什么时候/u;

/** Asking someone along: 一起去…, 你有空吗 (not 住在一起). */
const INVITATION = /一起(?:去|吃|喝|玩|看|聊|学|做|打|踢|跑|走)|有空|有时间/u;
/** 每个周末我们一起吃晚饭 tells a habit; it invites no one. */
const HABIT = /每|常常|经常|一般|总是|平时|有时候/u;
const invites = (text: string) => INVITATION.test(text) && !HABIT.test(text);
const A_NOT_A_WORD = /([\u4e00-\u9fff])[不没]\1/u;
const WEATHER_FEEL = new Set(['冷', '热', '闷', '干']);

const GREETINGS =
  /^(?:你好|您好|嗨|哈喽|哈啰|早上好|早安|早|上午好|中午好|下午好|晚上好|大家好|你们好)(?:啊|呀)?(?:mirel)?$|我回来了|又见面了/iu;
/** 明天见！ says goodbye; 明天见她爸爸 says whom the learner meets tomorrow. */
const GOODBYES =
  /再见|拜拜|(?:明天|下次|回头)见(?:[啊吧啦哦喽呀]|(?![\u4e00-\u9fff]))|(?:下次|改天|回头)(?:再)?聊|晚安|我(?:要)?走了|我先走了|我(?:要|想|得)?(?:去)?睡觉了/u;
const THANKS = /谢谢|多谢|谢啦|感谢/u;
const SORRY = /对不起|不好意思|抱歉/u;
const NICE_TO_MEET = /认识你(?:很|真|非常)?高兴|(?:很|真|非常)?高兴认识你/u;
const ASKED_BACK = /^(?:那)?你呢$/u;
const HOW_ARE_YOU = /^你(?:最近|今天)?(?:好吗|怎么样|还好吗|过得怎么样|过得好吗)$|^你呢$|^您好吗$/u;
const AGREE = /^(?:好的|好|好啊|好吧|行|可以|嗯+|对|对啊|是的|是啊|没问题|没关系|没事|没事儿|当然|ok|okay|是)$/iu;
const LAUGH = /^(?:哈+|呵呵|嘻嘻|嘿嘿)$/u;
const SLOWER = /慢一点|慢一些|慢点|说慢|慢慢说|太快了|再说一遍|再说一次|重复一下/u;
const EXPLAIN = /什么意思|怎么说|怎么念|怎么读|怎么写|是什么$|(?:中文|汉语)叫什么/u;
const NOT_UNDERSTOOD =
  /我(?:还是)?(?:不太|不|没)(?:明白|懂|听懂|知道你的意思)|听不懂|看不懂|不明白|不懂|我不知道.{0,2}意思|^我(?:也)?不(?:太)?知道$/u;
const REMEMBER = new RegExp(
  `你(?:还)?(?:记得|知道|记不记得|知不知道)我|我们?(?:${FUTURE_TIMES.join('|')})?(?:最|也|每天|平时|一般)?(?:叫|是|住|多大|几岁|喜欢|的|在|今年|做|学|有|家|去|想|养|从|会说|几点)`,
  'u',
);
/** 我下个月去哪儿？ asks what the learner said they planned. */
const PLAN_ASKED = new RegExp(`^我(?:${FUTURE_TIMES.join('|')})?(?:要|想|打算|准备)?去哪`, 'u');
/** A question word asking for a fact, not for advice (我应该穿什么？) nor a word (…是什么意思？). */
const FACT_ASKED = /什么|哪|几|谁|多大|多少|干嘛|啥/u;
const NOT_A_FACT_ASKED = /意思|怎么|为什么|应该|可以|能不能|该|需要|好呢|好吗|比较好|好$|吗$|还是/u;
/** 我的工作是什么？ 我们十月要去哪儿？ 那我爸爸呢？: the learner asks what they told of themselves or their people. */
export function asksOwnFact(text: string): boolean {
  if (new RegExp(`^(?:那|那么)?我(?:的)?(?:${[...FAMILY, ...ACQUAINTANCES].join('|')})呢$`, 'u').test(text))
    return true;
  // 星期六我去谁家吃饭了？: a time or a place may come before the learner.
  const lead = /^(?:对了|那么|那)?([^你我]{0,5}?)(?:我们|我)(?!想问|要问|想知道|问)/u.exec(text);
  const about = lead !== null && !/给|请|告诉|帮|教|跟|让|叫/u.test(lead[1]);
  return about && FACT_ASKED.test(text) && !NOT_A_FACT_ASKED.test(text) && !/你/u.test(text);
}
/** 我朋友叫什么？ asks what Mirel remembers of someone the learner told of. */
const SOMEONE_KNOWN = new RegExp(`^我(?:的)?(?:${[...FAMILY, ...ACQUAINTANCES].join('|')})`, 'u');

const COUNT = '(?:\\d{1,3}|[一二三四五六七八九十两]{1,4})';
const AGE = new RegExp(`(${COUNT})岁`, 'u');
const NAME =
  /(?:我叫|我的名字是|我的名字叫|我的中文名字是|我的中文名字叫|我的中文名叫|叫我)([\u4e00-\u9fffA-Za-z]{1,12})/u;
const NOT_A_NAME = /什么|谁|哪|吗|呢|不|没|是|很|也|都|我|你|他|她|了|的/u;
/** "我是汤姆": a short word after 我是 that is no word of the lists and does not end like a noun. */
const SELF_INTRODUCTION = /^我是([\u4e00-\u9fff]{2,3}|[A-Za-z]{2,12})$/u;
const NOUN_ENDINGS = /[人生家员师长手者子国语菜车节天年月市省外友迷们]$/u;

/** Turns a count written in digits or Chinese numerals into digits, when it is one. */
export function countValue(text: string): number | null {
  if (/^\d+$/u.test(text)) return Number(text);
  const digits: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
  const m = /^([一二三四五六七八九两])?(十)?([一二三四五六七八九])?$/u.exec(text);
  if (!m || text === '') return null;
  if (!m[2]) return m[1] && !m[3] ? digits[m[1]] : null;
  return (m[1] ? digits[m[1]] : 1) * 10 + (m[3] ? digits[m[3]] : 0);
}

/** 新年快乐, 真好吃: a word the segmenter kept whole that ends in a feeling word of two characters. */
function endsWithAny(word: string, longWords: readonly string[]): boolean {
  return word.length > 2 && longWords.some((f) => word.endsWith(f));
}

/** The segmenter sometimes keeps a degree word on its adjective (很累, 太贵): the adjective alone. */
function plain(word: string): string {
  return /^[很太真挺][\u4e00-\u9fff]/u.test(word) && !POSITIVE.has(word) && !NEGATIVE.has(word) ? word.slice(1) : word;
}

/** Every word of the lists: none of them is taken for a name. */
const KNOWN_WORDS = new Set<string>([
  ...COUNTRIES,
  ...CITIES,
  ...FOODS,
  ...DRINKS,
  ...Object.keys(ACTIVITIES),
  ...JOBS,
  ...SUBJECTS,
  ...FAMILY,
  ...PETS,
  ...LANGUAGES,
  ...TRANSPORT,
  ...FESTIVALS,
  ...Object.values(TOPIC_WORDS).flat(),
]);

const asSet = new Map<readonly string[], ReadonlySet<string>>();
const firstOf = (words: readonly string[], list: readonly string[]): string | undefined => {
  let set = asSet.get(list);
  if (!set) asSet.set(list, (set = new Set(list)));
  return words.find((w) => set.has(w));
};

/**
 * A lexicon word found in the text even when the segmenter glued it to another one (喝茶, 猫叫).
 * A one-character word counts only right after a verb or a measure word, where it cannot be part of another word.
 */
const foundIn = (text: string, list: readonly string[]): string | undefined => {
  const { longer, byFirst, single } = searchOf(list);
  // The first word of the list, longest first, found anywhere in the text: only words that start
  // with a character of the text can be in it.
  let first = longer.length;
  for (let i = 0; i < text.length; i++) {
    for (const at of byFirst.get(text[i]) ?? []) if (at < first && text.startsWith(longer[at], i)) first = at;
  }
  return longer[first] ?? single.find(([w, afterVerb]) => isAfterVerb(text, w, afterVerb))?.[0];
};
// The one-character word is marked with a private-use character to look at what stands before it.
const AFTER_VERB = /(?:吃|喝|养|只|条|杯|碗|的|爱)\ue000/u;
const VERB_MARKS = new Set(['吃', '喝', '养', '只', '条', '杯', '碗', '的', '爱', '\ue000']);
function isAfterVerb(text: string, word: string, afterVerb: RegExp | null): boolean {
  return afterVerb && !text.includes('\ue000')
    ? afterVerb.test(text)
    : AFTER_VERB.test(text.replaceAll(word, '\ue000'));
}

// Each list's longer words (longest first) and its one-character words, each with the expression
// that finds it right after a verb; made once per list, the lists being the module's own constants.
interface ListSearch {
  longer: readonly string[];
  /** The places in `longer` of the words that start with each character. */
  byFirst: ReadonlyMap<string, readonly number[]>;
  single: readonly (readonly [string, RegExp | null])[];
}
const searches = new Map<readonly string[], ListSearch>();
function searchOf(list: readonly string[]): ListSearch {
  let search = searches.get(list);
  if (!search) {
    const sorted = longestFirst(list);
    const longer = sorted.filter((w) => w.length > 1);
    const byFirst = new Map<string, number[]>();
    longer.forEach((w, at) => byFirst.set(w[0], [...(byFirst.get(w[0]) ?? []), at]));
    search = {
      longer,
      byFirst,
      // A word that is itself one of the marks is looked for the slow way, as its own marks would not count.
      single: sorted
        .filter((w) => w.length <= 1)
        .map(
          (w) =>
            [
              w,
              VERB_MARKS.has(w) || w === '' ? null : new RegExp(`(?:吃|喝|养|只|条|杯|碗|的|爱)${escaped(w)}`, 'u'),
            ] as const,
        ),
    };
    searches.set(list, search);
  }
  return search;
}
const escaped = (w: string) => w.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');

const CITY_NAMES = CITIES.filter((c) => !COUNTRIES.includes(c));
const LANGUAGE_NAMES = LANGUAGES.filter((l) => l.length >= 2);
const ACTIVITY_WORDS = Object.keys(ACTIVITIES);

// Sorted once per list: the lists are the module's own constants.
const byLength = new Map<readonly string[], readonly string[]>();
function longestFirst(list: readonly string[]): readonly string[] {
  let sorted = byLength.get(list);
  if (!sorted) byLength.set(list, (sorted = [...list].sort((a, b) => b.length - a.length)));
  return sorted;
}

/** 我的猫, 猫叫…: a pet of one character named where it cannot be part of another word. */
const ONE_CHARACTER_PETS = PETS.filter((p) => p.length === 1).map(
  (p) => [p, new RegExp(`^我的${p}|${p}叫`, 'u')] as const,
);
const petNamedAlone = (text: string) => ONE_CHARACTER_PETS.find(([, said]) => said.test(text))?.[0];

const JOB_BY_ENDING =
  /(?:是|当|做)(?:一个|一名|一位)?((?!一)[\u4e00-\u9fff]{1,4}(?:师|员)|(?!一)[\u4e00-\u9fff]{2,3}家)(?:[，。！!,]|$)/u;

/** 我是老师, 当医生: the clause says who is it. One expression per job of the list, made once. */
const jobExpressions = new Map<string, RegExp>();
function jobSaid(job: string): RegExp {
  let said = jobExpressions.get(job);
  if (!said) jobExpressions.set(job, (said = new RegExp(`(?:是|当|做|成为)[^，。]{0,4}${job}`, 'u')));
  return said;
}

/** The topics each topic word names, worked out once from the topic lists. */
let wordTopics: ReadonlyMap<string, readonly TopicId[]> | null = null;
function topicsOfWord(): ReadonlyMap<string, readonly TopicId[]> {
  if (wordTopics) return wordTopics;
  const map = new Map<string, TopicId[]>();
  for (const [topic, list] of Object.entries(TOPIC_WORDS) as [TopicId, readonly string[]][]) {
    for (const w of new Set(list)) map.set(w, [...(map.get(w) ?? []), topic]);
  }
  return (wordTopics = map);
}

export { STUDENTS };

function slotsOf(clause: Clause): Slots {
  const { words, text } = clause;
  const slots: Slots = {};
  const name = NAME.exec(text)?.[1] ?? SELF_INTRODUCTION.exec(text)?.[1];
  if (name && !NOT_A_NAME.test(name) && !KNOWN_WORDS.has(name) && !NOUN_ENDINGS.test(name)) slots.name = name;
  const age = AGE.exec(text)?.[1];
  if (age !== undefined) {
    const n = countValue(age);
    if (n !== null && n > 0 && n < 120) slots.age = `${age}岁`;
  }
  slots.country =
    firstOf(words, COUNTRIES) ?? foundIn(text.match(/(?:是|来自|从)(.{1,5})(?:人|来)/u)?.[1] ?? '', COUNTRIES);
  slots.city = firstOf(words, CITIES) ?? foundIn(text, CITY_NAMES);
  // 我是摄影师: a job word the list lacks is still one by its ending (-师, -员, -家 …).
  slots.job = foundIn(text, JOBS) ?? JOB_BY_ENDING.exec(text)?.[1];
  slots.subject = firstOf(words, SUBJECTS);
  // The longest listed word wins: 意大利面 over 面, 北京烤鸭 over 烤鸭.
  slots.food = foundIn(text, DISHES) ?? firstOf(words, DISHES) ?? firstOf(words, MEALS);
  slots.drink = foundIn(text, DRINKS) ?? firstOf(words, DRINKS);
  slots.activity = foundIn(text, ACTIVITY_WORDS);
  slots.family = foundIn(text, FAMILY);
  slots.pet = firstOf(words, PETS) ?? foundIn(text, PETS) ?? petNamedAlone(text);
  slots.language = firstOf(words, LANGUAGES) ?? foundIn(text, LANGUAGE_NAMES);
  slots.transport = foundIn(text, TRANSPORT);
  slots.festival = foundIn(text, FESTIVALS);
  if (/在.{0,6}(?:工作|上班)/u.test(text)) slots.workplace = foundIn(text, WORKPLACES);
  // 摄影师 is the job, not the hobby 摄影.
  if (slots.job && slots.activity && slots.job.includes(slots.activity)) delete slots.activity;
  // 北京烤鸭 is food, not the city.
  if (slots.city && slots.food?.includes(slots.city)) delete slots.city;
  // 骑自行车 is the sport, not the way to get somewhere.
  if (slots.activity && slots.transport && slots.activity.includes(slots.transport)) delete slots.transport;
  slots.weather = words.map((w) => WEATHER_WORDS[w]).find(Boolean);
  slots.feeling = FEELINGS.find((f) => text.includes(f));
  if (invites(text)) slots.together = '一起';
  if (ASKS_TIME.test(text) && clause.question) slots.clock = '几点';
  if (/^你(?:在)?(?:做什么|干什么|干嘛)/u.test(text)) slots.doing = '做什么';
  // A job is the learner's only when a clause says who is it (我是…, 当…); 我喜欢我的老师 tells none.
  if (slots.job && !jobSaid(slots.job).test(text)) delete slots.job;
  slots.futureTime = foundIn(text, FUTURE_TIMES);
  slots.pastTime = foundIn(text, PAST_TIMES);
  for (const key of Object.keys(slots) as (keyof Slots)[]) if (slots[key] === undefined) delete slots[key];
  return slots;
}

/** Words before the subject that say when, or join the clause to the one before. */
const LEADING_WORDS = new Set([
  '今天',
  '现在',
  '周末',
  '明天',
  '昨天',
  '今年',
  '去年',
  '明年',
  '早上',
  '晚上',
  '下午',
  '上午',
  '中午',
  '下',
  '上',
  '个',
  '这个',
  '这',
  '那',
  '那么',
  '可是',
  '但是',
  '因为',
  '所以',
  '还有',
  '而且',
  '也',
  '请问',
  '春节',
  '的',
  '时候',
]);

/** 我的名字…, 我的工作… still speak of the learner; 我的学生… speaks of someone else. */
const OWN_THINGS = new Set(['名字', '中文名字', '爱好', '工作', '专业', '生日', '中文', '家']);

/** Words a clause starts with when its subject is left out (我是加拿大人，住在温哥华). */
const PREDICATE_STARTS = new Set([
  '也',
  '都',
  '还',
  '很',
  '最',
  '喜欢',
  '最喜欢',
  '爱',
  '是',
  '想',
  '要',
  '有',
  '在',
  '去',
  '来',
  '住',
  '住在',
  '不',
  '没',
  '没有',
  '常常',
  '经常',
  '会',
  '可以',
  '打算',
  '准备',
  '觉得',
  '学',
  '学习',
  '工作',
  '上班',
  '吃',
  '喝',
  '看',
  '听',
  '玩',
  '做',
  '买',
  '坐',
  '回',
  '到',
  '一直',
  '已经',
  '刚',
  '就',
  '又',
  '再',
  '非常',
  '特别',
  '比较',
  '今年',
]);

function subjectOf(words: readonly string[], before?: ClauseAnalysis): Subject {
  const first = words.find((w) => !LEADING_WORDS.has(w) && !FUTURE_TIMES.includes(w) && !PAST_TIMES.includes(w));
  if (first !== undefined && PREDICATE_STARTS.has(first)) return before?.subject ?? 'self';
  const at = words.indexOf(first ?? '');
  const next = words[at + 1] ?? '';
  if (first === '我的') return OWN_THINGS.has(next) ? 'self' : 'other';
  if (first === '我' && next === '的') return OWN_THINGS.has(words[at + 2] ?? '') ? 'self' : 'other';
  // 我同事是护士 is about the colleague, as 我姐姐是护士 is about the sister.
  if (first === '我' || first === '我们' || first === '我家')
    return FAMILY.includes(next) || ACQUAINTANCES.includes(next) ? 'other' : 'self';
  if (first === '你' || first === '您' || first === '你的') return 'mirel';
  if (first === undefined) return 'self';
  return 'other';
}

/** Feeling words count against their negation: 不舒服 and 不高兴 are unhappy, 不累 is not. */
function sentimentOf(words: readonly string[]): { sentiment: Sentiment; negated: boolean } {
  let score = 0;
  let negated = false;
  for (let i = 0; i < words.length; i++) {
    const w = plain(words[i]);
    if (NEGATORS.has(w) || (/^[不没]/u.test(w) && !NOT_NEGATIONS.has(w) && !POSITIVE.has(w) && !NEGATIVE.has(w)))
      negated = true;
    const before = words.slice(Math.max(0, i - 2), i);
    // 冷 and 热 are only unwelcome as 有点儿冷, 太热.
    const weather = WEATHER_FEEL.has(w) && before.some((b) => SOFTENERS.has(b) || b === '太') ? -1 : 0;
    const value =
      POSITIVE.has(w) || endsWithAny(w, LONG_POSITIVE)
        ? 1
        : NEGATIVE.has(w)
          ? -1
          : w.startsWith('不') && POSITIVE.has(w.slice(1))
            ? -2
            : weather;
    if (value === 0) continue;
    const flipped = before.some((b) => NEGATORS.has(b));
    // 有点儿 + adjective speaks of something unwelcome (有点儿累, 有点儿贵).
    const softened = before.some((b) => SOFTENERS.has(b));
    score += softened ? -Math.abs(value) : flipped ? -value : value;
  }
  return { sentiment: score > 0 ? 'positive' : score < 0 ? 'negative' : 'neutral', negated };
}

function topicScores(clause: Clause, slots: Slots, subject: Subject): Map<TopicId, number> {
  const scores = new Map<TopicId, number>();
  const add = (topic: TopicId, points: number) => scores.set(topic, (scores.get(topic) ?? 0) + points);
  // 累不累, 冷不冷: the word asked about counts as said.
  const asked = A_NOT_A_WORD.exec(clause.text)?.[1];
  const words = asked ? [...clause.words, asked] : clause.words;
  for (const w of words) for (const topic of topicsOfWord().get(plain(w)) ?? []) add(topic, 1);
  const { text } = clause;
  // What the topic records score: the slots filled and the expressions found.
  for (const [topic, slot, weight] of SLOT_WEIGHTS)
    if ((slots as Record<string, string | undefined>)[slot]) add(topic, weight);
  for (const p of TOPIC_PATTERNS) if (p.pattern.test(text) && !p.unless?.test(text)) add(p.topic, p.weight);
  // What needs more than a word or an expression:
  if (slots.country) {
    if (/去|到/u.test(text) && !/人|来自|从/u.test(text)) add('travel', 2);
    else add('country', /人|来自|从|国家/u.test(text) ? 3 : 1);
  }
  // Going to a city is travel; living or working in it, or having come to it (来到), is city life.
  if (slots.city)
    add(
      /去|到|玩/u.test(text) && !/住|家在|来到/u.test(text) ? 'travel' : 'city',
      /住|在|家|去|到/u.test(text) ? 2 : 1,
    );
  if (slots.job) add(STUDENTS.includes(slots.job) ? 'study' : 'work', /是|当|做/u.test(text) ? 3 : 2);
  // 我爸爸是医生 is about the family, whatever the job.
  if (slots.family && subject === 'other' && /是|在|做|喜欢|会|很|叫|有|岁/u.test(text)) add('family', 3);
  if (slots.subject && /学|专业/u.test(text)) add('study', 1);
  // 我不喜欢数学，太难: a school subject other than Chinese is about school.
  if (slots.subject && !['中文', '汉语', '汉字'].includes(slots.subject) && !slots.language) add('study', 2);
  if (slots.activity) add(ACTIVITIES[slots.activity], 2);
  // 生活很舒服: comfort is health only when it is missing (不舒服) or said of the body.
  if (words.includes('舒服') && !words.some((w) => NEGATORS.has(w) || w === '身体')) add('health', -1);
  if (ABOUT_MIREL.test(text)) add('mirel', 5);
  // An invitation: 一起去…吗, 你有空吗.
  if (invites(text)) add('plans', 3);
  return scores;
}

function bestTopic(scores: Map<TopicId, number>): { topic: TopicId | null; score: number } {
  let best: TopicId | null = null;
  let bestScore = 0;
  for (const topic of TIE_ORDER) {
    const s = scores.get(topic) ?? 0;
    if (s > bestScore) {
      best = topic;
      bestScore = s;
    }
  }
  return { topic: best, score: bestScore };
}

function kindOf(clause: Clause, slots: Slots, sentiment: Sentiment): Kind {
  const { words, text } = clause;
  // 我爱你 / 我不喜欢你, said to Mirel (the segmenter may keep 我爱你 as one word).
  if (/^我(?:不|不太)(?:喜欢|爱)你/u.test(text)) return 'dislike';
  if (/^我(?:很|真|最|也)?(?:喜欢|爱)你/u.test(text)) return 'like';
  const likeAt = words.findIndex((w) => /^(?:最?喜欢|爱|讨厌)/u.test(w) && w !== '爱人');
  if (likeAt >= 0) {
    if (words[likeAt].startsWith('讨厌')) return 'dislike';
    const before = words.slice(Math.max(0, likeAt - 2), likeAt);
    return before.some((w) => NEGATORS.has(w)) ? 'dislike' : 'like';
  }
  if (/想|要|打算|准备|计划|会去/u.test(text) && (slots.futureTime || /去|做|买|学|看|玩|回|养/u.test(text)))
    return 'plan';
  // 了 after 太…/真… is emphasis (太贵了), not a finished event.
  if (slots.pastTime || words.includes('过') || (/了$|了[^解]/u.test(text) && !/[太真]\S{0,3}了$/u.test(text)))
    return 'past';
  if (/常常|经常|每天|每个|总是|一般|有时候|平时/u.test(text)) return 'habit';
  if (slots.futureTime) return 'plan';
  if (sentiment !== 'neutral' && words.some((w) => POSITIVE.has(w) || NEGATIVE.has(w) || w.startsWith('不')))
    return 'feeling';
  return 'fact';
}

function intentOf(clause: Clause, subject: Subject): Intent {
  const t = clause.text.replace(/\s+/gu, '');
  if (NICE_TO_MEET.test(t)) return 'niceToMeet';
  if (GREETINGS.test(t)) return 'greeting';
  if (GOODBYES.test(t)) return 'goodbye';
  if (SLOWER.test(t)) return 'slower';
  // 我喜欢吃烤鸭你喜欢吃什么: the question is the part asked of Mirel.
  const asksMirel =
    clause.question &&
    /你[^我]*(?:什么|哪|吗|呢|几|多少|怎么)/u.test(t) &&
    !/你(?:还)?(?:记得|知道|记不记得|知不知道)我/u.test(t);
  // 我的工作是什么？ asks what Mirel remembers, not what a word means.
  // 我的名字你还记得吗？: what Mirel remembers, though 你 asks it.
  if (clause.question && /^我的.{1,8}你(?:还)?(?:记得|知道)/u.test(t)) return 'askMemory';
  // 我妈妈的工作是什么？ 我是哪国人？ 那我爸爸呢？: what the learner told, asked back.
  if (clause.question && asksOwnFact(t)) return 'askMemory';
  if (
    clause.question &&
    !asksMirel &&
    /^我/u.test(t) &&
    REMEMBER.test(t) &&
    !/什么意思|怎么说|怎么念|怎么读|怎么写/u.test(t)
  )
    return 'askMemory';
  // 你觉得最难的是什么？ asks Mirel's opinion, not what a word means.
  if (EXPLAIN.test(t) && !/你叫什么|名字是什么|你是什么|^(?:你|您)(?:觉得|认为|最)/u.test(t)) return 'explainWord';
  if (NOT_UNDERSTOOD.test(t) && !/你(?:明白|懂|知道)/u.test(t) && !clause.question) return 'notUnderstood';
  if (HOW_ARE_YOU.test(t)) return 'howAreYou';
  if (THANKS.test(t)) return 'thanks';
  if (SORRY.test(t)) return 'sorry';
  if (AGREE.test(t)) return 'agree';
  if (LAUGH.test(t)) return 'laugh';
  if (clause.question) {
    if (/你(?:还)?(?:记得|知道|记不记得|知不知道)我|^(?:你)?还?记得我(?:吗|么|吧)?$/u.test(t)) return 'askMemory';
    if (!asksMirel && subject === 'self' && (REMEMBER.test(t) || PLAN_ASKED.test(t))) return 'askMemory';
    if (
      !asksMirel &&
      (subject === 'other' || SOMEONE_KNOWN.test(t)) &&
      /^我(?:的)?/u.test(t) &&
      /什么|哪|几|多大|谁/u.test(t)
    )
      return 'askMemory';
    if (subject === 'mirel' || asksMirel || /^(?:那)?你|^您/u.test(t)) return 'askMirel';
    return 'askOther';
  }
  return 'statement';
}

const META_TOPIC: Partial<Record<Intent, TopicId>> = {
  greeting: 'smalltalk',
  goodbye: 'smalltalk',
  thanks: 'smalltalk',
  sorry: 'smalltalk',
  niceToMeet: 'smalltalk',
  howAreYou: 'smalltalk',
  agree: 'smalltalk',
  laugh: 'smalltalk',
  slower: 'help',
  explainWord: 'help',
  notUnderstood: 'help',
  askMemory: 'memory',
};

/** Intent, kind, topic, sentiment and slots of each clause of a message, in order. */
export function analyseClauses(clauses: readonly Clause[], before?: ClauseAnalysis): ClauseAnalysis[] {
  const analyses: ClauseAnalysis[] = [];
  for (const clause of clauses) {
    // 我喜欢吃饺子，你呢？ asks Mirel the same thing back, which the reply to the first clause
    // answers; on its own (你呢？ after Mirel's question) it stays "and how are you?".
    if (analyses.length > 0 && ASKED_BACK.test(clause.text.replace(/\s+/gu, ''))) continue;
    analyses.push(analyseClause(clause, analyses.at(-1) ?? before));
  }
  return analyses;
}

/** Intent, kind, topic, sentiment and slots of one clause (the clause before it fills a left-out subject). */
export function analyseClause(clause: Clause, before?: ClauseAnalysis): ClauseAnalysis {
  const slots = slotsOf(clause);
  // 我有一只狗，它叫豆豆，三岁了: an age right after a pet is the pet's.
  if (slots.age && before?.topic === 'pets' && !/我|你/u.test(clause.text)) {
    delete slots.age;
    slots.pet = before.slots.pet ?? '宠物';
  }
  const subject = subjectOf(clause.words, before);
  // 我有一个弟弟，他是大学生: 他 is the family member just named.
  if (!slots.family && before?.slots.family && /^(?:他|她)/u.test(clause.text)) slots.family = before.slots.family;
  const { sentiment, negated } = sentimentOf(clause.words);
  const intent = intentOf(clause, subject);
  const kind = kindOf(clause, slots, sentiment);
  const scored = bestTopic(topicScores(clause, slots, subject));
  let topic: TopicId = META_TOPIC[intent] ?? scored.topic ?? (kind === 'feeling' ? 'feelings' : 'smalltalk');
  // A question about Mirel itself ("你是谁？") with no everyday topic in it.
  if (intent === 'askMirel' && !scored.topic) topic = 'mirel';
  if (intent === 'explainWord') {
    const asked = explainedWord(clause.text);
    if (asked) Object.assign(slots, asked);
  }
  const about = scored.topic && scored.topic !== topic ? scored.topic : undefined;
  return {
    clause,
    intent,
    kind,
    topic,
    score: scored.score,
    sentiment,
    subject,
    negated,
    slots,
    ...(about ? { about } : {}),
  };
}

const WORD_KINDS: ReadonlyArray<[string, readonly string[]]> = [
  ['food', FOODS],
  ['drink', DRINKS],
  ['city', CITIES],
  ['country', COUNTRIES],
  ['job', JOBS],
  ['family', FAMILY],
  ['pet', PETS],
  ['language', LANGUAGES],
  ['transport', TRANSPORT],
  ['festival', FESTIVALS],
  ['activity', Object.keys(ACTIVITIES)],
];

/** The word in "X是什么意思", when the lexicon knows it. */
function explainedWord(text: string): Pick<Slots, 'word' | 'wordKind'> | null {
  const asked = text
    .replace(/(?:是)?什么意思.*$|怎么(?:说|念|读|写).*$|是什么$/u, '')
    .replace(/^(?:请问|老师|mirel)[，,]?/iu, '')
    .trim();
  for (const [kind, list] of WORD_KINDS) if (list.includes(asked)) return { word: asked, wordKind: kind };
  return null;
}
