import http from 'http';
import type { AddressInfo } from 'net';

import { ChatController } from '../controllers/ChatController';
import { BuddyReply } from '../model/chat/BuddyReply';
import { lazyScreensShell } from '../testing/appShell';
import { setAppShell, type AppShell } from '../utils/appShell';
import { SocketManager } from './SocketManager';

// A real Socket.IO server from the server workspace; the app only ships the client.
const { Server } = require('socket.io') as typeof import('socket.io');
type ServerSocket = import('socket.io').Socket;

const mockConstants = { baseUrl: '', socketUrl: '' };
// getter: the factory runs at import time, before this module's constants are initialised
jest.mock(
  '../constants/APIConstants',
  () => ({
    get APIConstants() {
      return mockConstants;
    },
  }),
  { virtual: true },
);

const mockStore = new Map<string, string>();
jest.mock('../utils/deviceStore', () => ({ deviceStore: { text: (key: string) => mockStore.get(key) ?? null } }), {
  virtual: true,
});

// The screens, as the socket sees them through the app shell: the current route, close and the snack bar.
const mockNav = { route: '/HomeScreen', close: jest.fn() };
const mockSnackBar = jest.fn();
const screensSeen: AppShell = {
  ...lazyScreensShell,
  currentRoute: () => mockNav.route,
  close: () => mockNav.close(),
  showSnackBar: (text) => mockSnackBar(text),
};
beforeAll(() => setAppShell(screensSeen));
afterAll(() => setAppShell(lazyScreensShell));

interface Received {
  event: string;
  payload: unknown;
  raw: string;
}

let httpServer: http.Server;
let ioServer: InstanceType<typeof Server>;
let port: number;
let serverSockets: ServerSocket[];
let received: Received[];
let manager: SocketManager;
let controller: ChatController;

