import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../translation';
import { AppImage } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { ChineseText } from '../../widgets/pinyin/ChineseText';
import { WordLookupContext } from '../../widgets/pinyin/wordLookup';
import { bubbleStyles, bubbleTextStyles } from './bubbles/bubbleStyles';
import type { ChatMode } from './sendAction';
import { chatOpeners } from './starters';

/** An empty chat: Mirel greets the learner and offers three sentences; a tap puts one in the input. */
export const ChatWelcome = observer(function ChatWelcome(props: {
  mode: ChatMode;
  onPick: (sentence: string) => void;
}) {
  const { greetingKey, starters } = chatOpeners[props.mode];
  return (
    <ScrollView contentContainerStyle={styles.page} testID="chat-welcome" keyboardShouldPersistTaps="handled">
      <View style={[bubbleStyles.rowStart, styles.greetingRow]}>
        <AppImage path="assets/icons/ic_bot_avatar.png" style={bubbleStyles.avatar} />
        <View style={bubbleStyles.tutorBubble}>
          <Text style={bubbleStyles.text16} testID="chat-welcome-greeting">
            {tr(greetingKey)}
          </Text>
        </View>
      </View>
      <Text style={styles.tryLabel}>{tr('starter_try_label')}</Text>
      {starters.map((starter, i) => (
        <Pressable
          key={starter.text}
          accessibilityRole="button"
          accessibilityHint={tr(starter.hintKey)}
          testID={`starter-${i}`}
          onPress={() => props.onPick(starter.text)}
          style={styles.starter}
        >
          {/* A starter is one button: its words are not links of their own (no control inside a control). */}
          <WordLookupContext.Provider value={null}>
            <ChineseText text={starter.text} styles={bubbleTextStyles.learner} testID={`starter-${i}-text`} />
          </WordLookupContext.Provider>
          <Text style={styles.hint}>{tr(starter.hintKey)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { paddingVertical: 12, gap: 10 },
  greetingRow: { flexDirection: 'row', gap: 8 },
  tryLabel: { marginHorizontal: 16, marginTop: 6, color: AppColors.hint, fontSize: 13 },
  starter: {
    marginHorizontal: 16,
    backgroundColor: AppColors.white,
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignSelf: 'flex-end',
    maxWidth: '85%',
    gap: 2,
    // On the learner's side, as the learner's bubbles are, whatever the interface language.
    direction: 'ltr',
  },
  hint: { fontSize: 12, color: AppColors.hint, writingDirection: 'auto' },
});
