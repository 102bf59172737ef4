/*
 * Shows a quiz one question at a time on a card with an explanation on its back, and reads options
 * aloud. QuizScreen creates the quiz controller, the card controller and the speech engine once
 * and hands them down. The observer components read the current question from the quiz controller
 * and redraw when it changes, while presses go back into its methods. A question moves from picked
 * to submitted, then optionally to its explanation, then to the next one, and the bottom bar picks
 * its buttons from those flags. Loading starts after the first frame, and an empty result closes
 * the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuizController } from '../../controllers/QuizController';
import { close, push } from '../../navigation/navigator';
import { createTextToSpeech, type TextToSpeechEngine } from '../../platform/textToSpeech';
import { localeStore, tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppVector } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { lightTap } from '../../widgets/core/feedback';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { RoundedOutlinedButton } from '../../widgets/core/RoundedOutlinedButton';
import { showSnackBar } from '../../widgets/core/SnackBar';
import { RoundBackButton } from '../../widgets/core/ViewButtons';
import { FlipCard, FlipCardController } from '../../widgets/cards/FlipCard';
import { NextButton } from './NextButton';
import { QuestionOption } from './QuestionOption';

/** The voice options are read in: Chinese, slowly. */
async function setUpSpeech(engine: TextToSpeechEngine): Promise<void> {
  // Play below takes the end of speak as the end of the utterance. If speak resolved when the
  // voice starts, the mark would be cleared while the option is still being read.
  await engine.awaitSpeakCompletion(true);
  await engine.setSpeechRate(0.4);
  await engine.setVoice({ name: 'zh-CN-language', locale: 'zh-CN' });
  await engine.setVolume(1.0);
  await engine.setPitch(1.0);
}

/** Speech of the options: one at a time; a finished or replaced utterance clears the mark. */
function useOptionSpeech(controller: QuizController, engine: TextToSpeechEngine) {
  // Each utterance gets a number; the completion of an older one must not stop a newer one.
  const utterance = useRef(0);

  const stop = () => {
    // Raising the number makes a play call that is still waiting in speak find itself outdated, so
    // it does not run stop again when it resumes.
    utterance.current += 1;
    controller.setIsPlaying(false);
    controller.onOptionPlay(undefined);
    void engine.stop();
  };

  const play = async (position: number, text: string) => {
    const question = controller.questionList[controller.currentIndex];
    // Both conditions are needed: a tap on the row that is speaking stops it, while a tap on
    // another row falls through and replaces the speech.
    if (question?.playingOptionIndex === position && controller.isPlaying) {
      stop();
      return;
    }
    // Raised before the engine is stopped, because stopping can let the older play call resume; it
    // must already see a newer number then, or it would clear the mark.
    utterance.current += 1;
    await engine.stop();
    // Starting from 0, the first tap raises the number to 1 and then 2 and keeps 2 as its own. A
    // tap on another option raises it to 3 and then 4, so when the first utterance ends, 4 is not
    // 2 and the new mark stays.
    const mine = (utterance.current += 1);
    controller.setIsPlaying(true);
    controller.onOptionPlay(position);
    await engine.speak(text);
    // Still the latest utterance, so it ended by itself and nobody else will clear its mark.
    if (utterance.current === mine) stop();
  };

  // The engine stays the same for the life of the screen, so this cleanup runs when the screen
  // goes away. Raising the number keeps a pending play call from changing the controller
  // afterwards.
  useEffect(
    () => () => {
      utterance.current += 1;
      void engine.stop();
    },
    [engine],
  );
  return { play };
}

const ProgressRow = observer(function ProgressRow({ controller }: { controller: QuizController }) {
  // An empty list leaves only the back button, which also avoids dividing by zero. With two
  // questions, index 0 gives a bar of 50% and "1 / 2", and index 1 gives 100% and "2 / 2".
  const total = controller.questionList.length;
  return (
    <View style={styles.topRow}>
      <RoundBackButton testID="quiz-back" style={styles.back} />
      {total > 0 ? (
        <>
          <View style={styles.track} testID="quiz-progress">
            <View style={[styles.bar, { width: `${((controller.currentIndex + 1) / total) * 100}%` }]} />
          </View>
          <Text style={styles.position} testID="quiz-position">
            {`${controller.currentIndex + 1} / ${total}`}
          </Text>
        </>
      ) : null}
    </View>
  );
});

/**
 * Option keys join question index and position, such as "0-2" and then "1-2", so the next question
 * mounts new rows instead of reusing rows with state from the previous one.
 */
