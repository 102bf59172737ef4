import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APIConstants } from '../../constants/APIConstants';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { CoinWallet } from '../../controllers/CoinController';
import type { ChatController } from '../../controllers/ChatController';
import { UserResponseModel } from '../../model/auth';
import { BuddyReply } from '../../model/chat/BuddyReply';
import { socketManager } from '../../service/SocketManager';
import { createdAds, createdMetaAds } from '../../platform/ads/testDouble';
import { speechRecognizer } from '../../platform/speechRecognition/testDouble';
import { snackBarQueue } from '../../widgets/core/snackBarQueue';
import { tr } from '../../translation';
import { ChatScreen } from './ChatScreen';
import { StubBackend, type StubOptions } from '../../testing/stubBackend';
import { GrammarCorrectionScreen } from './GrammarCorrectionScreen';

jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  currentRoute: () => '/ChatScreen',
  hasScreen: () => true,
}));

let server: StubBackend;
// One HTTP server carrying the REST call of the time extension and the chat's socket.
const chatBackend: StubOptions = {
  socket: true,
  unscripted: { status: 500, body: { success: false, message: 'no reply set' } },
};
let auth: AuthController;
let wallet: CoinWallet;

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function open(Screen: React.ComponentType) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen />
    </SafeAreaProvider>,
  );
}

async function connected(enter: string) {
  await waitFor(() => expect(server.events(enter)).toHaveLength(1), { timeout: 4000 });
}

/** The backend's answer to an enter event: a time report that ends the loading view. */
async function timeReport(mode: 'cb' | 'gc', remainingTime: number, totalTime: number) {
  server.last.emit(`time_update_${mode}`, { remainingTime, total_time: totalTime });
  await waitFor(() => expect(screen.queryByTestId('progress-bar-view')).toBeNull());
}

beforeEach(async () => {
  server = new StubBackend(chatBackend);
  await server.start();
  // REST and socket share one port, as in the embedded development set-up.
  server.connectApp();
  APIConstants.socketUrl = String(server.port);
  wallet = registry.put(new CoinWallet());
  auth = new AuthController(wallet);
  auth.setUserResponseModel(new UserResponseModel({ id: 42, token: 'tok-42' }));
  wallet.setCoinBalance(100);
  registry.put(auth);
  speechRecognizer.reset();
  createdAds.splice(0);
  createdMetaAds.splice(0);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  try {
    screen.unmount();
  } catch {
    // already unmounted by the test or the library's cleanup
  }
  await server.stop();
  jest.restoreAllMocks();
  snackBarQueue.dismissCurrent();
});

