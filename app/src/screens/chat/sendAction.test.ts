import { ChatController } from '../../controllers/ChatController';
import { FieldState } from '../../widgets/core/FieldState';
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

type Outcome = { snackBar: boolean; haptic: boolean; sent: string | null; cleared: boolean; scrolled: boolean };

function send(mode: ChatMode, text: string, enabled = true): Outcome & { chat: ChatController } {
  const chat = new ChatController();
  chat.setSendButtonEnabled(enabled);
  chat.setIsPlaying(true);
  const field = new FieldState(text);
  const out = { snackBar: false, haptic: false, scrolled: false };
  runSendAction(mode, {
    chat,
    field,
    userId: 7,
    haptic: () => (out.haptic = true),
    snackBar: (t) => (out.snackBar = t === 'Please enter valid message'),
    scrollToNewest: () => (out.scrolled = true),
  });
  const list =
    mode === 'buddy' ? chat.chatMessages.map((m) => m.user) : chat.grammarMessages.map((m) => m.user_message);
  return { ...out, sent: list[0] ?? null, cleared: field.text === '', chat };
}

describe('the send action', () => {
  const none = { snackBar: false, haptic: false, sent: null, cleared: false, scrolled: false };
  it.each<[ChatMode, string, boolean, Outcome]>([
    ['buddy', '你好', true, { snackBar: false, haptic: true, sent: '你好', cleared: true, scrolled: true }],
    ['buddy', ' hi  ', true, { snackBar: false, haptic: true, sent: ' hi  ', cleared: true, scrolled: true }],
    ['buddy', '', true, { ...none, haptic: true, cleared: true }],
    ['buddy', '123', true, { ...none, snackBar: true }],
    ['buddy', '1 2', true, { ...none, snackBar: true }],
    ['buddy', '  ', true, { ...none, snackBar: true }],
    ['buddy', '你好', false, none],
    [
      'grammar',
      'I has a apple',
      true,
      { snackBar: false, haptic: false, sent: 'I has a apple', cleared: true, scrolled: true },
    ],
    ['grammar', '', true, { ...none, cleared: true }],
    ['grammar', '42', true, { ...none, snackBar: true }],
    ['grammar', 'x', false, none],
  ])('%s %j (enabled %s)', (mode, text, enabled, expected) => {
    const { chat, ...outcome } = send(mode, text, enabled);
    expect(outcome).toEqual(expected);
    if (expected.sent !== null) expect(chat.sendButtonEnabled).toBe(false);
  });

  it('the chat-buddy send stops the playback state, the grammar send leaves it', () => {
    expect(send('buddy', 'a').chat.isPlaying).toBe(false);
    expect(send('grammar', 'a').chat.isPlaying).toBe(true);
  });
});
