/*
 * Checks where a long text is cut, in real browser layout, since the line mode measures rendered
 * text. `Frame` fixes the width and line height, which lets the tests turn pixel heights into line
 * counts. The length mode needs no layout and is checked at its limit alone.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReadMoreText, TrimMode } from './read_more_text';

const lineHeight = 20;
/**
 * The index wraps at 10 so that every word has five characters: 24 words with their 23 spaces make
 * 143.
 */
const words = (count: number) =>
  Array.from({ length: count }, (_, index) => `word${index % 10}`).join(' ');

function Frame({ width, children }: { width: number; children: React.ReactNode }) {
  return <div style={{ width, font: `16px/${lineHeight}px monospace` }}>{children}</div>;
}

/** The element that shows the text (the measuring copy is hidden beside it). */
function shownText(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-testid="read-more-text"]') as HTMLElement;
}

/**
 * Rounding absorbs fractions of a pixel: a height of 40.4 gives 2 lines.
 */
const lines = (element: HTMLElement) =>
  Math.round(element.getBoundingClientRect().height / lineHeight);

describe('ReadMoreText in line mode', () => {
  it('shows a text that fits in two lines whole, without a link', async () => {
    const screen = await render(
      <Frame width={300}>
        <ReadMoreText text="A short introduction." />
      </Frame>,
    );
    const shown = shownText(screen.container);
    expect(shown.textContent).toBe('A short introduction.');
    // The container also holds the measuring copy, but `measureTrim` empties it when done, so only
    // the shown text is searched.
    expect(screen.container.textContent).not.toContain('show more');
  });

  it('cuts a three-line text to two lines ending in the link, and toggles it', async () => {
    const text = words(24);
    const screen = await render(
      <Frame width={300}>
        <ReadMoreText text={text} />
      </Frame>,
    );
    const shown = shownText(screen.container);
    await expect.poll(() => shown.textContent?.endsWith('...show more')).toBe(true);
    expect(lines(shown)).toBe(2);
    const kept = (shown.textContent ?? '').slice(0, -'...show more'.length);
    expect(text.startsWith(kept)).toBe(true);
    // Cut just enough: the link ends the second line close to its right edge.
    const linkBox = screen.getByText('...show more').element().getBoundingClientRect();
    // The link's right edge is taken relative to the text's left one: a link ending 280 px in
    // leaves a gap of 20.
    expect(300 - (linkBox.right - shown.getBoundingClientRect().left)).toBeLessThan(60);

    await screen.getByText('...show more').click();
    await expect.poll(() => shown.textContent).toBe(`${text} show less`);
    expect(lines(shown)).toBeGreaterThanOrEqual(3);

    await screen.getByText('show less').click();
    // Toggling does not measure again, so collapsing has to bring back exactly the same cut.
    await expect.poll(() => shown.textContent).toBe(`${kept}...show more`);
  });

  it('puts the link under the cut text when the link is wider than the text', async () => {
    const screen = await render(
      <Frame width={80}>
        <ReadMoreText text={words(12)} trimCollapsedText="...show the whole introduction" />
      </Frame>,
    );
    const link = screen.getByText('...show the whole introduction');
    await expect.element(link).toBeVisible();
    const shown = shownText(screen.container);
    expect(shown.querySelector('br')).not.toBeNull();
    // The cut text is the first node, before the `br` and the link, so the range below covers the
    // text without its link.
    const textPart = shown.firstChild as Text;
    const range = document.createRange();
    range.selectNodeContents(textPart);
    const textBottom = Math.max(...[...range.getClientRects()].map((rect) => rect.bottom));
    expect(link.element().getBoundingClientRect().top).toBeGreaterThanOrEqual(textBottom - 1);
    // Of the two allowed lines the link takes one, which leaves the text 20 px, with 1 px of
    // tolerance.
    expect(textBottom - shown.getBoundingClientRect().top).toBeLessThanOrEqual(lineHeight + 1);
  });
});

describe('ReadMoreText in length mode', () => {
  // The default limit is 240 and is inclusive: 240 characters stay whole, while 241 lose the last
  // one and gain the link.
  it.each([
    { length: 240, cut: false },
    { length: 241, cut: true },
  ])('a text of $length characters is cut: $cut', async ({ length, cut }) => {
    const text = 'x'.repeat(length);
    const screen = await render(
      <Frame width={300}>
        <ReadMoreText text={text} trimMode={TrimMode.Length} />
      </Frame>,
    );
    expect(screen.container.textContent).toBe(cut ? `${'x'.repeat(240)}...show more` : text);
  });
});
