import type { ClipboardPlatform } from './clipboard';

/**
 * The web view's clipboard, which phones' web views and browsers both offer. Where the async
 * clipboard is missing or refused (an insecure page), a selected hidden field is copied instead.
 */
export class BrowserClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Falls through to the selection copy.
      }
    }
    copyBySelection(text);
  }
}

function copyBySelection(text: string): void {
  if (typeof document === 'undefined') throw new Error('No clipboard here');
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.select();
    // The older clipboard call, kept for web views without the async clipboard.
    if (!document.execCommand('copy')) throw new Error('The copy was refused');
  } finally {
    field.remove();
  }
}
