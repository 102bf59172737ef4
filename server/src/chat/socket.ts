import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { findSession } from '../auth/sessions.js';
import { sessionCacheOf, type SessionEnd } from '../auth/sessionCache.js';
import { ChatSession } from './chatSession.js';
import type { ChatSocketDeps } from './chatSocketDeps.js';
import { ChatTime, msUntilNextDay } from './chatTime.js';
import { interfaceLanguageOf } from './language.js';
import { learnerLevel } from './learnerLevel.js';
import { LearnerMemories } from './learnerMemories.js';
import { KeyedLimiter } from './rateLimit.js';

// The tutor's realtime endpoint. Event names and payload keys are the app's wire protocol and are
// spelled exactly as it expects ("budy", "remainingTime" next to "total_time").

export type {
  ChatClock,
  ChatSocketDeps,
  ChatSocketSettings,
  GrammarCorrectionEntry,
  GrammarCorrectionListener,
} from './chatSocketDeps.js';

/** Largest Socket.IO packet accepted; a bigger one closes the connection. */
export const MAX_PACKET_BYTES = 16 * 1024;
/** Time counts of all open chats within this window are written in one transaction. */
const TIME_WRITE_BATCH_MS = 50;

const REFUSED = 'Not authorized';
/** The longest wait between two looks at the day (a clock change, a time zone's rule change). */
const DAY_CHECK_MAX_MS = 60 * 60_000;

/** The rooms every socket of a learner, and of one session, is in: an ended session closes them. */
const learnerRoom = (userId: number) => `learner:${userId}`;
const sessionRoom = (sessionId: number) => `session:${sessionId}`;

export interface ChatSocketServer {
  io: Server;
  /** Ends every conversation, counting its time, without closing the HTTP server. */
  close(): Promise<void>;
}

export function attachChatSocket(httpServer: HttpServer, deps: ChatSocketDeps): ChatSocketServer {
  const io = new Server(httpServer, {
    serveClient: false,
    maxHttpBufferSize: MAX_PACKET_BYTES,
    connectTimeout: 10_000,
    // Processes sharing one port take connections in turn: a polling session's requests would
    // reach several of them, so there only WebSocket is offered (the app's only transport).
    ...((deps.settings.serverProcesses ?? 1) > 1 ? { transports: ['websocket' as const] } : {}),
  });
  const clock = deps.clock ?? { now: Date.now };
  const time = new ChatTime(deps.db, deps.settings, TIME_WRITE_BATCH_MS, () => clock.now());
  const limiter = new KeyedLimiter(deps.settings.chatMessagesPerSecond);
  const sessions = new Set<ChatSession>();
  const memories = new LearnerMemories(deps.memory, deps.log);
  // Access tokens stay in this process: socket.data would travel to other instances through a shared adapter.
  const tokens = new WeakMap<Socket, string>();
  const sweeper = setInterval(() => limiter.sweep(), 60_000);
  sweeper.unref();

  // The handshake query carries user_id and the access token. It is checked here and never logged.
  io.use((socket, next) => {
    const { user_id: userIdText, token } = socket.handshake.query;
    if (typeof userIdText !== 'string' || !/^\d{1,15}$/.test(userIdText) || typeof token !== 'string' || !token) {
      return next(new Error(REFUSED));
    }
    findSession(deps.db, token).then(
      (session) => {
        if (!session || session.userId !== Number(userIdText)) return next(new Error(REFUSED));
        socket.data.userId = session.userId;
        socket.data.sessionId = session.sessionId;
        // Kept in memory only, to notice a session that ends while the chat is open.
        tokens.set(socket, token);
        // The questionnaire's level pitches a model's words; a failed read leaves the default.
        learnerLevel(deps.db, session.userId).then(
          (level) => {
            socket.data.level = level;
            next();
          },
          () => next(),
        );
      },
      () => {
        deps.log.warn('chat handshake could not be checked');
        next(new Error(REFUSED));
      },
    );
  });

  io.on('connection', (socket) => {
    const language = interfaceLanguageOf(socket.handshake.query.language);
    const userId = socket.data.userId as number;
    const session = new ChatSession(socket, userId, tokens.get(socket) ?? '', language, deps, time, limiter, memories);
    sessions.add(session);
    void socket.join([learnerRoom(userId), sessionRoom(socket.data.sessionId as number)]);
    socket.on('disconnect', () => {
      void session.end().finally(() => sessions.delete(session));
    });
  });

  // A session ended here (sign-out, password change or reset, account deletion) closes its chats at
  // once; with the shared adapter the rooms reach the sockets on every instance.
  const closeEnded = (end: SessionEnd) => {
    const target = 'sessionId' in end ? io.in(sessionRoom(end.sessionId)) : io.in(learnerRoom(end.userId));
    const except =
      'sessionId' in end || end.exceptSessionId === undefined
        ? target
        : target.except(sessionRoom(end.exceptSessionId));
    except.disconnectSockets(true);
  };
  sessionCacheOf(deps.db)?.onForget(closeEnded);

  // At midnight (in the chat day's time zone) every open chat gets the new day's figures.
  let today = time.dayOf(clock.now());
  let dayTimer: NodeJS.Timeout | null = null;
  const checkDay = () => {
    const day = time.dayOf(clock.now());
    if (day !== today) {
      today = day;
      for (const session of sessions) session.newDay();
    }
  };
  const planDayCheck = () => {
    const wait = Math.min(msUntilNextDay(clock.now(), deps.settings.chatDayTimeZone) + 50, DAY_CHECK_MAX_MS);
    dayTimer = setTimeout(() => {
      checkDay();
      planDayCheck();
    }, wait);
    dayTimer.unref();
  };
  planDayCheck();
  clock.onSet?.(checkDay);

  return {
    io,
    async close() {
      clearInterval(sweeper);
      if (dayTimer) clearTimeout(dayTimer);
      const ending = [...sessions].map((s) => s.end());
      // This instance's sockets only: with a shared adapter the plain call reaches every instance.
      io.local.disconnectSockets(true);
      await Promise.allSettled(ending);
      await memories.settled();
      // Closes the Engine.IO side only; the HTTP server belongs to its owner.
      io.engine.close();
    },
  };
}
