import {
  Dictionary,
  findByEnglish,
  normaliseEnglish,
  matchSenses,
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

/** 东西 dōng xi "thing" beside dōng xī "east and west": a last syllable in the neutral tone is the everyday word. */
const neutralLast = (e: DictionaryEntry) => /^[a-zü]+$/u.test(e.pinyin.split(' ').at(-1) ?? '');

/** The reading a learner means: an ordinary word, the everyday one of several readings. */
export function everydayEntry(word: string): DictionaryEntry | undefined {
  const entries = lookupWord(word);
  const usual = entries.filter(ordinary);
  return (usual.length > 1 ? usual.find(neutralLast) : undefined) ?? usual[0] ?? entries[0];
}

function explainAnew(word: string): string | null {
  const said = EVERYDAY_PHRASES[word];
  if (said) return `“${word}”（${pinyinOf(word)}）的意思是：${said}。`;
  const entry = everydayEntry(word);
  if (!entry) return null;
  // No closing quote before the full stop: the reply's sentences are told apart by their marks.
  return `${shown(entry)}的英文意思是：${gistOf(entry).join('; ')}。`;
}

/**
 * The senses a beginner needs, a few words each: the first ones, without those a note narrows
 * to a thing or a field ("(of a machine) to operate"), and a figurative sense, which is often
 * the one said every day (加油: "to cheer sb on").
 */
export function gistOf(entry: DictionaryEntry): string[] {
  const everyday = EVERYDAY_SENSES[entry.simplified];
  if (everyday) return [...everyday];
  const short = sensesOf(entry)
    .map((m) => m.replace(/\s*\([^)]*\)/gu, '').trim())
    .filter((m) => m !== '' && m.length <= SHORT_SENSE);
  return short.length > 0 ? [...new Set(short)].slice(0, 2) : [meaningOf(entry).replace(/\s*\([^)]*\)/gu, '')];
}

/** Phrases of daily life in China the dictionary does not hold whole, as a learner meets them. */
const EVERYDAY_PHRASES: Readonly<Record<string, string>> = {
  押一付三: "押金是一个月的房租，房租一次付三个月（one month's rent as a deposit, three months' rent paid at a time）",
  饭后: '吃完饭以后（after a meal）',
  饭前: '吃饭以前（before a meal）',
};

/** A sense longer than this is a note, not a gloss a reply can carry. */
const SHORT_SENSE = 48;

/**
 * Words whose first dictionary senses are not the ones said every day (功夫: "skill; art" before
 * "kung fu" and the time and effort something takes).
 */
const EVERYDAY_SENSES: Readonly<Record<string, readonly string[]>> = {
  功夫: ['kung fu', 'time and effort'],
  意思: ['meaning', 'idea'],
  东西: ['thing', 'stuff'],
  地方: ['place', 'area'],
  事情: ['matter', 'thing'],
  麻烦: ['trouble', 'to bother'],
  厉害: ['awesome', 'fierce'],
  后: ['after', 'behind'],
  轻: ['light', 'gentle'],
  勉强: ['reluctantly', 'to force oneself', 'barely'],
};

