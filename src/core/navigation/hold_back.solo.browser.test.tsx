/*
 * Mounts three small screens in a real Ionic router and checks what a system back does while the
 * top screen holds it. The tests move through `NavigationService`, then go back with the browser's
 * history or a simulated back key. They compare three things that must agree: the heading on the
 * visible page, the service's stack and the address. `heldBacks` counts the backs that reached the
 * held screen, and is reset before each test along with the address and the locator.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { locator, setupLocator } from '@/core/locator';
import { NavigationService } from './navigation_service';
import { NavigatorBridge, ScreenHost, screenRoutePath, useHoldBack } from './navigator_bridge';
import { registerRouteOverlay } from './route_overlays';
import { defineScreen } from './screen_registry';

const heldBacks = vi.fn();

function HomeScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>home</h1>
      </IonContent>
    </IonPage>
  );
}

function HeldScreen() {
  useHoldBack(heldBacks);
  return (
    <IonPage>
      <IonContent>
        <h1>held</h1>
      </IonContent>
    </IonPage>
  );
}

function PlainScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>plain</h1>
      </IonContent>
    </IonPage>
  );
}

const home = defineScreen('hold_home', HomeScreen);
const held = defineScreen('hold_held', HeldScreen);
const plain = defineScreen('hold_plain', PlainScreen);
const screens = [home, held, plain] as const;

function Harness() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge initialName={home.name} />
        <IonRouterOutlet>
          <Routes>
            {screens.map((screen) => (
              <Route
                key={screen.name}
                path={screenRoutePath(screen as never)}
                element={<ScreenHost screen={screen as never} />}
              />
            ))}
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

/**
 * Ionic keeps covered pages in the DOM and marks them with classes, so hidden and not yet visible
 * pages are filtered out and the last one left counts as the top. `ion-app` is excluded because it
 * wraps the pages: its first `h1` could belong to a hidden one. Returns undefined while no page is
 * visible, which `shows` polls through.
 */
function shownHeading(): string | undefined {
  const pages = [...document.querySelectorAll('.ion-page:not(ion-app)')].filter(
    (page) =>
      !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible'),
  );
  return pages.at(-1)?.querySelector('h1')?.textContent ?? undefined;
}

async function shows(text: string): Promise<void> {
  await expect.poll(shownHeading).toBe(text);
}

/** The phone's back key as Ionic hands it out: every listener registers, the highest runs. */
function pressBackKey(): number[] {
  const handlers: { priority: number; run: () => void }[] = [];
  // `dispatchEvent` calls its listeners synchronously, so `handlers` is complete when it is sorted
  // below. Each stored `run` passes on a `next` that does nothing, so a handler can't hand the key
  // down to a lower priority.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => void) =>
          handlers.push({ priority, run: () => run(() => {}) }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  handlers[0]?.run();
  return handlers.map((handler) => handler.priority);
}

/** A browser back, and time for the router's reaction to it (a held back hides the event). */
async function browserBack(): Promise<void> {
  window.history.back();
  await new Promise((resolve) => setTimeout(resolve, 300));
}

let navigator: NavigationService;

beforeEach(async () => {
  heldBacks.mockReset();
  // The address is reset before rendering, because the router reads it as it mounts. The service
  // is fetched after `setupLocator` and before the harness mounts, and the wait for 'home' shows
  // that the router is ready for the first push.
  window.history.replaceState(null, '', '/');
  setupLocator();
  navigator = locator.get(NavigationService);
  await render(<Harness />);
  await shows('home');
});

afterEach(() => window.history.replaceState(null, '', '/'));

describe('a screen that holds the back action', () => {
  it("stays on the browser's back, runs its own back each time and keeps its address", async () => {
    const closed = navigator.push(held, undefined);
    await shows('held');
    // Read after the held page is visible, since the stack moves before the router does. The path
    // ends in the stack entry's id, so an equal path later means the same entry and not a second
    // page of the same screen.
    const address = window.location.pathname;

    await browserBack();
    await shows('held');
    expect(heldBacks).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe(address);

    // A second back shows that the hold outlasts its first use and that the history still has an
    // entry to go back from.
    await browserBack();
    await shows('held');
    expect(heldBacks).toHaveBeenCalledTimes(2);
    expect(navigator.currentName).toBe(held.name);

    // The app's own pop still leaves it.
    navigator.pop('done');
    await expect(closed).resolves.toBe('done');
    await shows('home');
    expect(navigator.canPop()).toBe(false);
  });

  it("stays on the phone's back key, ahead of the router's own handler", async () => {
    void navigator.push(held, undefined);
    await shows('held');
    // 50 is the priority of the hold's handler and 0 that of the router's. With the hold gone, the
    // last test gets `[0]` from the same helper.
    expect(pressBackKey()).toEqual([50, 0]);
    // The held page is already visible, so `shows` would pass at once; the pause gives an unwanted
    // page change time to happen first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await shows('held');
    expect(heldBacks).toHaveBeenCalledTimes(1);
  });

  it('closes its own dialog first, and only then runs its back', async () => {
    void navigator.push(held, undefined);
    await shows('held');
    const dismiss = vi.fn();
    // The overlay is registered while the held screen is on top, so it belongs to that screen.
    // `heldBack` returns as soon as it has dismissed an overlay, so the screen's own back has to
    // wait for the next one.
    registerRouteOverlay(dismiss);

    await browserBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(heldBacks).not.toHaveBeenCalled();

    await browserBack();
    expect(heldBacks).toHaveBeenCalledTimes(1);
    await shows('held');
  });

  it('leaves the back of the screens above it and of other screens as it was', async () => {
    void navigator.push(held, undefined);
    await shows('held');
    const above = navigator.push(plain, undefined);
    await shows('plain');

    await browserBack();
    // The back reaches the service as a sync of its stack, which completes the dropped entry with
    // undefined.
    await expect(above).resolves.toBeUndefined();
    await shows('held');
    expect(heldBacks).not.toHaveBeenCalled();

    // Taken off by the app, the held screen no longer holds anything: the back key goes back.
    navigator.replaceNamed(plain.name);
    await shows('plain');
    const replacement = navigator.currentEntryId;
    void navigator.push(plain, undefined);
    // The pushed entry has the same screen name as the one beneath, so only the id in the path
    // tells them apart. The key is pressed once the router has left the replacement's address;
    // before that there would be no page to go back from.
    await expect.poll(() => window.location.pathname).not.toContain(`/${replacement}`);
    expect(pressBackKey()).toEqual([0]);
    await expect.poll(() => navigator.currentEntryId).toBe(replacement);
    await expect.poll(() => window.location.pathname).toContain(`/${replacement}`);
    expect(heldBacks).not.toHaveBeenCalled();
  });
});
