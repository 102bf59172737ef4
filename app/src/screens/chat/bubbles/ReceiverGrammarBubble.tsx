/*
 * Renders one tutor entry of the grammar chat by comparing the learner's message with its
 * correction. The correction goes three ways: to CorrectionText for display, to copyText on a tap,
 * and to the controller's toggle on a long press or the translate button. The controller holds the
 * translation state, which BubbleTranslationView reads back for the same entry.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BubbleTranslationController } from '../../../controllers/BubbleTranslationController';
import type { MessageModel } from '../../../model/chat/MessageModel';
import { AppImage } from '../../../widgets/core/AppVector';
import { CorrectionText, receiverGrammarHighlightStyles } from '../HighlightedText';
import { bubbleStyles } from './bubbleStyles';
import { BubbleTranslationView, TranslateButton } from './BubbleTranslationView';
import { copyText } from './copyText';

/**
 * The tutor's correction with what the learner did not write marked; a tap copies it, a long
 * press shows its translation.
 */
export const ReceiverGrammarBubble = observer(function ReceiverGrammarBubble({
  entry,
  translations,
}: {
  entry: MessageModel;
  translations?: BubbleTranslationController;
}) {
  // An absent correction is drawn and translated as an empty string, while the tap passes the
  // field on as it is.
  const correction = entry.correction ?? '';
  // Shared by the long press and the button. Without a controller the long press does nothing and
  // the button is not drawn.
  const translate = () => void translations?.toggle(entry, correction);
  return (
    <View style={bubbleStyles.rowStart} testID="receiver-grammar-bubble">
      <View style={styles.row}>
        <AppImage path="assets/icons/ic_bot_avatar.png" style={bubbleStyles.avatar} />
        <Pressable
          style={bubbleStyles.tutorBubble}
          onPress={() => void copyText(entry.correction)}
          onLongPress={translate}
          testID="receiver-correction"
        >
          <CorrectionText
            learner={entry.user_message ?? ''}
            correction={correction}
            styles={receiverGrammarHighlightStyles}
            testID="grammar-correction"
          />
        </Pressable>
        {translations ? <TranslateButton onPress={translate} /> : null}
      </View>
      <View style={styles.under}>
        <BubbleTranslationView translations={translations} entry={entry} />
      </View>
    </View>
  );
});

/**
 * The indent under the row is a fixed number, so it does not follow changes to the avatar's size
 * or the row's gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  under: { paddingLeft: 44 },
});
