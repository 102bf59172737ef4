import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { pinyinLine, pinyinSegments, type PinyinSegment } from './pinyinEngine';

const HAN = /\p{Script=Han}/u;
import { pinyinSettings } from './PinyinSettings';
import type { TextRun } from './TextRun';

export interface RunStyles {
  highlighted: TextStyle;
  plain: TextStyle;
}

interface RunsProps {
  /** The text as runs, marked or plain. */
  runs: readonly TextRun[];
  styles: RunStyles;
  /** Marked runs get `${testID}-marked`, the others `${testID}-plain`, the readings `${testID}-pinyin`. */
  testID?: string;
}

export type ChineseTextProps = Omit<RunsProps, 'runs'> & ({ runs: readonly TextRun[]; text?: never } | { text: string; runs?: never });

/** A word box of the ruby layout: its reading above, its characters (marks kept) below. */
interface RubyWord {
  pinyin: string | null;
  runs: TextRun[];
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

/** The runs as nested texts in their styles: marked runs get `${testID}-marked`, the others `${testID}-plain`. */
export function runTexts(runs: readonly TextRun[], styles: RunStyles, testID?: string) {
  return runs.map((run, i) => (
    <Text
      key={i}
      style={run.highlighted ? styles.highlighted : styles.plain}
      testID={testID ? `${testID}-${run.highlighted ? 'marked' : 'plain'}` : undefined}
    >
      {run.text}
    </Text>
  ));
}

const RubyParagraph = memo(function RubyParagraph({ runs, styles, testID }: RunsProps) {
  const text = runs.map((r) => r.text).join('');
  const words = useMemo(() => rubyWords(runs, pinyinSegments(text) ?? []), [runs, text]);
  const size = styles.plain.fontSize ?? 16;
  return (
    <View style={rubyStyles.paragraph} testID={testID}>
      {words.map((word, i) => (
        <View key={i} style={rubyStyles.word}>
          <Text
            style={[rubyStyles.reading, { fontSize: Math.round(size * 0.7) }]}
            testID={testID && word.pinyin !== null ? `${testID}-pinyin` : undefined}
          >
            {word.pinyin ?? ' '}
          </Text>
          {/* One run needs no wrapping text: fewer elements to build for every word. */}
          {word.runs.length === 1 ? runTexts(word.runs, styles, testID) : <Text>{runTexts(word.runs, styles, testID)}</Text>}
        </View>
      ))}
    </View>
  );
});

/**
 * The pinyin settings, for an observer component. Pinyin switched on in an earlier run: the library
 * loads when the first text needs it.
 */
function usePreparedPinyinSettings() {
  const settings = pinyinSettings();
  const waiting = settings.enabled && !settings.ready;
  useEffect(() => {
    if (waiting) void settings.prepare();
  }, [waiting, settings]);
  return settings;
}

/**
 * Text that may hold Chinese: one wrapping paragraph of runs, or, with pinyin on, each word with
 * its reading above it. Readings are computed once per text (the engine keeps them).
 */
export const ChineseText = observer(function ChineseText({ runs, text, styles, testID }: ChineseTextProps) {
  const shown = useMemo(() => runs ?? [{ text: text ?? '', highlighted: false }], [runs, text]);
  const settings = usePreparedPinyinSettings();
  if (settings.showing) return <RubyParagraph runs={shown} styles={styles} testID={testID} />;
  if (runs === undefined) {
    return (
      <Text style={styles.plain} testID={testID}>
        {text}
      </Text>
    );
  }
  return <Text testID={testID}>{runTexts(shown, styles, testID)}</Text>;
});

const rubyStyles = StyleSheet.create({
  paragraph: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', direction: 'ltr' },
  // A little room between words, so that neighbouring readings never run together.
  word: { alignItems: 'center', paddingHorizontal: 2 },
  reading: { color: '#6B4A45' },
  caption: { color: '#6B4A45', fontSize: 14, marginTop: 4 },
});

/** The pinyin of a whole text as one line (under a text field), while pinyin is on. */
export const PinyinCaption = observer(function PinyinCaption({ text, testID }: { text: string; testID?: string }) {
  const settings = usePreparedPinyinSettings();
  const line = settings.showing && HAN.test(text) ? pinyinLine(text) : null;
  if (!line) return null;
  return (
    <Text style={rubyStyles.caption} testID={testID}>
      {line}
    </Text>
  );
});
