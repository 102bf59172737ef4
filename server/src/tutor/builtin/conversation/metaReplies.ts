import type { ClauseAnalysis, Intent } from './analysis.js';
import { TOPIC_WORDS, type Facts } from './topicReplies.js';
import { tagWords } from '../segmenter.js';
import { glossOf, wordAnswer } from './wordLookup.js';

/** Who Mirel says it is, in every reply that introduces it. */
export const MIREL_INTRODUCTION = '我是Mirel，你的中文朋友。';

const named = (facts: Facts, text: string) =>
  facts.name ? text.replace('{name}', `，${facts.name}`) : text.replace('{name}', '');

/** Replies to greetings, thanks, requests for help and the like, before any follow-up question. */
export function metaReplies(a: ClauseAnalysis, facts: Facts, firstTurn: boolean): string[] {
  const t = a.clause.text;
  const byIntent: Partial<Record<Intent, string[]>> = {
    greeting: /回来|又见面/u.test(t)
      ? [named(facts, '欢迎回来{name}！'), named(facts, '又见面了{name}！')]
      : /早/u.test(t)
        ? [named(facts, firstTurn && !facts.name ? `早上好！${MIREL_INTRODUCTION}` : '早上好{name}！')]
        : /晚上好/u.test(t)
          ? [named(facts, firstTurn && !facts.name ? `晚上好！${MIREL_INTRODUCTION}` : '晚上好{name}！')]
          : /下午好/u.test(t)
            ? [named(facts, '下午好{name}！')]
            : facts.name
              ? [named(facts, '你好{name}！')]
              : firstTurn
                ? [`你好！${MIREL_INTRODUCTION}`]
                : ['你好！', '你好呀！'],
    goodbye: /晚安|睡觉/u.test(t)
      ? [named(facts, '晚安{name}！做个好梦。'), named(facts, '晚安{name}！明天见。')]
      : [
          named(facts, '再见{name}！明天见！'),
          named(facts, '拜拜{name}！下次再聊。'),
          named(facts, '再见{name}！今天聊得很开心。'),
        ],
    thanks: ['不客气！', '不客气，很高兴能帮你！'],
    sorry: ['没关系！', '没事儿！'],
    niceToMeet: ['认识你我也很开心！', '我也是，认识你真好！'],
    howAreYou: ['我很好，谢谢！', '我很好，跟你聊天我很开心！', '我今天很好，谢谢你问我！'],
    agree: ['好！', '好的！'],
    laugh: ['哈哈，你真有意思！', '哈哈！'],
    slower: ['好的，我说慢一点儿，用简单的词。', '没问题，我们慢慢说。'],
    notUnderstood: ['没关系！我说简单一点儿。', '对不起，我说得太难了。我们说简单一点儿。'],
  };
  return byIntent[a.intent] ?? [];
}

/**
 * Each value is a predicate placed right after the quoted word: 北京 as a city gives “北京”是一个城市的名字。 A
 * kind missing here gets the quick translation hint.
 */
const WORD_EXPLANATIONS: Record<string, string> = {
  food: '是一种吃的东西',
  drink: '是一种喝的东西',
  city: '是一个城市的名字',
  country: '是一个国家的名字',
  job: '是一种工作',
  family: '是家里的人',
  pet: '是一种动物，很多人在家里养',
  language: '说的是语言',
  transport: '说的是怎么去一个地方',
  festival: '是一个节日',
  activity: '是一件可以做的事，很多人喜欢',
};

/** "What does X mean?": a simple explanation for the lexicon's words, the quick translation for the rest. */
export function explainWord(a: ClauseAnalysis): string[] {
  const { word, wordKind } = a.slots;
  if (word && wordKind && WORD_EXPLANATIONS[wordKind]) {
    return [`“${word}”${WORD_EXPLANATIONS[wordKind]}。`, `好问题！“${word}”${WORD_EXPLANATIONS[wordKind]}。`];
  }
  return [
    '这个词我现在还不会解释。你可以用“快速翻译”查一下，然后用它说一个句子给我听！',
    '好问题！你可以先用“快速翻译”看看这个词的意思，我们再一起用它说句子。',
  ];
}

