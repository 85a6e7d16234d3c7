/*
 * Drives the shared dialogs in a real document and checks them through the Ionic elements they
 * leave there, with a recording navigator in place of the app's own. A test opens an overlay,
 * waits until the expected number is presented, then clicks, pushes or pops and waits for the new
 * number. The overlays share one host and one stack that outlive a single test, so cleanup has to
 * empty the page before the next test starts. The last group passes its own loaders to the overlay
 * host to control when code arrives or fails.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '@/core/i18n/app_localizations';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { Dialogs } from './dialogs';
import { ProgressDialog } from './progress_dialog';

/** The presented overlays of a kind (started by Ionic and not hidden). */
const presented = (tag: string) =>
  [...document.querySelectorAll(tag)].filter(
    (element) =>
      element.classList.contains('hydrated') && !element.classList.contains('overlay-hidden'),
  );

/**
 * Waits for an exact count, so a count of 0 passes at once when nothing is presented yet. It
 * proves a closing only after an earlier wait has seen the overlay open.
 */
async function settled(tag: string, count: number): Promise<void> {
  // The overlays' code loads with the first one opened: on a cold start that takes a while.
  await expect.poll(() => presented(tag).length, { timeout: 10_000 }).toBe(count);
}

// Overlays open without any screen mounted: they draw in a root of their own.
beforeAll(async () => {
  // The expected button text "OK" comes from `t('ok')`, so the English texts must be there before
  // a dialog opens.
  await initLocalization('en');
});

let navigator: ReturnType<typeof attachRecordingNavigator>['navigator'];

beforeEach(() => {
  navigator = attachRecordingNavigator().navigator;
});

// Popping closes the overlays that belong to a screen; the progress dialog is not routed and needs
// its own `hide`. The poll counts hidden elements too, because the host unmounts an overlay a
// moment after its promise settles.
afterEach(async () => {
  navigator.popUntil('home_screen');
  ProgressDialog.hide();
  await expect
    .poll(() => document.querySelectorAll('ion-alert, ion-modal, ion-loading').length)
    .toBe(0);
});

describe('Dialogs.showInfoDialog', () => {
  it('opens with empty texts and the OK button when title and message are absent', async () => {
    Dialogs.showInfoDialog(undefined, null);
    await settled('ion-alert', 1);
    const alert = presented('ion-alert')[0];
    expect(alert.querySelector('.alert-title')?.textContent ?? '').toBe('');
    expect([...alert.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'OK',
    ]);
  });

  it('shows hostile text as text', async () => {
    Dialogs.showInfoDialog('<img src=x onerror="window.hacked=1">', 'Error');
    await settled('ion-alert', 1);
    expect(presented('ion-alert')[0].querySelector('img')).toBeNull();
    // Without this check, a dialog that dropped the message altogether would pass the one above.
    expect(presented('ion-alert')[0].textContent).toContain('<img src=x');
  });

  it('closes on OK without an action; with one, runs it and stays until the navigator pops', async () => {
    Dialogs.showInfoDialog('Saved', 'Done');
    await settled('ion-alert', 1);
    presented('ion-alert')[0].querySelector('button')?.click();
    await settled('ion-alert', 0);

    const action = vi.fn();
    Dialogs.showInfoDialog('Saved', 'Done', action);
    await settled('ion-alert', 1);
    presented('ion-alert')[0].querySelector('button')?.click();
    // The handler built around an action returns false, which keeps the alert open after the
    // click.
    expect(action).toHaveBeenCalledOnce();
    // The alert is still presented right after the click, so the next check would pass even if it
    // were about to close. The pause gives a wrong closing time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settled('ion-alert', 1);
    navigator.pop();
    await settled('ion-alert', 0);
  });
});

describe('a dismissed dialog', () => {
  it.each([
    ['at once', (open: () => void) => open()],
    ['after a pause (a drawer closing first)', (open: () => void) => setTimeout(open, 30)],
  ])(
    'stays dismissed when its button opens a screen %s and that screen closes',
    async (_, schedule) => {
      // The pushed screen covers the alert around the time its button dismisses it. The host must
      // take that dismissal as final and not as a hiding that ends when the screen closes.
      const closed = Dialogs.showAlertDialog('Error', 'Finish the survey first', [
        { text: 'OK', handler: () => schedule(() => void navigator.pushNamed('web_view_page')) },
      ]);
      await settled('ion-alert', 1);
      presented('ion-alert')[0].querySelector('button')?.click();
      await expect(closed).resolves.toBeUndefined();
      await expect.poll(() => navigator.currentName).toBe('web_view_page');
      navigator.pop();
      // A count of 0 already holds here; the pause leaves time for an alert that wrongly comes
      // back.
      await new Promise((resolve) => setTimeout(resolve, 150));
      await settled('ion-alert', 0);
    },
  );

  it('that a screen covered while it was open shows again, and closes for good afterwards', async () => {
    const closed = Dialogs.showAlertDialog('Error', 'Covered', [{ text: 'OK' }]);
    await settled('ion-alert', 1);
    // The push makes the stack deeper than the alert's own depth, so the host hides it but keeps
    // its entry, and `closed` stays pending.
    void navigator.pushNamed('web_view_page');
    await settled('ion-alert', 0);
    navigator.pop();
    await settled('ion-alert', 1);
    presented('ion-alert')[0].querySelector('button')?.click();
    await expect(closed).resolves.toBeUndefined();
    void navigator.pushNamed('web_view_page');
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await settled('ion-alert', 0);
  });
});

