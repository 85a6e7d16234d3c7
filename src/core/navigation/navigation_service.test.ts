/*
 * Exercises `NavigationService` against a recording driver, with no router or pages. Each test
 * starts with `home_screen` as the single stack entry, changes the stack, and then compares the
 * service's view (current name, arguments, settled promises) with the calls the driver received.
 * The ids that `argsOf`, `syncBack`, `redraw` and `forScreen` need are taken from the recorded
 * paths. Later groups cover the navigator handed to a single screen, dialogs registered over a
 * screen, and `navigateTo`.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { mandatoryUpdateRoute, remindersRoute, stackEntryIdOf } from './navigation_service';
import { registerRouteOverlay } from './route_overlays';

describe('NavigationService', () => {
  it('resolves a push with the value the screen pops with, and the next pop finds its opener', async () => {
    const { navigator, driver } = attachRecordingNavigator();
    const first = navigator.pushNamed<string>('settings', { dependent: false });
    const second = navigator.pushNamed<boolean>('reminders_screen');
    // Pops settle the openers in reverse order: `true` goes to the reminders push, which is on
    // top, and 'done' to the settings push beneath it.
    navigator.pop(true);
    navigator.pop('done');
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toBe('done');
    expect(driver.back).toHaveBeenCalledTimes(2);
    expect(navigator.currentName).toBe('home_screen');
  });

  it('never pops its last screen', () => {
    const { navigator, driver } = attachRecordingNavigator();
    // `popScreen` returns early when one entry is left, so neither the stack nor the driver is
    // touched.
    navigator.pop();
    expect(driver.back).not.toHaveBeenCalled();
    expect(navigator.canPop()).toBe(false);
  });

  it('hands each pushed screen its arguments through the URL id', () => {
    const { navigator, driver } = attachRecordingNavigator();
    void navigator.pushNamed('hospitals_screen', { procedure: 'Cataract Procedures' });
    const path = driver.push.mock.calls[0][0] as string;
    expect(path).toMatch(/^\/hospitals_screen\/\w+$/);
    // The path carries just the name and the id. The arguments stay in the stack entry, and
    // `argsOf` finds them by that id.
    expect(navigator.argsOf(stackEntryIdOf(path))).toEqual({ procedure: 'Cataract Procedures' });
  });

  it('setRoot completes every open push and leaves one screen', async () => {
    const { navigator, driver } = attachRecordingNavigator();
    const pushed = navigator.pushNamed('settings');
    navigator.setRoot('intro_slider_screen');
    // Awaiting the push shows that a caller isn't left hanging when its screen is cleared away:
    // its promise settles with undefined.
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.currentName).toBe('intro_slider_screen');
    expect(navigator.canPop()).toBe(false);
    expect(driver.setRoot).toHaveBeenCalledWith(
      expect.stringMatching(/^\/intro_slider_screen\/\w+$/),
    );
  });

  it('popUntil stops at the named route', () => {
    const { navigator } = attachRecordingNavigator();
    for (const name of ['settings', 'messages', 'web_view_page']) void navigator.pushNamed(name);
    // The stack is home, settings, messages, web view; two pops bring settings to the top.
    navigator.popUntil('settings');
    expect(navigator.currentName).toBe('settings');
    // A name that isn't on the stack matches nothing, so popping goes on until one screen is left.
    navigator.popUntil('no_such_route');
    expect(navigator.currentName).toBe('home_screen');
  });

  it('syncBack drops the screens the browser went back past', async () => {
    const { navigator, driver } = attachRecordingNavigator();
    void navigator.pushNamed('settings');
    const settingsId = stackEntryIdOf(driver.push.mock.calls[0][0] as string);
    const top = navigator.pushNamed('messages');
    // The router has already moved when `syncBack` is called, so the service just cuts its stack
    // after the given id. Calling `driver.back` here would go back a second time.
    navigator.syncBack(settingsId);
    await expect(top).resolves.toBeUndefined();
    expect(navigator.currentName).toBe('settings');
    expect(driver.back).not.toHaveBeenCalled();
  });

  it('redraw opens the top screen on a fresh page with its arguments, for the same opener', async () => {
    const { navigator, driver } = attachRecordingNavigator();
    const opened = navigator.pushNamed<string>('settings', { dependent: true });
    const firstId = stackEntryIdOf(driver.push.mock.calls[0][0] as string) ?? '';
    // An id other than the top entry's is ignored. The one `replace` counted below comes from
    // attaching the navigator, which opened `home_screen`.
    navigator.redraw('not-the-top');
    expect(driver.replace).toHaveBeenCalledTimes(1);
    navigator.redraw(firstId);
    const path = driver.replace.mock.calls.at(-1)?.[0] as string;
    expect(path).toMatch(/^\/settings\/\w+$/);
    // A fresh id gives a new path, which makes the router build a new page. The arguments and the
    // opener's callback move over to the new entry, so the pop below still settles `opened`.
    expect(stackEntryIdOf(path)).not.toBe(firstId);
    expect(navigator.argsOf(stackEntryIdOf(path))).toEqual({ dependent: true });
    navigator.pop('saved');
    await expect(opened).resolves.toBe('saved');
  });

  describe("a screen's own navigator", () => {
    it('does what a screen on the stack asks, two pops as it leaves included', () => {
      const { navigator, driver } = attachRecordingNavigator();
      void navigator.pushNamed('nursing_homes_screen');
      void navigator.pushNamed('nursinghome_checkin_screen');
      const checkInId = stackEntryIdOf(driver.push.mock.calls[1][0] as string) ?? '';
      const own = navigator.forScreen(checkInId);
      // The first pop removes the check-in screen itself. Its id then stays in `leavingNow` until
      // the microtasks run, so the second pop, made in the same turn, is still accepted and takes
      // the nursing homes screen off.
      own.pop();
      own.pop();
      expect(driver.back).toHaveBeenCalledTimes(2);
      expect(navigator.currentName).toBe('home_screen');
    });

    it('does nothing a screen asks once it has left (after an await)', async () => {
      const { navigator, driver } = attachRecordingNavigator();
      void navigator.pushNamed('wellness_screen');
      void navigator.pushNamed('wellness_section_display_screen');
      const sectionId = stackEntryIdOf(driver.push.mock.calls[1][0] as string) ?? '';
      const own = navigator.forScreen(sectionId);
      navigator.pop();
      // Yielding once lets the queued microtask clear the id from `leavingNow`. From here on the
      // section screen counts as gone.
      await Promise.resolve();
      // If this pop were passed on, it would close `wellness_screen`, which the departed screen
      // doesn't own. The refused push resolves at once, so code awaiting it can continue.
      own.pop(true);
      await expect(own.pushNamed('web_view_page')).resolves.toBeUndefined();
      expect(driver.back).toHaveBeenCalledTimes(1);
      expect(navigator.currentName).toBe('wellness_screen');
      // What does not navigate still answers.
      expect(own.canPop()).toBe(true);
      // A new root is an outcome for the whole app (a sign-out after a deletion, say).
      own.setRoot('intro_slider_screen');
      expect(navigator.currentName).toBe('intro_slider_screen');
    });
  });

  describe('dialogs on the stack', () => {
    it('pop closes the top screen’s dialog with the value before any screen', () => {
      const { navigator, driver } = attachRecordingNavigator();
      void navigator.pushNamed('settings');
      const dismiss = vi.fn();
      // An overlay belongs to the screen that is on top when it is registered, here settings.
      registerRouteOverlay(dismiss);
      navigator.pop('chosen');
      expect(dismiss).toHaveBeenCalledWith('chosen');
      expect(driver.back).not.toHaveBeenCalled();
      // The first pop used up the overlay, so this one gets through to the screen and the driver.
      navigator.pop();
      expect(driver.back).toHaveBeenCalledOnce();
    });

    it('a dialog beneath a later screen stays while that screen pops, and closes with its own', () => {
      const { navigator } = attachRecordingNavigator();
      void navigator.pushNamed('settings');
      const sheet = vi.fn();
      registerRouteOverlay(sheet);
      void navigator.pushNamed('web_view_page');
      // With the web view on top, the sheet belongs to a lower screen, so `pop` finds no overlay
      // to dismiss and closes the web view.
      navigator.pop();
      expect(sheet).not.toHaveBeenCalled();
      expect(navigator.currentName).toBe('settings');
      // `popUntil` dismisses the top screen's overlays before it pops that screen, so the sheet
      // closes along with settings.
      navigator.popUntil('home_screen');
      expect(sheet).toHaveBeenCalledOnce();
      expect(navigator.currentName).toBe('home_screen');
    });
  });

  describe('navigateTo', () => {
    it('opens the update screen once however often it is asked, and before any reminders', () => {
      const { navigator, driver } = attachRecordingNavigator();
      // The update branch returns before the reminder id is looked at, so this call opens one
      // screen, not two. It also sets a flag that makes the second call resolve without a push.
      void navigator.navigateTo({ updateApp: true, reminderUserId: 'demo-user-0001' });
      void navigator.navigateTo({ updateApp: true });
      expect(driver.push).toHaveBeenCalledOnce();
      expect(navigator.currentName).toBe(mandatoryUpdateRoute);
    });

    it('opens the reminders of the tapped user, and nothing without arguments', () => {
      const { navigator, driver } = attachRecordingNavigator();
      // The options default to an empty object, so neither branch applies and the call resolves
      // with nothing opened.
      void navigator.navigateTo();
      expect(driver.push).not.toHaveBeenCalled();
      void navigator.navigateTo({ reminderUserId: 'dep-demo-0001-emma' });
      expect(navigator.currentName).toBe(remindersRoute);
      const id = stackEntryIdOf(driver.push.mock.calls[0][0] as string);
      // The option `reminderUserId` reaches the screen under the name `userId`.
      expect(navigator.argsOf(id)).toEqual({ userId: 'dep-demo-0001-emma' });
    });
  });
});
