import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BubbleTranslationController } from '../../../controllers/BubbleTranslationController';
import type { BuddyReply } from '../../../model/chat/BuddyReply';
import { AppImage } from '../../../widgets/core/AppVector';
import { ChineseText } from '../../../widgets/pinyin/ChineseText';
import { bubbleStyles, bubbleTextStyles } from './bubbleStyles';
import { BubbleTranslationView, TranslateButton } from './BubbleTranslationView';
import { copyText } from './copyText';

/** The tutor's chat-buddy reply; a tap copies it, a long press shows its translation. */
export const ReceiverMessageBubble = observer(function ReceiverMessageBubble({
  entry,
  translations,
}: {
  entry: BuddyReply;
  translations?: BubbleTranslationController;
}) {
  const answer = entry.answer ?? '';
  const translate = () => void translations?.toggle(entry, answer);
  return (
    <View style={bubbleStyles.rowStart} testID="receiver-message-bubble">
      <AppImage path="assets/icons/ic_bot_avatar.png" style={styles.avatar} />
      <View style={styles.row}>
        <Pressable
          style={bubbleStyles.tutorBubble}
          onPress={() => void copyText(entry.answer)}
          onLongPress={translate}
          testID="receiver-answer"
        >
          <ChineseText text={answer} styles={bubbleTextStyles.tutor} testID="receiver-answer-text" />
        </Pressable>
        {translations ? <TranslateButton onPress={translate} /> : null}
      </View>
      <BubbleTranslationView translations={translations} entry={entry} />
    </View>
  );
});

const styles = StyleSheet.create({
  avatar: { ...bubbleStyles.avatar, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
});
