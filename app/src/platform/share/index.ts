import { Share as NativeShare } from 'react-native';
import type { Share } from './types';

export type { Share, ShareContent, ShareOutcome } from './types';

export const share: Share = {
  async shareText({ message, title }) {
    const result = await NativeShare.share({ message, title }, { subject: title, dialogTitle: title });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
