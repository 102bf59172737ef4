// Development implementation for the web build: there is no crash-reporting service in the
// browser, so reports go to the console.
import { asError, type CrashReporting } from './types';

export type { CrashReporting } from './types';

let enabled = false;

export const crashReporting: CrashReporting = {
  async setCollectionEnabled(value) {
    enabled = value;
  },
  recordError(error, context) {
    if (enabled) console.warn('[crash report]', context ?? '', error);
  },
  onFrameworkError(handler) {
    window.addEventListener('error', (event) => handler(asError(event.error ?? event.message)));
  },
  onAsyncError(handler) {
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(asError(event.reason));
    });
  },
};
