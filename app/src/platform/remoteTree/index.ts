import EventSource from 'react-native-sse';
import { config } from '../../constants/config';
import { createRestTree, STREAM_EVENTS } from './rest';
import type { OpenEventStream, RemoteTree } from './types';

export type { RemoteTree, TreeValue } from './types';

type StreamEvent = (typeof STREAM_EVENTS)[number];

const openStream: OpenEventStream = (url, handlers) => {
  // The library re-opens a stream the server ended; failures are handed to the reader, which reconnects.
  const source = new EventSource<StreamEvent>(url, {
    headers: { Accept: 'text/event-stream' },
    pollingInterval: 2000,
  });
  source.addEventListener('open', () => handlers.onOpen());
  for (const type of STREAM_EVENTS) {
    source.addEventListener(type, (event) => handlers.onEvent(type, event.data));
  }
  source.addEventListener('error', (event) => {
    handlers.onError('message' in event && event.message ? String(event.message) : event.type);
  });
  return {
    close: () => {
      source.removeAllEventListeners();
      source.close();
      // Closing from inside an error callback: the library may schedule its own re-open right
      // after the callback returns, so close once more after it did.
      setTimeout(() => source.close(), 0);
    },
  };
};

export const remoteTree: RemoteTree = createRestTree({
  databaseURL: config.firebase.databaseURL,
  openStream,
  readTimeoutMs: config.requestTimeoutMs,
  log: (message) => console.log(message),
});
