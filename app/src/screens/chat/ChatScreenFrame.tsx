import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, type ListRenderItem, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APIConstants } from '../../constants/APIConstants';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { BubbleTranslationController } from '../../controllers/BubbleTranslationController';
import { ChatController } from '../../controllers/ChatController';
import { CoinController } from '../../controllers/CoinController';
import { debugLog } from '../../utils/debugLog';
import { socketManager } from '../../service/SocketManager';
import { AdmobUtil } from '../../utils/AdmobUtil';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { AppColors } from '../../widgets/core/colors';
import { lightTap } from '../../widgets/core/feedback';
import { ProgressBarView } from '../../widgets/core/ProgressBarView';
import { FieldState } from '../../widgets/core/FieldState';
import { SnackBarKind, showSnackBar } from '../../widgets/core/SnackBar';
import { tr } from '../../translation';
import { pinyinSettings } from '../../widgets/pinyin/PinyinSettings';
import { PinyinToggle } from '../../widgets/pinyin/PinyinToggle';
import { push } from '../../navigation/navigator';
import { ChatAppBar, ChatInputBar, ListeningOverlay, TimeBar } from './ChatParts';
import { ChatWelcome } from './ChatWelcome';
import { chatModeOnWire, runSendAction, type ChatMode } from './sendAction';
import { TimeOverPopup } from './TimeOverPopup';

/** Everything a chat screen owns; created with the screen and dropped with it. */
export class ChatScreenState {
  readonly chat = new ChatController();
  readonly coin = new CoinController();
  readonly field: FieldState;
  /** Translations of this chat's bubbles, shown under them on a long press. */
  readonly translations = new BubbleTranslationController();
  /** This screen's own Google rewarded advertisement. */
  readonly rewarded = new AdmobUtil();
  readonly auth = registry.find(AuthController);

  constructor(
    readonly mode: ChatMode,
    initialText = '',
  ) {
    // "Practise again" opens the chat with the sentence already in the input.
    this.field = new FieldState(initialText);
    // Preloaded so that the time-over offer can show one without waiting.
    this.rewarded.createRewardedAd();
    APIConstants.facebookAdUtil.createRewardedVideoAd();
    // Only the loading view until the first time report.
    this.chat.setShowProgress(true);
  }

  userId(): number {
    return this.auth.userResponseModel.id ?? 0;
  }

  token(): string {
    return this.auth.userResponseModel.token || deviceStore.text(DeviceKeys.token);
  }

  enterMode(userId: number) {
    if (this.mode === 'buddy') socketManager().enterChatBuddy(userId);
    else socketManager().enterGrammar(userId);
  }

  /** Attaches this screen's controller and opens the socket; every (re)connection enters the mode. */
  open() {
    const manager = socketManager();
    manager.chatController = this.chat;
    const userId = this.userId();
    manager.connect(userId, this.token(), () => {
      debugLog('EmitEvent');
      this.enterMode(userId);
      this.chat.setSendButtonEnabled(true);
    });
  }

  leave() {
    const manager = socketManager();
    manager.closeSocket();
    manager.disconnect();
    void this.chat.speechRecognizer.stop();
    this.rewarded.dispose();
  }

  private extended = (logCoins: boolean) => () => {
    if (logCoins) debugLog('Coins deducted!');
    this.chat.setRemainingTime(-1);
    this.enterMode(this.userId());
  };

  extendWithCoins = () => this.coin.addTime(chatModeOnWire[this.mode], 'coin', this.extended(true));

  extendWithAd = () => {
    const buy = (adNonce?: string) =>
      void this.coin.addTime(chatModeOnWire[this.mode], 'ads', this.extended(false), adNonce);
    this.rewarded.showRewardedAd(
      () => buy(this.rewarded.lastRewardNonce),
      () => {
        // No Google advertisement: the Meta video is tried, and the time is asked for without
        // waiting for it (a Meta video reports nothing back); the backend decides.
        try {
          APIConstants.facebookAdUtil.showRewardedAd();
        } catch (error) {
          debugLog('Meta rewarded video failed: ', error instanceof Error ? error.message : String(error));
        }
        buy();
      },
    );
  };
}

