import type { Haptics } from './types';

export type { Haptics } from './types';

// Browsers that can vibrate give a short pulse; the others have no haptic feedback.
export const haptics: Haptics = {
  async lightImpact() {
    navigator.vibrate?.(10);
  },
};
