/** A JSON value as the remote tree holds it. */
export type TreeValue = null | boolean | number | string | TreeValue[] | { [key: string]: TreeValue };

/** The remote configuration tree (a Firebase Realtime Database, or the backend's embedded copy). */
export interface RemoteTree {
  /** Reads the value at `path` ("" = the root) once. */
  read(path?: string): Promise<TreeValue>;
  /**
   * Watches the value at `path`: `onValue` gets the present value at once and then every change
   * (null when the node is absent). `onError` hears of a cancelled watch. Returns the cancel function.
   */
  watch(path: string, onValue: (value: TreeValue) => void, onError?: (error: Error) => void): () => void;
}

/** Callbacks of one server-sent-event stream. */
export interface StreamHandlers {
  onOpen(): void;
  onEvent(type: string, data: string | null): void;
  /** The stream failed or ended; the caller decides about reconnecting. */
  onError(message: string): void;
}

/** Opens one event stream with "Accept: text/event-stream"; the platform supplies the transport. */
export type OpenEventStream = (url: string, handlers: StreamHandlers) => { close(): void };
