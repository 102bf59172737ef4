import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GrammarReply } from '../../../model/chat/GrammarReply';
import { ChineseText } from '../../../widgets/pinyin/ChineseText';
import { bubbleStyles, bubbleTextStyles } from './bubbleStyles';

/** The learner's sentence in the grammar chat. Mirel's word on it is in the reply beside it. */
export const SenderGrammarBubble = observer(function SenderGrammarBubble({ entry }: { entry: GrammarReply }) {
  return (
    <View style={bubbleStyles.rowEnd} testID="sender-grammar-bubble">
      <View style={[bubbleStyles.learnerBubble, styles.corner]}>
        <ChineseText text={entry.user_message ?? ''} styles={bubbleTextStyles.learner} testID="sender-grammar-text" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { borderBottomRightRadius: 0 },
});
