import React, { memo, useMemo, type CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pinyinSegments } from './pinyinEngine';
import { readingColor, readingSize, rubyWords, type RubyParagraphProps, type RubyWord } from './rubyWords';
import type { RunStyles } from './TextRun';

// In the browser a word is one <ruby> with its reading in an <rt>: the browser centres the reading
// over the word and wraps the words as a line of text does, with two elements per word instead of
// a column of two texts in a box. Plain characters take the paragraph's style; marked ones are a
// span in the marked style.

const wordStyle: CSSProperties = { paddingLeft: 2, paddingRight: 2 };
const readingStyles = new Map<number, CSSProperties>();
function readingStyle(fontSize: number): CSSProperties {
  let style = readingStyles.get(fontSize);
  if (!style) {
    style = { fontSize: readingSize(fontSize), color: readingColor };
    readingStyles.set(fontSize, style);
  }
  return style;
}

function wordText(word: RubyWord, styles: RunStyles, testID: string | undefined) {
  return word.runs.map((run, i) =>
    run.highlighted ? (
      <Text key={i} style={styles.highlighted} testID={testID && `${testID}-marked`}>
        {run.text}
      </Text>
    ) : (
      <React.Fragment key={i}>{run.text}</React.Fragment>
    ),
  );
}

export const RubyParagraph = memo(function RubyParagraph({ runs, styles, testID }: RubyParagraphProps) {
  const text = runs.map((r) => r.text).join('');
  const words = useMemo(() => rubyWords(runs, pinyinSegments(text) ?? []), [runs, text]);
  const reading = readingStyle(styles.plain.fontSize ?? 16);
  return (
    <Text style={[styles.plain, paragraphStyles.paragraph]} testID={testID}>
      {words.map((word, i) =>
        word.pinyin === null ? (
          <React.Fragment key={i}>{wordText(word, styles, testID)}</React.Fragment>
        ) : (
          <ruby key={i} style={wordStyle}>
            {wordText(word, styles, testID)}
            <rt style={reading} data-testid={testID && `${testID}-pinyin`}>
              {word.pinyin}
            </rt>
          </ruby>
        ),
      )}
    </Text>
  );
});

const paragraphStyles = StyleSheet.create({
  paragraph: { writingDirection: 'ltr' },
});
