import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePlatform } from './share';

/** The phone's share sheet. The plugin rejects when the user closes the sheet. */
export class CapacitorShare implements SharePlatform {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ ...content, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: unknown } | null)?.message))) {
        return 'cancelled';
      }
      throw error;
    }
  }
}
