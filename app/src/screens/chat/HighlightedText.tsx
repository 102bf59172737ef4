import React, { useMemo } from 'react';
import { Text, type TextStyle } from 'react-native';

import { AppColors } from '../../widgets/core/colors';
import { ChineseText } from '../../widgets/pinyin/ChineseText';
import { runTexts } from '../../widgets/pinyin/runTexts';
import { buildHighlightedRuns, correctionRuns } from './wordMatching';

export interface HighlightStyles {
  highlighted: TextStyle;
  plain: TextStyle;
}

// Marks are the palette's accent, bold and underlined: clearly apart from the plain text on the
// white-green correction field and on the tutor's rose bubble, and not by colour alone.
const mark: TextStyle = {
  color: AppColors.accent,
  fontWeight: '700',
  textDecorationLine: 'underline',
  textDecorationColor: AppColors.accent,
};

/** The learner's chat-buddy bubble (on its light green correction field). */
export const senderHighlightStyles: HighlightStyles = {
  highlighted: { fontSize: 14, ...mark },
  plain: { fontSize: 14, color: AppColors.text },
};

/** The tutor's grammar bubble (on its rose background). */
export const receiverGrammarHighlightStyles: HighlightStyles = {
  highlighted: { fontSize: 16, ...mark },
  plain: { fontSize: 16, color: AppColors.text },
};

/** The correction as one wrapping paragraph of styled runs, compared word by word. */
export function buildHighlightedText(
  correction: string,
  unmatchedWords: readonly string[],
  styles: HighlightStyles,
  testID?: string,
): React.ReactElement {
  return <Text testID={testID}>{runTexts(buildHighlightedRuns(correction, unmatchedWords), styles, testID)}</Text>;
}

/**
 * A correction with what the learner did not write marked (character by character in Chinese),
 * with pinyin when it is switched on.
 */
export function CorrectionText(props: {
  learner: string;
  correction: string;
  styles: HighlightStyles;
  testID?: string;
}) {
  const { learner, correction } = props;
  const runs = useMemo(() => correctionRuns(learner, correction), [learner, correction]);
  return <ChineseText runs={runs} styles={props.styles} testID={props.testID} />;
}
