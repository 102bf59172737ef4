import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { registry } from '../../../constants/registry';
import { AuthController } from '../../../controllers/AuthController';
import { CoinWallet } from '../../../controllers/CoinController';
import { BubbleTranslationController } from '../../../controllers/BubbleTranslationController';
import { ChatController } from '../../../controllers/ChatController';
import { BuddyReply } from '../../../model/chat/BuddyReply';
import { GrammarReply } from '../../../model/chat/GrammarReply';
import { ReceiverGrammarBubble } from './ReceiverGrammarBubble';
import { ReceiverMessageBubble } from './ReceiverMessageBubble';
import { SenderMessageBubble } from './SenderMessageBubble';

jest.mock('../../../service/SocketManager', () => ({ socketManager: () => ({}) }));

const translator = () => new BubbleTranslationController(async (_source, text, target) => `[${target}] ${text}`);

describe('a long press translates a tutor bubble into the interface language', () => {
  it.each([
    [
      'a chat-buddy reply',
      (t: BubbleTranslationController) => (
        <ReceiverMessageBubble entry={new BuddyReply({ answer: '你好' })} translations={t} />
      ),
      'receiver-answer',
      '[en] 你好',
    ],
    [
      'a correction',
      (t: BubbleTranslationController) => (
        <ReceiverGrammarBubble
          entry={new GrammarReply({ user_message: '他跑的很快', correction: '他跑得很快' })}
          translations={t}
        />
      ),
      'receiver-correction',
      '[en] 他跑得很快',
    ],
  ])('%s: shown under it, hidden by the next long press', async (_what, bubble, pressable, expected) => {
    render(bubble(translator()));
    expect(screen.queryByTestId('bubble-translation')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId(pressable), 'longPress'));
    expect(screen.getByTestId('bubble-translation-text').props.children).toBe(expected);
    await act(async () => fireEvent(screen.getByTestId(pressable), 'longPress'));
    expect(screen.queryByTestId('bubble-translation')).toBeNull();
  });

  it('the correction under a learner bubble: shown behind the feedback button, translated by a long press', async () => {
    registry.put(new AuthController(registry.put(new CoinWallet())));
    const entry = new BuddyReply({ user: '我是很高兴', correction: '我很高兴', answer: '太好了' });
    render(
      <SenderMessageBubble entry={entry} index={0} controller={new ChatController()} translations={translator()} />,
    );
    fireEvent.press(screen.getByTestId('feedback-button'));
    await act(async () => fireEvent(screen.getByTestId('correction-box'), 'longPress'));
    expect(screen.getByTestId('bubble-translation-text').props.children).toBe('[en] 我很高兴');
  });

  it('shows a sentence word by word under its label when the stand-in translated nothing', async () => {
    const translations = new BubbleTranslationController(
      async (_source, text) => `[dev translation] ${text}`,
      async () => [
        { word: '我', pinyin: 'wǒ', meaning: 'I; me' },
        { word: '饿', pinyin: 'è', meaning: 'hungry' },
        { word: '。', pinyin: '', meaning: null },
      ],
    );
    render(<ReceiverMessageBubble entry={new BuddyReply({ answer: '我饿。' })} translations={translations} />);
    await act(async () => fireEvent(screen.getByTestId('receiver-answer'), 'longPress'));
    expect(screen.getByTestId('bubble-gloss-label').props.children).toBe('Word by word');
    // Punctuation carries no meaning and gets no line.
    expect(screen.getAllByTestId('bubble-gloss-word')).toHaveLength(2);
    expect(screen.getByText('我 wǒ — I; me')).toBeTruthy();
    expect(screen.getByText('饿 è — hungry')).toBeTruthy();
    expect(screen.queryByTestId('bubble-translation-text')).toBeNull();
  });

  it('marks exactly the characters of a correction the learner did not write', () => {
    render(
      <ReceiverGrammarBubble entry={new GrammarReply({ user_message: '我去学校昨天', correction: '我昨天去学校' })} />,
    );
    expect(screen.getAllByTestId('grammar-correction-marked').map((n) => n.props.children)).toEqual(['昨天']);
    const marked = screen.getAllByTestId('grammar-correction-marked')[0].props.style;
    // Seen without colour too: bold and underlined.
    expect(marked).toMatchObject({ fontWeight: '700', textDecorationLine: 'underline' });
  });
});
