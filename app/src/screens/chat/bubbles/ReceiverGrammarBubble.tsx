import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MessageModel } from '../../../model/chat/MessageModel';
import { AppImage } from '../../../widgets/core/AppVector';
import { buildHighlightedText, receiverGrammarHighlightStyles } from '../HighlightedText';
import { getUnmatchedWords } from '../wordMatching';
import { bubbleStyles } from './bubbleStyles';
import { copyText } from './copyText';

/** The tutor's correction with the words the learner did not write marked; a tap copies it. */
export function ReceiverGrammarBubble({ entry }: { entry: MessageModel }) {
  const correction = entry.correction ?? '';
  const unmatched = getUnmatchedWords(entry.user_message ?? '', correction);
  return (
    <View style={[bubbleStyles.rowStart, styles.row]} testID="receiver-grammar-bubble">
      <AppImage path="assets/icons/ic_bot_avatar.png" style={bubbleStyles.avatar} />
      <Pressable style={bubbleStyles.tutorBubble} onPress={() => void copyText(entry.correction)} testID="receiver-correction">
        {buildHighlightedText(correction, unmatched, receiverGrammarHighlightStyles, 'grammar-correction')}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
