// The built-in tutor's grammar checker: a curated table of frequent learner mistakes, each rule a
// narrow pattern with its explanation. Rules only fire on shapes they know; anything else is left
// as written, so the checker never "corrects" what it does not understand.
import {
  ACTION_VERBS,
  ADJECTIVES,
  CJK,
  DEGREE,
  FUTURE_TIME,
  PAST_TIME,
  PRE_VERB,
  SUBJECTS,
  TIME,
  alternation,
} from './lexicon.js';

export interface Fix {
  rule: string;
  wrong: string;
  right: string;
  explain: string;
}

export interface GrammarCheck {
  /** The text with every known mistake corrected; the learner's exact text when nothing fired. */
  corrected: string;
  fixes: Fix[];
}

interface Applied {
  clause: string;
  fix: Fix;
}

interface Rule {
  id: string;
  /** A cheap test: clauses it fails cannot hold this mistake and skip the full pattern. */
  hint?: RegExp;
  apply(clause: string): Applied | null;
}

// ---------------------------------------------------------------------------------------------
// Measure words

/** Noun → measure words that go with it (the first is the one suggested). */
const MEASURE_WORDS: Record<string, readonly string[]> = {
  书: ['本'], 杂志: ['本'], 词典: ['本'], 字典: ['本'], 小说: ['本', '部'], 本子: ['本', '个'],
  书包: ['个'], 书店: ['家', '个'], 书桌: ['张'], 书架: ['个'],
  纸: ['张'], 纸巾: ['张', '包'], 桌子: ['张'], 床: ['张'], 床单: ['条', '张'], 票: ['张'], 车票: ['张'],
  电影票: ['张'], 照片: ['张'], 地图: ['张'], 卡: ['张'], 信用卡: ['张'], 卡车: ['辆'],
  车: ['辆', '台'], 汽车: ['辆', '台'], 自行车: ['辆'], 出租车: ['辆'], 火车: ['列', '辆'], 车站: ['个'],
  猫: ['只'], 猫咪: ['只'], 狗: ['只', '条'], 狗狗: ['只'], 鸟: ['只'], 兔子: ['只'], 熊猫: ['只'], 老虎: ['只'],
  手: ['只', '双'], 手机: ['个', '部', '台'], 手表: ['块', '个'], 手套: ['双', '只'],
  鱼: ['条', '只', '尾'], 鱼缸: ['个'], 河: ['条'], 裤子: ['条'], 裙子: ['条'], 路: ['条'], 马路: ['条'],
  路口: ['个'], 毛巾: ['条'],
  衣服: ['件'], 衬衫: ['件'], 毛衣: ['件'], 外套: ['件'], 事: ['件'], 事情: ['件'], 礼物: ['件', '个', '份'],
  笔: ['支', '枝', '根'], 铅笔: ['支', '枝', '根'], 笔记本: ['本', '个', '台'],
  电视: ['台'], 电视机: ['台'], 电视剧: ['部', '个'], 电脑: ['台', '个'], 电脑包: ['个'],
  伞: ['把'], 椅子: ['把'], 刀: ['把'], 刀子: ['把'], 钥匙: ['把'],
  鞋: ['双', '只'], 鞋子: ['双', '只'], 袜子: ['双', '只'], 筷子: ['双', '根', '支'],
  水: ['杯', '瓶'], 水杯: ['个'], 水果: ['个', '种'], 水平: ['个'], 茶: ['杯', '壶'], 茶杯: ['个'],
  茶馆: ['家', '个'], 咖啡: ['杯'], 咖啡馆: ['家', '个'], 咖啡店: ['家', '个'], 牛奶: ['杯', '瓶', '盒'],
  啤酒: ['杯', '瓶'], 饭: ['顿', '碗'], 饭店: ['家', '个'], 饭馆: ['家', '个'], 米饭: ['碗'],
  歌: ['首', '支'], 歌手: ['个', '位', '名'], 诗: ['首'], 信: ['封'], 信封: ['个'], 信息: ['条', '个'],
  树: ['棵'], 树叶: ['片'], 马: ['匹'], 山: ['座'], 桥: ['座'],
};
const NOUNS = Object.keys(MEASURE_WORDS).sort((a, b) => b.length - a.length);