describe('dialogs closed all at once', () => {
  it('give the page back to assistive technology', async () => {
    // No screen is mounted in these tests, so the outlet that Ionic hides from assistive
    // technology has to be supplied.
    const outlet = document.createElement('ion-router-outlet');
    document.body.appendChild(outlet);
    try {
      void Dialogs.showAlertDialog('Delete Account', 'Sure?', [{ text: 'Delete' }]);
      await settled('ion-alert', 1);
      Dialogs.showInfoDialog('Your account has been deleted.', 'Success');
      await settled('ion-alert', 2);
      await expect.poll(() => outlet.getAttribute('aria-hidden')).toBe('true');

      // A new root closes every dialog of the stack in one go.
      navigator.setRoot('intro_slider_screen');
      await settled('ion-alert', 0);
      // Polled because the host gives the page back in a later task, once its last entry is
      // removed.
      await expect.poll(() => outlet.getAttribute('aria-hidden')).toBeNull();
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    } finally {
      outlet.remove();
    }
  });
});

describe('Dialogs.showBottomSheet', () => {
  it('shows the titled entries in order, with subtitles in the Material look', async () => {
    const tapped: string[] = [];
    const closed = Dialogs.showBottomSheet([
      { title: 'Camera', subtitle: 'Take a photo', onTap: () => tapped.push('camera') },
      { title: '', subtitle: 'never shown' },
      { title: null, subtitle: '' },
      { title: 'Gallery', subtitle: '', onTap: () => tapped.push('gallery') },
    ]);
    await settled('ion-modal', 1);
    const items = [...presented('ion-modal')[0].querySelectorAll('ion-item')];
    // Entries with an empty or null title are left out, so four entries give two items. Title and
    // subtitle are joined without a space in `textContent`.
    expect(items.map((item) => item.textContent)).toEqual(['CameraTake a photo', 'Gallery']);
    (items[1] as HTMLElement).click();
    expect(tapped).toEqual(['gallery']);
    // A tap alone leaves the sheet open; the entry's own pop closes it.
    await settled('ion-modal', 1);
    navigator.pop();
    await expect(closed).resolves.toBeUndefined();
  });

  it('leaves no subtitle in the iOS look', async () => {
    // The look is read once when the sheet is requested, so the mode must change before the call.
    setupIonicReact({ mode: 'ios', animated: false });
    void Dialogs.showBottomSheet([{ title: 'Camera', subtitle: 'Take a photo', onTap: () => {} }]);
    await settled('ion-modal', 1);
    expect(presented('ion-modal')[0].textContent).toBe('Camera');
    // The mode applies to the whole page; later tests expect the Material look.
    setupIonicReact({ mode: 'md', animated: false });
  });

  it('lies beneath a screen pushed over it, and shows again when that screen closes', async () => {
    void Dialogs.showBottomSheet([{ title: 'Share', subtitle: '', onTap: () => {} }]);
    await settled('ion-modal', 1);
    void navigator.pushNamed('web_view_page');
    await settled('ion-modal', 0);
    navigator.pop();
    await settled('ion-modal', 1);
  });
});

describe('ProgressDialog', () => {
  it('is one dialog with one flag, which any screen may clear', async () => {
    ProgressDialog.show();
    // Returns early because a dialog is already current, hence one `ion-loading` below.
    ProgressDialog.show();
    expect(ProgressDialog.isShowing).toBe(true);
    await settled('ion-loading', 1);
    navigator.pop();
    await settled('ion-loading', 1);
    // The flag clears at once, while the element goes later: a hide that arrives before the dialog
    // has finished presenting waits for that moment.
    ProgressDialog.hide();
    expect(ProgressDialog.isShowing).toBe(false);
    await settled('ion-loading', 0);
  });
});

describe('an overlay whose code loads first', () => {
  it('draws once its code is there, and one dismissed before that never draws', async () => {
    const { presentLoadedOverlay } = await import('./overlay_host');
    let arrive: (module: { text: string }) => void = () => {};
    const code = new Promise<{ text: string }>((resolve) => (arrive = resolve));
    const drawn = vi.fn();
    const handle = presentLoadedOverlay(
      () => code,
      (module, { isOpen }) => {
        drawn(module.text, isOpen);
        return null;
      },
    );
    // Nothing is drawn yet, so no Ionic event could end this overlay; `dismiss` settles `closed`
    // itself, and the code arriving later finds the entry closing and skips drawing.
    handle.dismiss();
    arrive({ text: 'loaded' });
    await expect(handle.closed).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawn).not.toHaveBeenCalled();

    const shown = presentLoadedOverlay(
      () => Promise.resolve({ text: 'loaded' }),
      (module, { isOpen }) => {
        drawn(module.text, isOpen);
        return null;
      },
    );
    // The host may render an overlay more than once, so only a minimum number of calls and the
    // last one are checked.
    await expect.poll(() => drawn.mock.calls.length).toBeGreaterThan(0);
    expect(drawn).toHaveBeenLastCalledWith('loaded', true);
    shown.dismiss();
  });

  it('ends without a value when its code cannot be loaded', async () => {
    const { presentLoadedOverlay } = await import('./overlay_host');
    const { logger } = await import('@/core/helper/logger');
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // A failed load is logged and ends the overlay, so `closed` resolves with undefined and
    // callers need not handle a rejection.
    const handle = presentLoadedOverlay(
      () => Promise.reject(new Error('offline')),
      () => null,
    );
    await expect(handle.closed).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('An overlay could not be loaded', expect.any(Error));
    error.mockRestore();
  });
});
