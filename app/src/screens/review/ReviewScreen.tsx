/*
 * Runs a review session: one due card is shown, its answer is revealed on request, and a rating
 * leads on to the next card or to the closing text. ReviewScreen creates the controller, starts
 * the load and chooses between spinner, closing text and card from the controller's flags.
 * CardView works on the same controller, reading the current card and calling reveal and rate. The
 * session state lives in the controller, and both components are observers, so a change there is
 * enough to redraw them.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReviewRating } from '../../api/LearningAPI';
import { ReviewController } from '../../controllers/ReviewController';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { CommonAppBar } from '../../widgets/core/CommonAppBar';
import { AppColors } from '../../widgets/core/colors';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressBarView } from '../../widgets/core/ProgressBarView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { ChineseText } from '../../widgets/pinyin/ChineseText';
import { pinyinSettings } from '../../widgets/pinyin/PinyinSettings';
import { PinyinToggle } from '../../widgets/pinyin/PinyinToggle';
import { bubbleTextStyles } from '../chat/bubbles/bubbleStyles';
import { CorrectionText, receiverGrammarHighlightStyles } from '../chat/HighlightedText';

/**
 * The array order is the order of the buttons, from the start edge onwards. The number is passed
 * to controller.rate, so changing it alters what is recorded and not just the look: Good, for
 * example, sends 3. The key is looked up as a translation and must exist there.
 */
const RATINGS: { rating: ReviewRating; key: string; colour: string }[] = [
  { rating: 1, key: 'review_again', colour: '#C0392B' },
  { rating: 2, key: 'review_hard', colour: '#D68910' },
  { rating: 3, key: 'review_good', colour: '#1E8449' },
  { rating: 4, key: 'review_easy', colour: '#2471A3' },
];

/**
 * The answer and the rating buttons appear together, so a card cannot be rated before it has been
 * revealed. While controller.rating is set, the buttons are disabled, which keeps a second tap
 * from rating the same card twice.
 */
const CardView = observer(function CardView({ controller }: { controller: ReviewController }) {
  // Relies on the parent rendering this view only when loading has finished and the session is not
  // done. Without a current card, the next line would throw.
  const card = controller.current!;
  // A correction compares the learner's sentence with the corrected one. Any other kind is laid
  // out as a word, with the answer shown as its pinyin: the prompt 熊猫 is answered by xióngmāo.
  const correction = card.kind === 'correction';
  // The reveal method is handed to the button as a bare function, so it has to work without being
  // called on the controller object.
  return (
    <View style={styles.card} testID="review-card">
      <Text style={styles.label}>{tr(correction ? 'review_prompt_correction' : 'review_prompt_word')}</Text>
      <ChineseText text={card.prompt} styles={bubbleTextStyles.learner} testID="review-prompt" />
      {controller.revealed ? (
        <View style={styles.answer} testID="review-answer">
          {correction ? (
            <View style={styles.corrected}>
              <CorrectionText
                learner={card.prompt}
                correction={card.answer}
                styles={receiverGrammarHighlightStyles}
                testID="review-correction"
              />
            </View>
          ) : (
            <Text style={styles.pinyin}>{card.answer}</Text>
          )}
          {card.note ? <Text style={styles.note}>{card.note}</Text> : null}
          <View style={styles.ratings}>
            {RATINGS.map(({ rating, key, colour }) => (
              <Pressable
                key={rating}
                accessibilityRole="button"
                accessibilityState={{ disabled: controller.rating }}
                disabled={controller.rating}
                testID={`review-rate-${rating}`}
                onPress={() => void controller.rate(rating)}
                style={[styles.rate, { backgroundColor: colour }]}
              >
                <Text style={styles.rateLabel}>{tr(key)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <RoundedButton
          testID="review-show-answer"
          text={tr('review_show_answer')}
          onPressed={controller.reveal}
          expand
        />
      )}
    </View>
  );
});

/** The daily review: the learner's own corrections and saved words, due by their schedule. */
export const ReviewScreen = observer(function ReviewScreen() {
  // Created once per mount, so leaving the screen and opening it again starts with a new
  // controller and a new load.
  const [controller] = useState(() => new ReviewController());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Neither call waits for the other, so cards can appear before the pinyin settings are ready.
    void pinyinSettings().prepare();
    void controller.load();
  }, [controller]);

  // The loaded flag is tested before done, so that the spinner shows until the load has finished
  // instead of a message that nothing is due. The done text serves both an empty session and one
  // whose last card has just been rated. The bottom inset is added to the scroll padding, so an
  // inset of 34 gives 50, and the rating buttons can be scrolled clear of the system area.
  return (
    <MainBackground style={{ paddingTop: insets.top }}>
      <View style={styles.page} testID="ReviewScreen">
        <CommonAppBar>
          <Text style={[AppTextStyle.bold, styles.title]} numberOfLines={1} accessibilityRole="header">
            {tr('label_review')}
          </Text>
          <View style={styles.spacer} />
          <PinyinToggle />
        </CommonAppBar>
        {!controller.loaded ? (
          <View style={styles.center}>
            <ProgressBarView />
          </View>
        ) : controller.done ? (
          <View style={styles.center}>
            <Text style={styles.empty} testID="review-done">
              {tr('review_none_due')}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
            <Text style={styles.due} testID="review-due-count">
              {tr('review_due')} · {controller.dueCount}
            </Text>
            <CardView controller={controller} />
          </ScrollView>
        )}
      </View>
    </MainBackground>
  );
});

export default ReviewScreen;

/**
 * The corrected box is fixed to left-to-right because it holds Chinese text, even when the
 * interface runs right to left. Rating buttons grow to fill their row and wrap when translated
 * labels need more width than the screen has.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
  spacer: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: AppColors.hint, fontSize: 15 },
  content: { padding: 16, gap: 12 },
  due: { color: AppColors.hint, fontSize: 13 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 10 },
  label: { fontSize: 13, color: AppColors.hint },
  answer: { gap: 10 },
  corrected: { backgroundColor: '#EFE2DE', borderRadius: 12, padding: 10, direction: 'ltr' },
  pinyin: { fontSize: 20, color: AppColors.accent },
  note: { fontSize: 14, color: AppColors.text },
  // Follows the layout direction: Again sits at the start edge in either direction.
  ratings: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  rate: { flexGrow: 1, borderRadius: 14, paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  rateLabel: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
});
