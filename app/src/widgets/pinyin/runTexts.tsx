import React from 'react';
import { Text } from 'react-native';

import type { RunStyles, TextRun } from './TextRun';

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
