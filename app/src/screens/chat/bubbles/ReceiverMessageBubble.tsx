import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/ChatMessageModel';
import { AppImage } from '../../../widgets/core/AppVector';
import { bubbleStyles } from './bubbleStyles';
import { copyText } from './copyText';

/** The tutor's chat-buddy reply; a tap copies it. */
export function ReceiverMessageBubble({ entry }: { entry: ChatMessageModel }) {
  return (
    <View style={bubbleStyles.rowStart} testID="receiver-message-bubble">
      <AppImage path="assets/icons/ic_bot_avatar.png" style={[bubbleStyles.avatar, { marginBottom: 6 }]} />
      <Pressable style={bubbleStyles.tutorBubble} onPress={() => void copyText(entry.answer)} testID="receiver-answer">
        <Text style={bubbleStyles.text16}>{entry.answer ?? ''}</Text>
      </Pressable>
    </View>
  );
}
