import { BuddyReply } from '../model/chat/BuddyReply';
import { GrammarOverModel } from '../model/chat/GrammarOverModel';
import { GrammarReply } from '../model/chat/GrammarReply';
import { ChatController } from './ChatController';

jest.mock('../service/SocketManager', () => {
  const sent: unknown[][] = [];
  const manager = {
    sent,
    sendChatMessage: (...a: unknown[]) => sent.push(['chat_budy', ...a]),
    sendMessageGrammar: (...a: unknown[]) => sent.push(['grammar_correction', ...a]),
  };
  return { socketManager: () => manager };
});
const { socketManager } = jest.requireMock('../service/SocketManager') as {
  socketManager: () => { sent: unknown[][] };
};

const view = (list: (BuddyReply | GrammarReply)[]) => list.map((m) => ({ isSender: m.isSender, ...m.toJson() }));

beforeEach(() => socketManager().sent.splice(0));

describe('chat-buddy conversation', () => {
  it('a send adds the learner entry at the head, disables sending and asks the socket', () => {
    const c = new ChatController();
    c.sendChatMessage(42, '你好 ');
    expect(socketManager().sent).toEqual([['chat_budy', 42, '你好 ']]);
    expect(view(c.chatMessages)).toEqual([{ isSender: true, correction: null, answer: null, user: '你好 ' }]);
    expect(c.sendButtonEnabled).toBe(false);
  });

  it('a reply fills the tutor entry and rewrites the learner entry before it from the reply', () => {
    const c = new ChatController();
    c.sendChatMessage(1, 'ni hao');
    const typed = c.chatMessages[0];
    typed.showFeedback = true;
    c.addChatMessage(BuddyReply.fromJson({ correction: '你好', answer: '你好！', user: '你好' }));
    expect(view(c.chatMessages)).toEqual([
      { isSender: false, correction: '你好', answer: '你好！', user: '你好' },
      { isSender: true, correction: '你好', answer: '你好！', user: '你好' },
    ]);
    expect(c.chatMessages[1]).not.toBe(typed);
    expect(c.chatMessages[1]).not.toBe(c.chatMessages[0]);
    expect(c.chatMessages[1].showFeedback).toBe(false);
  });

  it('a reply into an empty list stays alone as the tutor entry', () => {
    const c = new ChatController();
    c.addChatMessage(new BuddyReply({ answer: 'hi' }));
    expect(view(c.chatMessages)).toEqual([{ isSender: false, correction: null, answer: 'hi', user: null }]);
  });

  it('a reply without "user" leaves the learner bubble without text', () => {
    const c = new ChatController();
    c.sendChatMessage(1, 'typed');
    c.addChatMessage(new BuddyReply({ answer: 'a' }));
    expect(c.chatMessages[1]).toMatchObject({ isSender: true, user: undefined });
  });

  it('two replies in a row: the first reply entry becomes a learner copy of the second', () => {
    const c = new ChatController();
    c.sendChatMessage(1, 'q');
    c.addChatMessage(new BuddyReply({ answer: 'first', user: 'q' }));
    c.addChatMessage(new BuddyReply({ answer: 'second', user: 'q2' }));
    expect(view(c.chatMessages)).toEqual([
      { isSender: false, correction: null, answer: 'second', user: 'q2' },
      { isSender: true, correction: null, answer: 'second', user: 'q2' },
      { isSender: true, correction: null, answer: 'first', user: 'q' },
    ]);
  });
});

describe('grammar-correction conversation', () => {
  it('send and reply follow the same rule on the grammar list', () => {
    const c = new ChatController();
    c.sendMessage(7, 'I has a apple');
    expect(socketManager().sent).toEqual([['grammar_correction', 7, 'I has a apple']]);
    expect(c.sendButtonEnabled).toBe(false);
    c.addMessage(
      GrammarReply.fromJson({ correction: 'I have an apple', user_message: 'I has a apple.', greeting: 'Good try' }),
    );
    expect(view(c.grammarMessages)).toEqual([
      {
        isSender: false,
        correction: 'I have an apple',
        mark: null,
        explain: null,
        user_message: 'I has a apple.',
        greeting: 'Good try',
      },
      {
        isSender: true,
        correction: 'I have an apple',
        mark: null,
        explain: null,
        user_message: 'I has a apple.',
        greeting: 'Good try',
      },
    ]);
    expect(c.chatMessages).toEqual([]);
  });
});

describe('records', () => {
  it.each([
    ['a number for a text', () => BuddyReply.fromJson({ user: 1 })],
    ['an array payload', () => GrammarReply.fromJson([])],
    ['a text for an integer', () => GrammarOverModel.fromJson({ coin_time: '5' })],
    ['a number for a boolean', () => GrammarOverModel.fromJson({ is_today_free_time: 1 })],
  ])('rejects %s', (_what, parse) => {
    expect(parse).toThrow();
  });

  it('reads null as absent and writes every key in order', () => {
    const offer = GrammarOverModel.fromJson({ coin_amount: 10, pending_ads: null, extra: 'ignored' });
    expect(JSON.stringify(offer.toJson())).toBe(
      '{"is_today_free_time":null,"pending_ads":null,"ads_time":null,"coin_time":null,"coin_amount":10}',
    );
    expect(JSON.stringify(new GrammarReply({ greeting: 'g' }).toJson())).toBe(
      '{"correction":null,"mark":null,"explain":null,"user_message":null,"greeting":"g"}',
    );
  });
});