/** Words that say nothing of what a sentence is about: pronouns, times, and the commonest verbs. */
const EMPTY_WORDS = new Set([
  '我们',
  '你们',
  '他们',
  '她们',
  '自己',
  '大家',
  '时候',
  '东西',
  '事情',
  '问题',
  '觉得',
  '知道',
  '听说',
  '可以',
  '喜欢',
  '应该',
  '需要',
  '希望',
  '认为',
  '告诉',
  '为什么',
  '怎么',
  '什么',
  '怎么样',
  '哪个',
  '一下',
  '一点',
  '一点儿',
  '现在',
  '今天',
  '明天',
  '昨天',
  '每天',
  '中文',
  '汉语',
  'mirel',
]);

const contentWords = (text: string) =>
  tagWords(text).filter(
    (w) => w.word.length >= 2 && w.word.length <= 4 && /^[\u4e00-\u9fff]+$/u.test(w.word) && !EMPTY_WORDS.has(w.word),
  );
const lastTagged = (words: { word: string; tag: string }[], tags: RegExp) =>
  words.filter((w) => tags.test(w.tag)).at(-1)?.word;

/** The thing a sentence is about: its last noun of two characters or more. */
export function keyNoun(text: string): string | null {
  return lastTagged(contentWords(text), /^n[srz]?$/u) ?? null;
}

/** The subject a question names: its last noun, verbal noun or time word (冬天) of two characters or more. */
export function subjectWord(text: string): string | null {
  return lastTagged(contentWords(text), /^(?:n[srz]?|vn|t)$/u) ?? null;
}

/** The word a sentence is about: its last noun of two characters or more, else its last such verb. */
export function keyWord(text: string): string | null {
  const words = contentWords(text);
  return lastTagged(words, /^n[srz]?$/u) ?? lastTagged(words, /^vn$/u) ?? lastTagged(words, /^v/u) ?? null;
}

/**
 * A reply that takes up the learner's own word when nothing else fits: better than saying "I do
 * not understand" or changing the topic. Each one ends in a question about that word.
 */
export function engageWith(text: string, asked: boolean): string[] {
  // A question is taken up by the thing it asks about; a verb (注意什么？) says too little.
  const word = asked ? keyNoun(text) : keyWord(text);
  if (!word) return [];
  if (asked) return [`${word}啊，这个我知道得不多。你觉得呢？`, `关于${word}，我也想知道！你听说了什么？`];
  if (/了|过|昨天|上个|上周|刚才/u.test(text)) return [`${word}怎么样？能跟我说说吗？`, `哦，${word}！感觉怎么样？`];
  if (/明天|下个|要|想|打算|准备/u.test(text)) return [`${word}！你准备好了吗？`, `${word}？你想怎么准备？`];
  return [`${word}？能多说一点儿吗？`, `哦，${word}！能多说说吗？`];
}

/** One part of a request for easier Chinese: not understood, too fast or hard, simpler please. */
const SIMPLER_PART =
  /^(?:老师|对不起|不好意思|嗯|啊|好的?|ok|sorry|please|谢谢)?\s*(?:(?:我)?(?:还是)?(?:不太?懂|不太?明白|没听懂|听不懂|看不懂|没懂|跟不上)(?:你(?:说的(?:话)?|的意思|刚才说的(?:话)?))?|你(?:说的(?:话)?|刚才说的(?:话)?)我?(?:不太?懂|不太?明白|没听懂)|(?:你)?说得(?:有点儿?|太|很)?(?:快|难)了?|太(?:难|长|快)了|有点儿?(?:难|快)|很难|(?:请|你|可以|能|能不能)*(?:用|说|写)?得?(?:简单|慢|容易|短)(?:的中文|一?(?:点|些)儿?)(?:的中文)?(?:吗|吧|好吗|可以吗|please)?|simpler|slower|more slowly|more simply|easier|too hard|too difficult|简单)?\s*(?:please)?$/iu;
