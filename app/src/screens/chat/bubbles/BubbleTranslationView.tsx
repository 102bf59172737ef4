import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BubbleTranslationController } from '../../../controllers/BubbleTranslationController';
import { tr } from '../../../translation';
import { AppImage } from '../../../widgets/core/AppVector';
import { AppColors } from '../../../widgets/core/colors';
import { showsTranslateIcon } from './translateIcon';

/** The translation of one bubble, under it, while shown. */
export const BubbleTranslationView = observer(function BubbleTranslationView(props: {
  translations: BubbleTranslationController | undefined;
  entry: object;
}) {
  const state = props.translations?.stateOf(props.entry);
  if (!state?.visible) return null;
  if (!state.loading && state.gloss) {
    return (
      <View style={styles.box} testID="bubble-translation">
        <Text style={styles.label} testID="bubble-gloss-label">
          {tr('word_by_word')}
        </Text>
        {state.gloss
          .filter((w) => w.meaning)
          .map((w, i) => (
            <Text key={`${i}-${w.word}`} style={styles.text} testID="bubble-gloss-word">
              <Text style={styles.word}>{w.word}</Text> {w.pinyin} — {w.meaning}
            </Text>
          ))}
      </View>
    );
  }
  const text = state.loading ? tr('translating_text') : state.text || tr('translation_unavailable');
  return (
    <View style={styles.box} testID="bubble-translation">
      <Text
        style={[styles.text, state.loading || !state.text ? styles.pending : null]}
        testID="bubble-translation-text"
      >
        {text}
      </Text>
    </View>
  );
});

/** The web build's small translate button beside a bubble (phones use the long press alone). */
export function TranslateButton(props: { onPress: () => void; testID?: string }) {
  if (!showsTranslateIcon) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('translate_bubble')}
      onPress={props.onPress}
      hitSlop={6}
      style={styles.icon}
      testID={props.testID ?? 'translate-bubble'}
    >
      <AppImage path="assets/icons/ic_translation.png" style={styles.iconImage} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 6,
    maxWidth: '85%',
    borderLeftWidth: 3,
    borderLeftColor: AppColors.accent,
    paddingLeft: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 14, color: AppColors.text },
  label: { fontSize: 12, color: AppColors.hint, marginBottom: 2 },
  word: { fontWeight: '600' },
  pending: { color: AppColors.hint, fontStyle: 'italic' },
  icon: { padding: 4, alignSelf: 'center' },
  iconImage: { width: 22, height: 22 },
});
