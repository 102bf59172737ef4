import { config } from '../../constants/config';
import { createRestTree, STREAM_EVENTS } from './rest';
import type { OpenEventStream, RemoteTree } from './types';

export type { RemoteTree, TreeValue } from './types';

// The browser's EventSource sends "Accept: text/event-stream" itself. Its own reconnection is not
// used: every failure goes to the reader, which reconnects with a growing delay.
const openStream: OpenEventStream = (url, handlers) => {
  const source = new window.EventSource(url);
  source.onopen = () => handlers.onOpen();
  for (const type of STREAM_EVENTS) {
    source.addEventListener(type, (event) => handlers.onEvent(type, (event as MessageEvent<string>).data ?? null));
  }
  source.onerror = () => handlers.onError(source.readyState === source.CLOSED ? 'closed' : 'connection lost');
  return {
    close: () => {
      source.onopen = null;
      source.onerror = null;
      source.close();
    },
  };
};

export const remoteTree: RemoteTree = createRestTree({
  databaseURL: config.firebase.databaseURL,
  openStream,
  readTimeoutMs: config.requestTimeoutMs,
  log: (message) => console.log(message),
});