/** A part that asks for it outright (not only 我不懂, which asks what was said). */
const SIMPLER_ASKED =
  /简单|慢|容易|太快|有点儿?快|说得.{0,3}快|跟不上|太难|太长|simpler|slower|more slowly|more simply|easier|too hard|too difficult/iu;

/** 太难了，简单一点 / 你说得太快了，我跟不上 / simpler please: the learner asks for easier Chinese, and no more. */
export function asksSimpler(message: string): boolean {
  const parts = message
    .trim()
    .split(/[，,。！!？?.;；…]+/u)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length > 0 && parts.every((p) => SIMPLER_PART.test(p)) && parts.some((p) => SIMPLER_ASKED.test(p));
}

/** The sentences of a reply, each with its closing mark. */
const sentences = (text: string) => text.match(/[^。！？!?；;]+[。！？!?；;]?/gu) ?? [];

/** A long sentence cut to its first clauses. */
function shortSentence(sentence: string): string {
  const clauses = sentence.replace(/[。！？!?；;]$/u, '').split(/(?<=[，,])/u);
  return `${clauses
    .slice(0, 3)
    .join('')
    .replace(/[，,]$/u, '')}。`;
}

/**
 * 太难了，简单一点 after Mirel spoke: the point of its last reply again in fewer, shorter words,
 * rather than praise or a new question. Null when the message asks something else too.
 */
export function simplerAgain(message: string, lastTutorTurn: string | undefined): string | null {
  if (!asksSimpler(message) || !lastTutorTurn) return null;
  const point = sentences(lastTutorTurn).find((s) => !/[？?]$/u.test(s) && /[\u4e00-\u9fff]{4}/u.test(s));
  if (!point) return '好，我说简单一点儿。你想说什么？慢慢说，没关系。';
  return `好，我说简单一点儿：${shortSentence(point)}明白了吗？`;
}

