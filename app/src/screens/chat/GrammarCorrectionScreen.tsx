import { observer } from 'mobx-react-lite';
import React from 'react';

import type { MessageModel } from '../../model/chat/MessageModel';
import { tr } from '../../translation';
import { ReceiverGrammarBubble } from './bubbles/ReceiverGrammarBubble';
import { SenderGrammarBubble } from './bubbles/SenderGrammarBubble';
import { ChatScreenFrame } from './ChatScreenFrame';

/** The grammar-correction chat: sentences come back corrected with the changed words marked. */
export const GrammarCorrectionScreen = observer(function GrammarCorrectionScreen() {
  return (
    <ChatScreenFrame<MessageModel>
      mode="gc"
      testID="GrammarCorrectionScreen"
      title={tr('grammar_correction')}
      timeOverDescription={tr('grammar_time_over_dialog_desc')}
      messages={(chat) => chat.grammarMessages}
      renderItem={() =>
        ({ item }) =>
          item.isSender ? <SenderGrammarBubble entry={item} /> : <ReceiverGrammarBubble entry={item} />}
    />
  );
});
