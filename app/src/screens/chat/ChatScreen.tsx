import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';

import type { BuddyReply } from '../../model/chat/BuddyReply';
import { tr } from '../../translation';
import { ReceiverMessageBubble } from './bubbles/ReceiverMessageBubble';
import { SenderMessageBubble } from './bubbles/SenderMessageBubble';
import { ChatScreenFrame, entryNumber, type ChatScreenState } from './ChatScreenFrame';

/** The chat buddy: free conversation with Mirel. */
export const ChatScreen = observer(function ChatScreen() {
  const renderItem = useCallback(
    (state: ChatScreenState) =>
      ({ item }: { item: BuddyReply }) =>
        item.isSender ? (
          <SenderMessageBubble
            entry={item}
            // The entry's own number rather than its list position, which every reply shifts: the
            // learner's earlier bubbles keep the props they had and are not drawn again.
            index={entryNumber(item)}
            controller={state.chat}
            translations={state.translations}
          />
        ) : (
          <ReceiverMessageBubble entry={item} translations={state.translations} />
        ),
    [],
  );
  return (
    <ChatScreenFrame<BuddyReply>
      mode="buddy"
      testID="ChatScreen"
      title="Mirel AI"
      timeOverDescription={tr('chat_time_over_dialog_desc')}
      messages={(chat) => chat.chatMessages}
      renderItem={renderItem}
    />
  );
});
