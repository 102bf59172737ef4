import type { Share, ShareContent, ShareOutcome } from './types';

export type { Share, ShareContent, ShareOutcome } from './types';

export class ShareDouble implements Share {
  shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  async shareText(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
  }
}

export const share = new ShareDouble();
