import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pinyinSegments } from './pinyinEngine';
import { readingColor, readingSize, rubyWords, wordOf, wordOffsets, type RubyParagraphProps } from './rubyWords';
import { runTexts } from './runTexts';

/** Each word a column of its reading over its characters; the columns wrap like words of a line. */
export const RubyParagraph = memo(function RubyParagraph({
  runs,
  styles,
  testID,
  language,
  onWordPress,
}: RubyParagraphProps) {
  const text = runs.map((r) => r.text).join('');
  const words = useMemo(() => rubyWords(runs, pinyinSegments(text) ?? []), [runs, text]);
  const offsets = useMemo(() => wordOffsets(words), [words]);
  const size = styles.plain.fontSize ?? 16;
  return (
    <View style={rubyStyles.paragraph} testID={testID} {...language}>
      {words.map((word, i) => {
        const content = (
          <>
            <Text
              style={[rubyStyles.reading, { fontSize: readingSize(size) }]}
              testID={testID && word.pinyin !== null ? `${testID}-pinyin` : undefined}
            >
              {word.pinyin ?? ' '}
            </Text>
            {/* One run needs no wrapping text: fewer elements to build for every word. */}
            {word.runs.length === 1 ? (
              runTexts(word.runs, styles, testID)
            ) : (
              <Text>{runTexts(word.runs, styles, testID)}</Text>
            )}
          </>
        );
        if (onWordPress && word.pinyin !== null) {
          const characters = wordOf(word);
          return (
            <Pressable
              key={i}
              style={rubyStyles.word}
              accessibilityRole="link"
              accessibilityLabel={characters}
              testID="chinese-word"
              onPress={() => onWordPress(characters, offsets[i])}
            >
              {content}
            </Pressable>
          );
        }
        return (
          <View key={i} style={rubyStyles.word}>
            {content}
          </View>
        );
      })}
    </View>
  );
});

const rubyStyles = StyleSheet.create({
  paragraph: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', direction: 'ltr' },
  // A little room between words, so that neighbouring readings never run together.
  word: { alignItems: 'center', paddingHorizontal: 2 },
  reading: { color: readingColor },
});
