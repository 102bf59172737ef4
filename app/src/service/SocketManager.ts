import { CHAT_ERROR_EVENT, CHAT_EVENTS } from '@orvalla/protocol';
import type { ChatMessageRequest, EnterChatRequest } from '@orvalla/protocol/schemas';
import type { Socket } from 'socket.io-client';

import { APIConstants } from '../constants/APIConstants';
import { BuddyReply } from '../model/chat/BuddyReply';
import { GrammarOverModel } from '../model/chat/GrammarOverModel';
import { GrammarReply } from '../model/chat/GrammarReply';
import { parseTimeUpdate } from '../model/chat/TimeUpdateModel';
import { localeStore } from '../translation/localeStore';
import { deviceStore } from '../utils/deviceStore';
import { appShell } from '../utils/appShell';
import { debugLog as debug } from '../utils/debugLog';
import { composeSocketAddress } from './socketAddress';

/** Routes of the two chat screens, as the tutor's error event looks for them. */
export const CHAT_SCREEN_ROUTES: readonly string[] = ['/ChatScreen', '/GrammarCorrectionScreen'];

type SocketClient = typeof import('socket.io-client').io;

let socketClient: Promise<SocketClient> | null = null;

/** The Socket.IO client, loaded with the first chat (the web build fetches it then). */
function loadSocketClient(): Promise<SocketClient> {
  socketClient ??= import('socket.io-client').then((module) => module.io);
  return socketClient;
}

/**
 * Where the chat connection stands: being opened, open, lost and being retried, or failing to reach
 * the server (each try refused or unanswered).
 */
export type ChatConnection = 'connecting' | 'connected' | 'reconnecting' | 'unreachable';

/** The chat state the socket feeds: the open chat screen's controller (ChatController). */
export interface ChatFeed {
  setConnection(state: ChatConnection): void;
  readonly remainingTime: number;
  setShowProgress(value: boolean): void;
  setGrammarOverModel(model: GrammarOverModel): void;
  setSendButtonEnabled(value: boolean): void;
  setRemainingTime(value: number): void;
  setTimes(remainingTime: number, totalTime: number): void;
  addChatMessage(reply: BuddyReply): void;
  addMessage(reply: GrammarReply): void;
}

/**
 * The chat connection: one socket while a chat screen is open. Every received event is
 * applied to the controller of the chat screen that connected last.
 */
export class SocketManager {
  socket: Socket | undefined;
  chatController: ChatFeed | undefined;
  /** Counts connects and closes: a connect whose client arrives after a later one is dropped. */
  private attempt = 0;

  /**
   * Opens the socket once the client is loaded; never rejects. A close (the screen left) while the
   * client is loading cancels it.
   */
  async connect(userId: number, token: string, onConnected: () => void): Promise<void> {
    const attempt = ++this.attempt;
    let io: SocketClient;
    try {
      io = await loadSocketClient();
    } catch (error) {
      socketClient = null;
      debug('Socket client did not load: ', error instanceof Error ? error.message : String(error));
      return;
    }
    if (attempt !== this.attempt) return;
    let socket: Socket;
    try {
      const language = localeStore.locale.languageCode;
      const address = composeSocketAddress(APIConstants.baseUrl, APIConstants.socketUrl, userId, token, language);
      socket = io(address, { transports: ['websocket'], autoConnect: true, timeout: 5000 });
    } catch (error) {
      // An address that does not parse: no socket, the screen stays in its loading view. The
      // error's text may quote the address, whose query holds the token: only its kind is logged.
      debug('Socket creation failed: ', error instanceof Error ? error.name : typeof error);
      return;
    }
    this.socket = socket;
    this.chatController?.setConnection('connecting');
    this.registerHandlers(socket, onConnected);
  }

  disconnect(): void {
    this.attempt += 1;
    if (this.socket?.connected) this.socket.disconnect();
  }

  /** The learner's "retry now": a connection being retried tries again at once. */
  retryNow(): void {
    const socket = this.socket;
    if (!socket || socket.connected) return;
    this.chatController?.setConnection('reconnecting');
    // Leaving the client's waiting reconnection and opening afresh skips the rest of its pause.
    socket.disconnect();
    socket.connect();
  }

  /** Closes the socket whatever its state (also stopping a pending reconnection or connect). */
  closeSocket(): void {
    this.attempt += 1;
    this.socket?.close();
  }

  enterChatBuddy(userId: number): void {
    this.emit(CHAT_EVENTS.cb.enter, { targetUserId: userId } satisfies EnterChatRequest);
  }

  enterGrammar(userId: number): void {
    this.emit(CHAT_EVENTS.gc.enter, { targetUserId: userId } satisfies EnterChatRequest);
  }

  sendChatMessage(userId: number, message: string): void {
    this.emit(CHAT_EVENTS.cb.message, { targetUserId: userId, message } satisfies ChatMessageRequest);
  }

  sendMessageGrammar(userId: number, message: string): void {
    this.emit(CHAT_EVENTS.gc.message, { targetUserId: userId, message } satisfies ChatMessageRequest);
  }

