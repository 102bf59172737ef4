import { io as connectSocket, type Socket } from 'socket.io-client';

// A learner's chat connection as the app opens it (WebSocket only, user id and token in the
// handshake query), recording every event and every raw frame it receives.

export interface Received {
  event: string;
  payload: unknown;
  at: number;
}

export class ChatClient {
  readonly received: Received[] = [];
  /** Raw Socket.IO frames as they travel in WebSocket text frames ("42[...]"). */
  readonly frames: string[] = [];
  readonly sent: string[] = [];
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: Socket) {
    socket.onAny((event: string, payload: unknown) => {
      this.received.push({ event, payload, at: Date.now() });
      this.wake();
    });
    socket.on('disconnect', () => this.wake());
  }

  private wake() {
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w();
  }

  /** Opens the connection; resolves once connected, rejects with the refusal message. */
  static async open(url: string, query: Record<string, string>): Promise<ChatClient> {
    const socket = connectSocket(url, {
      transports: ['websocket'],
      query,
      reconnection: false,
      forceNew: true,
      timeout: 5000,
    });
    const client = new ChatClient(socket);
    socket.io.on('open', () => {
      const engine = socket.io.engine;
      engine.on('packet', (p: { type: string; data?: unknown }) => {
        if (p.type === 'message' && typeof p.data === 'string') client.frames.push(`4${p.data}`);
      });
      engine.on('packetCreate', (p: { type: string; data?: unknown }) => {
        if (p.type === 'message' && typeof p.data === 'string') client.sent.push(`4${p.data}`);
      });
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (err) => {
        socket.close();
        reject(err);
      });
    });
    return client;
  }

  static forLearner(url: string, user: { userId: number; token: string }): Promise<ChatClient> {
    return ChatClient.open(url, { user_id: String(user.userId), token: user.token });
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  events(name: string): Received[] {
    return this.received.filter((r) => r.event === name);
  }

  /** Waits until `count` events of that name have arrived in all. */
  async next(name: string, count = this.events(name).length + 1, timeoutMs = 30_000): Promise<Received> {
    const deadline = Date.now() + timeoutMs;
    while (this.events(name).length < count) {
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(
          `No "${name}" #${count} within ${timeoutMs} ms; got ${this.received.map((r) => r.event).join(', ')}`,
        );
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.events(name)[count - 1];
  }

  /** Sends and waits for the reply event of the same or another name. */
  async request(event: string, payload: unknown, reply: string, timeoutMs?: number): Promise<Received> {
    const count = this.events(reply).length + 1;
    this.emit(event, payload);
    return this.next(reply, count, timeoutMs);
  }

  close(): void {
    this.socket.close();
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