function sensesOf(entry: DictionaryEntry): string[] {
  const groups = entry.meanings.filter((m) => !/^(?:variant|old variant|see |CL:)/u.test(m));
  const senses = groups.flatMap((m) => m.split(/;\s*/u)).filter((m) => m.trim() !== '');
  const plain = senses.filter(
    (m) => !/^\((?:of |literary|archaic|old|classical|dialect|Tw|Cantonese|TCM|math|chemistry)/iu.test(m),
  );
  const first = (plain.length > 0 ? plain : senses).slice(0, groups.length > 2 ? 2 : 3);
  const figurative = groups.find((m) => /^\(fig\.\)/u.test(m));
  const gist = figurative ? [first[0], figurative.replace(/^\(fig\.\)\s*/u, '')].filter(Boolean) : first;
  return gist.length > 0 ? gist : [meaningOf(entry)];
}

/** The commonest Chinese words for an English word (the one a teacher gives first, and a second as good). */
export function chineseFor(english: string): DictionaryEntry[] {
  const query = bare(english.replace(/^(?:the|a|an)\s+/iu, ''));
  if (!/^[a-z][a-z' -]{0,30}$/u.test(query)) return [];
  const all = findByEnglish(query, 8);
  const isExact = (e: DictionaryEntry) =>
    e.meanings.some((m) => m.split(/;\s*/u).some((sense) => bare(sense) === query));
  // Diwali, Christmas: a name the learner asks for is the one the dictionary has, though it is a
  // name; a word that merely holds it (Christmas frigatebird) is not.
  const ordinaryOnes = all.filter(ordinary);
  const exactOrdinary = ordinaryOnes.filter(isExact);
  const exactAny = all.filter(isExact);
  const [first, second] = exactOrdinary.length > 0 ? exactOrdinary : exactAny.length > 0 ? exactAny : ordinaryOnes;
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
  if (words.length > 0) return `“${asked}”中文是${words.map(shown).join('或者')}。`;
  // "high speed train": written with a hyphen in the dictionary, or said by its key words.
  const hyphened = asked.includes(' ') ? chineseFor(asked.replace(/ /u, '-')) : [];
  if (hyphened.length > 0) return `“${asked}”中文是${hyphened.map(shown).join('或者')}。`;
  return keyWordsOf(asked);
}

/** English words that carry no meaning of their own in a phrase asked about. */
const ENGLISH_FUNCTION_WORDS = new Set(
  'a an the of to in on at for with and or but is are am was were be do does did what how why who where when which this that it my your his her our their i you he she we they me him us them can could will would should mean means meaning say said called chinese english word please'.split(
    ' ',
  ),
);

/** A phrase the dictionary does not hold whole: each of its key words, clearly as words. */
function keyWordsOf(phrase: string): string | null {
  const keys = phrase
    .toLowerCase()
    .split(/[\s-]+/u)
    .filter((w) => w && !ENGLISH_FUNCTION_WORDS.has(w));
  if (keys.length < 2) return null;
  const found = keys.map((w) => [w, chineseFor(w)[0]] as const).filter(([, e]) => e !== undefined);
  if (found.length === 0) return null;
  return `“${phrase}”我没有一个词能翻译，它的几个词是：${found.map(([w, e]) => `${w}“${e!.simplified}”（${e!.pinyin.toLowerCase()}）`).join('，')}。`;
}

/** "pengyou是什么意思": the characters a pinyin spelling is, each with its meaning. */
export function explainPinyin(spelling: string): string | null {
  // Senses of one field ("(TCM) …") are no beginner's reading of a spelling.
  const found = findByPinyin(spelling, 8).filter((e) => ordinary(e) && !meaningOf(e).startsWith('('));
  // haochi is 好吃: a spelling of two syllables or more is the commonest word read so.
  const words = found.length > 0 && [...found[0].simplified].length > 1 ? found.slice(0, 1) : found;
  const seen = new Set<string>();
  const distinct = words.filter((e) => !seen.has(e.simplified) && seen.add(e.simplified)).slice(0, 3);
  if (distinct.length === 0) return spelling.includes(' ') ? pinyinWords(spelling) : null;
  if (distinct.length === 1)
    return `“${spelling}”写成汉字是${shown(distinct[0])}，英文意思是：${meaningOf(distinct[0])}。`;
  return `“${spelling}”可能是：${distinct.map((e) => `${shown(e)} ${meaningOf(e)}`).join('；')}。`;
}

/** The commonest ordinary word read with a toneless spelling: one character for one syllable. */
function commonestRead(spelling: string): DictionaryEntry | undefined {
  return findByPinyin(spelling, 8).find(
    (e) =>
      ordinary(e) &&
      !/^(?:surname|variant|old variant|used in|see |\((?:TCM|chemistry|math|Buddhism|literary|archaic|dialect|old)\b)/iu.test(
        meaningOf(e),
      ),
  );
}

/** "yuyan huban": the spelling's words one by one, those the dictionary reads. */
function pinyinWords(spelling: string): string | null {
  const found = spelling
    .split(/\s+/u)
    .map((w) => [w, commonestRead(w)] as const)
    .filter(([w, e]) => e !== undefined && [...e.simplified].length > 1 && w.length > 2);
  if (found.length === 0) return null;
  return `“${spelling}”里面有：${found.map(([w, e]) => `“${w}”是${shown(e!)} ${meaningOf(e!)}`).join('；')}。`;
}

/**
 * wo de qianbao diu le → 我的钱包丢了: toneless pinyin read word by word, the longest spelling
 * the dictionary has first, each the commonest word read so. Null when a word is not pinyin.
 */
export function chineseOfPinyin(text: string): string | null {
  const words = text
    .toLowerCase()
    .replace(/[^a-z\s']/gu, ' ')
    .split(/\s+/u)
    .filter(Boolean);
  if (words.length === 0 || !isPinyinText(words.join(' '))) return null;
  const parts: string[] = [];
  for (let i = 0; i < words.length;) {
    let taken = 0;
    for (let j = Math.min(words.length, i + 3); j > i && taken === 0; j--) {
      const entry = commonestRead(words.slice(i, j).join(''));
      // A run of words is one dictionary word only when it is as long as their syllables.
      if (entry && (j - i === 1 || [...entry.simplified].length >= j - i)) {
        parts.push(entry.simplified);
        taken = j - i;
      }
    }
    if (taken === 0) return null;
    i += taken;
  }
  return parts.join('');
}

const QUOTED = /[“"「『‘']([^”"」』’']{1,20})[”"」』’']/u;
const ASKING =
  /(?:用汉字|汉字|用中文|中文|汉语)?(?:是)?(?:什么意思|啥意思|(?:的)?(?:英文|英语)(?:是什么|怎么说|叫什么)|用(?:英文|英语)怎么说|怎么说|怎么念|怎么读|怎么写|是什么|(?<=中文|汉语)叫什么)(?:呢|呀|啊)?.*$/u;
const LEADING =
  /^(?:请问|老师|mirel|你好|你知道|我不知道|我不懂|我不明白|我想知道|这个词|那个词|这个字|那个字|这个|那个|汉字|中文|的)+/iu;
const LATIN = /^[a-zA-Z][a-zA-Z' -]*$/u;
const ASKED_AFTER =
  /^(?:请问)?(?:什么意思|啥意思|是什么意思)\s*[:：，,]?\s*([A-Za-z][A-Za-z' -]*[A-Za-z]|[\u4e00-\u9fff]{1,8})\s*(?:[?？]|$)/u;

/** The word a "what does … mean / how do you say …" message asks about: quoted, or before the question. */
export function askedWord(message: string): string | null {
  const quoted = QUOTED.exec(message)?.[1]?.trim();
  if (quoted) return quoted;
  // 什么意思 buji ge?: the question first, the word after it.
  const after = ASKED_AFTER.exec(message.trim())?.[1]?.trim();
  if (after) return after;
  const rest = message
    .replace(/[，,。.！!？?\s]+$/u, '')
    .replace(ASKING, '')
    .replace(/[，,：:…、.。\s]+$/gu, '')
    .replace(/[，,：:]/gu, '')
    .replace(LEADING, '')
    .trim();
  return rest || null;
}

/**
 * 这种鸟，parrot，中文怎么说？: the text the word is asked about in, the clause that asks when
 * it names the word, else the words just before it.
 */
export function askedText(message: string, clause: string): string {
  if (QUOTED.test(message) || askedWord(clause)) return QUOTED.test(message) ? message : clause;
  const at = message.indexOf(clause);
  const before = (at > 0 ? message.slice(0, at) : '').split(/[，,。！!？?…；;：:]+/u).filter((p) => p.trim() !== '');
  const last = before.at(-1)?.trim();
  if (!last) return clause;
  const latin = /([A-Za-z][A-Za-z' -]*[A-Za-z])\s*$/u.exec(last)?.[1];
  if (latin) return `${latin}${clause}`;
  return [...last].length <= 6 ? `${last}${clause}` : clause;
}

/**
 * 咳嗽是 cough 吗？ 认真是 hard-working 的意思吗？ 软件工程师，对吗？: whether a Chinese word means
 * what the learner thinks, from the dictionary; null when the message asks no such thing.
 */
export function confirmWord(message: string): string | null {
  const last =
    message
      .trim()
      .split(/[。！!…]+/u)
      .filter((p) => p.trim() !== '')
      .at(-1)
      ?.trim() ?? '';
  const meant =
    /([\u4e00-\u9fff]{1,6})\s*(?:就)?是\s*["“]?([A-Za-z][A-Za-z' -]{0,30}?)["”]?\s*(?:的意思)?\s*(?:吗|嘛|对吗|对不对)\s*[?？]?$/u.exec(
      last,
    );
  if (meant) {
    const [, word, english] = meant;
    const entry = lookupWord(word).find(ordinary);
    const phrase = normaliseEnglish(english);
    const right = sayInChinese(english);
    // 高铁 "high speed rail" is the high speed train asked about: every key word is in its senses.
    const keys = phrase.split(' ').filter((w) => !ENGLISH_FUNCTION_WORDS.has(w) && w !== 'train');
    const senses = ` ${normaliseEnglish(entry?.meanings.join(' ') ?? '')} `;
    const fits =
      entry &&
      (matchSenses(entry.meanings, phrase) ||
        right?.includes(`“${word}”`) ||
        (keys.length > 1 && keys.every((w) => senses.includes(` ${w} `))));
    if (fits) return `对！${shown(entry)}就是“${english}”。`;
    if (entry) return `${shown(entry)}的英文意思是：${gistOf(entry).join('; ')}。${right ?? ''}`;
    return right;
  }
  // phone number 是“电话号码”，我说对了吗？: the English first, then the Chinese offered for it.
  const offeredFor =
    /([A-Za-z][A-Za-z' -]{1,30}?)\s*(?:(?:用)?(?:中文|汉语)(?:里)?)?\s*(?:就)?(?:是|叫)\s*["“]?([\u4e00-\u9fff]{1,8})["”]?\s*[，,]?\s*(?:吗|对吗|对不对|是吗|对吧|我说对了吗|我说得对吗)\s*[?？]?$/u.exec(
      last,
    );
  if (offeredFor) {
    const [, english, word] = offeredFor;
    const entry = lookupWord(word).find(ordinary);
    const right = sayInChinese(english.trim());
    if ((entry && matchSenses(entry.meanings, normaliseEnglish(english))) || right?.includes(`“${word}”`))
      return `对！“${english.trim()}”就是“${word}”（${entry ? entry.pinyin.toLowerCase() : pinyinOf(word)}）。`;
    return right;
  }
  // 软件工程师，对吗？: a word the learner offers, read back with its meaning.
  const offered = /^([\u4e00-\u9fff]{2,6})\s*[，,]?\s*(?:对吗|对不对|是吗|对吧)\s*[?？]?$/u.exec(
    message.trim().split(/[？?]/u)[0] + '？',
  );
  if (!offered || /[我你他她它]/u.test(offered[1])) return null;
  const words = glossSentence(offered[1]);
  if (words.some((w) => !w.meaning)) return null;
  const english = words
    .map((w) =>
      w
        .meaning!.split(/;\s*/u)[0]
        .replace(/\([^)]*\)\s*/gu, '')
        .trim(),
    )
    .join(' ');
  return `对，“${offered[1]}”（${pinyinOf(offered[1])}）就是“${english}”。`;
}

const ASKS_IN_LATIN =
  /^(?:how (?:do|can) (?:you|i) say\s+)?["“]?([a-z][a-z' -]{0,30}?)["”]?\s*(?:in chinese\s*)?(?:zenme shuo|zen me shuo|怎么说|用中文怎么说|中文怎么说)?\s*[?？]?$/iu;

/**
 * bargain zenme shuo? 电话号码是什么意思？ asked in a scene: the word, before the scene goes on.
 * Null when the message asks for no word.
 */
export function wordAskedInScene(message: string): string | null {
  const text = message.trim();
  // 阿姨好！这是给您的……how do you say 'fruit'?: the English question at the end of a Chinese one.
  const inside = HOW_TO_SAY_AT_END.exec(text)?.[1]?.trim();
  if (inside && /[\u4e00-\u9fff]/u.test(text)) return sayInChinese(inside);
  if (/[\u4e00-\u9fff]/u.test(text) && /什么意思|怎么说|怎么写|(?:中文|汉语)叫什么/u.test(text)) {
    // 有没有大一点儿的？size 中文怎么说？: the sentence that asks names the word.
    const asking = text
      .split(/[。！!？?…]+/u)
      .filter((p) => p.trim() !== '')
      .at(-1);
    return wordAnswer(text) ?? (asking && asking !== text ? wordAnswer(asking) : null);
  }
  if (!/zenme shuo|zen me shuo|how (?:do|can) (?:you|i) say|怎么说/iu.test(text)) return null;
  const asked = ASKS_IN_LATIN.exec(text)?.[1]?.trim();
  return asked ? sayInChinese(asked) : null;
}

const HOW_TO_SAY_AT_END =
  /how (?:do|can) (?:you|i) say\s+["“'‘]?([a-z][a-z' -]{0,30}?)["”'’]?\s*(?:in chinese)?\s*[?？]?$/iu;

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
    // gan pi: a spelling of pinyin syllables is no English phrase to take apart word by word.
    if (!howToSay && isPinyinText(word)) return explainPinyin(word) ?? (word.includes(' ') ? null : sayInChinese(word));
    return sayInChinese(word) ?? (isPinyinText(word) ? explainPinyin(word) : null);
  }
  if (!/^[\u3400-\u9fff]+$/u.test(word)) return null;
  const whole = explainChinese(word);
  if (whole) return whole;
  const phrase = phraseOfWords(word);
  if (phrase) return phrase;
  // 这个词出差: the longest dictionary word the rest ends in.
  for (let start = 0; start < word.length - 1; start++) {
    const tail = explainChinese(word.slice(start));
    if (tail) return tail;
  }
  return null;
}

/**
 * 轻一点, 饭后: a short phrase the dictionary does not hold whole, explained by its words, when
 * it has every one of them (a longer text is no phrase, and a word it lacks is left unexplained).
 */
function phraseOfWords(phrase: string): string | null {
  if ([...phrase].length > 4) return null;
  const words = glossSentence(phrase);
  if (words.length !== 2 || words.some((w) => !w.meaning)) return null;
  const parts = words.map((w) => {
    const entry = everydayEntry(w.word);
    const gist = entry ? gistOf(entry).slice(0, 2).join(', ') : w.meaning!.split(/;\s*/u)[0];
    return `“${w.word}”（${w.pinyin}）${gist.replace(/\s*\([^)]*\)/gu, '').trim()}`;
  });
  return `“${phrase}”（${pinyinOf(phrase)}）是两个词：${parts.join('，')}。`;
}

const SKIPPED = new Set(['mirel', 'ok', 'okay', 'ai', 'app', 'wifi', 'wi-fi', 'hsk', 'ktv', 'diy', 'vip', 'ps']);

/**
 * 我想买一个umbrella: the English words of a Chinese message, each with its Chinese, to show
 * before the reply, and the message with them put in Chinese, to read. Names (written with a
 * capital) and the app's own words are left alone.
 */
export function englishShown(message: string): { shown: string; chinese: string } | null {
  const notes: string[] = [];
  let chinese = message;
  // wo de qianbao diu le: a run of pinyin words is read as the Chinese it spells.
  for (const run of message.match(/(?<![A-Za-z])[a-z]+(?:\s+[a-z]+)+(?![A-Za-z])/gu) ?? []) {
    const read = chineseOfPinyin(run);
    if (!read || [...read].length < 2) continue;
    notes.push(`“${run}”是“${read}”（${pinyinOf(read)}）。`);
    chinese = chinese.replace(run, read);
  }
  // software engineer: a phrase of English words is shown whole when the phrase list or the
  // dictionary has it, not word by word.
  for (const run of chinese.match(/(?<![A-Za-z\u00c0-\u024f])[a-z]+(?:[ -][a-z]+){1,3}(?![A-Za-z\u00c0-\u024f])/gu) ??
    []) {
    // "do you say": a run of words that carry no meaning is part of a question, not a phrase.
    if (run.split(/[ -]/u).every((w) => ENGLISH_FUNCTION_WORDS.has(w))) continue;
    const whole = phraseFor(run) ?? chineseFor(run)[0]?.simplified;
    if (!whole) continue;
    notes.push(`“${run}”中文是“${whole}”（${pinyinOf(whole)}）。`);
    chinese = chinese.replace(new RegExp(`\\s*${run}\\s*`, 'u'), whole);
  }
  // xin chào: a word is only the letters between other letters, accented ones too; two letters
  // are a word only where the phrase list has them (hi, ok).
  const words = [...chinese.matchAll(/(?<![A-Za-z\u00c0-\u024f])([a-z][a-z'-]{1,20})(?![A-Za-z\u00c0-\u024f])/gu)]
    .map((m) => m[1])
    .filter((w) => w.length > 2 || phraseFor(w) !== undefined);
  for (const word of [...new Set(words)].filter((w) => !SKIPPED.has(w) && !ENGLISH_FUNCTION_WORDS.has(w)).slice(0, 2)) {
    const found = chineseFor(word);
    const said = sayInChinese(word);
    // 我有一个 mianshi: a word that is no English word may be pinyin.
    const read = found.length === 0 && word.length >= 4 && isPinyinText(word) ? commonestRead(word) : undefined;
    if (read && [...read.simplified].length > 1) {
      notes.push(`“${word}”是${shown(read)}。`);
      chinese = chinese.replace(new RegExp(`\\s*(?<![A-Za-z])${word}(?![A-Za-z])\\s*`, 'gu'), read.simplified);
      continue;
    }
    if (!said || found.length === 0) continue;
    notes.push(said);
    const put = phraseFor(word) ?? found[0].simplified;
    chinese = chinese.replace(new RegExp(`\\s*(?<![A-Za-z])${word}(?![A-Za-z])\\s*`, 'gu'), put);
  }
  if (notes.length === 0) return null;
  // How do you say 'heating' in Chinese? 我家的 heating 还没有开: the English question is answered
  // by the notes; the rest is what the learner tells.
  const told = chinese.replace(/^\s*how (?:do|can) (?:you|i) say[^?？]*[?？]\s*/iu, '');
  return { shown: notes.join(''), chinese: /[\u4e00-\u9fff]/u.test(told) ? told : chinese };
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