/** Measure words for single things; a wrong one of these is corrected. */
const INDIVIDUAL = new Set(['个', '本', '张', '只', '条', '件', '辆', '支', '台', '把', '首', '封', '棵', '匹', '座']);
/** Measure words that measure an amount (杯, 瓶, 种 …); they fit many nouns and are left alone. */
const OTHER_MEASURES = new Set([
  '杯', '瓶', '碗', '盒', '包', '壶', '箱', '袋', '桶', '盘', '块', '片', '份', '种', '些', '点', '堆', '群', '套',
  '部', '位', '家', '名', '根', '枝', '尾', '列', '顿', '双', '口', '节', '门', '道',
]);

/** What may follow a noun: the end of the clause, a non-Chinese character, or a function word. */
const AFTER_NOUN = new Set([...'了吗呢吧啊呀嘛啦哦和跟与在是很也都给就又还的得地被把去来有要可想会说上下里中对比不没太真']);

const CJK_CHAR = new RegExp(`[${CJK}]`, 'u');

function boundaryAt(text: string, index: number, allowed: Set<string>): boolean {
  if (index >= text.length) return true;
  const ch = text[index];
  return !CJK_CHAR.test(ch) || allowed.has(ch);
}

function nounAt(text: string, index: number): string | null {
  for (const noun of NOUNS) if (text.startsWith(noun, index)) return noun;
  return null;
}

/** The longest of the words that starts at index (a regular expression may have settled for a shorter one). */
function longestAt(text: string, index: number, words: readonly string[]): string | null {
  let best: string | null = null;
  for (const w of words) if (text.startsWith(w, index) && (!best || w.length > best.length)) best = w;
  return best;
}

const NUMBER = /(第?)(\d+|[一二两三四五六七八九十百千万几]+|这|那|每|哪)/gu;
const MULTI = /^(?:\d+|[二两三四五六七八九十百千万几][一二两三四五六七八九十百千万]*|[一][十百千万][一二两三四五六七八九十百千万]*)$/u;

const measureWords: Rule = {
  id: 'measure_word',
  hint: /[\d一二两三四五六七八九十百千万几这那每哪]/u,
  apply(clause) {
    for (const m of clause.matchAll(NUMBER)) {
      const numeral = m[2];
      const start = m.index + m[0].length;
      const next = clause[start];
      const classifier = next && (INDIVIDUAL.has(next) || OTHER_MEASURES.has(next)) ? next : '';
      // A classifier that also begins a listed noun (条 in 条件 …) is read as the classifier.
      const nounIndex = start + classifier.length;
      const noun = nounAt(clause, nounIndex);
      if (!noun || !boundaryAt(clause, nounIndex + noun.length, AFTER_NOUN)) continue;
      const fitting = MEASURE_WORDS[noun];
      const wrongFragment = numeral + classifier + noun;
      if (classifier) {
        if (fitting.includes(classifier) || !INDIVIDUAL.has(classifier)) continue;
        const right = numeral + fitting[0] + noun;
        return {
          clause: clause.slice(0, m.index + m[1].length) + right + clause.slice(nounIndex + noun.length),
          fix: {
            rule: this.id,
            wrong: wrongFragment,
            right,
            explain: `“${noun}”的量词是“${fitting[0]}”，不是“${classifier}”：${right}。(The measure word for ${noun} is ${fitting[0]}.)`,
          },
        };
      }
      // A number straight before a noun needs a measure word; 一 and 这/那 are left out (一路, 这书).
      if (!MULTI.test(numeral) || m[1]) continue;
      const right = numeral + fitting[0] + noun;
      return {
        clause: clause.slice(0, m.index) + right + clause.slice(nounIndex + noun.length),
        fix: {
          rule: this.id,
          wrong: wrongFragment,
          right,
          explain: `数字和名词中间要有量词：${right}。(A number needs a measure word before the noun.)`,
        },
      };
    }
    return null;
  },
};

