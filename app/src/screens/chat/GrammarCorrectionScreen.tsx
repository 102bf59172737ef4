import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { GrammarReply } from '../../model/chat/GrammarReply';
import { tr } from '../../translation';
import { AppColors } from '../../widgets/core/colors';
import { push } from '../../navigation/navigator';
import { ReceiverGrammarBubble } from './bubbles/ReceiverGrammarBubble';
import { SenderGrammarBubble } from './bubbles/SenderGrammarBubble';
import { ChatScreenFrame, type ChatScreenState } from './ChatScreenFrame';

/** The app bar's way to the learner's past corrections. */
function MyCorrectionsButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('my_corrections')}
      testID="open-my-corrections"
      onPress={() => push('MyCorrectionsScreen')}
      hitSlop={6}
      style={styles.button}
    >
      <Text style={styles.label} numberOfLines={2}>
        {tr('my_corrections')}
      </Text>
    </Pressable>
  );
}

// One element for the screen's life, so the app bar is not redrawn with every reply.
const myCorrectionsButton = <MyCorrectionsButton />;

export interface GrammarCorrectionRouteParams {
  /** A sentence to put in the input (practising a past correction again). */
  initialText?: string;
}

/** The grammar-correction chat: sentences come back corrected with the changed words marked. */
export const GrammarCorrectionScreen = observer(function GrammarCorrectionScreen(props: {
  route?: { params?: GrammarCorrectionRouteParams };
}) {
  const renderItem = useCallback(
    (state: ChatScreenState) =>
      ({ item }: { item: GrammarReply }) =>
        item.isSender ? (
          <SenderGrammarBubble entry={item} />
        ) : (
          <ReceiverGrammarBubble entry={item} translations={state.translations} />
        ),
    [],
  );
  return (
    <ChatScreenFrame<GrammarReply>
      mode="grammar"
      testID="GrammarCorrectionScreen"
      title={tr('grammar_correction')}
      timeOverDescription={tr('grammar_time_over_dialog_desc')}
      initialText={props.route?.params?.initialText}
      appBarActions={myCorrectionsButton}
      messages={(chat) => chat.grammarMessages}
      renderItem={renderItem}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.accent,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
  },
  label: { fontSize: 13, color: AppColors.accent },
});
