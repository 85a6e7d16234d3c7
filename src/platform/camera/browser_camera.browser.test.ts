/*
 * Drives the real file input that `BrowserCamera` adds to the page, in a browser. Each test starts
 * a pick, inspects the input while the promise is pending, then settles it by an upload or a
 * cancel event.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BrowserCamera } from './browser_camera';

const picker = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker"]');

describe('BrowserCamera', () => {
  it('answers the chosen file with its name and leaves no input behind', async () => {
    const picked = new BrowserCamera().pickImage('gallery');
    // No wait is needed: `pickImage` appends the input before it returns its promise.
    expect(picker()?.hasAttribute('capture')).toBe(false);
    const file = new File(['png'], 'beach.png', { type: 'image/png' });
    await userEvent.upload(page.getByTestId('image-picker'), file);
    await expect(picked).resolves.toEqual({ data: file, name: 'beach.png' });
    expect(picker()).toBeNull();
  });

  it('asks for the rear camera and answers null when the user cancels', async () => {
    const picked = new BrowserCamera().pickImage('camera');
    expect(picker()?.getAttribute('capture')).toBe('environment');
    picker()?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(picker()).toBeNull();
  });
});