describe('chat-buddy screen', () => {
  it('connects with the learner id and token, enters the mode and shows the conversation on the first report', async () => {
    open(ChatScreen);
    expect(screen.getByTestId('progress-bar-view')).toBeTruthy();
    await connected('enter_chat_budy');
    expect(server.last.handshake.query).toMatchObject({ user_id: '42', token: 'tok-42' });
    expect(server.events('enter_chat_budy')).toEqual([{ targetUserId: 42 }]);
    await timeReport('cb', 150, 600);
    expect(screen.getByTestId('time-bar-fill').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '25%' })]),
    );
    expect(screen.getByText('Mirel AI')).toBeTruthy();
    expect(screen.getByTestId('coin-chip-balance').props.children).toBe('100');
  });

  it('sends a message once, shows the reply and rewrites the learner bubble from it', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 100, 100);
    fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    fireEvent.press(screen.getByTestId('send-button'));
    fireEvent.press(screen.getByTestId('send-button'));
    await waitFor(() => expect(server.events('chat_budy')).toEqual([{ targetUserId: 42, message: '你好' }]));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('sender-text').props.children).toBe('你好');

    server.last.emit('chat_budy', { correction: '你好吗', answer: '你好！我是Mirel。', user: '你好 ' });
    await waitFor(() => expect(screen.getByText('你好！我是Mirel。')).toBeTruthy());
    expect(screen.getByTestId('sender-text').props.children).toBe('你好 ');
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: false });
    // the correction differs: behind the feedback button, with only the character the learner did not write marked
    expect(screen.queryByTestId('correction-box')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-button'));
    expect(screen.getAllByTestId('sender-correction-marked').map((n) => n.props.children)).toEqual(['吗']);
  });

  it('says when the server cannot be reached, offers a retry, and comes back without reopening', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 100, 100);
    expect(screen.getByTestId('chat-connection-connected')).toHaveTextContent('Always Active');

    const port = server.port;
    await server.stop();
    // the socket is cut off, and each new try is refused: never "Always Active" meanwhile
    await waitFor(
      () => expect(screen.getByTestId('chat-connection-unreachable')).toHaveTextContent('Cannot reach Orvalla'),
      {
        timeout: 10_000,
      },
    );
    expect(screen.queryByText('Always Active')).toBeNull();

    server = new StubBackend(chatBackend);
    await server.start(port);
    fireEvent.press(screen.getByTestId('chat-connection-retry'));
    await connected('enter_chat_budy');
    await waitFor(() => expect(screen.getByTestId('chat-connection-connected')).toBeTruthy(), { timeout: 10_000 });
  });

  it('refuses a text of digits with the snack bar and keeps it in the field', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    fireEvent.changeText(screen.getByTestId('chat-input'), '12 34');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(snackBarQueue.current?.text).toBe('Please enter valid message');
    expect(screen.getByTestId('chat-input').props.value).toBe('12 34');
    await new Promise((r) => setTimeout(r, 50));
    expect(server.events('chat_budy')).toEqual([]);
  });

  it('dictation replaces the field with every result; the overlay hides while time is over', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'typed before');
    await act(async () => fireEvent.press(screen.getByTestId('mic-button')));
    expect(speechRecognizer.initCalls.map((c) => c.finalTimeoutMs)).toEqual([5000]);
    expect(speechRecognizer.listenCalls[0]).toMatchObject({ localeId: 'zh-CN', partialResults: true });
    expect(screen.getByTestId('listening-overlay')).toBeTruthy();
    expect(screen.queryByTestId('mic-button')).toBeNull();
    expect(screen.getByTestId('chat-input').props.editable).toBe(false);
    act(() => speechRecognizer.emitResult('你'));
    act(() => speechRecognizer.emitResult('你好'));
    expect(screen.getByTestId('chat-input').props.value).toBe('你好');

    server.last.emit('time_over_cb', { coin_time: 5, coin_amount: 10 });
    await waitFor(() => expect(screen.getByTestId('time-over-popup')).toBeTruthy());
    expect(screen.queryByTestId('listening-overlay')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('stop-button')));
    expect(speechRecognizer.isListening).toBe(false);
    expect(screen.getByTestId('chat-input').props.value).toBe('你好');
  });

  it('a refused microphone permission starts no listening', async () => {
    speechRecognizer.grantOnRequest = false;
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    await act(async () => fireEvent.press(screen.getByTestId('mic-button')));
    expect(speechRecognizer.listenCalls).toEqual([]);
    expect(screen.queryByTestId('listening-overlay')).toBeNull();
  });

  it('a device without speech recognition says that dictation is not available here', async () => {
    speechRecognizer.available = false;
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    await act(async () => fireEvent.press(screen.getByTestId('mic-button')));
    expect(speechRecognizer.listenCalls).toEqual([]);
    expect(snackBarQueue.current?.text).toBe(tr('dictation_unavailable'));
  });

  it('time over: the coin extension updates the chip, removes the overlay and enters again', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    server.last.emit('time_over_cb', {
      is_today_free_time: false,
      pending_ads: 0,
      ads_time: 3,
      coin_time: 5,
      coin_amount: 10,
    });
    await waitFor(() => expect(screen.getByTestId('time-over-popup')).toBeTruthy());
    expect(screen.getByText('5 more mins')).toBeTruthy();
    expect(screen.getByText('10 coins')).toBeTruthy();
    expect(screen.queryByTestId('time-over-ad')).toBeNull();

    server.queue.push({ status: 200, body: { success: true, message: 'ok', data: { coin: 90 } } });
    fireEvent.press(screen.getByTestId('time-over-coin'));
    await waitFor(() => expect(server.events('enter_chat_budy')).toHaveLength(2));
    expect(server.sent).toEqual([
      {
        method: 'POST',
        url: '/api/zuru/ghost/revorezurir/user/china/add-time-for-chat',
        body: { type: 'cb', purchase_type: 'coin' },
      },
    ]);
    expect(screen.queryByTestId('time-over-popup')).toBeNull();
    expect(screen.getByTestId('coin-chip-balance').props.children).toBe('90');
    // before the next report: the bar is empty and sending works
    expect(screen.getByTestId('time-bar-fill').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '0%' })]),
    );
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a refused coin extension shows the reply message and keeps the overlay', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    server.last.emit('time_over_cb', { coin_time: 5, coin_amount: 10 });
    await waitFor(() => expect(screen.getByTestId('time-over-popup')).toBeTruthy());
    server.queue.push({ status: 422, body: { success: false, message: 'Not enough coins', data: null } });
    fireEvent.press(screen.getByTestId('time-over-coin'));
    await waitFor(() => expect(snackBarQueue.current?.text).toBe('Not enough coins'));
    expect(screen.getByTestId('time-over-popup')).toBeTruthy();
    expect(screen.getByTestId('coin-chip-balance').props.children).toBe('100');
    expect(server.events('enter_chat_budy')).toHaveLength(1);
  });

  it('the advertisement offer: with none loaded the time is asked for all the same', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    server.last.emit('time_over_cb', { pending_ads: 1, ads_time: 3, coin_time: 5, coin_amount: 10 });
    await waitFor(() => expect(screen.getByTestId('time-over-ad')).toBeTruthy());
    expect(screen.getByText('3 more mins')).toBeTruthy();
    server.queue.push({ status: 200, body: { success: true, data: { coin: 100 } } });
    fireEvent.press(screen.getByTestId('time-over-ad'));
    // the Meta video created when the screen opened is shown instead
    expect(createdMetaAds.map((ad) => [ad.loadCalls, ad.showCalls])).toEqual([[1, 1]]);
    await waitFor(() => expect(server.events('enter_chat_budy')).toHaveLength(2));
    expect(server.sent.map((c) => c.body)).toEqual([{ type: 'cb', purchase_type: 'ads' }]);
    expect(screen.queryByTestId('time-over-popup')).toBeNull();
  });

  it('the advertisement offer: a watched advertisement buys the time, a new one is loaded', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    const ad = createdAds[0];
    expect(ad.loadCalls).toBe(1);
    act(() => ad.emit({ type: 'loaded' }));
    server.last.emit('time_over_cb', { pending_ads: 2, ads_time: 3 });
    await waitFor(() => expect(screen.getByTestId('time-over-ad')).toBeTruthy());
    fireEvent.press(screen.getByTestId('time-over-ad'));
    expect(ad.showCalls).toBe(1);
    expect(server.sent).toEqual([]);
    server.queue.push({ status: 200, body: { success: true, data: { coin: 100 } } });
    act(() => ad.emit({ type: 'earnedReward', reward: { amount: 1, type: 'minutes' } }));
    act(() => ad.emit({ type: 'dismissed' }));
    await waitFor(() => expect(server.events('enter_chat_budy')).toHaveLength(2));
    expect(server.sent.map((c) => c.body)).toEqual([{ type: 'cb', purchase_type: 'ads' }]);
    expect(createdAds).toHaveLength(2);
    expect(createdAds[1].loadCalls).toBe(1);
    expect(createdMetaAds[0].showCalls).toBe(0);
  });

  it('the bubble reading aloud keeps its pause button while new messages arrive above it', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 100, 100);
    const chat = socketManager().chatController as ChatController;
    act(() => chat.sendChatMessage(42, '你好'));
    act(() => chat.addChatMessage(new BuddyReply({ user: '你好', answer: '你好！' })));
    fireEvent.press(screen.getByTestId('play-user'));
    const icons = () => screen.getAllByTestId(/^play-user-(play|pause)$/).map((n) => n.props.testID);
    expect(icons()).toEqual(['play-user-pause']);
    // Newest first: the new sentence's bubble plays nothing, the earlier one still reads aloud.
    act(() => chat.sendChatMessage(42, '再见'));
    act(() => chat.sendChatMessage(42, '谢谢'));
    expect(icons()).toEqual(['play-user-play', 'play-user-play', 'play-user-pause']);
  });

  it('leaving the screen closes the socket and stops the recognizer', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    await act(async () => fireEvent.press(screen.getByTestId('mic-button')));
    expect(speechRecognizer.isListening).toBe(true);
    screen.unmount();
    await waitFor(() => expect(server.disconnects).toBe(1));
    expect(speechRecognizer.isListening).toBe(false);
  });
});

