import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { QuizController } from '../../controllers/QuizController';
import type { QuestionAnswerModel } from '../../model/quiz';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppVector } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { lightTap } from '../../widgets/core/feedback';
import { ChineseText } from '../../widgets/pinyin/ChineseText';
import { WordLookupContext } from '../../widgets/pinyin/wordLookup';
import { tr } from '../../translation';

export const OptionColors = {
  right: '#D3F2D8',
  wrong: '#FFE0E0',
  picked: '#FFD66C',
  plain: '#FFFFFF',
} as const;

/** After submitting: the right answer, the learner's wrong pick, or neither. */
export function optionOutcome(question: QuestionAnswerModel, option: string): 'right' | 'wrong' | undefined {
  if (!question.isSubmitted) return undefined;
  if (option === question.answer) return 'right';
  return option === question.selectedAnswer ? 'wrong' : undefined;
}

/** The row's background: the first rule that holds. */
export function optionBackground(question: QuestionAnswerModel, option: string): string {
  if (question.isSubmitted && option === question.answer) return OptionColors.right;
  if (question.isSubmitted && option === question.selectedAnswer) return OptionColors.wrong;
  if (!question.isSubmitted && option === question.selectedAnswer) return OptionColors.picked;
  return OptionColors.plain;
}

export type QuestionOptionProps = {
  option: string;
  position: number;
  question: QuestionAnswerModel;
  controller: QuizController;
  onPick: (option: string) => void;
  onPlay: () => void;
};

/** One answer option: its text, its answer-state colour and a play button that reads it aloud. */
export const QuestionOption = observer(function QuestionOption({
  option,
  position,
  question,
  controller,
  onPick,
  onPlay,
}: QuestionOptionProps) {
  const isOptionPlaying = question.playingOptionIndex === position && controller.isPlaying;
  const background = optionBackground(question, option);
  const outcome = optionOutcome(question, option);
  const lookup = useContext(WordLookupContext);
  // The pick and the read-aloud are two sibling controls side by side (a button inside a button is
  // unreachable for screen readers, and a play button laid over the row covers the text in one of
  // the two writing directions). The outcome is told by an icon and in words, not by colour alone.
  return (
    <View style={styles.wrap}>
      {/* Once the answer is in, the row is no choice any more but a group of words to look up. */}
      <Pressable
        testID={`quiz-option-${position}`}
        accessibilityRole={question.isSubmitted ? 'none' : 'radio'}
        role={question.isSubmitted ? 'group' : undefined}
        accessibilityLabel={
          outcome ? `${option}, ${tr(outcome === 'right' ? 'quiz_answer_right' : 'quiz_answer_wrong')}` : option
        }
        aria-checked={question.isSubmitted ? undefined : option === question.selectedAnswer}
        focusable={!question.isSubmitted}
        onPress={
          question.isSubmitted
            ? undefined
            : () => {
                lightTap();
                onPick(option);
              }
        }
        style={[styles.row, { backgroundColor: background }, outcome ? styles[outcome] : null]}
      >
        <View style={styles.textBox}>
          {/* Words are looked up once the question is answered: before, a tap picks the option. */}
          <WordLookupContext.Provider value={outcome ? lookup : null}>
            <ChineseText text={option} styles={optionTextStyles} testID={`quiz-option-${position}-text`} />
          </WordLookupContext.Provider>
        </View>
        {outcome ? (
          <AppVector
            path={outcome === 'right' ? 'assets/vectors/ic_check.svg' : 'assets/vectors/ic_cross.svg'}
            width={22}
            height={22}
            color={outcome === 'right' ? OUTCOME_INK.right : OUTCOME_INK.wrong}
            testID={`quiz-option-${position}-${outcome}`}
          />
        ) : null}
      </Pressable>
      <Pressable
        testID={`quiz-option-${position}-play`}
        accessibilityRole="button"
        accessibilityLabel={tr(isOptionPlaying ? 'stop_reading' : 'read_aloud')}
        hitSlop={8}
        style={styles.play}
        onPress={() => {
          lightTap();
          onPlay();
        }}
      >
        <AppVector
          path={isOptionPlaying ? 'assets/vectors/ic_pause.svg' : 'assets/vectors/ic_play.svg'}
          width={28}
          height={28}
          testID={isOptionPlaying ? `quiz-option-${position}-pause-icon` : `quiz-option-${position}-play-icon`}
        />
      </Pressable>
    </View>
  );
});

// An option's text, with its pinyin above it while pinyin is on.
const optionTextStyles = { plain: AppTextStyle.medium, highlighted: AppTextStyle.medium };

// Dark enough on the pale green and rose rows (above 4.5:1).
const OUTCOME_INK = { right: '#1E6B2E', wrong: '#A3202A' } as const;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  play: { padding: 4 },
  right: { borderColor: OUTCOME_INK.right, borderWidth: 2 },
  wrong: { borderColor: OUTCOME_INK.wrong, borderWidth: 2, borderStyle: 'dashed' },
  row: {
    flex: 1,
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
