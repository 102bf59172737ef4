import { Image as CachedImage } from 'expo-image';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registry } from '../../../constants/registry';
import { AuthController } from '../../../controllers/AuthController';
import type { ChatController } from '../../../controllers/ChatController';
import { correctsMessage, type BuddyReply } from '../../../model/chat/BuddyReply';
import { createTextToSpeech, type TextToSpeechEngine } from '../../../platform/textToSpeech';
import { tr } from '../../../translation';
import { AppVector } from '../../../widgets/core/AppVector';
import { IconLabels } from '../../../widgets/core/IconLabels';
import { ImageAssets } from '../../../widgets/core/assets';
import { BundledImage } from '../../../widgets/core/BundledImage';
import { AppColors } from '../../../widgets/core/colors';
import type { BubbleTranslationController } from '../../../controllers/BubbleTranslationController';
import { ChineseText } from '../../../widgets/pinyin/ChineseText';
import { CorrectionText, senderHighlightStyles } from '../HighlightedText';
import { bubbleStyles, bubbleTextStyles } from './bubbleStyles';
import { BubbleTranslationView, TranslateButton } from './BubbleTranslationView';
import { copyText } from './copyText';

/** Voice, volume, pitch and completion mode of a bubble's engine; the rate stays the engine's. */
export async function initData(engine: TextToSpeechEngine): Promise<void> {
  await engine.awaitSpeakCompletion(true);
  await engine.setVoice({ name: 'zh-CN-language', locale: 'zh-CN' });
  await engine.setVolume(1.0);
  await engine.setPitch(1.0);
}

function PlayButton(props: { playing: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.playing ? IconLabels.stop : tr('read_aloud')}
      testID={props.testID}
      onPress={props.onPress}
      hitSlop={6}
      style={styles.icon}
    >
      <AppVector
        path={props.playing ? 'assets/vectors/ic_pause.svg' : 'assets/vectors/ic_play.svg'}
        width={22}
        height={22}
        color={AppColors.accent}
        testID={`${props.testID}-${props.playing ? 'pause' : 'play'}`}
      />
    </Pressable>
  );
}

