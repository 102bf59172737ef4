import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { replaceAll } from '../navigation/navigator';
import { tr } from '../translation';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { AppColors } from '../widgets/core/colors';
import { RoundedButton } from '../widgets/core/RoundedButton';
import { DialogFrame } from './DialogFrame';

const thumbsUp = require('../../assets/images/success_thumbs_up.png');

type Props = { route?: { params?: { score?: string } } };

/** Praise that matches the result: "Well done" is for a good score, not for 2 of 10. */
export function resultMessageKey(score: string): 'well_done' | 'quiz_result_good' | 'quiz_result_low' {
  const [right, total] = score.split('/').map(Number);
  if (!Number.isFinite(right) || !Number.isFinite(total) || total <= 0) return 'well_done';
  const share = right / total;
  if (share >= 0.7) return 'well_done';
  return share >= 0.4 ? 'quiz_result_good' : 'quiz_result_low';
}

/** The quiz's result: the score and the way home. System back and taps outside do not close it. */
export const QuizSuccessScreen = observer(function QuizSuccessScreen({ route }: Props) {
  const score = route?.params?.score ?? '';
  return (
    <DialogFrame dismissible={false} testID="QuizSuccessScreen">
      <Image source={thumbsUp} style={styles.picture} resizeMode="contain" />
      <Text style={styles.score} testID="quiz-score">
        {score}
      </Text>
      <Text style={styles.text} testID="quiz-result-message">
        {tr(resultMessageKey(score))}
      </Text>
      <RoundedButton
        testID="quiz-continue-home"
        text={tr('continue_home_btn')}
        onPressed={() => replaceAll('HomeScreen', { showCoinCollection: false })}
      />
    </DialogFrame>
  );
});

export default QuizSuccessScreen;

const styles = StyleSheet.create({
  picture: { width: 140, height: 120 },
  score: AppTextStyle.copy(AppTextStyle.extraBold, { fontSize: 44, color: AppColors.accent }),
  text: AppTextStyle.copy(AppTextStyle.bold, { textAlign: 'center' }),
});