  private emit(event: string, payload: EnterChatRequest | ChatMessageRequest) {
    try {
      const socket = this.socket;
      if (!socket?.connected) return;
      socket.emit(event, payload);
    } catch (error) {
      debug('Socket emit failed: ', error instanceof Error ? error.message : String(error));
    }
  }

  private registerHandlers(socket: Socket, onConnected: () => void) {
    socket.on('connect', () => {
      debug('----------------Socket Connected----------------');
      if (this.socket === socket) this.chatController?.setConnection('connected');
      onConnected();
    });
    // A refused or unanswered try: the learner is told at once that the server cannot be reached
    // (the client goes on retrying by itself).
    socket.on('connect_error', () => {
      if (this.socket === socket && !socket.connected) this.chatController?.setConnection('unreachable');
    });
    socket.on('disconnect', (reason: string) => {
      debug('----------------Socket DisConnected----------------');
      this.chatController?.setSendButtonEnabled(false);
      if (this.socket === socket && reason !== 'io client disconnect')
        this.chatController?.setConnection('reconnecting');
      // A server that shuts down (a restart, a deploy) ends its sockets itself, and Socket.IO does
      // not reconnect those on its own: ask again, so the chat comes back when the server does. A
      // learner whose session ended is refused at that handshake, which is not retried.
      if (reason === 'io server disconnect' && this.socket === socket) socket.connect();
    });
    socket.on(CHAT_EVENTS.cb.message, (payload: unknown) => {
      this.chatController?.setSendButtonEnabled(true);
      debug(`${CHAT_EVENTS.cb.message} `, payload);
      if (payload == null) return;
      const reply = tryParse(() => BuddyReply.fromJson(payload));
      if (reply) this.chatController?.addChatMessage(reply);
    });
    socket.on(CHAT_EVENTS.gc.message, (payload: unknown) => {
      this.chatController?.setSendButtonEnabled(true);
      debug(`${CHAT_EVENTS.gc.message} `, payload);
      if (payload == null) return;
      const reply = tryParse(() => GrammarReply.fromJson(payload));
      if (!reply || reply.correction === '') return;
      this.chatController?.addMessage(reply);
    });
    socket.on(CHAT_EVENTS.cb.update, (payload: unknown) => {
      debug(`${CHAT_EVENTS.cb.update} `, payload);
      this.onTimeUpdate(payload);
    });
    socket.on(CHAT_EVENTS.gc.update, (payload: unknown) => this.onTimeUpdate(payload));
    socket.on(CHAT_EVENTS.cb.over, (payload: unknown) => {
      debug(`${CHAT_EVENTS.cb.over} `, payload);
      this.onTimeOver(payload, (id) => this.enterChatBuddy(id));
    });
    socket.on(CHAT_EVENTS.gc.over, (payload: unknown) => {
      debug(`${CHAT_EVENTS.gc.over} `, payload);
      this.onTimeOver(payload, (id) => this.enterGrammar(id));
    });
    socket.on(CHAT_ERROR_EVENT, (payload: unknown) => {
      debug(`${CHAT_ERROR_EVENT} `, payload);
      if (payload == null) return;
      if (CHAT_SCREEN_ROUTES.includes(appShell.currentRoute())) {
        appShell.showSnackBar('Something went wrong');
        appShell.close();
      }
    });
    socket.on('error', (payload: unknown) => {
      debug('Socket.io error: ', payload instanceof Error ? payload.message : payload);
    });
  }

  private onTimeUpdate(payload: unknown) {
    if (payload == null) return;
    const report = tryParse(() => parseTimeUpdate(payload));
    const controller = this.chatController;
    if (!report || !controller) return;
    controller.setTimes(report.remainingTime, report.totalTime);
    controller.setShowProgress(controller.remainingTime === 0);
  }

  private onTimeOver(payload: unknown, enter: (userId: number) => void) {
    if (payload == null) return;
    const offer = tryParse(() => GrammarOverModel.fromJson(payload));
    const controller = this.chatController;
    if (!offer || !controller) return;
    controller.setGrammarOverModel(offer);
    controller.setRemainingTime(0);
    // A message sent as the time ran out is answered by this event, not by a reply: sending is
    // possible again (behind the offers), so it is not disabled for good after an extension.
    controller.setSendButtonEnabled(true);
    if (offer.is_today_free_time === true) {
      const stored = deviceStore.text('userId');
      if (typeof stored === 'string' && /^-?\d+$/.test(stored.trim())) enter(Number(stored.trim()));
    }
    controller.setShowProgress(false);
  }
}

function tryParse<T>(parse: () => T): T | undefined {
  try {
    return parse();
  } catch (error) {
    debug('Dropped chat payload: ', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

let instance: SocketManager | undefined;

/** The process-wide socket manager, created on first use and never destroyed. */
export function socketManager(): SocketManager {
  instance ??= new SocketManager();
  return instance;
}
