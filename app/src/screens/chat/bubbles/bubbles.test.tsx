import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { registry } from '../../../constants/registry';
import { AuthController } from '../../../controllers/AuthController';
import { CoinWallet } from '../../../controllers/CoinController';
import { ChatController } from '../../../controllers/ChatController';
import { BuddyReply } from '../../../model/chat/BuddyReply';
import { UserResponseModel } from '../../../model/auth';
import { GrammarReply } from '../../../model/chat/GrammarReply';
import { clipboard } from '../../../platform/clipboard/testDouble';
import { createdEngines } from '../../../platform/textToSpeech/testDouble';
import { snackBarQueue } from '../../../widgets/core/snackBarQueue';
import { ReceiverGrammarBubble } from './ReceiverGrammarBubble';
import { ReceiverMessageBubble } from './ReceiverMessageBubble';
import { SenderGrammarBubble } from './SenderGrammarBubble';
import { SenderMessageBubble } from './SenderMessageBubble';

jest.mock('../../../service/SocketManager', () => ({ socketManager: () => ({}) }));

beforeEach(() => {
  registry.put(new AuthController(registry.put(new CoinWallet())));
  createdEngines.splice(0);
  clipboard.reset();
});
afterEach(() => snackBarQueue.dismissCurrent());

const List = observer(function List({ chat, entries }: { chat: ChatController; entries: BuddyReply[] }) {
  return (
    <>
      {entries.map((e, i) => (
        <SenderMessageBubble key={i} entry={e} index={i} controller={chat} />
      ))}
    </>
  );
});

const flush = () => act(async () => undefined);

