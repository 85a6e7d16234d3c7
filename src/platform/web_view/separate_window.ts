import type { SeparateBrowser } from './web_view';

/**
 * The separate browser of a phone build running in a browser: a new tab without a way back to
 * the app's window. Whether the user closes it cannot be told.
 */
export class SeparateWindow implements SeparateBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** A tab opened without a way back cannot be closed from here. */
  async close(): Promise<void> {}
}
