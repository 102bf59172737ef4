// Reader of the Firebase Realtime Database REST protocol: one-time GET <db>/<path>.json and the
// streaming GET with "Accept: text/event-stream" (events put, patch, keep-alive, cancel,
// auth_revoked). The same code talks to a real Firebase database and to the backend's own tree.
import type { OpenEventStream, RemoteTree, TreeValue } from './types';

export const STREAM_EVENTS = ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked'] as const;

type TreeObject = { [key: string]: TreeValue };

function isObject(value: TreeValue | undefined): value is TreeObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** Returns `root` with `data` written at `path`; null deletes, and emptied objects disappear. */
export function setAt(root: TreeValue, path: string, data: TreeValue): TreeValue {
  const parts = segments(path);
  if (parts.length === 0) return data;
  const [head, ...rest] = parts;
  const base: TreeObject = isObject(root)
    ? { ...root }
    : Array.isArray(root)
      ? Object.fromEntries(root.map((v, i) => [String(i), v]))
      : {};
  const child = setAt(base[head] ?? null, rest.join('/'), data);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/** Applies one "put" or "patch" event to the watched node's value. */
export function applyStreamEvent(current: TreeValue, type: 'put' | 'patch', payload: unknown): TreeValue {
  if (!payload || typeof payload !== 'object') throw new Error(`malformed ${type} event`);
  const { path, data } = payload as { path?: unknown; data?: TreeValue };
  if (typeof path !== 'string') throw new Error(`malformed ${type} event`);
  if (type === 'put') return setAt(current, path, data ?? null);
  if (!isObject(data ?? null)) throw new Error('malformed patch event');
  let next = current;
  for (const [key, value] of Object.entries(data as TreeObject)) next = setAt(next, `${path}/${key}`, value);
  return next;
}

export interface RestTreeOptions {
  databaseURL: string;
  openStream: OpenEventStream;
  fetchImpl?: typeof fetch;
  /** First reconnect delay; doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /** A stream silent for this long is taken as dead (the server sends keep-alive every ~30 s). */
  silenceTimeoutMs?: number;
  /** A one-time read without a reply after this long fails (the splash then offers its retry). */
  readTimeoutMs?: number;
  log?: (message: string) => void;
}

interface Watcher {
  onValue: (value: TreeValue) => void;
  onError?: (error: Error) => void;
}

/** One shared stream per watched path; every watcher of the path hears the same values. */
class PathStream {
  private readonly watchers = new Set<Watcher>();
  private value: TreeValue = null;
  private hasValue = false;
  private lastSent: string | undefined;
  private stream: { close(): void } | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private delay: number;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly options: Required<Omit<RestTreeOptions, 'fetchImpl' | 'log'>> & Pick<RestTreeOptions, 'log'>,
    private readonly onIdle: () => void,
  ) {
    this.delay = options.reconnectDelayMs;
  }

  add(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    if (this.hasValue) {
      const value = this.value;
      Promise.resolve().then(() => this.watchers.has(watcher) && watcher.onValue(value));
    }
    if (!this.stream && !this.reconnectTimer && !this.closed) this.connect();
    return () => {
      if (!this.watchers.delete(watcher)) return;
      if (this.watchers.size === 0) this.shutdown();
    };
  }

  private connect(): void {
    this.reconnectTimer = null;
    this.stream = this.options.openStream(this.url, {
      onOpen: () => this.touch(),
      onEvent: (type, data) => this.handle(type, data),
      onError: (message) => this.dropped(message),
    });
    this.touch();
  }

  private handle(type: string, data: string | null): void {
    if (this.closed) return;
    this.touch();
    switch (type) {
      case 'put':
      case 'patch': {
        try {
          this.value = applyStreamEvent(this.value, type, data === null ? null : JSON.parse(data));
        } catch (error) {
          this.options.log?.(`remote tree: ignored a ${type} event (${String(error)})`);
          return;
        }
        this.hasValue = true;
        this.delay = this.options.reconnectDelayMs;
        this.publish();
        return;
      }
      case 'keep-alive':
        return;
      case 'auth_revoked':
        // The credential ended: open a new stream (which presents the current credential).
        this.restart(0);
        return;
      case 'cancel': {
        // The server refuses this location from now on; the watch ends like the SDK's cancelled listener.
        const error = new Error(`watch of ${this.url} was cancelled${data ? `: ${data}` : ''}`);
        const watchers = [...this.watchers];
        this.shutdown();
        for (const watcher of watchers) watcher.onError?.(error);
        return;
      }
      default:
        return;
    }
  }

  private publish(): void {
    const text = JSON.stringify(this.value);
    if (text === this.lastSent) return;
    this.lastSent = text;
    for (const watcher of [...this.watchers]) watcher.onValue(this.value);
  }

  private dropped(message: string): void {
    if (this.closed) return;
    this.options.log?.(`remote tree: stream dropped (${message}); reconnecting`);
    const wait = this.delay;
    this.delay = Math.min(this.delay * 2, this.options.maxReconnectDelayMs);
    this.restart(wait);
  }

  private restart(wait: number): void {
    this.stream?.close();
    this.stream = null;
    this.clearSilence();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => this.connect(), wait);
  }

  private touch(): void {
    this.clearSilence();
    this.silenceTimer = setTimeout(() => this.dropped('silent'), this.options.silenceTimeoutMs);
  }

  private clearSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private shutdown(): void {
    this.closed = true;
    this.watchers.clear();
    this.stream?.close();
    this.stream = null;
    this.clearSilence();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.onIdle();
  }
}

export function nodeUrl(databaseURL: string, path: string): string {
  const base = databaseURL.replace(/\/+$/, '');
  const parts = segments(path).map(encodeURIComponent);
  return `${base}/${parts.join('/')}.json`;
}

export function createRestTree(options: RestTreeOptions): RemoteTree {
  const settings = {
    databaseURL: options.databaseURL,
    openStream: options.openStream,
    reconnectDelayMs: options.reconnectDelayMs ?? 1000,
    maxReconnectDelayMs: options.maxReconnectDelayMs ?? 30_000,
    silenceTimeoutMs: options.silenceTimeoutMs ?? 90_000,
    readTimeoutMs: options.readTimeoutMs ?? 20_000,
    log: options.log,
  };
  const streams = new Map<string, PathStream>();

  return {
    async read(path = '') {
      const doFetch = options.fetchImpl ?? fetch;
      const abort = new AbortController();
      const timeoutMs = settings.readTimeoutMs;
      const timer = setTimeout(
        () => abort.abort(new Error(`remote tree read got no reply in ${timeoutMs} ms`)),
        timeoutMs,
      );
      try {
        const reply = await doFetch(nodeUrl(settings.databaseURL, path), {
          headers: { Accept: 'application/json' },
          signal: abort.signal,
        });
        if (!reply.ok) throw new Error(`remote tree read failed with status ${reply.status}`);
        return (await reply.json()) as TreeValue;
      } catch (error) {
        throw abort.signal.aborted ? abort.signal.reason : error;
      } finally {
        clearTimeout(timer);
      }
    },
    watch(path, onValue, onError) {
      const url = nodeUrl(settings.databaseURL, path);
      let stream = streams.get(url);
      if (!stream) {
        const created: PathStream = new PathStream(url, settings, () => {
          if (streams.get(url) === created) streams.delete(url);
        });
        stream = created;
        streams.set(url, stream);
      }
      return stream.add({ onValue, onError });
    },
  };
}
