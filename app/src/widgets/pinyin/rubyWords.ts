import type { PinyinSegment } from './pinyinEngine';
import type { RunStyles, TextRun } from './TextRun';

/** Readings are drawn smaller than their characters, in the bubbles' muted brown. */
export const readingColor = '#6B4A45';
export const readingSize = (fontSize: number) => Math.round(fontSize * 0.7);

/** A word box of the ruby layout: its reading above, its characters (marks kept) below. */
export interface RubyWord {
  pinyin: string | null;
  runs: TextRun[];
}

export interface RubyParagraphProps {
  /** The text as runs, marked or plain. */
  runs: readonly TextRun[];
  styles: RunStyles;
  /** Marked runs get `${testID}-marked`, the readings `${testID}-pinyin`. */
  testID?: string;
  /** Attributes naming the text's language for assistive technology (lang on the web). */
  language?: Record<string, string>;
}

/** Cuts the runs at the word boundaries of the segments, so each word keeps its own marks. */
export function rubyWords(runs: readonly TextRun[], segments: readonly PinyinSegment[]): RubyWord[] {
  const marks: boolean[] = [];
  for (const run of runs) for (let i = 0; i < run.text.length; i++) marks.push(run.highlighted);
  const words: RubyWord[] = [];
  let offset = 0;
  for (const segment of segments) {
    // Words of other scripts wrap at their spaces, as they would in a paragraph.
    const pieces = segment.pinyin === null ? segment.text.split(/(?<=\s)/u) : [segment.text];
    for (const piece of pieces) {
      const word: RubyWord = { pinyin: segment.pinyin, runs: [] };
      for (let i = 0; i < piece.length; i++) {
        const highlighted = marks[offset + i] ?? false;
        const last = word.runs[word.runs.length - 1];
        if (last && last.highlighted === highlighted) last.text += piece[i];
        else word.runs.push({ text: piece[i], highlighted });
      }
      offset += piece.length;
      words.push(word);
    }
  }
  return words;
}
