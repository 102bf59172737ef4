export interface ShareContent {
  message: string;
  /** Subject line where the target supports one (mail). */
  title?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Share {
  /** Opens the share sheet with the text. */
  shareText(content: ShareContent): Promise<ShareOutcome>;
}
