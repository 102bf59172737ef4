import {
  Dictionary,
  findByEnglish,
  findByPinyin,
  glossSentence,
  lookupWord,
  type DictionaryEntry,
} from '../../../dictionary/index.js';
import { BoundedCache } from '../../../cache/boundedCache.js';
import { BEGINNER_WORDS } from './lexicon.js';
import { isPinyinText, phraseFor, pinyinOf } from './phrasebook.js';

// Words asked for, answered from the dictionary: what a Chinese word means, how an English word is
// said, which characters a pinyin spelling is. Meanings are English, as the dictionary has them.

/** A dictionary word as Mirel shows it: “压力”（yā lì）. */
const shown = (e: DictionaryEntry) => `“${e.simplified}”（${e.pinyin.toLowerCase()}）`;
const meaningOf = (e: DictionaryEntry) => (Dictionary.firstMeaning(e) ?? e.meanings[0] ?? '').replace(/[“”]/gu, '"');

/** The English a sense says, without its notes: "jazz (loanword)" → "jazz", "to sleep" → "sleep". */
const bare = (meaning: string) =>
  meaning
    .toLowerCase()
    .replace(/\([^)]*\)/gu, '')
    .replace(/^to /u, '')
    .trim();

/** An ordinary word, not a surname, a name or a bare variant spelling. */
const ordinary = (e: DictionaryEntry) =>
  e.pinyin[0] === e.pinyin[0].toLowerCase() &&
  !e.meanings.every((m) => /^(?:variant|old variant|surname|see )/u.test(m));

/** Words looked up lately: a look-up sorts the entries it finds, and learners ask the same words. */
const explained = new BoundedCache<string, string | null>(500);

/** "X是什么意思": the meaning of a Chinese word with its pinyin, or null when the dictionary lacks it. */
export function explainChinese(word: string): string | null {
  return explained.get(word, explainAnew);
}

function explainAnew(word: string): string | null {
  const entry = lookupWord(word).find(ordinary) ?? lookupWord(word)[0];
  if (!entry) return null;
  // The first senses, a few words each: a beginner reads the gist, not the whole entry.
  const meanings = entry.meanings
    .filter((m) => !/^(?:variant|see |CL:)/u.test(m))
    .flatMap((m) => m.split(/;\s*/u))
    .slice(0, 3);
  // No closing quote before the full stop: the reply's sentences are told apart by their marks.
  return `${shown(entry)}的英文意思是：${(meanings.length ? meanings : [meaningOf(entry)]).join('; ')}。`;
}