const QuestionSide = observer(function QuestionSide(props: {
  controller: QuizController;
  onPlay: (position: number, text: string) => void;
}) {
  const { controller } = props;
  // Undefined while the list is empty; the text then falls back to an empty string and the options
  // are left out.
  const question = controller.questionList[controller.currentIndex];
  return (
    <View style={styles.side}>
      <Text style={styles.question} testID="quiz-question">
        {question?.question ?? ''}
      </Text>
      {question ? (
        <View style={styles.options}>
          {question.options.map((option, position) => (
            <QuestionOption
              key={`${controller.currentIndex}-${position}`}
              option={option}
              position={position}
              question={question}
              controller={controller}
              onPick={(text) => {
                // Once submitted, the answer is fixed: later taps must not change a pick that has
                // already been judged.
                if (!question.isSubmitted) controller.selectAnswer(text, controller.currentIndex);
              }}
              onPlay={() => props.onPlay(position, option)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The side has a fixed height and the text scrolls inside it, so a long explanation does not
 * stretch it.
 */
const ExplanationSide = observer(function ExplanationSide({ controller }: { controller: QuizController }) {
  const question = controller.questionList[controller.currentIndex];
  return (
    <View style={[styles.side, styles.explanation]}>
      <Text style={styles.explanationTitle}>{tr('explanation_title')}</Text>
      <ScrollView>
        <Text style={styles.explain} testID="quiz-explanation">
          {question?.explain ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * Submitted is tested before selected: in the other order, a question whose pick is still set
 * after submitting would keep showing the submit button and never offer the explanation or next.
 */
const BottomBar = observer(function BottomBar(props: { controller: QuizController; card: FlipCardController }) {
  const { controller, card } = props;
  const question = controller.questionList[controller.currentIndex];
  // The empty bar keeps its height, so the card area does not jump when loading ends or when the
  // two buttons appear.
  if (controller.showProgress || !question) return <View style={styles.bottomBar} />;
  if (question.isSubmitted) {
    const explaining = controller.isExplanationShows;
    return (
      <View style={[styles.bottomBar, styles.bottomRow]}>
        <RoundedOutlinedButton
          testID="quiz-explain"
          expand={false}
          padding={{ vertical: 14, horizontal: 22 }}
          onPressed={() => {
            lightTap();
            // The card turn and the flag change in the same press. The flag switches at once,
            // while the card reports its new side only when the turn ends; nextPressAction
            // therefore looks at both.
            card.toggleCard();
            controller.setIsExplanationShows(!controller.isExplanationShows);
          }}
        >
          <View style={styles.buttonContent}>
            {explaining ? (
              <AppVector
                path={localeStore.isRTL ? 'assets/vectors/ic_arrow_right.svg' : 'assets/vectors/ic_arrow_left.svg'}
                width={16}
                height={16}
                color={AppColors.text}
              />
            ) : null}
            <Text style={styles.explainLabel}>{explaining ? tr('back_btn') : tr('explain_btn')}</Text>
          </View>
        </RoundedOutlinedButton>
        <NextButton controller={controller} card={card} onFinished={(score) => push('QuizSuccessScreen', { score })} />
      </View>
    );
  }
  if (question.isSelected) {
    return (
      <View style={styles.submitBar}>
        <RoundedButton
          testID="quiz-submit"
          text={tr('submit_btn')}
          onPressed={() => controller.submitAnswer(controller.currentIndex)}
        />
      </View>
    );
  }
  return <View style={styles.bottomBar} />;
});

/** Today's grammar quiz, one question at a time on a two-sided card. */
export const QuizScreen = observer(function QuizScreen() {
  // The initialiser functions run on the first render only, so redraws keep the same quiz
  // progress, card state and engine.
  const [controller] = useState(() => new QuizController());
  const [card] = useState(() => new FlipCardController(200));
  const [engine] = useState(createTextToSpeech);
  const insets = useSafeAreaInsets();
  const speech = useOptionSpeech(controller, engine);

  useEffect(() => {
    // After the first frame. Not after "interactions": endless animations of the screens below
    // (the home screen's floating pictures) would hold that back for as long as they run.
    const frame = requestAnimationFrame(() => {
      void controller.getQuestions(() => {
        // An empty list at this point means there is nothing to ask, so the user gets the message
        // and returns to the screen below.
        if (controller.questionList.length === 0) {
          showSnackBar(tr('no_quiz_today'));
          close();
        }
      });
      // Runs beside the load and swallows its failure: a device without the wanted voice or
      // setting can still run the quiz.
      void setUpSpeech(engine).catch(() => undefined);
    });
    // If the screen goes away before that frame, neither the load nor the speech setup starts.
    return () => cancelAnimationFrame(frame);
  }, [controller, engine]);

  // Content is held back only while there are no questions yet. If progress shows later, the card
  // stays in place and just the bottom bar goes blank.
  const firstLoad = controller.showProgress && controller.questionList.length === 0;
  return (
    <MainBackground>
      <ProgressContainerView show={controller.showProgress}>
        <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="QuizScreen">
          {firstLoad ? null : (
            <>
              <ProgressRow controller={controller} />
              <ScrollView contentContainerStyle={styles.scroll}>
                <FlipCard
                  testID="quiz-card"
                  controller={card}
                  front={<QuestionSide controller={controller} onPlay={(p, t) => void speech.play(p, t)} />}
                  back={<ExplanationSide controller={controller} />}
                />
              </ScrollView>
              <BottomBar controller={controller} card={card} />
            </>
          )}
        </View>
      </ProgressContainerView>
    </MainBackground>
  );
});

export default QuizScreen;

/**
 * The blank bar and the two-button row share the fixed height of bottomBar, while the submit bar
 * takes its height from its button and padding. The automatic start margin of position pushes the
 * counter to the end edge of the top row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Mirrored in right-to-left languages: back at the start, the bar filling from the start.
  topRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16, gap: 12 },
  back: { marginBottom: 10 },
  // Shrinks on a narrow or zoomed screen so that the position beside it stays in view.
  track: {
    width: 140,
    flexShrink: 1,
    minWidth: 40,
    height: 8,
    borderRadius: 100,
    backgroundColor: AppColors.progressTrack,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: 100, backgroundColor: AppColors.progressBar },
  position: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 16, marginStart: 'auto' }),
  scroll: { padding: 16, flexGrow: 1 },
  side: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    gap: 18,
    boxShadow: '0px 2px 12px rgba(168, 170, 201, 0.2)',
  },
  explanation: { height: 492 },
  question: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 20, lineHeight: 30 }),
  options: { gap: 12 },
  explanationTitle: AppTextStyle.copy(AppTextStyle.bold, { color: AppColors.accent }),
  explain: AppTextStyle.copy(AppTextStyle.medium, { lineHeight: 24 }),
  bottomBar: { height: 100 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  submitBar: { paddingHorizontal: 16, paddingVertical: 16 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  explainLabel: AppTextStyle.copy(AppTextStyle.extraBold, { fontSize: 16 }),
});