describe('a long conversation', () => {
  // How fast is measured by the reply-render benchmark in a real browser (npm run bench:reply -w bench).
  it('shows a new reply with 1,000 entries present, building only the entries in view', async () => {
    open(ChatScreen);
    await connected('enter_chat_budy');
    await timeReport('cb', 10, 10);
    const chat = socketManager().chatController as ChatController;
    // The list builds further cells in batches on a timer after each change; with fake timers
    // those batches run below, inside act, and the window is counted once the list has settled.
    // (The socket keeps the real timers it was created with.)
    jest.useFakeTimers();
    try {
      act(() => {
        for (let i = 0; i < 500; i++) {
          chat.sendChatMessage(42, `问题 ${i}`);
          chat.addChatMessage(new BuddyReply({ user: `问题 ${i}`, correction: `问题 ${i}。`, answer: `回答 ${i}` }));
        }
      });
      expect(chat.chatMessages).toHaveLength(1000);
      for (let round = 0; round < 5; round++) {
        act(() => chat.sendChatMessage(42, `新 ${round}`));
        act(() => chat.addChatMessage(new BuddyReply({ user: `新 ${round}`, answer: `新回答 ${round}` })));
        expect(screen.getByText(`新回答 ${round}`)).toBeTruthy();
      }
      act(() => jest.runAllTimers());
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    // only the visible window is built, not the whole conversation
    expect(screen.getAllByTestId('receiver-message-bubble').length).toBeLessThan(100);
  });
});

describe('grammar-correction screen', () => {
  it('enters its own mode and marks the words the learner did not write', async () => {
    open(GrammarCorrectionScreen);
    await connected('enter_grammar_correction');
    await timeReport('gc', 5, 10);
    expect(screen.getByText('Grammar Correction')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'I has a apple');
    fireEvent.press(screen.getByTestId('send-button'));
    await waitFor(() =>
      expect(server.events('grammar_correction')).toEqual([{ targetUserId: 42, message: 'I has a apple' }]),
    );
    server.last.emit('grammar_correction', {
      correction: 'I have an apple',
      mark: '8',
      explain: 'has → have',
      user_message: 'I has a apple.',
      greeting: 'Nice try!',
    });
    await waitFor(() => expect(screen.getByTestId('receiver-grammar-bubble')).toBeTruthy());
    // compared with the sentence as the backend received it: 'apple.' is not 'apple'
    expect(screen.getAllByTestId('grammar-correction-marked').map((n) => n.props.children)).toEqual([
      'have ',
      'an ',
      'apple ',
    ]);
    expect(screen.getByTestId('sender-grammar-text').props.children).toBe('I has a apple.');
    expect(screen.getByTestId('grammar-explanation').props.children).toBe('Nice try!');
    expect(screen.queryByText('has → have')).toBeNull();
  });

  it('an empty correction leaves the typed sentence alone and sending enabled', async () => {
    open(GrammarCorrectionScreen);
    await connected('enter_grammar_correction');
    await timeReport('gc', 5, 10);
    fireEvent.changeText(screen.getByTestId('chat-input'), '我喜欢猫');
    fireEvent.press(screen.getByTestId('send-button'));
    await waitFor(() => expect(server.events('grammar_correction')).toHaveLength(1));
    server.last.emit('grammar_correction', { correction: '', user_message: 'x' });
    await waitFor(() =>
      expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    expect(screen.getAllByTestId('sender-grammar-bubble')).toHaveLength(1);
    expect(screen.getByTestId('sender-grammar-text').props.children).toBe('我喜欢猫');
    expect(screen.queryByTestId('grammar-explanation')).toBeNull();
  });

  it('extends grammar time with "gc" and re-enters the grammar mode', async () => {
    open(GrammarCorrectionScreen);
    await connected('enter_grammar_correction');
    await timeReport('gc', 5, 10);
    server.last.emit('time_over_gc', { coin_time: 5, coin_amount: 10 });
    await waitFor(() => expect(screen.getByText('You’ve reached your daily limit to chat with AI.')).toBeTruthy());
    server.queue.push({ status: 200, body: { success: true, data: { coin: 0 } } });
    fireEvent.press(screen.getByTestId('time-over-coin'));
    await waitFor(() => expect(server.events('enter_grammar_correction')).toHaveLength(2));
    expect(server.sent.map((c) => c.body)).toEqual([{ type: 'gc', purchase_type: 'coin' }]);
    expect(screen.getByTestId('coin-chip-balance').props.children).toBe('0');
  });
});

describe('an empty chat starts the conversation', () => {
  it.each([
    ['chat buddy', ChatScreen, 'cb', 'enter_chat_budy', '你今天怎么样？'],
    ['grammar correction', GrammarCorrectionScreen, 'gc', 'enter_grammar_correction', '我去学校昨天。'],
  ] as const)(
    '%s: Mirel greets, and a tapped starter sentence goes into the input',
    async (_name, Screen, mode, enter, second) => {
      open(Screen);
      await connected(enter);
      await timeReport(mode, 600, 600);
      expect(screen.getByTestId('chat-welcome-greeting').props.children).toMatch(/Mirel/);
      expect(screen.getAllByTestId(/^starter-\d$/)).toHaveLength(3);
      fireEvent.press(screen.getByTestId('starter-1'));
      expect(screen.getByTestId('chat-input').props.value).toBe(second);
      // The greeting gives way to the conversation once the learner has sent something.
      fireEvent.press(screen.getByTestId('send-button'));
      expect(screen.queryByTestId('chat-welcome')).toBeNull();
    },
  );

  it('the grammar chat opened to practise a past correction has the sentence in its input', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GrammarCorrectionScreen route={{ params: { initialText: '他跑的很快' } }} />
      </SafeAreaProvider>,
    );
    await connected('enter_grammar_correction');
    await timeReport('gc', 600, 600);
    expect(screen.getByTestId('chat-input').props.value).toBe('他跑的很快');
  });
});
