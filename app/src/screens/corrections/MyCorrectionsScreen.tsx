/*
 * Shows the learner's past corrections as a scrolling list of cards, each of which can be read
 * aloud, practised again or deleted. The screen creates one controller per mount, starts loading
 * in an effect and disposes of the controller on unmount. Cards receive that same controller and
 * call it directly, so playback, deletion and paging all go through one shared state. Screen and
 * cards are MobX observers, which is how changes in the controller reach the display without
 * callbacks or copied state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CorrectionsController } from '../../controllers/CorrectionsController';
import type { CorrectionModel } from '../../model/corrections/CorrectionModel';
import { tr } from '../../translation';
import { localeStore } from '../../translation/localeStore';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppVector } from '../../widgets/core/AppVector';
import { CommonAppBar } from '../../widgets/core/CommonAppBar';
import { AppColors } from '../../widgets/core/colors';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressBarView } from '../../widgets/core/ProgressBarView';
import { ChineseText } from '../../widgets/pinyin/ChineseText';
import { pinyinSettings } from '../../widgets/pinyin/PinyinSettings';
import { PinyinToggle } from '../../widgets/pinyin/PinyinToggle';
import { bubbleTextStyles } from '../chat/bubbles/bubbleStyles';
import { CorrectionText, receiverGrammarHighlightStyles } from '../chat/HighlightedText';
import { practiseAgain } from './practiseAgain';

/** The day a correction was given, in the interface language. */
function dayOf(iso: string): string {
  // An unreadable date gives an empty string here, before any formatting. Past this point it would
  // show as "Invalid Date", or make toISOString in the fallback throw.
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  try {
    // The day is taken in the device's time zone, so a correction given close to midnight UTC can
    // show the day before or after the one in the ISO string.
    return new Date(time).toLocaleDateString(localeStore.languageTag, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
  } catch {
    // toLocaleDateString throws a RangeError for a malformed language tag. The fallback keeps the
    // first ten characters of the ISO form, so 2026-12-20T10:00:00.000Z becomes 2026-12-20. This
    // is the UTC day, not the local one.
    return new Date(time).toISOString().slice(0, 10);
  }
}

/**
 * The card must be an observer itself: FlatList calls renderItem outside the screen's own tracked
 * render, so reads of the controller made in here would otherwise go untracked. It also means that
 * a change of playingId redraws cards without redrawing the whole screen.
 */
const CorrectionCard = observer(function CorrectionCard({
  item,
  controller,
}: {
  item: CorrectionModel;
  controller: CorrectionsController;
}) {
  // The controller holds a single playing id, so starting another card turns this one's icon back
  // to play. The button calls speak with the item in both states and leaves it to the controller
  // to decide what a press means.
  const playing = controller.playingId === item.id;
  return (
    <View style={styles.card} testID="correction-card">
      <Text style={styles.date}>{dayOf(item.createdAt)}</Text>
      <Text style={styles.label}>{tr('your_sentence')}</Text>
      <ChineseText text={item.original} styles={bubbleTextStyles.learner} testID="correction-original" />
      <View style={styles.corrected}>
        <CorrectionText
          learner={item.original}
          correction={item.correction}
          styles={receiverGrammarHighlightStyles}
          testID="my-correction"
        />
      </View>
      {item.explanation ? (
        <Text style={styles.explain} testID="correction-explanation">
          {item.explanation}
        </Text>
      ) : null}
      {item.explain && item.explain !== item.explanation ? (
        <Text style={[styles.explain, styles.explainChinese]} testID="correction-explain">
          {item.explain}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('read_aloud')}
          testID="correction-read-aloud"
          onPress={() => void controller.speak(item)}
          hitSlop={6}
        >
          <AppVector
            path={playing ? 'assets/vectors/ic_pause.svg' : 'assets/vectors/ic_play.svg'}
            width={24}
            height={24}
            color={AppColors.accent}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="correction-practise"
          onPress={() => practiseAgain(item.original)}
          style={styles.practise}
        >
          <Text style={styles.practiseLabel}>{tr('practise_again')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="correction-delete"
          onPress={() => void controller.remove(item.id)}
          style={styles.delete}
        >
          <Text style={styles.deleteLabel}>{tr('delete_correction')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** "My corrections": the learner's past grammar corrections with marks and pinyin, newest first. */
export const MyCorrectionsScreen = observer(function MyCorrectionsScreen() {
  // The initializer function runs on the first render only, so redraws keep the same controller
  // along with its loaded pages. Calling the constructor directly as the argument would build a
  // new, unused controller on every render.
  const [controller] = useState(() => new CorrectionsController());
  const insets = useSafeAreaInsets();

  // The controller never changes while the screen is mounted, so this runs once per mount and the
  // cleanup runs on leaving.
  useEffect(() => {
    // Neither call is awaited: the corrections start loading without waiting for the pinyin
    // settings to be ready.
    void pinyinSettings().prepare();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  // An empty array alone is not enough, since the list is also empty before the first answer.
  // Requiring loaded keeps the "none yet" message from flashing up while the request is still
  // running.
  const empty = controller.loaded && controller.corrections.length === 0;
  // The full-screen progress view shows only until the first load is done. Later work that sets
  // showProgress leaves the list mounted, so the scroll position is kept. Further pages are
  // requested when the end of the list is within half a visible length, and their progress appears
  // in the footer instead.
  return (
    <MainBackground style={{ paddingTop: insets.top }}>
      <View style={styles.page} testID="MyCorrectionsScreen">
        <CommonAppBar>
          <Text style={[AppTextStyle.bold, styles.title]} numberOfLines={1}>
            {tr('my_corrections')}
          </Text>
          <View style={styles.spacer} />
          <PinyinToggle />
        </CommonAppBar>
        {controller.showProgress && !controller.loaded ? (
          <View style={styles.center}>
            <ProgressBarView />
          </View>
        ) : empty ? (
          <View style={styles.center}>
            <Text style={styles.empty} testID="corrections-empty">
              {tr('my_corrections_empty')}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="corrections-list"
            data={controller.corrections}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <CorrectionCard item={item} controller={controller} />}
            onEndReached={() => void controller.loadMore()}
            onEndReachedThreshold={0.5}
            contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
            ListFooterComponent={controller.loadingMore ? <ProgressBarView /> : null}
          />
        )}
      </View>
    </MainBackground>
  );
});

/**
 * The corrected block is fixed to left-to-right, so the Chinese sentence and its marks keep their
 * order under a right-to-left interface language. The list's bottom padding is set inline because
 * it depends on the device's inset: 16 plus an inset of 34, for example, gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
  spacer: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: AppColors.hint, fontSize: 15 },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 6 },
  date: { fontSize: 12, color: AppColors.hint },
  label: { fontSize: 12, color: AppColors.hint },
  corrected: { backgroundColor: '#EFE2DE', borderRadius: 12, padding: 10, direction: 'ltr' },
  explain: { fontSize: 14, color: AppColors.text },
  explainChinese: { color: AppColors.hint, fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  practise: { borderRadius: 14, backgroundColor: AppColors.accent, paddingHorizontal: 12, paddingVertical: 6 },
  practiseLabel: { color: AppColors.white, fontSize: 13 },
  delete: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.accent,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  deleteLabel: { color: AppColors.accent, fontSize: 13 },
});
