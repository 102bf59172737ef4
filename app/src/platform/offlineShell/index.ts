// Phone builds carry the whole app in the installed package: nothing to register.
import type { OfflineShell } from './types';

export type { OfflineShell } from './types';

export const offlineShell: OfflineShell = {
  async register() {
    return false;
  },
};
