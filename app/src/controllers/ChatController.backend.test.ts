import { ChatController } from './ChatController';
import { startRealBackend, type RealBackend } from '../testing/realBackend';
import { socketManager } from '../service/SocketManager';
import { localeStore } from '../translation/localeStore';

// The app's own SocketManager and ChatController against the real backend: a conversation never
// ends up waiting forever with sending disabled.

const mockConstants = { baseUrl: '', socketUrl: '' };
jest.mock(
  '../constants/APIConstants',
  () => ({
    get APIConstants() {
      return mockConstants;
    },
  }),
  { virtual: true },
);
jest.mock('../utils/deviceStore', () => ({ deviceStore: { text: () => null } }), { virtual: true });
jest.mock('../navigation/navigator', () => ({ currentRoute: () => '/ChatScreen', close: () => undefined }), {
  virtual: true,
});
jest.mock('../widgets/core/SnackBar', () => ({ showSnackBar: () => undefined }), { virtual: true });

jest.setTimeout(90_000);

async function waitFor(cond: () => boolean, what: string, timeoutMs = 15_000) {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Opens the chat-buddy conversation as the chat screen does and waits for its first time report. */
async function openChat(backend: RealBackend) {
  const learner = await backend.signUp();
  const chat = new ChatController();
  const manager = socketManager();
  manager.chatController = chat;
  chat.setShowProgress(true);
  manager.connect(learner.id, learner.token, () => {
    manager.enterChatBuddy(learner.id);
    chat.setSendButtonEnabled(true);
  });
  await waitFor(() => chat.totalTime > 0, 'the first time report');
  return { learner, chat, manager };
}

const tutorEntries = (chat: ChatController) => chat.chatMessages.filter((m) => !m.isSender);

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  socketManager().closeSocket();
  jest.restoreAllMocks();
});

describe('a message sent as the time runs out', () => {
  let backend: RealBackend;
  beforeAll(async () => {
    backend = await startRealBackend({ CHAT_DAILY_SECONDS: '1', CHAT_REPORT_SECONDS: '1' });
    mockConstants.baseUrl = backend.host;
    mockConstants.socketUrl = String(backend.port);
  });
  afterAll(() => backend.stop());

  it('is answered by the time-over offers, and after an extension the learner can send again and is answered', async () => {
    const { learner, chat, manager } = await openChat(backend);
    await waitFor(() => chat.remainingTime === 0, 'the time-over event');

    // The learner pressed send just as the time ran out.
    chat.setSendButtonEnabled(true);
    const overEvents = () => chat.grammarOverModel;
    const firstOffer = overEvents();
    chat.sendChatMessage(learner.id, '你好');
    expect(chat.sendButtonEnabled).toBe(false);
    await waitFor(() => overEvents() !== firstOffer, 'the time-over event answering the message');
    expect(chat.remainingTime).toBe(0);
    expect(chat.sendButtonEnabled).toBe(true);

    // The extension, as the time-over offer runs it.
    const extension = await backend.post('add-time-for-chat', { type: 'cb', purchase_type: 'ads' }, learner.token);
    expect(extension.status).toBe(200);
    chat.setRemainingTime(-1);
    manager.enterChatBuddy(learner.id);
    await waitFor(() => chat.remainingTime > 0, 'the time report after the extension');

    expect(chat.sendButtonEnabled).toBe(true);
    chat.sendChatMessage(learner.id, '我很好');
    await waitFor(() => tutorEntries(chat).length === 1, 'the tutor’s reply');
    expect(chat.chatMessages.map((m) => [m.user, m.isSender])).toEqual([
      ['我很好', false],
      ['我很好', true],
      ['你好', true],
    ]);
    expect(chat.sendButtonEnabled).toBe(true);
  });
});

describe('messages over the rate', () => {
  let backend: RealBackend;
  beforeAll(async () => {
    backend = await startRealBackend();
    mockConstants.baseUrl = backend.host;
    mockConstants.socketUrl = String(backend.port);
  });
  afterAll(async () => {
    localeStore.setLocale('en', 'US');
    await backend.stop();
  });

  it('are each answered, the dropped ones with a notice in the interface language, and sending ends enabled', async () => {
    localeStore.setLocale('de', 'DE');
    const { learner, chat } = await openChat(backend);
    const replies = jest.spyOn(chat, 'addChatMessage');
    const messages = [
      '你好',
      '我叫大卫',
      '我是学生',
      '我喜欢吃饺子',
      '你喜欢什么？',
      '我今天很累',
      '今天天气很好',
      '再见',
    ];
    for (const message of messages) chat.sendChatMessage(learner.id, message);
    expect(chat.sendButtonEnabled).toBe(false);
    await waitFor(() => replies.mock.calls.length === messages.length, 'a reply to every message');
    expect(replies.mock.calls.map(([reply]) => reply.user)).toEqual(messages);
    const answers = replies.mock.calls.map(([reply]) => reply.answer ?? '');
    const noticed = answers.filter((a) => /Zu viele Nachrichten/.test(a)).length;
    // three a second per learner: the first three answered by the tutor, some of the rest dropped with a notice
    expect(answers.slice(0, 3).every((a) => !/Zu viele Nachrichten/.test(a))).toBe(true);
    expect(noticed).toBeGreaterThan(0);
    expect(chat.sendButtonEnabled).toBe(true);
  });
});