describe('SenderMessageBubble', () => {
  it('configures its own engine: completion, zh-CN voice, volume and pitch 1', async () => {
    render(<SenderMessageBubble entry={new BuddyReply({ user: 'a' })} index={0} controller={new ChatController()} />);
    await flush();
    expect(createdEngines[0].settings).toEqual({
      awaitCompletion: true,
      voice: { name: 'zh-CN-language', locale: 'zh-CN' },
      volume: 1,
      pitch: 1,
    });
  });

  it("shows the learner's picture, and the bundled placeholder without one or once it fails to load", async () => {
    const auth = registry.find(AuthController);
    const bubble = () => (
      <SenderMessageBubble entry={new BuddyReply({ user: 'a' })} index={0} controller={new ChatController()} />
    );
    auth.setUserResponseModel(new UserResponseModel({ id: 1, name: 'Anna', image: null }));
    const first = render(bubble());
    expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
    first.unmount();
    auth.setUserResponseModel(
      new UserResponseModel({ id: 1, name: 'Anna', image: 'https://pictures.example/anna.png' }),
    );
    render(bubble());
    expect(screen.queryByTestId('profile-placeholder')).toBeNull();
    const picture = screen.UNSAFE_getByType(CachedImage);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.example/anna.png' });
    await act(async () => picture.props.onError({ error: 'not found' }));
    expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['equal to the text', '我喜欢猫', false],
    ['different', '我很喜欢猫', true],
  ])('feedback button with a correction %s: %s', (_what, correction, shown) => {
    render(
      <SenderMessageBubble
        entry={new BuddyReply({ user: '我喜欢猫', correction })}
        index={0}
        controller={new ChatController()}
      />,
    );
    expect(screen.queryByTestId('feedback-button') !== null).toBe(shown);
  });

  it('a correction sent with its reason opens at once, marked, with the reason under it, through the controller', () => {
    const chat = new ChatController();
    chat.chatMessages.unshift(new BuddyReply({ user: '我家有四个口人' }));
    chat.addChatMessage(
      BuddyReply.fromJson({
        user: '我家有四个口人',
        correction: '我家有四口人',
        answer: '你家有四口人，真好！',
        mark: '四个口人 → 四口人',
        explain: '口 is the measure word for family members; 个 is not used with it.',
      }),
    );
    const learner = chat.chatMessages[1];
    render(<SenderMessageBubble entry={learner} index={1} controller={chat} />);
    expect(screen.getByTestId('correction-box')).toBeTruthy();
    expect(screen.getByTestId('sender-correction-explain').props.children).toBe(
      '口 is the measure word for family members; 个 is not used with it.',
    );
    // one tap folds it like any other correction
    fireEvent.press(screen.getByTestId('feedback-button'));
    expect(screen.queryByTestId('correction-box')).toBeNull();
  });

  it('a correction without a reason stays behind the feedback button', () => {
    render(
      <SenderMessageBubble
        entry={BuddyReply.fromJson({ user: '我喜欢猫', correction: '我很喜欢猫', answer: '猫很可爱！' })}
        index={0}
        controller={new ChatController()}
      />,
    );
    expect(screen.queryByTestId('correction-box')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-button'));
    expect(screen.queryByTestId('sender-correction-explain')).toBeNull();
  });

  it('plays the learner text, shows pause while it runs and play again when the utterance ends', async () => {
    const chat = new ChatController();
    render(<SenderMessageBubble entry={new BuddyReply({ user: '你好' })} index={3} controller={chat} />);
    await flush();
    fireEvent.press(screen.getByTestId('play-user'));
    expect(screen.getByTestId('play-user-pause')).toBeTruthy();
    expect([chat.isPlaying, chat.playingIndex]).toEqual([true, 3]);
    expect(createdEngines[0].spoken).toEqual(['你好']);
    await act(async () => createdEngines[0].finishAll());
    expect(screen.getByTestId('play-user-play')).toBeTruthy();
    expect([chat.isPlaying, chat.playingIndex]).toEqual([false, -1]);
  });

  it('tracks only the last playback started across bubbles', async () => {
    const chat = new ChatController();
    const entries = [new BuddyReply({ user: 'one' }), new BuddyReply({ user: 'two' })];
    render(<List chat={chat} entries={entries} />);
    await flush();
    fireEvent.press(screen.getAllByTestId('play-user')[0]);
    fireEvent.press(screen.getAllByTestId('play-user')[1]);
    expect(screen.queryAllByTestId('play-user-pause')).toHaveLength(1);
    expect(chat.playingIndex).toBe(1);
    // a second tap on the running one stops it
    fireEvent.press(screen.getAllByTestId('play-user')[1]);
    await flush();
    expect(screen.queryAllByTestId('play-user-pause')).toHaveLength(0);
    expect(createdEngines[1].stopCalls).toBe(1);
  });

  it('opening the feedback stops the speech and resets both buttons; correction plays and copies', async () => {
    const chat = new ChatController();
    render(
      <SenderMessageBubble
        entry={new BuddyReply({ user: 'I has a apple', correction: 'I have an apple' })}
        index={0}
        controller={chat}
      />,
    );
    await flush();
    fireEvent.press(screen.getByTestId('play-user'));
    fireEvent.press(screen.getByTestId('feedback-button'));
    await flush();
    expect(chat.isPlaying).toBe(false);
    expect(createdEngines[0].stopCalls).toBe(1);
    expect(screen.getByTestId('play-user-play')).toBeTruthy();
    expect(screen.getByTestId('play-correction-play')).toBeTruthy();
    expect(screen.getAllByTestId('sender-correction-marked').map((n) => n.props.children)).toEqual(['have ', 'an ']);

    fireEvent.press(screen.getByTestId('play-correction'));
    expect(screen.getByTestId('play-correction-pause')).toBeTruthy();
    expect(screen.getByTestId('play-user-play')).toBeTruthy();
    expect(createdEngines[0].spoken).toEqual(['I has a apple', 'I have an apple']);

    await act(async () => fireEvent.press(screen.getByTestId('copy-correction')));
    expect(clipboard.text).toBe('I have an apple');
    expect(snackBarQueue.current?.text).toBe('Copied to clipboard');
  });

  it('leaving the screen resets the playback state and stops its engine', async () => {
    const chat = new ChatController();
    render(<SenderMessageBubble entry={new BuddyReply({ user: 'x' })} index={0} controller={chat} />);
    await flush();
    fireEvent.press(screen.getByTestId('play-user'));
    screen.unmount();
    expect([chat.isPlaying, chat.playingIndex]).toEqual([false, -1]);
    expect(createdEngines[0].stopCalls).toBe(1);
  });
});

describe('tutor and grammar bubbles', () => {
  it('a tap on the tutor reply copies it', async () => {
    render(<ReceiverMessageBubble entry={new BuddyReply({ answer: '你好！' })} />);
    await act(async () => fireEvent.press(screen.getByTestId('receiver-answer')));
    expect(clipboard.text).toBe('你好！');
    expect(snackBarQueue.current?.text).toBe('Copied to clipboard');
  });

  it('the grammar correction is highlighted against the learner sentence and copied on tap', async () => {
    render(
      <ReceiverGrammarBubble entry={new GrammarReply({ user_message: 'Hello world', correction: 'Hello, world' })} />,
    );
    expect(screen.getAllByTestId('grammar-correction-marked').map((n) => n.props.children)).toEqual(['Hello, ']);
    expect(screen.getAllByTestId('grammar-correction-plain').map((n) => n.props.children)).toEqual(['world ']);
    await act(async () => fireEvent.press(screen.getByTestId('receiver-correction')));
    expect(clipboard.text).toBe('Hello, world');
  });

  it('the learner sentence stands alone: Mirel speaks in her own bubble', () => {
    render(<SenderGrammarBubble entry={new GrammarReply({ user_message: '我是对', greeting: 'Add 的.' })} />);
    expect(screen.getByTestId('sender-grammar-text').props.children).toBe('我是对');
    expect(screen.queryByText('Add 的.')).toBeNull();
  });

  it.each([
    [
      'a correction: marked, with the reason',
      '我是对',
      '我是对的',
      'Add 的 after 对.',
      { marks: ['的'], correct: false, explanation: true },
    ],
    [
      'a right sentence: said to be right',
      '我是学生',
      '我是学生。',
      'Nothing to change.',
      { marks: [], correct: true, explanation: true },
    ],
    [
      'no Chinese: not echoed back as a correction',
      'I am a student',
      'I am a student',
      'Please write in Chinese.',
      { marks: [], correct: false, explanation: true },
    ],
  ])('%s', (_case, learner, correction, greeting, expected) => {
    render(<ReceiverGrammarBubble entry={new GrammarReply({ user_message: learner, correction, greeting })} />);
    expect(screen.queryAllByTestId('grammar-correction-marked').map((n) => n.props.children)).toEqual(expected.marks);
    expect(screen.queryByTestId('grammar-correct') !== null).toBe(expected.correct);
    expect(screen.queryByTestId('grammar-correction') !== null).toBe(learner !== 'I am a student');
    expect(screen.getByTestId('grammar-explanation').props.children).toBe(greeting);
  });
});
