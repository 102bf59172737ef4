import type { ClauseAnalysis, Intent } from './analysis.js';
import type { Facts } from './topicReplies.js';
import { tagWords } from '../segmenter.js';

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
  if (/了|过|昨天|上个|上周|刚才/u.test(text)) return [`${word}怎么样？跟我说说吧！`, `哦，${word}！后来呢？`];
  if (/明天|下个|要|想|打算|准备/u.test(text)) return [`${word}！你准备好了吗？`, `${word}？你想怎么准备？`];
  return [`${word}？能多说一点儿吗？`, `哦，${word}！能多说说吗？`];
}

/** 太难了，简单一点 / 说慢一点 / simpler please: the learner asks for easier Chinese, and no more. */
const ASKS_SIMPLER =
  /^(?:对不起|不好意思|嗯|啊)?[，,]?(?:太难了|有点难|很难|太长了|我不懂|听不懂|看不懂|我没懂)?[，,。！!]?\s*(?:请|你|可以)?(?:说|写)?(?:得)?(?:简单|慢|容易|短)(?:一)?(?:点|些)(?:儿)?(?:吗|吧|好吗|可以吗)?[。！!？?]*$|^(?:太难了|太长了)[。！!]*$|simpler|slower|more slowly|more simply|easier|too hard|too difficult/iu;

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
  if (!ASKS_SIMPLER.test(message.trim()) || !lastTutorTurn) return null;
  const point = sentences(lastTutorTurn).find((s) => !/[？?]$/u.test(s) && /[\u4e00-\u9fff]{4}/u.test(s));
  if (!point) return '好，我说简单一点儿。你想说什么？慢慢说，没关系。';
  return `好，我说简单一点儿：${shortSentence(point)}明白了吗？`;
}

/** The learner asked for simpler Chinese in one of their last three turns. */
export function wantsSimpler(learnerTurns: readonly string[]): boolean {
  return learnerTurns.slice(-3).some((t) => ASKS_SIMPLER.test(t.trim()));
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