// ---------------------------------------------------------------------------------------------
// Regular-expression rules

interface PatternRule {
  id: string;
  hint?: RegExp;
  pattern: RegExp;
  /** Returns the replacement of the match, or null when this match is not a mistake after all. */
  replace(m: RegExpMatchArray, clause: string): string | null;
  explain(m: RegExpMatchArray, right: string): string;
  /** Whole-clause rules report the clause as the changed fragment. */
  wholeClause?: boolean;
}

function patternRule(rule: PatternRule): Rule {
  const global = new RegExp(rule.pattern.source, rule.pattern.flags.includes('g') ? rule.pattern.flags : rule.pattern.flags + 'g');
  return {
    id: rule.id,
    hint: rule.hint,
    apply(clause) {
      for (const m of clause.matchAll(global)) {
        const right = rule.replace(m, clause);
        if (right === null || right === m[0]) continue;
        const result = clause.slice(0, m.index) + right + clause.slice(m.index + m[0].length);
        return {
          clause: result,
          fix: {
            rule: rule.id,
            wrong: rule.wholeClause ? clause : m[0],
            right: rule.wholeClause ? result : right,
            explain: rule.explain(m, right),
          },
        };
      }
      return null;
    },
  };
}

const SUBJ = alternation(SUBJECTS);
const ACT = alternation(ACTION_VERBS);
const PRE = alternation(PRE_VERB);
const ADJ = alternation(ADJECTIVES);
const DEG = alternation(DEGREE);
const PAST = alternation(PAST_TIME);
const FUTURE = alternation(FUTURE_TIME);
const END_PARTICLE = '(?=$|[了啊呀吗呢吧啦]|[^' + CJK + '])';

/** 是 that is part of another word (还是, 但是, 总是, 不是 …) is not the verb 是. */
const NOT_VERB_SHI = '(?<![不还但可就总老倒于只或正算要若真像硬实在凡])';

const TWO_FOR_COUNTING = patternRule({
  hint: /二/u,
  id: 'liang',
  pattern: /(?<![一二三四五六七八九十百千万零第\d])二([个本张只条件辆支台把双杯首封棵匹位天岁块瓶碗种]|次(?![元方]))/u,
  replace: (m) => `两${m[1]}`,
  explain: (m) => `数东西的时候，量词前面用“两”，不用“二”：两${m[1]}。(Before a measure word, 2 is 两.)`,
});

const SHI_DEGREE_ADJ = patternRule({
  hint: /是/u,
  id: 'shi_adjective',
  pattern: new RegExp(`${NOT_VERB_SHI}是(${DEG})(${ADJ})(?![的地得])`, 'u'),
  replace: (m, clause) =>
    longestAt(clause, m.index! + 1 + m[1].length, ADJECTIVES) === m[2] ? m[1] + m[2] : null,
  explain: (m) =>
    `形容词前面不用“是”：说“${m[1]}${m[2]}”，不说“是${m[1]}${m[2]}”。(An adjective is the predicate by itself; drop 是.)`,
});

const SHI_BARE_ADJ = patternRule({
  hint: /是/u,
  id: 'shi_adjective',
  pattern: new RegExp(`${NOT_VERB_SHI}是(${ADJ})${END_PARTICLE}`, 'u'),
  replace: (m) => `很${m[1]}`,
  explain: (m) =>
    `形容词前面不用“是”，常常用“很”：说“很${m[1]}”。(Use 很, not 是, before an adjective.)`,
});

const BUSHI_ADJ = patternRule({
  hint: /不是/u,
  id: 'shi_adjective',
  pattern: new RegExp(`(?<!是)不是(${ADJ})${END_PARTICLE}`, 'u'),
  replace: (m) => `不${m[1]}`,
  explain: (m) => `形容词的否定用“不”，不用“不是”：说“不${m[1]}”。(Negate an adjective with 不 alone.)`,
});

const BU_YOU = patternRule({
  id: 'bu_mei',
  pattern: /不有(?!趣)/u,
  replace: () => '没有',
  explain: () => '“有”的否定是“没有”，不是“不有”。(The negative of 有 is 没有.)',
});