/** 我不懂“报警” / “报警”是什么意思: a word the learner quotes is what they did not understand. */
const QUOTED_NOT_UNDERSTOOD =
  /(?:不懂|不明白|不知道|没听懂|不太懂|不太明白).{0,4}[“"「‘']([\u4e00-\u9fff]{1,8})[”"」’']|[“"「‘']([\u4e00-\u9fff]{1,8})[”"」’'].{0,4}(?:不懂|不明白|没听懂|是什么意思|什么意思)/u;

/** The quoted word explained, rather than Mirel's last reply; null when no word is quoted or known. */
export function quotedWordExplained(message: string): string | null {
  const word = QUOTED_NOT_UNDERSTOOD.exec(message);
  if (!word) return null;
  const explained = wordAnswer(`“${word[1] ?? word[2]}”是什么意思？`);
  return explained ? `${explained}你能用“${word[1] ?? word[2]}”说一个句子吗？` : null;
}

/** The learner asked for simpler Chinese in one of their last two turns. */
export function wantsSimpler(learnerTurns: readonly string[]): boolean {
  return learnerTurns.slice(-2).some(asksSimpler);
}

/** A reply for a learner who asked for simpler Chinese: its first sentence and its question only. */
export function simplified(answer: string): string {
  const all = sentences(answer);
  const question = all.length > 1 && /[？?]$/u.test(all.at(-1)!) ? all.pop()! : '';
  // Short sentences (当然记得！) are kept up to one that says something.
  let kept = '';
  for (const sentence of all) {
    kept += kept === '' || kept.length < 8 ? shortSentence(sentence).replace(/。$/u, sentence.slice(-1)) : '';
  }
  return kept === '' ? answer : `${kept}${question}`;
}

/**
 * Of several alternatives, the first not said yet in this conversation: its sentences that name
 * nothing of the learner's (她喜欢她的工作吗？) may not come again either, whoever they are about.
 */
const firstFresh = (options: readonly string[], fits: (text: string) => boolean, named: readonly string[] = []) =>
  options.find(
    (o) =>
      fits(o) &&
      sentences(o)
        .filter((x) => !named.some((n) => n !== '' && x.includes(n)))
        .every((x) => fits(x) && fits(x.replace(/他/gu, '她')) && fits(x.replace(/她/gu, '他'))),
  ) ?? null;

const EVERYDAY = new Set(Object.values(TOPIC_WORDS).flat());

/** A word's meaning cut short enough for a beginner: its first sense, its first few words. */
function shortGloss(word: string): string | null {
  // 运动, 颜色: the everyday words the topics are cued by need no English (nor its first sense).
  if (EVERYDAY.has(word)) return null;
  const gloss = glossOf(word)[0];
  if (!gloss || !gloss.startsWith(`“${word}”`)) return null;
  const meaning = gloss
    .slice(gloss.indexOf('）') + 1)
    .split(/[,;]/u)[0]
    .trim();
  if (meaning === '' || /^(?:see|variant of|surname|old variant)\b/iu.test(meaning)) return null;
  return `${gloss.slice(0, gloss.indexOf('）'))}，${meaning}）`;
}

/** 你知道太极拳吗？: the thing the learner asks whether Mirel knows. */
const KNOWS_ABOUT = /^(?:你|mirel)?(?:知道|了解|听说过|认识|懂)(?:一下)?([\u4e00-\u9fff]{2,8}?)(?:吗|么|没有)$/iu;
/** 你知道太极拳吗？ asks whether Mirel knows a subject (not 你知道我叫什么吗). */
export function knowsAboutAsked(question: string): boolean {
  const known = KNOWS_ABOUT.exec(question.replace(/[？?。！!，,\s]+$/u, ''))?.[1];
  return known !== undefined && !PERSONAL.test(known);
}

/** Words that make a 你知道…吗 question one about the learner or Mirel, not a subject. */
const PERSONAL = /我|你|他|她|怎么|什么|哪|谁|为什么|多少|几/u;
/** 为什么中国人喜欢喝热水？: words about people in general that name no subject themselves. */
const PEOPLE = new Set(['中国人', '中国', '人们', '大家', '外国人', '国家', '地方', '好吃', '好玩', '好看']);

/**
 * A content question about a subject Mirel has no knowledge of: the subject named (with its
 * meaning for a beginner), an honest "I know little about it", and the question handed back.
 * Null when the question names no subject.
 */
export function unknownSubjectReply(question: string, fits: (text: string) => boolean): string | null {
  const text = question.replace(/[？?。！!，,\s]+$/u, '');
  const known = KNOWS_ABOUT.exec(text)?.[1];
  if (known !== undefined) {
    if (PERSONAL.test(known)) return null;
    const gloss = shortGloss(known);
    const named = gloss ?? `“${known}”`;
    return firstFresh(
      [
        `${named}？我听说过，可是知道得不多。你了解${known}吗？跟我说说吧！`,
        `${named}，我只知道一点儿。你喜欢${known}吗？为什么？`,
      ],
      fits,
    );
  }
  const words = contentWords(text).filter((w) => !PEOPLE.has(w.word));
  const noun = lastTagged(words, /^n[srz]?$/u) ?? lastTagged(words, /^vn$/u);
  if (!noun) return null;
  const gloss = shortGloss(noun);
  const named = gloss ?? noun;
  const place = /有什么好(?:吃|玩|看)的/u.test(text);
  const options = place
    ? [
        `${named}有什么好吃的、好玩的，我知道得不多。你去过${noun}吗？`,
        `关于${noun}，我知道得不多。你去了以后，可以告诉我吗？`,
      ]
    : /为什么/u.test(text)
      ? [
          `好问题！关于${named}，我知道得不多，不想说错。你觉得为什么呢？`,
          `这个问题很有意思。关于${noun}，我也不太清楚。你们国家也这样吗？`,
        ]
      : [`关于${named}，我知道得不多，不想说错。你知道吗？跟我说说吧！`, `${noun}的事，我还不太清楚。你觉得呢？`];
  return firstFresh(options, fits);
}

const FEMALE = /妈妈|母亲|姐姐|妹妹|太太|妻子|老婆|奶奶|外婆|姥姥|女儿|女朋友|阿姨|她/u;
/** 我的室友, 我姐姐: the person a clause tells about, as Mirel says it back (你的室友, 你姐姐). */
const SOMEONE =
  /^(?:我的|我)(爸爸|妈妈|父母|哥哥|姐姐|弟弟|妹妹|太太|妻子|老婆|丈夫|先生|老公|爷爷|奶奶|外公|外婆|儿子|女儿|好朋友|朋友|同事|同学|室友|邻居|男朋友|女朋友|老板|老师)/u;

/**
 * 我的室友是韩国人 / 我姐姐是护士: a fact about someone the learner knows, said back as that
 * person's (never as the learner's), with a question about them. Null for other clauses.
 */
export function someoneElseReply(
  a: ClauseAnalysis,
  fits: (text: string) => boolean,
  message = a.clause.text,
): string | null {
  // 我妹妹十岁，她喜欢画画: 她 is the sister the message began with.
  const person =
    SOMEONE.exec(a.clause.text)?.[1] ?? (/^(?:他|她)/u.test(a.clause.text) ? SOMEONE.exec(message)?.[1] : undefined);
  if (!person || a.negated) return null;
  const who = /^(?:朋友|好朋友|同事|同学|室友|邻居|老板|老师|男朋友|女朋友)$/u.test(person)
    ? `你的${person}`
    : `你${person}`;
  const he =
    FEMALE.test(person) || (/朋友|同事|同学|室友|邻居|老板|老师/u.test(person) && /她/u.test(message)) ? '她' : '他';
  const { country, job, city, activity } = a.slots;
  const acquaintance = /朋友|同事|同学|室友|邻居|老板|老师/u.test(person);
  // Each form names the person and the fact in other words than the learner's: 从韩国来, not 是韩国人.
  const options =
    country === '中国'
      ? acquaintance
        ? [`有中国${person}真好！你们常常用中文聊天吗？`, `${who}是中国哪儿的人？`]
        : [`${who}是中国哪儿的人？`, `你们家常常说中文吗？`]
      : country
        ? [`${who}从${country}来啊！${he}会说中文吗？`, `${country}来的朋友，真好！你们是怎么认识的？`]
        : job && person !== '父母'
          ? [`${who}当${job}啊，真不错！${he}喜欢${he}的工作吗？`, `当${job}很不容易！${he}的工作忙不忙？`]
          : city && /住|在/u.test(a.clause.text)
            ? [`${city}！你常常去看${who}吗？`, `${city}啊！你去过${city}吗？`]
            : activity && a.kind === 'like'
              ? [
                  `${who}喜欢${activity}，真好！你也喜欢${activity}吗？`,
                  `${activity}很有意思！你常常跟${he}一起${activity}吗？`,
                ]
              : [];
  return firstFresh(options, fits, [country ?? '', job ?? '', city ?? '', activity ?? '']);
}

/** Details the learner tells of themself in one message, the most telling first. */
interface Told {
  name?: string;
  job?: string;
  student?: boolean;
  subject?: string;
  city?: string;
  from?: string;
  workplace?: string;
}

/**
 * 我叫Lena，我是摄影师，从纽约来，现在住在广州: a message with several details gets a reply that
 * takes up the most telling one by name (the job, then what is studied, then the city, then where
 * the learner is from) and asks about it. Null when the message tells fewer than two.
 */
export function toldDetailsReply(
  analyses: readonly ClauseAnalysis[],
  students: readonly string[],
  fits: (text: string) => boolean,
): string | null {
  const told: Told = {};
  for (const a of analyses) {
    if (a.intent !== 'statement' || a.negated || a.subject === 'mirel' || SOMEONE.test(a.clause.text)) continue;
    if (/^(?:他|她|它)/u.test(a.clause.text)) continue;
    const { name, job, country, city, subject, workplace } = a.slots;
    if (workplace) told.workplace = workplace;
    if (name && a.topic === 'name') told.name = name;
    if (job) {
      if (students.includes(job)) told.student = true;
      else told.job = job;
    }
    if (subject) told.subject = subject;
    const origin = /从|来自|人$|来的$/u.test(a.clause.text);
    if (country && origin) told.from = country;
    if (city && origin && !told.from) told.from = city;
    else if (city && !origin) told.city = city;
    if (/学习|学/u.test(a.clause.text) && city && !origin) told.student = told.student || !told.job;
  }
  const count = Object.values(told).filter(Boolean).length;
  if (count < 2) return null;
  const { job, city, from, subject } = told;
  const options: string[] = [];
  if (job) {
    if (told.workplace)
      options.push(`在${told.workplace}当${job}，真不错！你喜欢这个工作吗？`, `你在${told.workplace}工作啊！忙不忙？`);
    if (city)
      options.push(`你在${city}当${job}，真不错！做${job}忙不忙？`, `在${city}当${job}，真好！你做${job}多长时间了？`);
    options.push(`你是${job}，真不错！你喜欢这个工作吗？`, `${job}是很有意思的工作！你做${job}多长时间了？`);
  } else if (told.workplace && (told.student || subject)) {
    options.push(
      `又学习又工作，真不容易！在${told.workplace}工作怎么样？`,
      `你还在${told.workplace}工作，真忙啊！累不累？`,
    );
  } else if (told.student || subject) {
    if (subject)
      options.push(`你学${subject}啊，真好！${subject}难不难？`, `学${subject}很有意思！你为什么学${subject}？`);
    if (city) options.push(`在${city}学习，真好！你喜欢${city}吗？`, `你在${city}学习啊！你学什么？`);
  } else if (told.workplace) {
    if (city) options.push(`你在${city}的${told.workplace}工作啊！工作忙不忙？`);
    options.push(`你在${told.workplace}工作啊！工作忙不忙？`, `在${told.workplace}工作有意思吗？`);
  } else if (city) {
    if (from) options.push(`你从${from}来，现在在${city}，真好！你喜欢${city}吗？`);
    options.push(`你在${city}啊！你在${city}住了多长时间了？`, `${city}是个好地方！你喜欢那儿吗？`);
  } else if (from) {
    options.push(`你是从${from}来的朋友，欢迎你！${from}有什么好吃的？`, `欢迎你，${from}的朋友！你来过中国吗？`);
  }
  return firstFresh(
    options,
    fits,
    Object.values(told).filter((v): v is string => typeof v === 'string'),
  );
}

/**
 * Who Mirel is, one record every answer about itself keeps to: it lives in the learner's phone, so
 * it talks and writes but does nothing that needs a body, and it has been nowhere. A question asked
 * two ways (你喜欢做饭吗 / 你会做饭吗) then gets answers that agree.
 */
export const MIREL_SELF: {
  readonly can: readonly string[];
  readonly bodily: RegExp;
  readonly beenTo: readonly string[];
} = {
  /** What Mirel does: talking and writing. */
  can: ['聊天', '说中文', '写汉字', '讲故事', '教中文', '打字', '学习', '学中文'],
  /** Doings that need a body: Mirel cannot do them, though it likes to hear about them. */
  bodily:
    /^(?:做|吃|喝|煮|烤|炒|包|游|跑|跳|打|踢|骑|开|爬|滑|唱|画|弹|拉|运动|旅游|旅行|睡|逛|钓|健身|锻炼|散步|购物|买|去|玩|养|种)/u,
  /** Places Mirel has been to: none. */
  beenTo: [],
};

/** Mirel's word on whether it can do something: true, false, or null when it is not a doing at all. */
export function mirelCan(doing: string): boolean | null {
  if (MIREL_SELF.can.includes(doing)) return true;
  return MIREL_SELF.bodily.test(doing) ? false : null;
}
