import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { QuizController } from '../../controllers/QuizController';
import type { QuestionAnswerModel } from '../../model/quiz';
import { AppTextStyle } from '../../utils/TextStyles';
import { AppVector } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { lightTap } from '../../widgets/core/feedback';
import { ChineseText } from '../../widgets/pinyin/ChineseText';

export const OptionColors = {
  right: '#D3F2D8',
  wrong: '#FFE0E0',
  picked: '#FFD66C',
  plain: '#FFFFFF',
} as const;

/** The row's background: the first rule that holds. */
export function optionBackground(question: QuestionAnswerModel, option: string): string {
  if (question.isSubmitted && option === question.answer) return OptionColors.right;
  if (question.isSubmitted && option === question.selectedAnswer) return OptionColors.wrong;
  if (!question.isSubmitted && option === question.selectedAnswer) return OptionColors.picked;
  return OptionColors.plain;
}

export type QuestionOptionWidgetProps = {
  option: string;
  position: number;
  question: QuestionAnswerModel;
  controller: QuizController;
  onPick: (option: string) => void;
  onPlay: () => void;
};

/** One answer option: its text, its answer-state colour and a play button that reads it aloud. */
export const QuestionOptionWidget = observer(function QuestionOptionWidget({
  option,
  position,
  question,
  controller,
  onPick,
  onPlay,
}: QuestionOptionWidgetProps) {
  const isOptionPlaying = question.playingOptionIndex === position && controller.isPlaying;
  const background = optionBackground(question, option);
  // The pick and the read-aloud are two sibling controls (a button inside a button is unreachable
  // for screen readers); the play button lies over the row's reserved end.
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={`quiz-option-${position}`}
        accessibilityRole="radio"
        accessibilityLabel={option}
        aria-checked={option === question.selectedAnswer}
        onPress={() => {
          lightTap();
          onPick(option);
        }}
        style={[styles.row, { backgroundColor: background }]}
      >
        <View style={styles.textBox}>
          <ChineseText text={option} styles={optionTextStyles} testID={`quiz-option-${position}-text`} />
        </View>
        <View style={styles.playSpace} />
      </Pressable>
      <Pressable
        testID={`quiz-option-${position}-play`}
        accessibilityRole="button"
        accessibilityLabel={isOptionPlaying ? 'Stop' : 'Play'}
        hitSlop={8}
        style={styles.play}
        onPress={() => {
          lightTap();
          onPlay();
        }}
      >
        <View>
          <AppVector
            path={isOptionPlaying ? 'assets/vectors/ic_pause.svg' : 'assets/vectors/ic_play.svg'}
            width={28}
            height={28}
            testID={isOptionPlaying ? `quiz-option-${position}-pause-icon` : `quiz-option-${position}-play-icon`}
          />
        </View>
      </Pressable>
    </View>
  );
});

// An option's text, with its pinyin above it while pinyin is on.
const optionTextStyles = { plain: AppTextStyle.medium, highlighted: AppTextStyle.medium };

const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  playSpace: { width: 28, height: 28 },
  play: { position: 'absolute', end: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.accentFaint,
  },
  text: AppTextStyle.copy(AppTextStyle.medium, { flex: 1 }),
  textBox: { flex: 1 },
});
