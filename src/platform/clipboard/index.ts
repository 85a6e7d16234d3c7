import { BrowserClipboard } from './browser_clipboard';
import type { ClipboardPlatform } from './clipboard';

export type * from './clipboard';
export { BrowserClipboard } from './browser_clipboard';

let instance: ClipboardPlatform | undefined;

/** The clipboard of the process (the web view's, on phones as in browsers). */
export function clipboardPlatform(): ClipboardPlatform {
  instance ??= new BrowserClipboard();
  return instance;
}