const STATIVE = '是|知道|认识|喜欢|姓';
const MEI_STATIVE = patternRule({
  hint: /没/u,
  id: 'bu_mei',
  pattern: new RegExp(`没有?(${STATIVE})(?![过上到])`, 'u'),
  replace: (m) => `不${m[1]}`,
  explain: (m) =>
    `“${m[1]}”说的是状态，否定用“不”：不${m[1]}。(States such as ${m[1]} are negated with 不, not 没.)`,
});

const PAST_BU = patternRule({
  hint: /不/u,
  id: 'bu_mei',
  pattern: new RegExp(`((?:${PAST})[^不没，。]{0,6}?)不(${ACT})(?!了)`, 'u'),
  // 不见了 (went missing) and 不去了 (gave up going) are right as they are.
  replace: (m, clause) =>
    longestAt(clause, m.index! + m[1].length + 1, ACTION_VERBS) === m[2] ? `${m[1]}没${m[2]}` : null,
  explain: () => '说过去没有做的事，用“没”，不用“不”。(For an action that did not happen in the past, use 没.)',
});

const BU_GUO = patternRule({
  hint: /不.{1,3}过/u,
  id: 'bu_mei',
  pattern: new RegExp(`不(${ACT})过`, 'u'),
  replace: (m) => `没${m[1]}过`,
  explain: (m) => `“${m[1]}过”的否定是“没${m[1]}过”。(Experience with 过 is negated with 没.)`,
});

/** Clauses where 没 … 了 is right: "for two days I have not …", 好久没见了. */
const DURATION = new RegExp(`久|已经|一直|再也|好几|(?:\\d+|[一二两三四五六七八九十几]+)个?(?:天|年|月|星期|小时|分钟|周)`, 'u');

const MEI_LE = patternRule({
  hint: /没.*了/u,
  id: 'mei_le',
  pattern: new RegExp(`没(有?)(${ACT})了`, 'u'),
  replace: (m, clause) => (DURATION.test(clause) ? null : `没${m[1]}${m[2]}`),
  explain: () => '“没”否定已经发生的事，后面不用“了”。(After 没, drop 了.)',
});

const MEI_FINAL_LE = patternRule({
  hint: /没.*了$/u,
  id: 'mei_le',
  pattern: new RegExp(`没(有?)(${ACT})([^了，。]{0,6})了$`, 'u'),
  replace: (m, clause) => (DURATION.test(clause) ? null : `没${m[1]}${m[2]}${m[3]}`),
  explain: () => '“没”否定已经发生的事，句子后面不用“了”。(A sentence negated with 没 takes no 了.)',
});

const FUTURE_LE = patternRule({
  hint: /了/u,
  id: 'le_time',
  pattern: new RegExp(`((?:${FUTURE})[^了，。]{0,8}?)(${ACT})了(?=[${CJK}])`, 'u'),
  replace: (m, clause) => {
    const rest = clause.slice(m.index! + m[0].length);
    return /就|以后|之后|然后|再|后/u.test(rest) ? null : `${m[1]}${m[2]}`;
  },
  explain: () => '还没发生的事（明天、下个月……）不用“了”。(Things that have not happened yet take no 了.)',
});

const LE_AFTER_SUBJECT = patternRule({
  hint: /了/u,
  id: 'le_position',
  pattern: new RegExp(`^(${SUBJ})(已经)?了((?:${ACT}).*?)(了?)$`, 'u'),
  replace: (m) => `${m[1]}${m[2] ?? ''}${m[3]}了`,
  explain: () => '“了”放在动词后面或句子最后，不放在主语后面。(了 follows the verb or ends the sentence.)',
  wholeClause: true,
});

const DOUBLE_NEGATION: Rule = patternRule({
  id: 'double_negation',
  pattern: /不没有|不没|没不|不不|没没/u,
  replace: (m) => ({ 不没有: '没有', 不没: '没', 没不: '不', 不不: '不', 没没: '没' })[m[0]] ?? null,
  explain: () => '一个动作只用一个否定词：“不”或者“没”，不要一起用。(Use one negative word, 不 or 没, not both.)',
});

