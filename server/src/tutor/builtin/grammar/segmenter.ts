// Words of a learner's clause, from the tutor's one jieba segmenter, adjusted where
// its dictionary joins what a grammar check must see apart: a number and its measure word (两个,
// 三年, 七点), a measure word and its noun after a number (一/本书 → 一本/书), a verb and 过 (去过).
import { tagWords } from '../segmenter.js';

export interface Token {
  /** The word as written. */
  w: string;
  /** jieba's part-of-speech tag (n noun, v verb, a adjective, r pronoun, t time, m number, …). */
  t: string;
  /** For a number with or without its measure word: the parts. */
  num?: NumberParts;
}

export interface NumberParts {
  /** 第 before the number: an ordinal, not a count. */
  ordinal: boolean;
  /** The number as written: 两, 十二, 3, 几. */
  numeral: string;
  /** The measure word or unit that follows it in the same word ("" when none). */
  measure: string;
}

/** Verb-object words that the dictionary keeps as one noun but rules read as verb and object. */
const SPLIT: Readonly<Record<string, readonly [string, string]>> = {
  喝咖啡: ['喝', '咖啡'],
  画画: ['画', '画'],
  弹钢琴: ['弹', '钢琴'],
  坐地铁: ['坐', '地铁'],
  写字: ['写', '字'],
  弹吉他: ['弹', '吉他'],
  吃水果: ['吃', '水果'],
  写日记: ['写', '日记'],
  关上门: ['关上', '门'],
  放寒假: ['放', '寒假'],
  放暑假: ['放', '暑假'],
};

const NUMERAL = '[0-9０-９]+|[零〇一二两三四五六七八九十百千万几]+';
const NUMBER_WORD = new RegExp(`^(第?)(${NUMERAL})(.*)$`, 'u');
/** What may follow a number inside one word: a measure word or unit, optionally led by 个. */
const MEASURE_PART =
  /^(?:个(?:小时|月|星期|钟头|半小时)?|[本张只条件辆支台把双杯首封棵匹位块瓶碗种次口家份套座间岁天年周点分刻号层些节门顿场部篇句课所层盒包袋斤米楼]|小时|分钟|星期|年级|公里|公斤|钟头|周年|点半|点钟|块钱|年半|个半小时|个半月)$/u;
/** Measure words that jieba may glue to the noun after them (一/本书, 一/张纸). */
const GLUED_MEASURE = /^[本张只条件辆支台把双杯首封棵匹位块瓶碗个座家]$/u;

/** 这/那/哪/每 with a measure word of single things (这个, 那本, 每只) count like a number. */
const DEMONSTRATIVE_WORD = /^([这那哪每])([本张只条件辆支台把双杯首封棵匹位块瓶碗个座家些种])$/u;

function numberParts(word: string): NumberParts | null {
  const half = /^半(个|年|天|个月|个小时|个星期|小时)$/u.exec(word);
  if (half) return { ordinal: false, numeral: '半', measure: half[1] };
  const d = DEMONSTRATIVE_WORD.exec(word);
  if (d) return { ordinal: false, numeral: d[1], measure: d[2] };
  const m = NUMBER_WORD.exec(word);
  if (!m || !(m[3] === '' || MEASURE_PART.test(m[3]))) return null;
  return { ordinal: m[1] === '第', numeral: m[2], measure: m[3] };
}

function numberToken(parts: NumberParts): Token {
  return { w: (parts.ordinal ? '第' : '') + parts.numeral + parts.measure, t: 'm', num: parts };
}

const DEMONSTRATIVE = new Set(['这', '那', '哪', '每']);
/** Verbs that jieba joins with 过 into one word. */
const VERB_GUO = /^(去|来|吃|喝|看|听|学|见|做|住|用|玩|买|坐|试|说|写|读|到|回|穿|打|唱|跳|想|骑|开|爬|游)过$/u;

/** 很 and 不 joined to the word after them (很小, 很快, 不吃): rules read them apart. */
const DEGREE_JOINED = /^(?:很.|太(?!太).|非常..?)$/u;
const NEGATION_JOINED = /^[不没][吃喝去来看买做学写读听说玩见找睡走跑坐回上洗打开穿带拿用等画唱跳骑搬]$/u;
/** 上/下/这 + 个 + 周末/星期/月 as jieba leaves them in pieces. */
const RELATIVE_TIME =
  /^(?:[上下这]个?(?:周末|星期[一二三四五六日天]?|月|周[一二三四五六日]?)|[上下]星期[一二三四五六日天])$/u;

const oneOClock = (next: string | undefined, before: string | undefined) =>
  /^(?:半|钟|一刻|[0-9一二三四五六七八九十]+分)/u.test(next ?? '') ||
  /^(?:上午|下午|中午|晚上|凌晨|早上)$/u.test(before ?? '');

