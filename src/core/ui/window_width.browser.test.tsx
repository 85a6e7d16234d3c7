/*
 * Changes the real viewport and checks that the hook's width follows, both while a component is
 * mounted and after a spell with none.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useWindowWidth } from './window_width';

function Width() {
  return <p data-testid="width">{useWindowWidth()}</p>;
}

describe('useWindowWidth', () => {
  it('follows resizes, also those made while nothing was drawn with it', async () => {
    await page.viewport(420, 800);
    const first = await render(<Width />);
    await expect.element(first.getByTestId('width')).toHaveTextContent('420');
    await page.viewport(640, 800);
    await expect.element(first.getByTestId('width')).toHaveTextContent('640');
    await first.unmount();

    // With nothing subscribed the stored width stays at 640; the next subscription rereads the
    // window and redraws with 380.
    await page.viewport(380, 800);
    const later = await render(<Width />);
    await expect.element(later.getByTestId('width')).toHaveTextContent('380');
  });
});