async function waitFor(cond: () => boolean, what: string, timeoutMs = 15_000) {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets in-flight packets arrive before asserting that nothing happened. */
const settle = () => new Promise((r) => setTimeout(r, 80));

beforeEach(async () => {
  serverSockets = [];
  received = [];
  httpServer = http.createServer();
  ioServer = new Server(httpServer);
  ioServer.on('connection', (s) => {
    serverSockets.push(s);
    s.onAny((event: string, payload: unknown) => received.push({ event, payload, raw: JSON.stringify(payload) }));
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  port = (httpServer.address() as AddressInfo).port;
  mockConstants.baseUrl = 'http://127.0.0.1';
  mockConstants.socketUrl = String(port);
  mockStore.clear();
  mockNav.route = '/HomeScreen';
  mockNav.close.mockClear();
  mockSnackBar.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  manager = new SocketManager();
  controller = new ChatController();
  manager.chatController = controller;
});

afterEach(async () => {
  manager.closeSocket();
  ioServer.close();
  await new Promise((r) => httpServer.close(() => r(null)));
  jest.restoreAllMocks();
});

/** Connects like the chat-buddy screen does and waits for the server side. */
async function connectAsScreen(userId = 42, token = 'abc', enter: 'cb' | 'gc' = 'cb') {
  const onConnected = jest.fn(() => {
    if (enter === 'cb') manager.enterChatBuddy(userId);
    else manager.enterGrammar(userId);
    controller.setSendButtonEnabled(true);
  });
  manager.connect(userId, token, onConnected);
  await waitFor(() => serverSockets.length === 1 && manager.socket?.connected === true, 'connection');
  await waitFor(() => received.some((r) => r.event.startsWith('enter_')), 'enter event');
  return { onConnected, server: serverSockets[0] };
}

const lastServer = () => serverSockets[serverSockets.length - 1];

describe('connecting', () => {
  it('sends the user id and token in the handshake query over WebSocket and enters the mode', async () => {
    const { onConnected, server } = await connectAsScreen(42, 'abc');
    expect(server.handshake.query).toMatchObject({
      user_id: '42',
      token: 'abc',
      language: 'en',
      EIO: '4',
      transport: 'websocket',
    });
    expect(onConnected).toHaveBeenCalledTimes(1);
    expect(received).toEqual([{ event: 'enter_chat_budy', payload: { targetUserId: 42 }, raw: '{"targetUserId":42}' }]);
  });

  it('connects a learner without id or token with user id 0 and an empty token', async () => {
    const { server } = await connectAsScreen(0, '');
    expect(server.handshake.query).toMatchObject({ user_id: '0', token: '' });
  });

  it('uses the socket port when the base address already names one', async () => {
    mockConstants.baseUrl = 'http://127.0.0.1:1';
    const { server } = await connectAsScreen(5, 't', 'gc');
    expect(server.handshake.query).toMatchObject({ user_id: '5' });
    expect(received[0]).toMatchObject({ event: 'enter_grammar_correction', raw: '{"targetUserId":5}' });
  });
});

describe('the socket client loaded on first connect', () => {
  it.each([
    ['closeSocket', () => manager.closeSocket()],
    ['disconnect', () => manager.disconnect()],
  ])('a screen left (%s) while the client loads opens no socket; the next connect does', async (_name, leave) => {
    const connecting = manager.connect(42, 'abc', () => undefined);
    leave();
    await connecting;
    await settle();
    expect(manager.socket).toBeUndefined();
    expect(serverSockets).toHaveLength(0);
    await connectAsScreen();
    expect(serverSockets).toHaveLength(1);
  });

  it('of two connects in a row, only the later one opens a socket', async () => {
    const first = manager.connect(1, 'a', () => undefined);
    const second = manager.connect(2, 'b', () => undefined);
    await Promise.all([first, second]);
    await waitFor(() => serverSockets.length === 1 && manager.socket?.connected === true, 'connection');
    await settle();
    expect(serverSockets).toHaveLength(1);
    expect(serverSockets[0].handshake.query).toMatchObject({ user_id: '2' });
  });
});

describe('emitting', () => {
  it('sends nothing before the connection is up; the learner entry is still added', async () => {
    manager.connect(42, 'abc', () => undefined);
    manager.sendChatMessage(42, 'lost');
    manager.enterChatBuddy(42);
    // the controller goes through the process-wide manager, which has no socket here
    controller.sendChatMessage(42, '你好');
    expect(controller.chatMessages.map((m) => m.user)).toEqual(['你好']);
    await waitFor(() => manager.socket?.connected === true, 'connection');
    await settle();
    expect(received).toEqual([]);
  });

  it('sends the four events with their keys in order while connected', async () => {
    await connectAsScreen();
    received = [];
    manager.sendChatMessage(42, '你好');
    manager.sendMessageGrammar(42, 'I has a apple');
    manager.enterGrammar(42);
    manager.enterChatBuddy(42);
    await waitFor(() => received.length === 4, 'four events');
    expect(received.map((r) => `${r.event} ${r.raw}`)).toEqual([
      'chat_budy {"targetUserId":42,"message":"你好"}',
      'grammar_correction {"targetUserId":42,"message":"I has a apple"}',
      'enter_grammar_correction {"targetUserId":42}',
      'enter_chat_budy {"targetUserId":42}',
    ]);
  });

  it('disconnect closes a connected socket and the emitters go quiet', async () => {
    await connectAsScreen();
    manager.disconnect();
    expect(manager.socket?.connected).toBe(false);
    manager.sendChatMessage(42, 'after');
    await settle();
    expect(received.map((r) => r.event)).toEqual(['enter_chat_budy']);
    expect(controller.sendButtonEnabled).toBe(false);
    manager.disconnect(); // already closed: nothing happens
  });
});

describe('received events', () => {
  beforeEach(async () => {
    await connectAsScreen();
  });

  /** Emits from the server and waits until the client had time to apply it. */
  async function serverSends(event: string, payload: unknown) {
    lastServer().emit(event, payload);
    await settle();
  }

  it('chat_budy: enables sending first, drops null and wrong-shaped payloads, stores replies', async () => {
    controller.sendChatMessage(42, '你好');
    controller.setSendButtonEnabled(false);
    await serverSends('chat_budy', null);
    expect(controller.sendButtonEnabled).toBe(true);
    expect(controller.chatMessages).toHaveLength(1);

    controller.setSendButtonEnabled(false);
    await serverSends('chat_budy', { answer: 5, user: '你好' });
    await serverSends('chat_budy', ['answer']);
    expect(controller.sendButtonEnabled).toBe(true);
    expect(controller.chatMessages).toHaveLength(1);

    await serverSends('chat_budy', { correction: '你好！', answer: '你好，我是Mirel', user: '你好 ' });
    expect(controller.chatMessages.map((m) => [m.isSender, m.user, m.answer])).toEqual([
      [false, '你好 ', '你好，我是Mirel'],
      [true, '你好 ', '你好，我是Mirel'],
    ]);
  });

  it('grammar_correction: an empty correction is dropped, an absent or null one is stored', async () => {
    controller.sendMessage(42, 'I has a apple');
    await serverSends('grammar_correction', { correction: '', user_message: 'I has a apple' });
    expect(controller.sendButtonEnabled).toBe(true);
    expect(controller.grammarMessages.map((m) => m.user_message)).toEqual(['I has a apple']);

    await serverSends('grammar_correction', { correction: 7 });
    expect(controller.grammarMessages).toHaveLength(1);

    await serverSends('grammar_correction', { user_message: 'I has a apple.', greeting: 'Nice try' });
    expect(controller.grammarMessages).toHaveLength(2);
    expect(controller.grammarMessages[1]).toMatchObject({ isSender: true, user_message: 'I has a apple.' });

    await serverSends('grammar_correction', { correction: null, mark: 'x', explain: 'y' });
    expect(controller.grammarMessages).toHaveLength(3);
  });

  it.each(['time_update_cb', 'time_update_gc'])('%s sets the times and the loading view', async (event) => {
    await serverSends(event, { remainingTime: 150, total_time: 600 });
    expect([controller.remainingTime, controller.totalTime, controller.showProgress]).toEqual([150, 600, false]);
    await serverSends(event, { remainingTime: 0, total_time: 30 });
    expect([controller.remainingTime, controller.totalTime, controller.showProgress]).toEqual([0, 30, true]);
    // wrong shapes are dropped: a missing key, a text, a fraction, null
    for (const bad of [
      { remainingTime: 5 },
      { remainingTime: '5', total_time: 30 },
      { remainingTime: 1.5, total_time: 30 },
      null,
    ]) {
      await serverSends(event, bad);
    }
    expect([controller.remainingTime, controller.totalTime, controller.showProgress]).toEqual([0, 30, true]);
  });

  it('time_over_cb stores the offer, ends the loading view, shows the offers and ends the wait for a reply', async () => {
    controller.setShowProgress(true);
    controller.setSendButtonEnabled(false);
    await serverSends('time_over_cb', {
      is_today_free_time: false,
      pending_ads: null,
      ads_time: 5,
      coin_time: 5,
      coin_amount: 10,
    });
    expect(controller.remainingTime).toBe(0);
    expect(controller.showProgress).toBe(false);
    expect(controller.sendButtonEnabled).toBe(true);
    expect(controller.grammarOverModel.toJson()).toEqual({
      is_today_free_time: false,
      pending_ads: null,
      ads_time: 5,
      coin_time: 5,
      coin_amount: 10,
    });
    expect(received.map((r) => r.event)).toEqual(['enter_chat_budy']);
  });

  it.each([
    ['time_over_cb', '42', 'enter_chat_budy'],
    ['time_over_gc', '42', 'enter_grammar_correction'],
  ])('%s with free time re-enters the mode with the stored user id', async (event, stored, enter) => {
    mockStore.set('userId', stored);
    received = [];
    await serverSends(event, { is_today_free_time: true });
    await waitFor(() => received.length === 1, 'enter event');
    expect(received[0]).toMatchObject({ event: enter, raw: '{"targetUserId":42}' });
  });

  it.each([[undefined], ['null'], ['abc']])('free time with stored user id %j emits nothing', async (stored) => {
    if (stored !== undefined) mockStore.set('userId', stored);
    received = [];
    await serverSends('time_over_cb', { is_today_free_time: true });
    expect(received).toEqual([]);
    expect(controller.remainingTime).toBe(0);
  });

  it('time_over with a wrong-shaped offer changes nothing', async () => {
    await serverSends('time_update_cb', { remainingTime: 3, total_time: 30 });
    await serverSends('time_over_cb', { pending_ads: '1' });
    await serverSends('time_over_gc', 'over');
    expect(controller.remainingTime).toBe(3);
  });

  it('error_message on a chat screen shows the snack bar and closes it; elsewhere nothing', async () => {
    mockNav.route = '/HomeScreen';
    await serverSends('error_message', { any: 'thing' });
    expect(mockSnackBar).not.toHaveBeenCalled();

    mockNav.route = '/ChatScreen';
    await serverSends('error_message', null);
    expect(mockSnackBar).not.toHaveBeenCalled();
    await serverSends('error_message', 'quota');
    expect(mockSnackBar).toHaveBeenCalledWith('Something went wrong');
    expect(mockNav.close).toHaveBeenCalledTimes(1);

    mockNav.route = '/GrammarCorrectionScreen';
    await serverSends('error_message', 0);
    expect(mockNav.close).toHaveBeenCalledTimes(2);
  });

  it('a drop disables sending; the automatic reconnection enters the mode again', async () => {
    expect(controller.sendButtonEnabled).toBe(true);
    received = [];
    lastServer().conn.close(); // the transport dies, as on a network drop
    await waitFor(() => !controller.sendButtonEnabled, 'send button disabled');
    await waitFor(() => serverSockets.length === 2 && received.length === 1, 'reconnection');
    expect(received[0]).toMatchObject({ event: 'enter_chat_budy', raw: '{"targetUserId":42}' });
    expect(controller.sendButtonEnabled).toBe(true);
  });

  it('a server that ends the socket on shutdown is asked again: the chat comes back with the server', async () => {
    received = [];
    lastServer().disconnect(true);
    await waitFor(() => serverSockets.length === 2 && received.length === 1, 'reconnection');
    expect(received[0]).toMatchObject({ event: 'enter_chat_budy', raw: '{"targetUserId":42}' });
    expect(controller.sendButtonEnabled).toBe(true);
  });

  it('after the screen closed its socket, nothing reconnects', async () => {
    manager.closeSocket();
    await settle();
    expect(serverSockets.filter((s) => s.connected)).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 1500));
    expect(serverSockets).toHaveLength(1);
  });

  it('events after another screen attached its controller go to the new one', async () => {
    const next = new ChatController();
    manager.chatController = next;
    await serverSends('chat_budy', { answer: 'hi' });
    expect(controller.chatMessages).toHaveLength(0);
    expect(next.chatMessages[0]).toBeInstanceOf(BuddyReply);
  });
});
