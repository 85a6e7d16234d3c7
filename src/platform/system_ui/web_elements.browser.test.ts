/*
 * Registers the web elements, shows a real toast through the Capacitor plugin and measures what is
 * drawn inside its shadow root. Registration is awaited before the toast is shown, since an
 * undefined element would have no shadow content to measure.
 */
import { Toast } from '@capacitor/toast';
import { describe, expect, it } from 'vitest';
import { registerWebElements } from './index';

/** The drawn box of a web element's inner part (its shadow root's first element). */
function drawnSize(tag: string): { width: number; height: number; text: string } {
  const element = document.querySelector(tag);
  const inner = element?.shadowRoot?.querySelector('*:not(style)') ?? null;
  const box = inner?.getBoundingClientRect();
  // A missing element or shadow root gives zeros and empty text instead of throwing, so the poll
  // can ask again until the toast appears.
  return {
    width: Math.round(box?.width ?? 0),
    height: Math.round(box?.height ?? 0),
    text: element?.shadowRoot?.textContent ?? '',
  };
}

describe('the web elements of the plugins’ browser fallbacks', () => {
  it('make the platform toast visible once registered', async () => {
    await registerWebElements();
    expect(customElements.get('pwa-toast')).toBeDefined();
    expect(customElements.get('pwa-camera-modal')).toBeDefined();

    await Toast.show({ text: 'Demo code: 246810', duration: 'long' });
    await expect.poll(() => drawnSize('pwa-toast').text).toContain('Demo code: 246810');
    const size = drawnSize('pwa-toast');
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
  });
});
