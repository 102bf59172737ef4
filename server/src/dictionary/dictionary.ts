import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Cedict, equalRange } from './cedict.js';
import { englishTokens, isReferenceSense, matchSenses, normaliseEnglish, type SenseMatch } from './english.js';
import { pinyin as pinyinOf } from 'pinyin-pro';
import { markReferences, numberedKey, numberedToMarked, readPinyin, toneFit, toneless } from './pinyin.js';

const require = createRequire(import.meta.url);

export interface DictionaryEntry {
  simplified: string;
  traditional: string;
  /** With tone marks, a space between syllables: "xióng māo". */
  pinyin: string;
  /** English meanings, most common first; measure words are in `classifiers`. */
  meanings: string[];
  /** Measure words the entry names ("个", "位"), simplified. */
  classifiers?: string[];
  hsk?: number;
}

/** Most entries an English look-up reads. */
const MAX_CHECKED = 3000;

/** Ids in both ascending lists. */
function intersect(a: Int32Array, b: Int32Array): Int32Array {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      out.push(a[i]);
      i++;
      j++;
    } else if (a[i] < b[j]) i++;
    else j++;
  }
  return Int32Array.from(out);
}

/** Entry ids by English word: those of word t are postings[offsets[t] … offsets[t + 1]). */
interface EnglishIndex {
  tokenIds: Map<string, number>;
  offsets: Int32Array;
  postings: Int32Array;
}

const enum WordClass {
  Other = 0,
  /** Pronouns, prepositions, conjunctions, particles, interjections. */
  Function = 1,
  /** Place and person names and other proper nouns. */
  Name = 2,
}

/** The segmenter dictionary's tags (ICTCLAS style) in the classes ranking cares about. */
function wordClassOf(tag: string): WordClass {
  if (/^(?:r|p|c|u|e|y)/.test(tag)) return WordClass.Function;
  if (/^(?:ns|nr|nz|nt)/.test(tag)) return WordClass.Name;
  return WordClass.Other;
}

/** A proper noun's reading is capitalised in the data ("Zhang1"); ordinary words come first. */
function isProperNoun(numbered: string): boolean {
  return /^[A-Z]/.test(numbered);
}