/** The words of a text (one clause, no punctuation expected), adjusted as described above. */
export function segment(text: string): Token[] {
  const raw = tagWords(text).map((x) => ({ w: x.word, t: x.tag }));
  const out: Token[] = [];
  for (let i = 0; i < raw.length; i++) {
    const tok = raw[i];
    const prev = out[out.length - 1];
    // 一点 is "a little" unless it reads as one o'clock (一点半, 一点钟, 下午一点).
    const parts = tok.w === '一点' && !oneOClock(raw[i + 1]?.w, prev?.w) ? null : numberParts(tok.w);
    const span = ['上', '下', '这', '上个', '下个', '这个'].includes(tok.w)
      ? [3, 2, 1].find((n) => RELATIVE_TIME.test(textOf(raw.slice(i, i + n + 1))))
      : undefined;
    if (span) {
      out.push({ w: textOf(raw.slice(i, i + span + 1)), t: 't' });
      i += span;
    } else if (/^[上下这每]个?(?:星期|周)$/u.test(tok.w) && /^[一二三四五六日天]$/u.test(raw[i + 1]?.w ?? '')) {
      // 下个星期/天 is one day: 下个星期天.
      out.push({ w: tok.w + raw[i + 1].w, t: 't' });
      i++;
    } else if (DEGREE_JOINED.test(tok.w) || NEGATION_JOINED.test(tok.w)) {
      const head = tok.w.startsWith('非常') ? '非常' : tok.w[0];
      out.push(
        { w: head, t: head === '没' ? 'v' : 'd' },
        { w: tok.w.slice(head.length), t: head === '不' || head === '没' ? 'v' : 'a' },
      );
    } else if (parts) {
      out.push(numberToken(parts));
    } else if (tok.w === '有' && /^名./u.test(raw[i + 1]?.w ?? '') && raw[i + 1].w.length >= 3) {
      // 有/名歌手 is 有名/歌手: "famous singer".
      out.push({ w: '有名', t: 'a' }, ...segment(raw[i + 1].w.slice(1)));
      i++;
    } else if (SPLIT[tok.w]) {
      out.push({ w: SPLIT[tok.w][0], t: 'v' }, { w: SPLIT[tok.w][1], t: 'n' });
    } else if (
      prev?.num &&
      prev.num.measure === '' &&
      /^[只条张本件辆支台把双杯首封棵匹位块瓶碗]$/u.test(tok.w) &&
      raw[i + 1]
    ) {
      // 二/只/猫: jieba reads 只 as "only"; after a bare number it is the measure word.
      out.pop();
      out.push(numberToken({ ...prev.num, measure: tok.w }));
    } else if (
      prev &&
      DEMONSTRATIVE.has(prev.w) &&
      (tok.t === 'q' || tok.t === 'zg' || (tok.t === 'n' && tok.w.length === 1)) &&
      numberParts(prev.w + tok.w)
    ) {
      // 这/双/鞋: jieba may tag the measure word as a noun.
      out.pop();
      out.push(numberToken(numberParts(prev.w + tok.w)!));
    } else if (prev?.num && /^星期[一二三四五六日天]$/u.test(tok.w) && raw[i + 1]?.w === '次') {
      // 一个/星期三/次 is 一个星期/三次: "three times a week".
      out.push({ w: '星期', t: 'n' }, numberToken({ ordinal: false, numeral: tok.w[2], measure: '次' }));
      i++;
    } else if (
      prev &&
      (prev.num?.measure === '' || DEMONSTRATIVE.has(prev.w)) &&
      tok.w.length >= 2 &&
      GLUED_MEASURE.test(tok.w[0]) &&
      !(prev.num && tok.t === 'q')
    ) {
      // 一/本书 → 一本/书, 这/本书 → 这本/书: the measure word belongs to the number.
      const measure = tok.w[0];
      const noun = tok.w.slice(1);
      out.pop();
      out.push(numberToken(prev.num ? { ...prev.num, measure } : { ordinal: false, numeral: prev.w, measure }));
      out.push(...segment(noun));
    } else if (VERB_GUO.test(tok.w)) {
      out.push({ w: tok.w[0], t: 'v' }, { w: '过', t: 'ug' });
    } else if ((tok.w === '上' || tok.w === '下') && tok.t === 'f' && /^.+[课班]$/u.test(raw[i + 1]?.w ?? '')) {
      // 上/体育课, 下/夜班: before a lesson or a shift 上 and 下 are verbs, not "on, under".
      out.push({ w: tok.w, t: 'v' });
    } else if (tok.w === '家' && prev && /^(?:我|你|他|她|我们|你们|他们|她们)$/u.test(prev.w)) {
      // 我/家: with 我家 made rare above, 家 here is the noun "home, family".
      out.push({ w: '家', t: 'n' });
    } else {
      out.push(tok);
    }
  }
  return out;
}

/** The text of some tokens. */
export const textOf = (tokens: readonly Token[]): string => tokens.map((t) => t.w).join('');