const sttError = (error: string) => debugLog('STT error: ' + error);
const openCoinStore = () => push('CoinPlanScreen');

export interface ChatScreenFrameProps<T> {
  mode: ChatMode;
  testID: string;
  title: string;
  timeOverDescription: string;
  /** Put in the input when the screen opens. */
  initialText?: string;
  /** More buttons in the app bar, after the pinyin switch. */
  appBarActions?: React.ReactNode;
  messages: (chat: ChatController) => readonly T[];
  renderItem: (state: ChatScreenState) => ListRenderItem<T>;
}

// A number per entry for its life: a replaced entry is a new bubble, built afresh.
const entryNumbers = new WeakMap<object, number>();
let nextNumber = 0;
export function entryNumber(entry: object): number {
  let number = entryNumbers.get(entry);
  if (number === undefined) {
    number = nextNumber++;
    entryNumbers.set(entry, number);
  }
  return number;
}
const keyOf = (entry: object) => String(entryNumber(entry));

/** The layout and behaviour both chat screens share; they differ in mode, title, list and texts. */
export const ChatScreenFrame = observer(function ChatScreenFrame<T extends object>(props: ChatScreenFrameProps<T>) {
  const [state] = useState(() => new ChatScreenState(props.mode, props.initialText));
  const { chat, coin, field } = state;
  const recognizer = chat.speechRecognizer;
  const listRef = useRef<FlatList<T>>(null);
  const inputRef = useRef<TextInput>(null);
  const [listening, setListening] = useState(recognizer.isListening);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const insets = useSafeAreaInsets();
  // One render function for the life of the screen: bubbles already drawn are not drawn again.
  const { renderItem: makeRenderItem } = props;
  const renderItem = useMemo(() => makeRenderItem(state), [makeRenderItem, state]);

  useEffect(() => recognizer.onListeningChange(setListening), [recognizer]);
  // Coming back with a sentence to practise (from "My corrections") puts it in the input.
  useEffect(() => {
    if (props.initialText) field.setText(props.initialText);
  }, [props.initialText, field]);
  // The pinyin library loads while the chat opens, so that switching pinyin on shows it at once.
  useEffect(() => void pinyinSettings().prepare(), []);

  useEffect(() => {
    state.open();
    let active = true;
    void (async () => {
      if (!(await recognizer.hasPermission())) return;
      const available = await recognizer.initialize({ debugLogging: true, onError: sttError, finalTimeoutMs: 10000 });
      debugLog('Speech to text available: ' + String(available));
      if (active) redraw();
    })();
    return () => {
      active = false;
      state.leave();
    };
  }, [state, recognizer]);

  const scrollToNewest = useCallback(() => {
    // The newest entry sits at offset 0 of the reversed list; the jump is meant to be instant.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  const onSend = () =>
    runSendAction(props.mode, {
      chat,
      field,
      userId: state.userId(),
      haptic: lightTap,
      snackBar: showSnackBar,
      scrollToNewest,
    });

  const startListening = () =>
    recognizer.listen({
      localeId: 'zh-CN',
      partialResults: true,
      onResult: (words) => field.setText(words),
    });
  const stopListening = () => recognizer.stop();

  const onMic = async () => {
    if (!(await recognizer.hasPermission())) {
      const available = await recognizer.initialize({ debugLogging: true, onError: sttError, finalTimeoutMs: 5000 });
      debugLog('Speech to text available: ' + String(available));
      redraw();
      // Refused or unavailable (a browser without speech recognition): say so; the next tap tries again.
      if (!available) {
        showSnackBar(tr('dictation_unavailable'), SnackBarKind.facility);
        return;
      }
    }
    if (!recognizer.isListening) await startListening();
    else await stopListening();
  };

  // Stable handlers: a new reply redraws the list, not the app bar or the input bar.
  const latest = useRef({ onMic, onSend, stopListening });
  latest.current = { onMic, onSend, stopListening };
  const [inputActions] = useState(() => ({
    onMic: () => void latest.current.onMic(),
    onStop: () => void latest.current.stopListening(),
    onSend: () => latest.current.onSend(),
  }));
  const appBarActions = useMemo(
    () => (
      <>
        <PinyinToggle />
        {props.appBarActions}
      </>
    ),
    [props.appBarActions],
  );

  const loading = chat.showProgress || coin.showProgress;
  const retryConnection = () => chat.retryConnection();
  const timeOver = chat.remainingTime === 0;
  const offer = chat.grammarOverModel;
  // A fresh array: the list sees every insertion and replacement (and this observer tracks them).
  const data = props.messages(chat).slice();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={props.testID}>
      <ChatAppBar
        title={props.title}
        coinBalance={coin.wallet.coinBalance}
        onCoinPress={openCoinStore}
        connection={chat.connection}
        onRetry={retryConnection}
        actions={appBarActions}
      />
      <View style={styles.content}>
        {loading ? (
          <View style={styles.loading}>
            <ProgressBarView />
            {/* Not an endless spinner: a chat that cannot connect says so and offers to retry. */}
            {chat.connection === 'unreachable' ? (
              <View style={styles.unreachable} testID="chat-unreachable">
                <Text style={styles.unreachableText}>{tr('server_unreachable')}</Text>
                <RoundedButton
                  testID="chat-unreachable-retry"
                  text={tr('retry_now')}
                  onPressed={retryConnection}
                  expand={false}
                />
              </View>
            ) : null}
          </View>
        ) : (
          <>
            <View style={styles.content}>
              <TimeBar chat={chat} />
              {/* A polite live region: screen readers read each new bubble as it arrives. */}
              <View style={styles.content} accessibilityLiveRegion="polite" aria-live="polite" testID="conversation">
                {data.length === 0 ? (
                  <ChatWelcome mode={props.mode} onPick={(sentence) => field.setText(sentence)} />
                ) : null}
                <FlatList
                  ref={listRef}
                  style={data.length === 0 ? styles.hidden : undefined}
                  testID="message-list"
                  inverted
                  data={data}
                  keyExtractor={keyOf}
                  renderItem={renderItem}
                  keyboardShouldPersistTaps="handled"
                  // A long chat keeps few screens of bubbles built: a new reply then lays out and
                  // measures little beside itself.
                  windowSize={7}
                  initialNumToRender={12}
                  maxToRenderPerBatch={8}
                  onScroll={() => {
                    inputRef.current?.blur();
                    Keyboard.dismiss();
                  }}
                  scrollEventThrottle={100}
                  contentContainerStyle={styles.listContent}
                />
                {listening && !timeOver ? <ListeningOverlay /> : null}
              </View>
              <ChatInputBar
                chat={chat}
                field={field}
                inputRef={inputRef}
                listening={listening}
                onMic={inputActions.onMic}
                onStop={inputActions.onStop}
                onSend={inputActions.onSend}
              />
            </View>
            {timeOver ? (
              <TimeOverPopup
                description={props.timeOverDescription}
                coinMinutes={offer.coin_time}
                coinPrice={offer.coin_amount}
                adsLeft={offer.pending_ads}
                adsMinutes={offer.ads_time}
                onCoinExtension={() => void state.extendWithCoins()}
                onAdExtension={state.extendWithAd}
              />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}) as <T extends object>(props: ChatScreenFrameProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  unreachable: { alignItems: 'center', gap: 12 },
  unreachableText: { fontSize: 15, textAlign: 'center', color: AppColors.text },
  listContent: { paddingVertical: 8 },
  hidden: { display: 'none' },
});