function toEntry(line: {
  traditional: string;
  simplified: string;
  numbered: string;
  meanings: string[];
}): DictionaryEntry {
  const meanings: string[] = [];
  const classifiers: string[] = [];
  for (const meaning of line.meanings) {
    const cl = /^CL:(.*)$/.exec(meaning);
    if (cl) {
      for (const item of cl[1].split(',')) {
        const word = item.replace(/\[.*$/, '');
        classifiers.push(word.includes('|') ? word.slice(word.indexOf('|') + 1) : word);
      }
    } else meanings.push(markReferences(meaning));
  }
  const entry: DictionaryEntry = {
    simplified: line.simplified,
    traditional: line.traditional,
    pinyin: numberedToMarked(line.numbered),
    meanings,
  };
  if (classifiers.length > 0) entry.classifiers = classifiers;
  return entry;
}

/** The whole entry only points at other words ("variant of 們|们[men5]"). */
function onlyReferences(meanings: string[]): boolean {
  return meanings.every((m) => m.startsWith('CL:') || isReferenceSense(m));
}

/**
 * The dictionary one process shares. The file is read on first use; each index is built the first
 * time a kind of look-up needs it (headwords, English, pinyin, word frequencies).
 */
export class Dictionary {
  private cedictData: Cedict | null = null;
  private frequencies: Int32Array | null = null;
  /** The segmenter's part of speech for each entry's word, as a WordClass. */
  private wordClasses: Uint8Array | null = null;
  private englishIndex: EnglishIndex | null = null;
  private pinyinIndex: Int32Array | null = null;
  private toSimplified: Map<string, string> | null = null;

  constructor(private readonly load: () => Cedict = () => Cedict.fromPackage()) {}

  private get cedict(): Cedict {
    return (this.cedictData ??= this.load());
  }

  /** Exact headword, simplified or traditional; ordinary readings before names and variants. */
  lookupWord(word: string): DictionaryEntry[] {
    const trimmed = word.trim();
    if (trimmed === '' || trimmed.length > 32) return [];
    return this.ordered(this.cedict.find(trimmed)).map((id) => toEntry(this.cedict.entry(id)));
  }

  /**
   * The text with each traditional character written simplified (character for character, so
   * positions stay), for a segmenter that knows simplified words only.
   */
  simplifiedChars(text: string): string {
    if (!this.toSimplified) {
      // A character some entry writes as simplified stays as it is: 么 is simplified itself, though
      // one entry lists it as the traditional form of 幺.
      const simplifiedAlready = new Set<string>();
      for (let id = 0; id < this.cedict.size; id++) {
        const simplified = this.cedict.headword(id, 'simplified');
        if ([...simplified].length === 1) simplifiedAlready.add(simplified);
      }
      const map = new Map<string, string>();
      for (let id = 0; id < this.cedict.size; id++) {
        const traditional = this.cedict.headword(id, 'traditional');
        if ([...traditional].length !== 1 || map.has(traditional) || simplifiedAlready.has(traditional)) continue;
        const simplified = this.cedict.headword(id, 'simplified');
        if (simplified !== traditional && [...simplified].length === 1) map.set(traditional, simplified);
      }
      this.toSimplified = map;
    }
    const map = this.toSimplified;
    return Array.from(text, (ch) => map.get(ch) ?? ch).join('');
  }

  /** Whether the dictionary has the word as a headword (cheaper than a full look-up). */
  has(word: string): boolean {
    return word !== '' && word.length <= 32 && this.cedict.find(word).length > 0;
  }

  /** Chinese words for an English word or phrase, the one a teacher would give first. */
  findByEnglish(english: string, limit = 5): DictionaryEntry[] {
    const phrase = normaliseEnglish(english.slice(0, 200));
    const wantsVerb = /^\s*to\s+\S/i.test(english);
    const tokens = englishTokens(phrase);
    if (tokens.length === 0) return [];
    const index = this.english();
    // Entries that have every word of the phrase (each list is in id order).
    let candidates: Int32Array | undefined;
    for (const token of tokens) {
      const tokenId = index.tokenIds.get(token);
      if (tokenId === undefined) return [];
      const postings = index.postings.subarray(index.offsets[tokenId], index.offsets[tokenId + 1]);
      candidates = candidates ? intersect(candidates, postings) : postings;
    }
    if (!candidates) return [];
    // A phrase of common words ("a", "the") is in tens of thousands of entries: the commonest words
    // among them are checked, so a look-up stays a few milliseconds.
    if (candidates.length > MAX_CHECKED) {
      const table = this.frequencyTable();
      candidates = Int32Array.from(candidates)
        .sort((a, b) => table[b] - table[a])
        .subarray(0, MAX_CHECKED);
    }
    const scored: Array<{ id: number; match: SenseMatch; score: number }> = [];
    for (const id of candidates) {
      const line = this.cedict.entry(id);
      const match = matchSenses(line.meanings, phrase);
      if (!match) continue;
      scored.push({ id, match, score: this.englishScore(id, line, match, wantsVerb) });
    }
    scored.sort((a, b) => b.score - a.score || a.id - b.id);
    const seen = new Set<string>();
    const out: DictionaryEntry[] = [];
    for (const { id } of scored) {
      const entry = toEntry(this.cedict.entry(id));
      const key = `${entry.simplified} ${entry.pinyin}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(entry);
      if (out.length >= Math.max(1, Math.min(limit, 50))) break;
    }
    return out;
  }

  /**
   * A sense that is the phrase beats one containing it; then the commoner word; a word whose
   * matching sense comes late, is marked (literary, dialect…) or is a name sinks.
   */
  private englishScore(
    id: number,
    line: { numbered: string; meanings: string[] },
    match: SenseMatch,
    wantsVerb: boolean,
  ): number {
    // The counts are per written word, not per reading or sense: 那 is counted as nà "that", not as
    // the archaic nuó "beautiful"; 于 as the preposition, not "to go"; 美 mostly as America.
    let frequency = this.frequency(id) * this.readingShare(id, line.numbered);
    const simplified = this.cedict.headword(id, 'simplified');
    const wordClass = this.wordClassTable()[id];
    if (wordClass === WordClass.Function && match.verb) frequency /= 100;
    else if (wordClass === WordClass.Name && [...simplified].length === 1 && this.hasProperNounReading(simplified))
      frequency /= 10;
    let score = match.tier * 10 + Math.log(frequency + 1);
    score -= match.slot * 0.8 + match.position * 0.5 + match.extraWords * 1.5 + match.qualified * 0.5;
    // A word with a dozen senses is seldom the word for any one of them.
    score -= Math.log(line.meanings.length + 1);
    // "to like" asks for a verb: 同 "like" (as in "like me") is not the answer.
    if (wantsVerb && !match.verb) score -= 4;
    if (match.marked) score -= 8;
    if (isProperNoun(line.numbered)) score -= 12;
    return score;
  }

  /**
   * The part of the word's count an entry's reading gets: all of it when it is the reading the word
   * is usually given (or none of the readings is exactly that), a fiftieth otherwise — so 女人
   * nǚrén "woman" keeps the count and nǚren "wife" does not.
   */
  private readingShare(id: number, numbered: string): number {
    const simplified = this.cedict.headword(id, 'simplified');
    const usual = readPinyin(pinyinOf(simplified));
    const fit = toneFit(usual, readPinyin(numbered));
    if (fit === 0) return 1 / 50;
    if (fit === 2) return 1;
    const exactElsewhere = this.cedict
      .find(simplified)
      .some(
        (other) =>
          other !== id &&
          this.cedict.headword(other, 'simplified') === simplified &&
          toneFit(usual, readPinyin(this.cedict.numbered(other))) === 2,
      );
    return exactElsewhere ? 1 / 50 : 1;
  }

  /** The character is also a name's abbreviation in the data (美 Měi, America). */
  private hasProperNounReading(simplified: string): boolean {
    return this.cedict.find(simplified).some((id) => isProperNoun(this.cedict.numbered(id)));
  }

  /** Words read with this pinyin: "pengyou", "péngyou", "peng2 you3", spaces optional. */
  findByPinyin(pinyin: string, limit = 20): DictionaryEntry[] {
    const query = readPinyin(pinyin.slice(0, 120));
    if (query.length === 0) return [];
    const key = toneless(query);
    const index = (this.pinyinIndex ??= this.cedict.sortBy((id) => numberedKey(this.cedict.numbered(id))));
    const hits: Array<{ id: number; fit: number }> = [];
    for (const id of equalRange(index, (i) => numberedKey(this.cedict.numbered(i)), key)) {
      const fit = toneFit(query, readPinyin(this.cedict.numbered(id)));
      if (fit > 0) hits.push({ id, fit });
    }
    const rank = (h: { id: number; fit: number }) =>
      h.fit * 100 + Math.log(this.frequency(h.id) + 1) - (isProperNoun(this.cedict.numbered(h.id)) ? 50 : 0);
    hits.sort((a, b) => rank(b) - rank(a) || a.id - b.id);
    return hits.slice(0, Math.max(1, Math.min(limit, 100))).map((h) => toEntry(this.cedict.entry(h.id)));
  }

  /** How often the entry's simplified word occurs in the segmenter's corpus counts (0 if unknown). */
  frequency(id: number): number {
    return this.frequencyTable()[id];
  }

  /** Entry ids in the order a learner wants them: ordinary readings, then names, then bare variants. */
  private ordered(ids: number[]): number[] {
    const weight = (id: number) => {
      const line = this.cedict.entry(id);
      return (onlyReferences(line.meanings) ? 2 : 0) + (isProperNoun(line.numbered) ? 1 : 0);
    };
    return ids
      .map((id) => ({ id, w: weight(id) }))
      .sort((a, b) => a.w - b.w || a.id - b.id)
      .map((x) => x.id);
  }

  private frequencyTable(): Int32Array {
    if (this.frequencies) return this.frequencies;
    // The jieba dictionary the segmenter uses: "word count tag" a line.
    const counts = new Map<string, [number, string]>();
    const text = readFileSync(require.resolve('@node-rs/jieba/dict.txt'), 'utf8');
    for (const line of text.split('\n')) {
      const [word, count, tag] = line.trim().split(' ');
      const n = Number.parseInt(count ?? '', 10);
      if (word && n > 0) counts.set(word, [n, tag ?? '']);
    }
    const table = new Int32Array(this.cedict.size);
    const classes = new Uint8Array(this.cedict.size);
    for (let id = 0; id < table.length; id++) {
      const known = counts.get(this.cedict.headword(id, 'simplified'));
      if (!known) continue;
      table[id] = known[0];
      classes[id] = wordClassOf(known[1]);
    }
    this.wordClasses = classes;
    return (this.frequencies = table);
  }

  private wordClassTable(): Uint8Array {
    this.frequencyTable();
    return this.wordClasses as Uint8Array;
  }

  private english(): EnglishIndex {
    if (this.englishIndex) return this.englishIndex;
    // One pass gathers (word, entry) pairs; a counting sort lays each word's entries side by side.
    const tokenIds = new Map<string, number>();
    let pairs = new Int32Array(1 << 20);
    let used = 0;
    for (let id = 0; id < this.cedict.size; id++) {
      for (const token of new Set(englishTokens(this.cedict.meaningText(id)))) {
        let tokenId = tokenIds.get(token);
        if (tokenId === undefined) tokenIds.set(token, (tokenId = tokenIds.size));
        if (used + 2 > pairs.length) {
          const grown = new Int32Array(pairs.length * 2);
          grown.set(pairs);
          pairs = grown;
        }
        pairs[used++] = tokenId;
        pairs[used++] = id;
      }
    }
    const offsets = new Int32Array(tokenIds.size + 1);
    for (let i = 0; i < used; i += 2) offsets[pairs[i] + 1]++;
    for (let t = 0; t < tokenIds.size; t++) offsets[t + 1] += offsets[t];
    const postings = new Int32Array(used / 2);
    const fill = offsets.slice(0, tokenIds.size);
    for (let i = 0; i < used; i += 2) postings[fill[pairs[i]]++] = pairs[i + 1];
    return (this.englishIndex = { tokenIds, offsets, postings });
  }

  /** The reading an entry gives, as toneless letters, for callers matching a pinyin they have. */
  static pinyinKey(pinyin: string): string {
    return toneless(readPinyin(pinyin));
  }

  /** Usable first meaning of an entry: not a surname, a variant pointer or a measure-word list. */
  static firstMeaning(entry: DictionaryEntry): string | undefined {
    return entry.meanings.find((m) => !isReferenceSense(m)) ?? entry.meanings[0];
  }
}
