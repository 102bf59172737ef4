// The app itself: the start-up sequence and the root it runs. Phones evaluate it with the entry;
// the web build fetches it as a file of its own right after the page's first frame (entry.web.tsx).
import { createElement } from 'react';
import { MyApp } from '../../App';
import { prefetchLaterScreens } from '../navigation/laterScreens';
import { offlineShell } from '../platform/offlineShell';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { createEntry, main, startup } from './main';

/** What the platform registers: `Starting` until the start-up steps are done, then the root. */
export function appEntry(Starting?: () => React.ReactNode) {
  return createEntry(() => createElement(MyApp), Starting);
}

/** Brings the services up in their order; `onFailed` hears of a step that failed. */
export function startServices(onFailed?: () => void): void {
  void main().then(() => {
    if (startup.phase === 'failed') onFailed?.();
    // A stored session goes from the splash to home: the web build fetches those screens meanwhile.
    else if (deviceStore.flag(DeviceKeys.isLogin)) prefetchLaterScreens();
  });
  // The web build keeps its shell for starts without a network; phone builds need nothing.
  void offlineShell.register();
}
