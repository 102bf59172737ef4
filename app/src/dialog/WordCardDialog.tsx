import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tonesOf, WordCardController } from '../controllers/WordCardController';
import { tr } from '../translation';
import { localeStore } from '../translation/localeStore';
import { AppVector } from '../widgets/core/AppVector';
import { AppColors } from '../widgets/core/colors';
import { ProgressBarView } from '../widgets/core/ProgressBarView';
import { RoundedButton } from '../widgets/core/RoundedButton';
import { chineseLanguageProps } from '../widgets/pinyin/chineseLanguage';
import { pinyinSettings } from '../widgets/pinyin/PinyinSettings';
import { StrokeOrder } from '../widgets/strokes/StrokeOrder';
import { DialogCloseIcon, DialogFrame } from './DialogFrame';

export type WordCardParams = { word: string };

/** The usual colours of the four tones and the neutral one. */
const TONE_COLOURS = ['#E53935', '#F9A825', '#43A047', '#1E88E5', '#757575'];

const Pinyin = observer(function Pinyin({ pinyin }: { pinyin: string }) {
  const coloured = pinyinSettings().toneColours;
  return (
    <Text style={styles.pinyin} testID="word-card-pinyin">
      {tonesOf(pinyin).map(({ syllable, tone }, i) => (
        <Text
          key={i}
          style={coloured ? { color: TONE_COLOURS[tone - 1] } : null}
          testID={coloured ? `word-card-tone-${tone}` : undefined}
        >
          {i > 0 ? ' ' : ''}
          {syllable}
        </Text>
      ))}
    </Text>
  );
});

/** A word's card: pinyin, meanings, HSK level, read-aloud, each character's stroke order, saving. */
export const WordCardDialog = observer(function WordCardDialog({ route }: { route?: { params?: WordCardParams } }) {
  const word = route?.params?.word ?? '';
  const [controller] = useState(() => new WordCardController(word));
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const lookup = controller.lookup;
  const english = localeStore.locale.languageCode === 'en';
  return (
    <DialogFrame dismissible testID="WordCardDialog" cardStyle={styles.card}>
      <View style={styles.top} accessibilityRole="header" accessibilityLabel={`${tr('word_card_title')}: ${word}`}>
        <Text style={styles.word} {...chineseLanguageProps} testID="word-card-word">
          {lookup?.word ?? word}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('read_aloud')}
          testID="word-card-read-aloud"
          onPress={() => void controller.speak()}
          hitSlop={8}
        >
          <AppVector path="assets/vectors/ic_play.svg" width={26} height={26} color={AppColors.accent} />
        </Pressable>
        <View style={styles.spacer} />
        <DialogCloseIcon testID="word-card-close" />
      </View>
      {controller.loading ? (
        <ProgressBarView />
      ) : !controller.found ? (
        <Text style={styles.note} testID="word-card-not-found">
          {tr('word_card_not_found')}
        </Text>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {lookup!.entries.slice(0, 3).map((entry, i) => (
            <View key={i} style={styles.entry} testID="word-card-entry">
              <View style={styles.row}>
                <Pinyin pinyin={entry.pinyin} />
                {entry.hsk ? (
                  <Text style={styles.hsk} testID="word-card-hsk">
                    HSK {entry.hsk}
                  </Text>
                ) : null}
              </View>
              {english ? null : <Text style={styles.label}>{tr('word_card_english')}</Text>}
              <Text style={styles.meanings} testID="word-card-meanings">
                {entry.meanings.join('; ')}
              </Text>
            </View>
          ))}
          <Text style={styles.label}>{tr('word_card_stroke_order')}</Text>
          <View style={styles.strokes}>
            {lookup!.characters
              .filter((c) => c.strokeData)
              .map((c) => (
                <StrokeOrder
                  key={c.character}
                  character={c.character}
                  size={96}
                  load={controller.loadStrokes}
                  color={AppColors.accent}
                  label={`${tr('word_card_stroke_order')}: ${c.character}`}
                />
              ))}
          </View>
        </ScrollView>
      )}
      {controller.found ? (
        <RoundedButton
          testID="word-card-save"
          text={tr(controller.saved ? 'word_card_saved' : 'word_card_save')}
          onPressed={() => void controller.save()}
          disabled={controller.saved || controller.saving}
          expand
        />
      ) : null}
    </DialogFrame>
  );
});

export default WordCardDialog;

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', maxHeight: '85%', width: '100%', maxWidth: 480, alignSelf: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  word: { fontSize: 34, color: AppColors.text },
  spacer: { flex: 1 },
  body: { flexGrow: 0 },
  bodyContent: { gap: 10 },
  entry: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  pinyin: { fontSize: 20, color: AppColors.accent },
  hsk: {
    fontSize: 12,
    color: AppColors.white,
    backgroundColor: AppColors.accent,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  label: { fontSize: 12, color: AppColors.hint },
  meanings: { fontSize: 15, color: AppColors.text, writingDirection: 'ltr' },
  note: { fontSize: 15, color: AppColors.hint },
  strokes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
