import { pinyin as pinyinOf } from 'pinyin-pro';
import { segmentWords } from '../tutor/builtin/segmenter.js';
import { Dictionary, type DictionaryEntry } from './dictionary.js';
import { readPinyin, toneFit } from './pinyin.js';

export { Dictionary, type DictionaryEntry } from './dictionary.js';
export { matchSenses, normaliseEnglish } from './english.js';

/** The language the meanings are written in; the other interface languages are shown English ones. */
export const MEANING_LANGUAGE = 'en';

// One dictionary a process (and a worker thread), loaded on first use.
let shared: Dictionary | null = null;
function dictionary(): Dictionary {
  return (shared ??= new Dictionary());
}

/**
 * Builds every index now (about a second), for a process that would rather pay at start than on
 * its first English or pinyin look-up.
 */
export function warmUp(): void {
  const dict = dictionary();
  dict.lookupWord('的');
  dict.findByEnglish('warm');
  dict.findByPinyin('re');
}

/** Entries whose headword is exactly `word`, simplified or traditional. */
export function lookupWord(word: string): DictionaryEntry[] {
  return dictionary().lookupWord(word);
}

/** Chinese words for an English word, commonest first. */
export function findByEnglish(english: string, limit?: number): DictionaryEntry[] {
  return dictionary().findByEnglish(english, limit);
}

/** Words read with this pinyin: "pengyou", "péngyou", "peng2 you3". */
export function findByPinyin(pinyin: string, limit?: number): DictionaryEntry[] {
  return dictionary().findByPinyin(pinyin, limit);
}

export interface GlossedWord {
  word: string;
  /** Tone marks, a space between syllables; empty for punctuation and Latin text. */
  pinyin: string;
  /** The first everyday meaning, when the dictionary has the word. */
  meaning?: string;
}

const HAN = /\p{Script=Han}/u;

/** Longest dictionary words from the left, for a segment the dictionary lacks as a whole. */
function splitKnown(word: string, dict: Dictionary): string[] {
  const chars = [...word];
  const parts: string[] = [];
  for (let i = 0; i < chars.length;) {
    let end = Math.min(chars.length, i + 8);
    while (end > i + 1 && !dict.has(chars.slice(i, end).join(''))) end--;
    parts.push(chars.slice(i, end).join(''));
    i = end;
  }
  return parts;
}

function glossWord(word: string, contextPinyin: string, dict: Dictionary): GlossedWord {
  const entries = dict.lookupWord(word);
  if (entries.length === 0) return { word, pinyin: contextPinyin };
  // The reading the sentence gives the word picks among its entries (了 le / liǎo, 长 cháng / zhǎng).
  const heard = readPinyin(contextPinyin);
  let best = entries[0];
  let bestFit = -1;
  for (const entry of entries) {
    const fit = toneFit(heard, readPinyin(entry.pinyin));
    if (fit > bestFit) {
      best = entry;
      bestFit = fit;
    }
  }
  return { word, pinyin: best.pinyin.toLowerCase(), meaning: Dictionary.firstMeaning(best) };
}

/** A Chinese text word by word, each with its pinyin and first meaning, for a word-by-word gloss. */
export function glossSentence(text: string): GlossedWord[] {
  const dict = dictionary();
  const source = text.slice(0, 2000);
  // Per-character readings of the whole text, so polyphones are read in their context.
  const readings = pinyinOf(source, { type: 'all', toneType: 'symbol' }).map((c) => c.pinyin);
  const out: GlossedWord[] = [];
  const sourceChars = [...source];
  // Segmented in simplified characters (the segmenter's dictionary), shown as written.
  const segmentChars = [...dict.simplifiedChars(source)];
  let at = 0; // position in characters (code points), as the readings are
  for (const segment of segmentWords(segmentChars.join(''))) {
    const chars = [...segment];
    const found = findFrom(segmentChars, chars, at);
    at = found + chars.length;
    const word = sourceChars.slice(found, found + chars.length).join('');
    if (!HAN.test(word)) {
      out.push({ word, pinyin: '' });
      continue;
    }
    let offset = found;
    const parts = dict.has(word) ? [word] : splitKnown(word, dict);
    for (const part of parts) {
      const length = [...part].length;
      const context = readings.slice(offset, offset + length).join(' ');
      out.push(glossWord(part, context, dict));
      offset += length;
    }
  }
  return out;
}

/** Index in code points of `word` in `text` at or after `from` (the segmenter keeps text in order). */
function findFrom(chars: string[], wanted: string[], from: number): number {
  for (let i = from; i + wanted.length <= chars.length; i++) {
    let same = true;
    for (let j = 0; j < wanted.length && same; j++) same = chars[i + j] === wanted[j];
    if (same) return i;
  }
  return from;
}
