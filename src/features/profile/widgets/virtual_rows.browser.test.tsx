import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProfileScrollContext } from './profile_scroll_context';
import { preloadWindowedRows, VirtualRows } from './virtual_rows';

// Long lists draw through code loaded with the first of them: here before the first test.
beforeAll(() => preloadWindowedRows());

const items = Array.from({ length: 300 }, (_, index) => `Medication ${index + 1}`);

/** A scrolled list holding the rows, as the profile list holds its sections. */
function Scrolled({ uniform, fontSize }: { uniform?: boolean; fontSize: string }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setScroller}
      data-testid="scroller"
      style={{ height: '400px', overflowY: 'auto', fontSize }}
    >
      <div style={{ height: '120px' }}>header</div>
      <ProfileScrollContext.Provider value={scroller}>
        <VirtualRows
          flush
          uniform={uniform}
          items={items}
          renderRow={(text) => (
            <div style={{ padding: '0.5em 1em', whiteSpace: 'nowrap' }}>{text}</div>
          )}
        />
      </ProfileScrollContext.Provider>
    </div>
  );
}

function rowTops(): { index: number; top: number; height: number }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-index]')).map((row) => ({
    index: Number(row.dataset.index),
    top: row.getBoundingClientRect().top,
    height: row.getBoundingClientRect().height,
  }));
}

/** The largest gap or overlap between two neighbouring drawn rows, in px. */
function largestGap(): number {
  const rows = rowTops().sort((a, b) => a.index - b.index);
  let largest = 0;
  for (let at = 1; at < rows.length; at++) {
    const [previous, row] = [rows[at - 1], rows[at]];
    if (row.index !== previous.index + 1) continue;
    largest = Math.max(largest, Math.abs(row.top - (previous.top + previous.height)));
  }
  return largest;
}

/** How many px of the list's part in sight no drawn row covers. */
function uncoveredInSight(scroller: HTMLElement): number {
  const sight = scroller.getBoundingClientRect();
  // The drawn rows stand in one moved box; the list, as tall as all its rows, holds that box.
  const list = document
    .querySelector('[data-index]')
    ?.parentElement?.parentElement?.getBoundingClientRect();
  if (!list) return sight.height;
  const from = Math.max(sight.top, list.top);
  const to = Math.min(sight.bottom, list.bottom);
  let covered = from;
  let uncovered = 0;
  for (const row of rowTops().sort((a, b) => a.top - b.top)) {
    if (row.top + row.height <= from || row.top >= to) continue;
    if (row.top > covered + 1) uncovered += row.top - covered;
    covered = Math.max(covered, row.top + row.height);
  }
  return uncovered + Math.max(0, to - covered);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Rows opened further down a list the user has already scrolled, as a section opens on a tap. */
function OpenedBelow() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <div
      ref={setScroller}
      data-testid="scroller"
      style={{ height: '400px', overflowY: 'auto', fontSize: '15px' }}
    >
      <div style={{ height: '2000px' }}>sections above</div>
      <button onClick={() => setOpen(true)}>Open</button>
      <ProfileScrollContext.Provider value={scroller}>
        {open && <VirtualRows items={items} renderRow={(text) => text} />}
      </ProfileScrollContext.Provider>
      <div style={{ height: '1000px' }}>sections below</div>
    </div>
  );
}

describe('VirtualRows', () => {
  it.each([
    ['measured one by one', false, '15px'],
    ['uniform, one row measured', true, '15px'],
    ['uniform, with enlarged text', true, '30px'],
  ])('draws a long list windowed and without gaps or overlaps: %s', async (_, uniform, size) => {
    render(<Scrolled uniform={uniform} fontSize={size} />);
    await expect.poll(() => rowTops().length).toBeGreaterThan(0);
    // Only the rows near the visible part are drawn.
    expect(rowTops().length).toBeLessThan(60);

    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]');
    if (!scroller) throw new Error('no scroller');
    scroller.scrollTop = 4000;
    await expect.poll(() => rowTops().some((row) => row.index > 60)).toBe(true);
    // Once the drawn rows are measured, each row starts where the one before it ends.
    await expect.poll(largestGap).toBeLessThan(1);
  });

  it('shows drawn rows wherever the list is in sight, in every frame of a scroll and after a jump', async () => {
    // Rows of one height: the positions of rows not drawn yet are known, not estimated.
    render(<Scrolled uniform fontSize="15px" />);
    await expect.poll(() => rowTops().length).toBeGreaterThan(0);
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]');
    if (!scroller) throw new Error('no scroller');
    await expect.poll(largestGap).toBeLessThan(1);

    const uncovered: number[] = [];
    // Steps of a quick scroll, then jumps far down and back to the top, each checked in the
    // frame that first shows the new position.
    const positions = [...Array.from({ length: 30 }, (_, step) => (step + 1) * 60), 9000, 0];
    for (const position of positions) {
      scroller.scrollTop = position;
      await nextFrame();
      uncovered.push(Math.round(uncoveredInSight(scroller)));
    }
    expect(uncovered.map((px, at) => [positions[at], px]).filter(([, px]) => px > 0)).toEqual([]);
  });

  it('opened below the top of a scrolled list, draws its first rows where the list starts', async () => {
    const screen = await render(<OpenedBelow />);
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]');
    if (!scroller) throw new Error('no scroller');
    scroller.scrollTop = 1900;
    await expect.poll(() => scroller.scrollTop).toBe(1900);
    await screen.getByRole('button', { name: 'Open' }).click();

    const listTop = () => document.querySelector('button')!.getBoundingClientRect().bottom;
    await expect.poll(() => rowTops().find((row) => row.index === 0)?.top).toBe(listTop());
    // Every row in sight is drawn, one after the other, and the window stays small.
    const scrollerBottom = scroller.getBoundingClientRect().bottom;
    await expect
      .poll(() => Math.max(...rowTops().map((row) => row.top)))
      .toBeGreaterThan(scrollerBottom);
    await expect.poll(largestGap).toBeLessThan(1);
    expect(rowTops().length).toBeLessThan(60);
  });
});
