import React, { memo, useMemo, type CSSProperties } from 'react';
import type { TextStyle } from 'react-native';
import { Text } from 'react-native';

import { pinyinSegments } from './pinyinEngine';
import {
  readingColor,
  readingSize,
  rubyWords,
  wordOf,
  wordOffsets,
  type RubyParagraphProps,
  type RubyWord,
} from './rubyWords';
import type { RunStyles } from './TextRun';

// In the browser a word is one <ruby> with its reading in an <rt>: the browser centres the reading
// over the word and wraps the words as a line of text does, with two elements per word instead of
// a column of two texts in a box. Plain characters take the paragraph's style; marked ones are a
// span in the marked style. Spacing and line pitch match the phone's columns: 2 px on each side of
// every word, the reading a quarter of the font size above the characters.

interface SizedStyles {
  paragraph: TextStyle;
  reading: CSSProperties;
}

// Centred: a reading wider than its word leaves the characters together rather than spread out.
const wordStyle: CSSProperties = { paddingLeft: 2, paddingRight: 2, rubyAlign: 'center' };
const bySize = new Map<number, SizedStyles>();
function sizedStyles(fontSize: number): SizedStyles {
  let sized = bySize.get(fontSize);
  if (!sized) {
    sized = {
      paragraph: { lineHeight: Math.round(fontSize * 1.875), writingDirection: 'ltr' },
      reading: { fontSize: readingSize(fontSize), color: readingColor, paddingBottom: Math.round(fontSize / 4) },
    };
    bySize.set(fontSize, sized);
  }
  return sized;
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

const tappableWordStyle: CSSProperties = { ...wordStyle, cursor: 'pointer' };

/** A word that opens its card: a link to assistive technology, pressed by click, Enter or Space. */
function tapProps(word: string, offset: number, open: (word: string, offset: number) => void) {
  return {
    role: 'link',
    tabIndex: 0,
    'data-testid': 'chinese-word',
    onClick: () => open(word, offset),
    onKeyDown: (event: React.KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        open(word, offset);
      }
    },
  };
}

export const RubyParagraph = memo(function RubyParagraph({ runs, styles, testID, onWordPress }: RubyParagraphProps) {
  const text = runs.map((r) => r.text).join('');
  const words = useMemo(() => rubyWords(runs, pinyinSegments(text) ?? []), [runs, text]);
  const offsets = useMemo(() => wordOffsets(words), [words]);
  const sized = sizedStyles(styles.plain.fontSize ?? 16);
  return (
    <Text style={[styles.plain, sized.paragraph]} testID={testID}>
      {words.map((word, i) =>
        word.pinyin === null ? (
          <span key={i} style={wordStyle}>
            {wordText(word, styles, testID)}
          </span>
        ) : (
          <ruby
            key={i}
            style={onWordPress ? tappableWordStyle : wordStyle}
            {...(onWordPress ? tapProps(wordOf(word), offsets[i], onWordPress) : null)}
          >
            {wordText(word, styles, testID)}
            <rt style={sized.reading} data-testid={testID && `${testID}-pinyin`}>
              {word.pinyin}
            </rt>
          </ruby>
        ),
      )}
    </Text>
  );
});
