import type { Orientation } from './types';

export type { Orientation } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

// Desktop browsers refuse orientation locks (only full-screen mobile pages may lock); that is fine.
export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary');
    } catch {
      // not supported here
    }
  },
};
