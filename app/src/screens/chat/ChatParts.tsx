import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatController } from '../../controllers/ChatController';
import type { ChatConnection } from '../../service/SocketManager';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppImage, AppVector } from '../../widgets/core/AppVector';
import { CommonAppBar } from '../../widgets/core/CommonAppBar';
import { ConnectionStatus } from '../../widgets/core/ConnectionStatus';
import { AppColors } from '../../widgets/core/colors';
import { snackBarClearance } from '../../widgets/core/snackBarQueue';
import type { FieldState } from '../../widgets/core/FieldState';
import { SpeakAnimation } from './SpeakAnimation';
import { IconLabels } from '../../widgets/core/IconLabels';

/** Back button, the tutor's avatar and name with "always active", and the coin chip. */
export const ChatAppBar = observer(function ChatAppBar(props: {
  title: string;
  coinBalance: number;
  onCoinPress: () => void;
  /** The chat connection: never "Always Active" while it is cut off. */
  connection: ChatConnection;
  onRetry: () => void;
  /** Buttons at the end of the title block (pinyin switch, "My corrections"). */
  actions?: React.ReactNode;
}) {
  return (
    <View>
      <CommonAppBar coinBalance={props.coinBalance} onCoinPress={props.onCoinPress}>
        <AppImage path="assets/icons/ic_bot_avatar.png" style={styles.avatar} />
        <View style={styles.titleBlock}>
          {/* The title has the row to itself (the tools sit below): long titles stay whole at 360 px. */}
          <Text style={[AppTextStyle.bold, styles.title]} testID="chat-title" numberOfLines={2}>
            {props.title}
          </Text>
          <ConnectionStatus state={props.connection} onRetry={props.onRetry} testID="chat-connection" />
        </View>
      </CommonAppBar>
      {props.actions ? <View style={styles.toolRow}>{props.actions}</View> : null}
    </View>
  );
});

/** Share of today's time left, clamped to empty and full. */
export function timeBarValue(remainingTime: number, totalTime: number): number {
  const value = remainingTime / totalTime;
  if (!(value > 0)) return 0;
  return Math.min(1, value);
}

export const TimeBar = observer(function TimeBar({ chat }: { chat: ChatController }) {
  if (chat.totalTime === 0) return null;
  const value = timeBarValue(chat.remainingTime, chat.totalTime);
  return (
    <View
      style={styles.track}
      testID="time-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={IconLabels.timeLeft}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <View style={[styles.bar, { width: `${value * 100}%` }]} testID="time-bar-fill" />
    </View>
  );
});

function StopButton({ onPress }: { onPress: () => void }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Stop"
        testID="stop-button"
        onPress={onPress}
        style={styles.round}
      >
        <AppImage path="assets/icons/ic_stop.png" style={styles.stopIcon} />
      </Pressable>
    </Animated.View>
  );
}

/** The input bar: one-line field with the microphone, then the stop or the send button. */
export const ChatInputBar = observer(function ChatInputBar(props: {
  chat: ChatController;
  field: FieldState;
  inputRef: React.RefObject<TextInput | null>;
  listening: boolean;
  onMic: () => void;
  onStop: () => void;
  onSend: () => void;
}) {
  const insets = useSafeAreaInsets();
  const enabled = props.chat.sendButtonEnabled;
  // Messages appear above the bar while it is shown.
  useEffect(() => () => snackBarClearance.set(0), []);
  return (
    <View
      style={[styles.inputBar, { paddingBottom: 10 + insets.bottom }]}
      onLayout={(event) => snackBarClearance.set(event.nativeEvent.layout.height)}
    >
      <View style={styles.pill}>
        <TextInput
          ref={props.inputRef}
          testID="chat-input"
          style={styles.input}
          value={props.field.text}
          onChangeText={(t) => props.field.setText(t)}
          placeholder={tr('chat_message_hint')}
          placeholderTextColor={AppColors.hint}
          editable={!props.listening}
          multiline={false}
          returnKeyType="send"
          onSubmitEditing={props.onSend}
        />
        {!props.listening ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={IconLabels.microphone}
            testID="mic-button"
            onPress={props.onMic}
            hitSlop={6}
          >
            <AppVector path="assets/icons/ic_mic.svg" width={22} height={22} color={AppColors.accent} />
          </Pressable>
        ) : null}
      </View>
      {props.listening ? (
        <StopButton onPress={props.onStop} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={IconLabels.send}
          aria-disabled={!enabled}
          testID="send-button"
          onPress={props.onSend}
          style={[styles.round, { backgroundColor: enabled ? AppColors.accent : '#F1F1F1' }]}
        >
          <AppVector path="assets/vectors/ic_send.svg" width={22} height={22} color={enabled ? '#FFD66C' : '#9E9E9E'} />
        </Pressable>
      )}
    </View>
  );
});

/** Over the message list while dictating: blurred background, the speaking animation and a hint. */
export function ListeningOverlay() {
  return (
    <View style={styles.listening} testID="listening-overlay">
      <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
      <SpeakAnimation size={140} />
      <Text style={[AppTextStyle.medium, styles.speaking]}>{tr('start_speaking')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  titleBlock: { flex: 1, minWidth: 0 },
  toolRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  title: { fontSize: 16, lineHeight: 20 },
  track: {
    height: 6,
    backgroundColor: AppColors.progressTrack,
    marginHorizontal: 16,
    borderRadius: 3,
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: AppColors.progressBar },
  inputBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 10 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderColor: '#9F9E9E',
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 16, color: AppColors.text, paddingVertical: 10 },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  stopIcon: { width: 48, height: 48 },
  listening: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  speaking: { marginTop: 8 },
});
