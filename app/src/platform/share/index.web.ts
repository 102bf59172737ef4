// Browsers without the Web Share API get the text on the clipboard instead.
import type { Share } from './types';

export type { Share, ShareContent, ShareOutcome } from './types';

export const share: Share = {
  async shareText({ message, title }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message, title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Present but refused (no share target on this device or browser): the clipboard serves.
      }
    }
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
};
