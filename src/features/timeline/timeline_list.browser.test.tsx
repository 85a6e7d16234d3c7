/*
 * Renders the list in a browser, one controller state at a time, and checks what a user sees and
 * which callback each action reaches. The states are built by hand, so neither controller nor
 * backend takes part. The assertions match English texts, so the localization has to be loaded
 * before the first render.
 */
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { TimelineDocs } from './timeline_docs';
import { TimelineResponse } from './timeline_response';
import { TimelineError, TimelineLoaded, TimeLineInitial } from './timeline_bloc';
import { TimelineList } from './timeline_list';

beforeAll(() => initLocalization('en'));

const minute = 60_000;

/**
 * The title and message are blank because the list reads only `docs` from a loaded state.
 */
function loaded(docs: TimelineDocs[]) {
  return new TimelineLoaded(new TimelineResponse(true, '', '', docs));
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      <div style={{ overflow: 'auto', height: '100%' }}>{children}</div>
    </IonApp>
  );
}

const noop = () => {};

describe('TimelineList', () => {
  // The `failed` state carries no message, so the translated fallback must appear; the `refused`
  // one carries its own text, which must take the fallback's place.
  it.each([
    ['waiting', new TimeLineInitial(), 'Loading'],
    ['failed', new TimelineError(), 'Failed to fetch timeline'],
    ['refused', new TimelineError('Timeline is unavailable.'), 'Timeline is unavailable.'],
    ['empty', loaded([]), 'No timeline items to show'],
  ])('draws the %s state', async (_, state, expected) => {
    const screen = await render(
      <Frame>
        <TimelineList state={state} onOpenInvitation={noop} onDelete={noop} />
      </Frame>,
    );
    // The expected words may be visible text or only an accessible label, so either match counts.
    await expect
      .element(screen.getByText(expected).or(screen.getByLabelText(expected)))
      .toBeVisible();
  });

  it('offers "Try again" on a failure', async () => {
    const retry = vi.fn();
    const screen = await render(
      <Frame>
        <TimelineList
          state={new TimelineError()}
          onOpenInvitation={noop}
          onDelete={noop}
          onRetry={retry}
        />
      </Frame>,
    );
    await screen.getByRole('button', { name: 'Try again' }).click();
    expect(retry).toHaveBeenCalledOnce();
  });

  it('draws each event with its glyph, message and relative time, in list order', async () => {
    const now = Date.now();
    // The extra five seconds keep the first event between five and six minutes old however long
    // rendering takes. The last event has neither type nor time, so it must still draw, with the
    // fallback glyph and no time line.
    const docs = [
      new TimelineDocs({
        type: 'add_connection',
        message: 'Connected',
        time: now - 5 * minute - 5000,
      }),
      new TimelineDocs({ type: 'data_reset', message: 'Reset', time: now - 25 * 60 * minute }),
      new TimelineDocs({ type: 'something_new', message: 'Other', time: now - 3000 }),
      new TimelineDocs({ message: 'Untyped' }),
    ];
    const screen = await render(
      <Frame>
        <TimelineList state={loaded(docs)} onOpenInvitation={noop} onDelete={noop} />
      </Frame>,
    );
    await expect.element(screen.getByText('Connected')).toBeVisible();
    // This query does not retry, so it has to follow the awaited check that the list is on screen.
    const rows = [...screen.container.querySelectorAll('[data-testid="timeline-row"]')];
    // The message is the first paragraph of a row and the time the second, so `querySelector('p')`
    // picks the message.
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual([
      'Connected',
      'Reset',
      'Other',
      'Untyped',
    ]);
    const glyphs = rows.map((row) => {
      const svg = row.querySelector('svg');
      return `${svg?.getAttribute('data-prefix')} ${svg?.getAttribute('data-icon')}`;
    });
    // `fas` is the solid icon set and `far` the regular one. The unknown type and the missing type
    // both end at the download glyph.
    expect(glyphs).toEqual(['fas user-group', 'far trash-can', 'fas download', 'fas download']);
    expect(rows[0].textContent).toContain('5 minutes ago');
    expect(rows[1].textContent).toMatch(/Yesterday at \d{1,2}:\d\d (AM|PM)/);
    expect(rows[2].textContent).toContain('Just now');
  });

  it('opens the requests screen from an invitation only', async () => {
    const onOpenInvitation = vi.fn();
    // Both types share one glyph, but only `invite_connection` equals `invitationType`, so a click
    // on the first row must do nothing.
    const docs = [
      new TimelineDocs({ type: 'invite_connection_other', message: 'You invited Sam', time: 1 }),
      new TimelineDocs({ type: 'invite_connection', message: 'Jordan invited you', time: 1 }),
    ];
    const screen = await render(
      <Frame>
        <TimelineList state={loaded(docs)} onOpenInvitation={onOpenInvitation} onDelete={noop} />
      </Frame>,
    );
    await screen.getByText('You invited Sam').click();
    expect(onOpenInvitation).not.toHaveBeenCalled();
    await screen.getByText('Jordan invited you').click();
    expect(onOpenInvitation).toHaveBeenCalledOnce();
  });

  it('hands the row slid open and deleted to the delete action', async () => {
    const onDelete = vi.fn();
    const docs = [
      new TimelineDocs({ type: 'data_loaded', message: 'First', time: 1, documentId: 'a' }),
      new TimelineDocs({ type: 'data_loaded', message: 'Second', time: 1, documentId: 'b' }),
    ];
    const screen = await render(
      <Frame>
        <TimelineList state={loaded(docs)} onOpenInvitation={noop} onDelete={onDelete} />
      </Frame>,
    );
    const second = screen.container.querySelectorAll(
      'ion-item-sliding',
    )[1] as HTMLIonItemSlidingElement;
    // The delete option lies behind the row on its `end` side, so the row is slid open before the
    // option is clicked.
    await second.open('end');
    const action = second.querySelector('ion-item-option') as HTMLElement;
    expect(action.textContent).toContain('Delete');
    action.click();
    // The two events differ only in message and `documentId`, so a match with `docs[1]` proves
    // that the second row handed over its own event.
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(docs[1]);
  });
});