const DE_ADVERBIAL = patternRule({
  hint: /的/u,
  id: 'de_di_de',
  pattern: new RegExp(
    `(高兴|认真|慢慢|快快|努力|开心|大声|小声|小心|仔细|安静|轻轻|热情|耐心|静静|好好|偷偷|悄悄|高高兴兴|开开心心)的(说|走|学习|学|看|听|笑|工作|写|读|跑|吃|回答|问|做|唱|哭|练习|告诉|回家|离开|玩)`,
    'u',
  ),
  replace: (m) => `${m[1]}地${m[2]}`,
  explain: (m) => `修饰动词用“地”：${m[1]}地${m[2]}。(地 links a manner word to the verb it describes.)`,
});

const COMPLEMENT_VERBS = '跑|说|写|唱|跳|做|学|睡|来|走|开|讲|打|玩|洗|画|长|穿|住|笑|哭|游|念|读|准备|学习|工作|考|过|起';
const DE_COMPLEMENT = patternRule({
  hint: /的/u,
  id: 'de_di_de',
  pattern: new RegExp(
    `(${SUBJ})(${COMPLEMENT_VERBS})的((?:${DEG}|不)(?!好吃|好喝|好看|好听|对)(?:${ADJ}))`,
    'u',
  ),
  replace: (m) => `${m[1]}${m[2]}得${m[3]}`,
  explain: (m) => `动词后面说“怎么样”，用“得”：${m[2]}得${m[3]}。(得 links a verb to how it is done.)`,
});

const POSSESSIVE_NOUNS =
  '朋友|妈妈|爸爸|哥哥|姐姐|弟弟|妹妹|老师|同学|名字|手机|猫|狗|书|房间|电脑|生日|爱好|家人|男朋友|女朋友|孩子|儿子|女儿|国家|城市';
const DE_POSSESSIVE = patternRule({
  hint: /[得地]/u,
  id: 'de_di_de',
  pattern: new RegExp(`(我们|你们|他们|她们|我|你|他|她)[得地](${POSSESSIVE_NOUNS})`, 'u'),
  replace: (m) => `${m[1]}的${m[2]}`,
  explain: (m) => `说“谁的东西”用“的”：${m[1]}的${m[2]}。(的 marks possession.)`,
});

/** Last characters of the time words and clock times. */
const TIME_LAST_CHAR = /[天年晚在才末月周期一二三四五六日午上中下后夜晨点半刻分钟]$/u;
const TIME_AT_END_BLOCKERS = /(?:是|到|从|在|等|过|爱|像|比|跟|和|与|对|于|为|的|喜欢|讨厌|期待|准备|记得|忘了|想起)$/u;
const TIME_AT_END = patternRule({
  hint: TIME_LAST_CHAR,
  id: 'time_position',
  pattern: new RegExp(`^(${SUBJ})?((?:(?:${PRE})*)(?:${ACT})[^，。]*?)(${TIME})$`, 'u'),
  replace: (m) => {
    const middle = m[2];
    if (TIME_AT_END_BLOCKERS.test(middle) || new RegExp(TIME, 'u').test(middle)) return null;
    return `${m[1] ?? ''}${m[3]}${middle}`;
  },
  explain: (m) =>
    `时间词放在动词前面：${m[1] ?? ''}${m[3]}……，不放在句子最后。(Time words come before the verb, not at the end.)`,
  wholeClause: true,
});

const TIME_AFTER_ZAI = patternRule({
  hint: /在/u,
  id: 'time_position',
  pattern: new RegExp(`^(${SUBJ})(在[^在，。]{1,8}?)(${TIME})((?:${PRE})*(?:${ACT}).*)$`, 'u'),
  replace: (m) => `${m[1]}${m[3]}${m[2]}${m[4]}`,
  explain: () => '顺序是：谁 + 什么时候 + 在哪儿 + 做什么。(Order: who, when, where, then the action.)',
  wholeClause: true,
});

