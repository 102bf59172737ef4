import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BubbleTranslationController } from '../../../controllers/BubbleTranslationController';
import type { GrammarReply } from '../../../model/chat/GrammarReply';
import { tr } from '../../../translation';
import { AppImage, AppVector } from '../../../widgets/core/AppVector';
import { AppColors } from '../../../widgets/core/colors';
import { ChineseText } from '../../../widgets/pinyin/ChineseText';
import { CorrectionText, receiverGrammarHighlightStyles } from '../HighlightedText';
import { bubbleStyles } from './bubbleStyles';
import { BubbleTranslationView, TranslateButton } from './BubbleTranslationView';
import { copyText } from './copyText';

const HAN = /\p{Script=Han}/u;
const FINAL_PUNCTUATION = /[\s。．.!！?？~～…]+$/u;
const bare = (text: string) => text.replace(/\s+/gu, '').replace(FINAL_PUNCTUATION, '');

/** How the reply reads: a correction to show, a right sentence, or no Chinese to correct at all. */
export function grammarVerdict(learner: string, correction: string): 'corrected' | 'correct' | 'not_chinese' {
  if (correction !== '' && bare(correction) !== bare(learner)) return 'corrected';
  return HAN.test(learner) ? 'correct' : 'not_chinese';
}

/**
 * The tutor's reply: the correction with what the learner did not write marked, or a clear "correct"
 * for a right sentence, with Mirel's explanation under it. A text without Chinese is not echoed
 * back as if it were a correction: only the explanation shows. A tap copies the correction, a long
 * press shows its translation.
 */
export const ReceiverGrammarBubble = observer(function ReceiverGrammarBubble({
  entry,
  translations,
}: {
  entry: GrammarReply;
  translations?: BubbleTranslationController;
}) {
  const correction = entry.correction ?? '';
  const learner = entry.user_message ?? '';
  const verdict = grammarVerdict(learner, correction);
  const translate = () => void translations?.toggle(entry, correction);
  return (
    <View style={bubbleStyles.rowStart} testID="receiver-grammar-bubble">
      <View style={styles.row}>
        <AppImage path="assets/icons/ic_bot_avatar.png" style={bubbleStyles.avatar} />
        <Pressable
          style={[bubbleStyles.tutorBubble, styles.bubble]}
          onPress={() => void copyText(entry.correction)}
          onLongPress={translate}
          testID="receiver-correction"
        >
          {verdict === 'correct' ? (
            <View style={styles.verdict} testID="grammar-correct">
              <AppVector path="assets/vectors/ic_check.svg" width={18} height={18} color={CORRECT_INK} />
              <Text style={styles.verdictText}>{tr('grammar_correct')}</Text>
            </View>
          ) : null}
          {verdict === 'corrected' ? (
            <CorrectionText
              learner={learner}
              correction={correction}
              styles={receiverGrammarHighlightStyles}
              testID="grammar-correction"
            />
          ) : null}
          {/* a right sentence is the learner's own, with nothing marked (not even a full stop added) */}
          {verdict === 'correct' ? (
            <ChineseText text={learner} styles={receiverGrammarHighlightStyles} testID="grammar-correction" />
          ) : null}
          {entry.greeting ? (
            <Text style={styles.explanation} testID="grammar-explanation">
              {entry.greeting}
            </Text>
          ) : null}
        </Pressable>
        {translations && verdict !== 'not_chinese' ? <TranslateButton onPress={translate} /> : null}
      </View>
      <View style={styles.under}>
        <BubbleTranslationView translations={translations} entry={entry} />
      </View>
    </View>
  );
});

// Dark green on the rose bubble (above 4.5:1).
const CORRECT_INK = '#1E6B2E';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bubble: { gap: 8, flexShrink: 1 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  verdictText: { fontSize: 14, fontWeight: '700', color: CORRECT_INK },
  // Mirel's explanation reads as her own words, as large and as dark as the rest of the bubble.
  explanation: { fontSize: 15, lineHeight: 21, color: AppColors.text },
  under: { paddingLeft: 44 },
});
