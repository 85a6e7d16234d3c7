/*
 * Draws `StateView` once for each row of a table of states and compares the spinner, the notice,
 * the retry button and the content with what the row expects. A row names what must be there, and
 * the test also checks that the spinner and the button are absent where the row says so. A last
 * test covers the notice's default box, which the table's rows replace with a class of their own.
 */
import { IonApp } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import {
  contentView,
  emptyView,
  errorView,
  loadingMessageView,
  loadingView,
  StateView,
  type ViewState,
} from './state_view';

// The promise is returned so that the tests wait for it: the default notices and the "Try again"
// label are looked up by their English text.
beforeAll(() => initLocalization('en'));

/**
 * The three empty rows fix the order in which a text is chosen: the state's own ("No one here")
 * wins over the screen's `emptyMessage` ("No visits yet"), which wins over the translated default
 * ("Nothing to show yet").
 */
const views: {
  view: string;
  state: ViewState<string>;
  emptyMessage?: string;
  /** The notice's role and text; none for the spinner alone and the content. */
  notice?: { role: 'alert' | 'status'; text: string };
  spinner: boolean;
  retry: boolean;
  content?: string;
}[] = [
  { view: 'loading', state: loadingView, spinner: true, retry: false },
  {
    view: 'loading with a text',
    state: loadingMessageView('Finding your location...'),
    notice: { role: 'status', text: 'Finding your location...' },
    spinner: true,
    retry: false,
  },
  {
    view: 'error',
    state: errorView(),
    notice: { role: 'alert', text: 'Sorry! Something went wrong' },
    spinner: false,
    retry: true,
  },
  {
    view: 'error in its own words',
    state: errorView('The service is paused.'),
    notice: { role: 'alert', text: 'The service is paused.' },
    spinner: false,
    retry: true,
  },
  {
    view: 'empty',
    state: emptyView(),
    notice: { role: 'status', text: 'Nothing to show yet' },
    spinner: false,
    retry: false,
  },
  {
    view: 'empty with the screen’s text',
    state: emptyView(),
    emptyMessage: 'No visits yet',
    notice: { role: 'status', text: 'No visits yet' },
    spinner: false,
    retry: false,
  },
  {
    view: 'empty in the state’s words',
    state: emptyView('No one here'),
    emptyMessage: 'No visits yet',
    notice: { role: 'status', text: 'No one here' },
    spinner: false,
    retry: false,
  },
  {
    view: 'content',
    state: contentView('Oak Manor'),
    spinner: false,
    retry: false,
    content: 'Oak Manor',
  },
];

describe('StateView', () => {
  it.each(views)('draws the $view view, in the screen’s box where given', async (view) => {
    const onRetry = vi.fn();
    const screen = await render(
      <IonApp>
        <StateView
          state={view.state}
          onRetry={onRetry}
          emptyMessage={view.emptyMessage}
          className="screen-box"
        >
          {(value) => <p>{value}</p>}
        </StateView>
      </IonApp>,
    );
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    if (view.spinner) await expect.element(spinner).toBeVisible();
    else expect(spinner.elements()).toHaveLength(0);
    if (view.notice) {
      const notice = screen.getByRole(view.notice.role);
      await expect.element(notice).toHaveTextContent(view.notice.text);
      // Compared whole, not by containment: the screen's class must replace the centred one, since
      // both together would mix two layouts.
      expect(notice.element().className).toBe('screen-box');
    }
    if (view.content) await expect.element(screen.getByText(view.content)).toBeVisible();
    // Every row passes `onRetry`, so where the button is absent it is the state that leaves it
    // out, not a lacking callback.
    const retry = screen.getByRole('button', { name: 'Try again' });
    if (view.retry) {
      await retry.click();
      expect(onRetry).toHaveBeenCalledOnce();
    } else {
      expect(retry.elements()).toHaveLength(0);
    }
  });

  it('draws the notices centred in the content when the screen gives no box', async () => {
    const screen = await render(
      <IonApp>
        <StateView state={errorView()} />
      </IonApp>,
    );
    const notice = screen.getByRole('alert');
    await expect.element(notice).toBeVisible();
    // The class name comes from a CSS module, so its exact text is not relied on; the computed
    // style shows that the rule applies.
    expect(notice.element().className).not.toBe('');
    expect(getComputedStyle(notice.element()).justifyContent).toBe('center');
  });
});