const LOCATION_VERBS = alternation([
  '学习', '工作', '吃饭', '吃', '看书', '看电影', '上课', '读书', '买东西', '见面', '喝咖啡', '喝茶', '唱歌', '跳舞',
  '游泳', '打球', '打篮球', '踢足球', '玩', '练习', '做饭', '休息', '聊天', '上班', '开会', '写作业',
]);
const ZAI_AFTER_VERB = patternRule({
  hint: /在/u,
  id: 'zai_position',
  // 在 of 现在, 正在, 实在 … is not the preposition; a place never ends in a particle.
  pattern: new RegExp(
    `^(${SUBJ})?(${TIME})?((?:${PRE})*)((?:${LOCATION_VERBS})[^在，。]{0,4}?)(?<![现正实存所自])在(?!乎)([^在，。]{0,7}[^在，。了呢吗吧啊])$`,
    'u',
  ),
  replace: (m) => `${m[1] ?? ''}${m[2] ?? ''}${m[3]}在${m[5]}${m[4]}`,
  explain: (m) =>
    `“在+地方”放在动词前面：在${m[5]}${m[4]}。(The place with 在 comes before the verb.)`,
  wholeClause: true,
});

const EMBEDDING = /知道|记得|明白|清楚|觉得|认为|告诉|问|听说|懂|确定|不管/u;
const QUESTION_MA = patternRule({
  hint: /吗$/u,
  id: 'question_ma',
  pattern: /(谁|哪儿|哪里|怎么样|为什么|多少钱|多少|几点|几岁|什么名字|什么时候)吗$/u,
  replace: (m, clause) => (EMBEDDING.test(clause) ? null : m[1]),
  explain: (m) => `有疑问词“${m[1]}”的问题，后面不用“吗”。(A question with a question word takes no 吗.)`,
});

/** Checked in this order; a clause is re-checked after each fix. */
const RULES: readonly Rule[] = [
  DOUBLE_NEGATION,
  BU_YOU,
  MEI_STATIVE,
  measureWords,
  TWO_FOR_COUNTING,
  SHI_DEGREE_ADJ,
  BUSHI_ADJ,
  SHI_BARE_ADJ,
  DE_POSSESSIVE,
  DE_ADVERBIAL,
  DE_COMPLEMENT,
  LE_AFTER_SUBJECT,
  TIME_AT_END,
  TIME_AFTER_ZAI,
  ZAI_AFTER_VERB,
  FUTURE_LE,
  PAST_BU,
  BU_GUO,
  MEI_LE,
  MEI_FINAL_LE,
  QUESTION_MA,
];

const CLAUSE_BREAK = /([，,。！!？?；;：:、\n]+)/u;
const SPACE_BETWEEN_CJK = new RegExp(`(?<=[${CJK}])\\s+(?=[${CJK}])`, 'gu');
const MAX_FIXES_PER_CLAUSE = 6;

function checkClause(clause: string, fixes: Fix[]): string {
  const seen = new Set([clause]);
  let current = clause;
  for (let round = 0; round < MAX_FIXES_PER_CLAUSE; round++) {
    let applied: Applied | null = null;
    for (const rule of RULES) {
      if (rule.hint && !rule.hint.test(current)) continue;
      applied = rule.apply(current);
      if (applied && !seen.has(applied.clause)) break;
      applied = null;
    }
    if (!applied) break;
    current = applied.clause;
    seen.add(current);
    fixes.push(applied.fix);
  }
  return current;
}

/** Corrects the frequent mistakes of the table in a learner's text. */
export function checkGrammar(text: string): GrammarCheck {
  const normalized = text.trim().replace(SPACE_BETWEEN_CJK, '');
  const fixes: Fix[] = [];
  const parts = normalized.split(CLAUSE_BREAK);
  for (let i = 0; i < parts.length; i += 2) parts[i] = checkClause(parts[i], fixes);
  return fixes.length === 0 ? { corrected: text, fixes } : { corrected: parts.join(''), fixes };
}
