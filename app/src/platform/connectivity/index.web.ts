// The browser reports only online/offline (and sometimes the link type); no probe requests are made.
import { distinctReports, type ConnectionKind, type Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';
export { isOffline } from './types';

function current(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  if (type === 'bluetooth') return ['bluetooth'];
  if (type === 'none') return ['none'];
  return ['other'];
}

export const connectivity: Connectivity = {
  async check() {
    return current();
  },
  subscribe(listener) {
    const report = distinctReports(listener);
    const onChange = () => report(current());
    let active = true;
    Promise.resolve().then(() => active && onChange());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      active = false;
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