/** The commonest Chinese words for an English word (the one a teacher gives first, and a second as good). */
export function chineseFor(english: string): DictionaryEntry[] {
  const query = bare(english.replace(/^(?:the|a|an)\s+/iu, ''));
  if (!/^[a-z][a-z' -]{0,30}$/u.test(query)) return [];
  const found = findByEnglish(query, 8).filter(ordinary);
  const exact = found.filter((e) => e.meanings.some((m) => m.split(/;\s*/u).some((sense) => bare(sense) === query)));
  const [first, second] = exact.length > 0 ? exact : found;
  if (!first) return [];
  // A second word only when it is a form of the first (伞, 雨伞), not another sense (说, 曰).
  const related =
    second && (second.simplified.includes(first.simplified) || first.simplified.includes(second.simplified));
  return related ? [first, second] : [first];
}

/** "how do you say X": the Chinese for an English word, or null when the dictionary has none. */
export function sayInChinese(english: string): string | null {
  const asked = english.replace(/^(?:the|a|an)\s+/iu, '').trim();
  // "thank you", "good night": the everyday phrases first, as a beginner means them.
  const phrase = phraseFor(asked);
  if (phrase) return `“${asked}”中文是“${phrase}”（${pinyinOf(phrase)}）。`;
  const meant = BEGINNER_WORDS[asked.toLowerCase()];
  if (meant) return `“${asked}”中文是${meant.map((w) => `“${w}”（${pinyinOf(w)}）`).join('或者')}。`;
  const words = chineseFor(english);
  if (words.length === 0) return null;
  return `“${asked}”中文是${words.map(shown).join('或者')}。`;
}

/** "pengyou是什么意思": the characters a pinyin spelling is, each with its meaning. */
export function explainPinyin(spelling: string): string | null {
  // Senses of one field ("(TCM) …") are no beginner's reading of a spelling.
  const found = findByPinyin(spelling, 8).filter((e) => ordinary(e) && !meaningOf(e).startsWith('('));
  // haochi is 好吃: a spelling of two syllables or more is the commonest word read so.
  const words = found.length > 0 && [...found[0].simplified].length > 1 ? found.slice(0, 1) : found;
  const seen = new Set<string>();
  const distinct = words.filter((e) => !seen.has(e.simplified) && seen.add(e.simplified)).slice(0, 3);
  if (distinct.length === 0) return null;
  if (distinct.length === 1)
    return `“${spelling}”写成汉字是${shown(distinct[0])}，英文意思是：${meaningOf(distinct[0])}。`;
  return `“${spelling}”可能是：${distinct.map((e) => `${shown(e)} ${meaningOf(e)}`).join('；')}。`;
}

const QUOTED = /[“"「『‘']([^”"」』’']{1,20})[”"」』’']/u;
const ASKING = /(?:用中文|中文|汉语)?(?:是)?(?:什么意思|啥意思|怎么说|怎么念|怎么读|怎么写|是什么)(?:呢|呀|啊)?.*$/u;
const LEADING =
  /^(?:请问|老师|mirel|你好|你知道|我不知道|我不懂|我不明白|我想知道|这个词|那个词|这个字|那个字|这个|那个|汉字|中文|的)+/iu;
const LATIN = /^[a-zA-Z][a-zA-Z' -]*$/u;

/** The word a "what does … mean / how do you say …" message asks about: quoted, or before the question. */
export function askedWord(message: string): string | null {
  const quoted = QUOTED.exec(message)?.[1]?.trim();
  if (quoted) return quoted;
  const rest = message
    .replace(/[，,。.！!？?\s]+$/u, '')
    .replace(ASKING, '')
    .replace(/[，,：:]/gu, '')
    .replace(LEADING, '')
    .trim();
  return rest || null;
}

/**
 * The answer to a word asked for in a Chinese message, from the dictionary: the meaning and pinyin
 * of a Chinese word (or the longest word it ends in), the Chinese of an English word, the
 * characters of a pinyin spelling. Null when the dictionary has nothing for it.
 */
export function wordAnswer(message: string): string | null {
  const word = askedWord(message);
  if (!word) return null;
  if (LATIN.test(word)) {
    const howToSay = /怎么说|怎么写/u.test(message);
    if (!howToSay && isPinyinText(word)) return explainPinyin(word) ?? sayInChinese(word);
    return sayInChinese(word) ?? (isPinyinText(word) ? explainPinyin(word) : null);
  }
  if (!/^[\u3400-\u9fff]+$/u.test(word)) return null;
  const whole = explainChinese(word);
  if (whole) return whole;
  // 这个词出差: the longest dictionary word the rest ends in.
  for (let start = 0; start < word.length - 1; start++) {
    const tail = explainChinese(word.slice(start));
    if (tail) return tail;
  }
  return null;
}

const SKIPPED = new Set(['mirel', 'ok', 'okay', 'ai', 'app', 'wifi', 'wi-fi', 'hsk', 'ktv', 'diy', 'vip', 'ps']);

/**
 * 我想买一个umbrella: the English words of a Chinese message, each with its Chinese, to show
 * before the reply, and the message with them put in Chinese, to read. Names (written with a
 * capital) and the app's own words are left alone.
 */
export function englishShown(message: string): { shown: string; chinese: string } | null {
  const words = [...message.matchAll(/(?<![A-Za-z])([a-z][a-z'-]{1,20})(?![A-Za-z])/gu)].map((m) => m[1]);
  const notes: string[] = [];
  let chinese = message;
  for (const word of [...new Set(words)].filter((w) => !SKIPPED.has(w)).slice(0, 2)) {
    const found = chineseFor(word);
    const said = sayInChinese(word);
    if (!said || found.length === 0) continue;
    notes.push(said);
    chinese = chinese.replace(new RegExp(`\\s*(?<![A-Za-z])${word}(?![A-Za-z])\\s*`, 'gu'), found[0].simplified);
  }
  return notes.length > 0 ? { shown: notes.join(''), chinese } : null;
}

/** Words a beginner knows from the first lessons: a gloss of a sentence leaves them out. */
const FIRST_WORDS = new Set([
  '我们',
  '你们',
  '他们',
  '什么',
  '怎么',
  '可以',
  '一下',
  '这个',
  '那个',
  '时候',
  '喜欢',
  '今天',
  '一起',
  '没有',
  '不是',
  '知道',
  '现在',
  '真的',
  '还是',
  '或者',
  '因为',
  '所以',
  '但是',
  '可是',
  '一点儿',
  '一点',
  '怎么样',
  '多少',
  '哪儿',
  '我',
  '你',
  '他',
  '她',
  '的',
  '了',
  '吗',
  '呢',
  '是',
  '不',
  '很',
  '也',
  '都',
  '在',
  '有',
  '和',
  '吧',
  '啊',
]);

/** 我不懂: the words of Mirel's sentence a beginner may not know, each with its pinyin and meaning. */
export function glossOf(sentence: string): string[] {
  const words = glossSentence(sentence).filter(
    (w) => w.meaning && [...w.word].length >= 2 && /^[\u4e00-\u9fff]+$/u.test(w.word) && !FIRST_WORDS.has(w.word),
  );
  const seen = new Set<string>();
  const shownWords = words.filter((w) => !seen.has(w.word) && seen.add(w.word)).slice(0, 3);

  const meaning = (m: string) =>
    m
      .split(/;\s*/u)[0]
      .replace(/\([^)]*\)\s*/gu, '')
      .trim();
  return shownWords.map((w) => `“${w.word}”（${w.pinyin}）${meaning(w.meaning!)}`);
}
