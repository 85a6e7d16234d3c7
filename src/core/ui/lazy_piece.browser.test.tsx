/*
 * Checks how a lazily loaded piece gets over a failed load: by the button, by the browser's
 * `online` event, or by being drawn anew. The loaders are functions made in the test that reject
 * on demand, so no network is involved. Each test makes its own piece, because a piece remembers a
 * failure outside any one mounted copy.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { lazyPiece } from './lazy_piece';

beforeAll(() => initLocalization());

/** A piece whose code fails to load the first `failures` times it is asked for. */
function flakyPiece(failures: number, quiet: boolean) {
  // Counted per piece: with `failures` at 1, the first call throws and the second returns the
  // component.
  let asked = 0;
  const Piece = lazyPiece(
    async () => {
      asked += 1;
      if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>The piece</p>;
    },
    { quiet },
  );
  // `asked` is handed out as a function so that a test reads the count at that moment and can poll
  // it; a plain number would stay 0.
  return { Piece, asked: () => asked };
}

describe('lazyPiece', () => {
  it('shows the error with "Try again" when its code does not load, and loads it again', async () => {
    const { Piece, asked } = flakyPiece(1, false);
    const screen = await render(
      <div>
        <h1>The screen</h1>
        <Piece />
      </div>,
    );
    await expect.element(screen.getByRole('button', { name: /Try again/ })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'The screen' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /Try again/ }));
    await expect.element(screen.getByText('The piece')).toBeVisible();
    // One failed load and one from the button; a higher count would mean loads nobody asked for.
    expect(asked()).toBe(2);
  });

  it('keeps a quiet piece out of sight when it does not load, and loads it once back online', async () => {
    const { Piece, asked } = flakyPiece(1, true);
    const screen = await render(
      <div>
        <h1>The screen</h1>
        <Piece />
      </div>,
    );
    await expect.poll(asked).toBe(1);
    await expect.element(screen.getByRole('heading', { name: 'The screen' })).toBeVisible();
    expect(screen.container.textContent).toBe('The screen');
    // The piece listens on `window` only while it stands failed, so this event starts the second
    // load.
    window.dispatchEvent(new Event('online'));
    await expect.element(screen.getByText('The piece')).toBeVisible();
  });

  it('loads again when drawn anew after a failed load', async () => {
    const { Piece, asked } = flakyPiece(1, true);
    const first = await render(<Piece />);
    await expect.poll(asked).toBe(1);
    await first.unmount();
    // The same `Piece` has to be used again: its failure is kept in the closure of `lazyPiece`,
    // and a new mount that finds it set makes a fresh `lazy` component. Without that, React would
    // throw the stored rejection again.
    const second = await render(<Piece />);
    await expect.element(second.getByText('The piece')).toBeVisible();
  });

  it('draws its own stand-in from the props while the code loads, and the error if it fails', async () => {
    let fail!: (error: Error) => void;
    const Piece = lazyPiece<{ rows: string[] }>(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
      { fallback: ({ rows }) => <p>{rows[0]} and more to come</p> },
    );
    const screen = await render(<Piece rows={['First row', 'Second row']} />);
    await expect.element(screen.getByText('First row and more to come')).toBeVisible();
    fail(new TypeError('Failed to fetch dynamically imported module'));
    await expect.element(screen.getByRole('button', { name: /Try again/ })).toBeVisible();
    expect(screen.container.textContent).not.toContain('First row');
  });
});
