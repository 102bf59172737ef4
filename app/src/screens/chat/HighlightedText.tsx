import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { buildHighlightedRuns } from './wordMatching';

export interface HighlightStyles {
  highlighted: TextStyle;
  plain: TextStyle;
}

/** The learner's chat-buddy bubble: green against the default text colour. */
export const senderHighlightStyles: HighlightStyles = {
  highlighted: { fontSize: 14, color: '#4AA049' },
  plain: { fontSize: 14, color: '#1D1D1D' },
};

/** The tutor's grammar bubble: pure black against the default text colour. */
export const receiverGrammarHighlightStyles: HighlightStyles = {
  highlighted: { fontSize: 16, color: '#000000' },
  plain: { fontSize: 16, color: '#1D1D1D' },
};

/** The correction as one wrapping paragraph of styled runs. */
export function buildHighlightedText(
  correction: string,
  unmatchedWords: readonly string[],
  styles: HighlightStyles,
  testID?: string,
): React.ReactElement {
  const runs = buildHighlightedRuns(correction, unmatchedWords);
  return (
    <Text testID={testID}>
      {runs.map((run, i) => (
        <Text
          key={i}
          style={run.highlighted ? styles.highlighted : styles.plain}
          testID={testID ? `${testID}-${run.highlighted ? 'marked' : 'plain'}` : undefined}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
