import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NO_ANSWER } from '../../controllers/QuestionnaireController';
import type { QuestionnaireQuestion } from '../../model/auth';
import { close, push } from '../../navigation/navigator';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { AppColors } from '../../widgets/core/colors';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { authController, lightTap, useAfterFirstFrame, questionnaire } from '../shared';

const PROGRESS = [0.3, 0.6, 1.0];

type PageProps = {
  testID: string;
  question: QuestionnaireQuestion | null;
  selected: number;
  showSubOptions: boolean;
  hideList?: boolean;
  onSelect: (position: number, id: number) => void;
  buttonText: string;
  onButton: () => void;
};

const QuestionPage = observer(function QuestionPage(props: PageProps) {
  const options = props.question?.options ?? [];
  return (
    <ScrollView contentContainerStyle={styles.page} testID={props.testID}>
      <Text style={styles.question}>{props.question?.question ?? ''}</Text>
      {props.hideList
        ? null
        : options.map((option, position) => {
            const highlighted = position === props.selected;
            return (
              <Pressable
                key={`${option.id ?? 'x'}-${position}`}
                testID={`${props.testID}-option-${position}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: highlighted }}
                aria-checked={highlighted}
                style={[styles.option, highlighted ? styles.optionSelected : null]}
                onPress={() => {
                  lightTap();
                  props.onSelect(position, option.id ?? 0);
                }}
              >
                <Text style={styles.optionTitle}>{option.options ?? ''}</Text>
                {props.showSubOptions && option.subOptions ? (
                  <Text style={styles.optionSub}>{option.subOptions}</Text>
                ) : null}
              </Pressable>
            );
          })}
      <RoundedButton
        testID={`${props.testID}-button`}
        text={props.buttonText}
        // nothing chosen yet: the page cannot be passed
        onPressed={props.selected === NO_ANSWER ? null : props.onButton}
        expand
      />
    </ScrollView>
  );
});

export const SignupDetailsScreenOne = observer(function SignupDetailsScreenOne() {
  const c = authController();
  const q = questionnaire();
  return (
    <QuestionPage
      testID="question-page-1"
      question={q.userQuestionModel.first}
      selected={q.firstAnswerIndex}
      showSubOptions
      hideList={c.showProgress}
      onSelect={(position, id) => {
        q.setFirstAnswerIndex(position);
        q.updateQuestionOneAnswer(id);
      }}
      buttonText={tr('continue')}
      onButton={() => q.setQuestionIndex(1)}
    />
  );
});

export const SignupDetailsScreenTwo = observer(function SignupDetailsScreenTwo() {
  const q = questionnaire();
  return (
    <QuestionPage
      testID="question-page-2"
      question={q.userQuestionModel.second}
      selected={q.secondAnswerIndex}
      showSubOptions={false}
      onSelect={(position, id) => {
        q.setSecondAnswerIndex(position);
        q.updateQuestionTwoAnswer(id);
      }}
      buttonText={tr('continue')}
      onButton={() => q.setQuestionIndex(2)}
    />
  );
});

export const SignupDetailsScreenThree = observer(function SignupDetailsScreenThree(props: { onComplete: () => void }) {
  const c = authController();
  const q = questionnaire();
  const onSubmit = () => {
    if (c.userResponseModel.isVerify === 0) {
      void c.updateProfile(() => push('SuccessLoginScreen'), c.userRequestModel);
    } else {
      void c.updateProfile(props.onComplete, c.userRequestModel);
    }
  };
  return (
    <QuestionPage
      testID="question-page-3"
      question={q.userQuestionModel.third}
      selected={q.thirdAnswerIndex}
      showSubOptions={false}
      onSelect={(position, id) => {
        q.setThirdAnswerIndex(position);
        q.updateQuestionThirdAnswer(id);
      }}
      buttonText={tr('submit_btn')}
      onButton={onSubmit}
    />
  );
});

/** The three-page questionnaire; the round back button steps back a page, system back leaves. */
export const SignupDetailsMainScreen = observer(function SignupDetailsMainScreen() {
  const c = authController();
  const q = questionnaire();

  useAfterFirstFrame(() => void q.prepareQuestionnaire());

  const index = q.questionIndex;
  return (
    <MainBackground>
      <ProgressContainerView show={c.showProgress}>
        <SafeAreaView style={styles.fill} testID="SignupDetailsMainScreen">
          <View style={styles.topRow}>
            {roundBackButton(() => {
              if (q.questionIndex > 0) q.setQuestionIndex(q.questionIndex - 1);
              else close();
            })}
            <View style={styles.track} testID="question-progress">
              <View style={[styles.bar, { width: 140 * (PROGRESS[index] ?? 1) }]} />
            </View>
          </View>
          {index === 0 ? <SignupDetailsScreenOne /> : null}
          {index === 1 ? <SignupDetailsScreenTwo /> : null}
          {index === 2 ? <SignupDetailsScreenThree onComplete={() => close()} /> : null}
        </SafeAreaView>
      </ProgressContainerView>
    </MainBackground>
  );
});

export default SignupDetailsMainScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // The bar fills from the left in every layout direction.
  track: {
    width: 140,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.progressTrack,
    direction: 'ltr',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 4, backgroundColor: AppColors.progressBar },
  page: { paddingHorizontal: 20, paddingVertical: 24, gap: 20 },
  question: AppTextStyle.copy(AppTextStyle.bold, { textAlign: 'center', fontSize: 20 }),
  option: {
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 18,
    gap: 4,
  },
  optionSelected: { borderColor: AppColors.accent, backgroundColor: AppColors.selectedLanguageRow },
  optionTitle: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 16 }),
  optionSub: AppTextStyle.copy(AppTextStyle.regular, { color: AppColors.hint }),
});
