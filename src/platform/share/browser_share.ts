import type { ShareContent, ShareOutcome, SharePlatform } from './share';

/**
 * The browser's share sheet where it has one (phone browsers); elsewhere the link (or text) is
 * copied to the clipboard for the user to paste.
 */
export class BrowserShare implements SharePlatform {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && navigator.canShare?.(content) !== false) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    const copied = [content.text, content.url].filter((part) => part).join('\n');
    await navigator.clipboard.writeText(copied);
    return 'copied';
  }
}
