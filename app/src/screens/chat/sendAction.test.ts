import { ChatController } from '../../controllers/ChatController';
import { TextEditingController } from '../../widgets/core/TextEditingController';
import { CHAT_MESSAGE_PATTERN, runSendAction, type ChatMode } from './sendAction';

jest.mock('../../service/SocketManager', () => ({
  socketManager: () => ({ sendChatMessage: () => undefined, sendMessageGrammar: () => undefined }),
}));

describe('the message pattern', () => {
  it.each([
    ['', true],
    ['123', false],
    ['1 2 3', false],
    ['   ', false],
    [' 42 ', false],
    ['\t1', false],
    ['a1', true],
    ['1a', true],
    ['你好', true],
    ['2 个', true],
    ['１２', true], // full-width digits are not \d
  ])('%j matches: %s', (text, ok) => {
    expect(CHAT_MESSAGE_PATTERN.test(text)).toBe(ok);
  });
});

type Outcome = { toast: boolean; haptic: boolean; sent: string | null; cleared: boolean; scrolled: boolean };

function send(mode: ChatMode, text: string, enabled = true): Outcome & { chat: ChatController } {
  const chat = new ChatController();
  chat.setSendButtonEnabled(enabled);
  chat.setIsPlaying(true);
  const field = new TextEditingController(text);
  const out = { toast: false, haptic: false, scrolled: false };
  runSendAction(mode, {
    chat,
    field,
    userId: 7,
    haptic: () => (out.haptic = true),
    toast: (t) => (out.toast = t === 'Please enter valid message'),
    scrollToNewest: () => (out.scrolled = true),
  });
  const list = mode === 'cb' ? chat.chatMessages.map((m) => m.user) : chat.grammarMessages.map((m) => m.user_message);
  return { ...out, sent: list[0] ?? null, cleared: field.text === '', chat };
}

describe('the send action', () => {
  const none = { toast: false, haptic: false, sent: null, cleared: false, scrolled: false };
  it.each<[ChatMode, string, boolean, Outcome]>([
    ['cb', '你好', true, { toast: false, haptic: true, sent: '你好', cleared: true, scrolled: true }],
    ['cb', ' hi  ', true, { toast: false, haptic: true, sent: ' hi  ', cleared: true, scrolled: true }],
    ['cb', '', true, { ...none, haptic: true, cleared: true }],
    ['cb', '123', true, { ...none, toast: true }],
    ['cb', '1 2', true, { ...none, toast: true }],
    ['cb', '  ', true, { ...none, toast: true }],
    ['cb', '你好', false, none],
    [
      'gc',
      'I has a apple',
      true,
      { toast: false, haptic: false, sent: 'I has a apple', cleared: true, scrolled: true },
    ],
    ['gc', '', true, { ...none, cleared: true }],
    ['gc', '42', true, { ...none, toast: true }],
    ['gc', 'x', false, none],
  ])('%s %j (enabled %s)', (mode, text, enabled, expected) => {
    const { chat, ...outcome } = send(mode, text, enabled);
    expect(outcome).toEqual(expected);
    if (expected.sent !== null) expect(chat.sendButtonEnabled).toBe(false);
  });

  it('the chat-buddy send stops the playback state, the grammar send leaves it', () => {
    expect(send('cb', 'a').chat.isPlaying).toBe(false);
    expect(send('gc', 'a').chat.isPlaying).toBe(true);
  });
});
