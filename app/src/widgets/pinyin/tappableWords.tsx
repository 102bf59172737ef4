import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RunStyles, TextRun } from './TextRun';
import type { TextWord } from './wordLookup';

/**
 * The runs cut at the words' edges, each known word one pressable text that opens its card; the
 * marks of the runs are kept inside the words. `words` spell the runs' text exactly.
 */
export function tappableWords(
  runs: readonly TextRun[],
  words: readonly TextWord[],
  styles: RunStyles,
  open: (word: string) => void,
  testID?: string,
) {
  let runIndex = 0;
  let offset = 0;
  return words.map((word, i) => {
    const pieces: React.ReactNode[] = [];
    let left = word.word.length;
    while (left > 0 && runIndex < runs.length) {
      const run = runs[runIndex];
      const take = Math.min(left, run.text.length - offset);
      const piece = run.text.slice(offset, offset + take);
      pieces.push(
        <Text
          key={`p${pieces.length}`}
          style={run.highlighted ? styles.highlighted : styles.plain}
          testID={testID ? `${testID}-${run.highlighted ? 'marked' : 'plain'}` : undefined}
        >
          {piece}
        </Text>,
      );
      left -= take;
      offset += take;
      if (offset >= run.text.length) {
        runIndex += 1;
        offset = 0;
      }
    }
    if (!word.known) return <React.Fragment key={`w${i}`}>{pieces}</React.Fragment>;
    return (
      <Text
        key={`w${i}`}
        accessibilityRole="link"
        onPress={() => open(word.word)}
        style={tapStyles.word}
        testID="chinese-word"
        suppressHighlighting
      >
        {pieces}
      </Text>
    );
  });
}

const tapStyles = StyleSheet.create({
  // The pointer says a word can be tapped; no underline, so marks stay what stands out.
  word: { cursor: 'pointer' } as object,
});
