/** What is handed to the share sheet. */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** How a share ended: handed to another app, copied for pasting, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The device's share sheet. */
export interface SharePlatform {
  share(content: ShareContent): Promise<ShareOutcome>;
}
