import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageModel } from '../../../model/chat/MessageModel';
import { ChineseText } from '../../../widgets/pinyin/ChineseText';
import { bubbleStyles, bubbleTextStyles } from './bubbleStyles';

/** The learner's sentence in the grammar chat, with the tutor's greeting under it when sent. */
export const SenderGrammarBubble = observer(function SenderGrammarBubble({ entry }: { entry: MessageModel }) {
  return (
    <View style={bubbleStyles.rowEnd} testID="sender-grammar-bubble">
      <View style={[bubbleStyles.learnerBubble, styles.corner]}>
        <ChineseText text={entry.user_message ?? ''} styles={bubbleTextStyles.learner} testID="sender-grammar-text" />
        {entry.greeting ? (
          <Text style={styles.greeting} testID="sender-grammar-greeting">
            {entry.greeting}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { borderBottomRightRadius: 0 },
  greeting: { fontSize: 12, color: '#424242', opacity: 0.7 },
});
