// The web build's service worker (sw.js, made by scripts/service-worker.mjs after the export)
// precaches the app shell, so that a start without a network still opens the app. The development
// server has no sw.js, and the build setting webServiceWorker switches it off.
import { config } from '../../constants/config';
import type { OfflineShell } from './types';

export type { OfflineShell } from './types';

export const offlineShell: OfflineShell = {
  async register() {
    const isDev = typeof __DEV__ !== 'undefined' && __DEV__;
    if (isDev || !config.webServiceWorker || !('serviceWorker' in navigator)) return false;
    try {
      await navigator.serviceWorker.register('/sw.js');
      return true;
    } catch (error) {
      console.log(`Service worker: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
