import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';

import type { ChatMessageModel } from '../../model/chat/ChatMessageModel';
import { tr } from '../../translation';
import { ReceiverMessageBubble } from './bubbles/ReceiverMessageBubble';
import { SenderMessageBubble } from './bubbles/SenderMessageBubble';
import { ChatScreenFrame, type ChatScreenState } from './ChatScreenFrame';

/** The chat buddy: free conversation with Mirel. */
export const ChatScreen = observer(function ChatScreen() {
  const renderItem = useCallback(
    (state: ChatScreenState) =>
      ({ item, index }: { item: ChatMessageModel; index: number }) =>
        item.isSender ? (
          <SenderMessageBubble entry={item} index={index} controller={state.chat} translations={state.translations} />
        ) : (
          <ReceiverMessageBubble entry={item} translations={state.translations} />
        ),
    [],
  );
  return (
    <ChatScreenFrame<ChatMessageModel>
      mode="cb"
      testID="ChatScreen"
      title="Mirel AI"
      timeOverDescription={tr('chat_time_over_dialog_desc')}
      messages={(chat) => chat.chatMessages}
      renderItem={renderItem}
    />
  );
});
