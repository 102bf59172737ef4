import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { chineseLanguageProps } from './chineseLanguage';
import { pinyinLine } from './pinyinEngine';
import { pinyinSettings } from './PinyinSettings';
import { RubyParagraph } from './RubyParagraph';
import { readingColor, type RubyParagraphProps } from './rubyWords';
import { runTexts } from './runTexts';
import { tappableWords } from './tappableWords';
import type { TextRun } from './TextRun';
import { useTextWords, WordLookupContext } from './wordLookup';

const HAN = /\p{Script=Han}/u;

export type ChineseTextProps = Omit<RubyParagraphProps, 'runs'> &
  ({ runs: readonly TextRun[]; text?: never } | { text: string; runs?: never });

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
 * its reading above it. Readings are computed once per text (the engine keeps them). Where words
 * are looked up, each word is tapped on its own once the dictionary has segmented the text.
 */
export const ChineseText = observer(function ChineseText({ runs, text, styles, testID }: ChineseTextProps) {
  const shown = useMemo(() => runs ?? [{ text: text ?? '', highlighted: false }], [runs, text]);
  const whole = useMemo(() => shown.map((run) => run.text).join(''), [shown]);
  const settings = usePreparedPinyinSettings();
  const tappable = useTextWords(whole);
  const lookup = useContext(WordLookupContext);
  // The reading's segments may cut a word apart (咖 啡): a tap opens the dictionary's word there.
  const openAt = useMemo(() => {
    if (!lookup) return undefined;
    const words = tappable?.words;
    return (word: string, offset: number) => {
      let start = 0;
      for (const w of words ?? []) {
        if (offset < start + w.word.length) return lookup.open(w.known ? w.word : word);
        start += w.word.length;
      }
      lookup.open(word);
    };
  }, [lookup, tappable?.words]);
  const language = shown.some((run) => HAN.test(run.text)) ? chineseLanguageProps : undefined;
  if (settings.showing) {
    // With pinyin, the words are the reading's own segments.
    return <RubyParagraph runs={shown} styles={styles} testID={testID} language={language} onWordPress={openAt} />;
  }
  if (tappable) {
    return (
      <Text style={styles.plain} testID={testID} {...language}>
        {tappableWords(shown, tappable.words, styles, tappable.open, runs === undefined ? undefined : testID)}
      </Text>
    );
  }
  if (runs === undefined) {
    return (
      <Text style={styles.plain} testID={testID} {...language}>
        {text}
      </Text>
    );
  }
  return (
    <Text testID={testID} {...language}>
      {runTexts(shown, styles, testID)}
    </Text>
  );
});

const captionStyles = StyleSheet.create({
  caption: { color: readingColor, fontSize: 14, marginTop: 4 },
});

/** The pinyin of a whole text as one line (under a text field), while pinyin is on. */
export const PinyinCaption = observer(function PinyinCaption({ text, testID }: { text: string; testID?: string }) {
  const settings = usePreparedPinyinSettings();
  const line = settings.showing && HAN.test(text) ? pinyinLine(text) : null;
  if (!line) return null;
  return (
    <Text style={captionStyles.caption} testID={testID}>
      {line}
    </Text>
  );
});
