import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { chineseLanguageProps } from './chineseLanguage';
import { pinyinLine } from './pinyinEngine';
import { pinyinSettings } from './PinyinSettings';
import { RubyParagraph } from './RubyParagraph';
import { readingColor, type RubyParagraphProps } from './rubyWords';
import { runTexts } from './runTexts';
import type { TextRun } from './TextRun';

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
 * its reading above it. Readings are computed once per text (the engine keeps them).
 */
export const ChineseText = observer(function ChineseText({ runs, text, styles, testID }: ChineseTextProps) {
  const shown = useMemo(() => runs ?? [{ text: text ?? '', highlighted: false }], [runs, text]);
  const settings = usePreparedPinyinSettings();
  const language = shown.some((run) => HAN.test(run.text)) ? chineseLanguageProps : undefined;
  if (settings.showing) return <RubyParagraph runs={shown} styles={styles} testID={testID} language={language} />;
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