// Memoised: a bubble redrawn for its new list position keeps its picture as it is.
const ProfilePicture = memo(function ProfilePicture({ image }: { image: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  const placeholder = ImageAssets['assets/images/user_placeholder.png'];
  // The bundled placeholder is drawn in the bubble's own pass (the cached image takes a second one).
  if (!image || failed)
    return <BundledImage source={placeholder} style={bubbleStyles.avatar} testID="profile-placeholder" />;
  return (
    <CachedImage
      source={{ uri: image }}
      placeholder={placeholder}
      style={[bubbleStyles.avatar, styles.rounded]}
      onError={() => setFailed(true)}
      cachePolicy="disk"
    />
  );
});

export interface SenderMessageBubbleProps {
  entry: BuddyReply;
  /** Tells this bubble apart from the others: the controller's playing index names the one reading aloud. */
  index: number;
  controller: ChatController;
  /** Translates the correction on a long press (the chat screen's). */
  translations?: BubbleTranslationController;
}

/** The learner's chat-buddy bubble: read-aloud, the correction behind a feedback button, copy. */
export const SenderMessageBubble = observer(function SenderMessageBubble({
  entry,
  index,
  controller,
  translations,
}: SenderMessageBubbleProps) {
  // Fixed once: a rebuilt bubble starts afresh from the entry it is given then.
  const [learnerText] = useState(() => entry.user ?? '');
  const [engine] = useState(createTextToSpeech);
  const [isCorrectionPlaying, setIsCorrectionPlaying] = useState(false);
  const auth = registry.find(AuthController);

  useEffect(() => {
    void initData(engine);
    return () => {
      controller.setIsPlaying(false);
      controller.setPlayingIndex(-1);
      void engine.stop();
    };
  }, [engine, controller]);

  // Redraw on the controller's explicit notification too.
  void controller.changeCount;
  const ownPlayback = controller.isPlaying && controller.playingIndex === index;
  const textPlaying = ownPlayback && !isCorrectionPlaying;
  const correctionPlaying = ownPlayback && isCorrectionPlaying;
  const correction = entry.correction;
  const hasFeedback = correctsMessage(correction, entry.user);

  const play = async (asCorrection: boolean) => {
    const running = asCorrection ? correctionPlaying : textPlaying;
    if (running) {
      controller.setIsPlaying(false);
      controller.setPlayingIndex(-1);
      if (asCorrection) {
        await engine.stop();
        controller.notifyListeners();
      } else {
        controller.notifyListeners();
        await engine.stop();
      }
      return;
    }
    controller.setIsPlaying(true);
    controller.setPlayingIndex(index);
    setIsCorrectionPlaying(asCorrection);
    controller.notifyListeners();
    await engine.speak((asCorrection ? entry.correction : entry.user) ?? '');
    controller.setIsPlaying(false);
    controller.setPlayingIndex(-1);
    controller.notifyListeners();
  };

  const toggleFeedback = () => {
    runInAction(() => {
      entry.showFeedback = !entry.showFeedback;
    });
    controller.setIsPlaying(false);
    controller.setPlayingIndex(-1);
    void engine.stop();
  };

  return (
    <View style={bubbleStyles.rowEnd} testID="sender-message-bubble">
      <View style={styles.topRow}>
        <PlayButton playing={textPlaying} onPress={() => void play(false)} testID="play-user" />
        <ProfilePicture image={auth.userResponseModel.image} />
      </View>
      <View style={[bubbleStyles.learnerBubble, styles.learnerCorner]}>
        <ChineseText text={entry.user ?? ''} styles={bubbleTextStyles.learner} testID="sender-text" />
        {hasFeedback ? (
          <View style={styles.feedbackRow}>
            <Pressable
              accessibilityRole="button"
              testID="feedback-button"
              onPress={toggleFeedback}
              style={styles.feedbackBtn}
            >
              <Text style={styles.feedbackLabel}>{tr('grammar_feedback_btn')}</Text>
            </Pressable>
            {entry.showFeedback ? (
              <>
                <PlayButton playing={correctionPlaying} onPress={() => void play(true)} testID="play-correction" />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={IconLabels.copy}
                  testID="copy-correction"
                  onPress={() => void copyText(entry.correction)}
                  hitSlop={6}
                  style={styles.icon}
                >
                  <AppVector path="assets/vectors/ic_copy.svg" width={20} height={20} color={AppColors.accent} />
                </Pressable>
                {translations ? (
                  <TranslateButton
                    onPress={() => void translations.toggle(entry, correction ?? '')}
                    testID="translate-correction"
                  />
                ) : null}
              </>
            ) : null}
          </View>
        ) : null}
        {hasFeedback && entry.showFeedback ? (
          <Pressable
            style={styles.correctionBox}
            testID="correction-box"
            onLongPress={() => void translations?.toggle(entry, correction)}
          >
            <CorrectionText
              learner={learnerText}
              correction={correction}
              styles={senderHighlightStyles}
              testID="sender-correction"
            />
            {entry.explain ? (
              <Text style={styles.explanation} testID="sender-correction-explain">
                {entry.explain}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
      </View>
      <BubbleTranslationView translations={translations} entry={entry} />
    </View>
  );
});

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  rounded: { borderRadius: 8 },
  learnerCorner: { borderTopRightRadius: 0 },
  icon: { padding: 2 },
  feedbackRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  feedbackBtn: {
    backgroundColor: '#FFF4F4',
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  feedbackLabel: { color: AppColors.accent, fontSize: 13 },
  correctionBox: {
    backgroundColor: '#F4FFF4',
    borderColor: '#4AA049',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    gap: 6,
  },
  // Dark text on the light green field: the reason must read as well as the correction itself.
  explanation: { fontSize: 14, color: AppColors.text, lineHeight: 20 },
});
