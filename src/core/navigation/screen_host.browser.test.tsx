/*
 * Mounts the real bridge, router and screen hosts around a few small screens and checks what
 * happens when a screen fails to draw or load, is covered, or leaves the stack. The tests steer
 * the screens through module variables (`fails`, `echo`) and read back what they record
 * (`presence`, `leaves`, `heard`), so these are reset before each mount. Navigator calls change
 * the stack at once, while the pages follow through Ionic's transitions; stack checks can
 * therefore be immediate, but page text is polled.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Bloc } from '@/core/bloc/bloc';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { locator, setupLocator } from '@/core/locator';
import { ProgressDialog } from '@/core/ui/dialogs';
import { NavigationService } from './navigation_service';
import { NavigatorBridge, ScreenHost, screenRoutePath } from './navigator_bridge';
import { useScreenLeave, useScreenPresence, type ScreenPresence } from './screen_presence';
import { defineLazyScreen, defineScreen, screenNamed } from './screen_registry';

function HomeScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>home</h1>
      </IonContent>
    </IonPage>
  );
}

/** Fails to draw while `fails` says so. */
let fails = false;
function FaultyScreen() {
  // Throwing while rendering is what an error boundary catches; an error thrown in an event
  // handler would pass it by.
  if (fails) throw new TypeError('A choice of a question is not a text');
  return (
    <IonPage>
      <IonContent>
        <h1>drawn</h1>
      </IonContent>
    </IonPage>
  );
}

/** A controller whose every event answers with the event's text. */
class EchoBloc extends Bloc<string, string> {
  constructor() {
    super('');
  }
  protected async *mapEventToState(event: string): AsyncIterable<string> {
    yield event;
  }
}
/**
 * Replaced before each mount, since the screen reads this variable when it draws and would
 * otherwise listen to the previous test's controller.
 */
let echo = new EchoBloc();
let heard: string[] = [];

/** Hands its presence out, counts how often it heard that it left, and listens to `echo`. */
let presence: ScreenPresence | undefined;
let leaves = 0;
function WaitingScreen() {
  // Assigned on every draw. The object looks the stack up when asked, so a test can still question
  // it after the screen has been popped.
  presence = useScreenPresence();
  useScreenLeave(() => {
    leaves += 1;
  });
  useBlocListener(echo, (state) => heard.push(state));
  return (
    <IonPage>
      <IonContent>
        <h1>waiting</h1>
      </IonContent>
    </IonPage>
  );
}

const home = defineScreen('host_home', HomeScreen);
const faulty = defineScreen('host_faulty', FaultyScreen);
const waiting = defineScreen('host_waiting', WaitingScreen);
const screens = [home, faulty, waiting] as const;

/**
 * A screen whose code loads on first use, defined by the test that opens it (the test set-up
 * loads every screen defined beforehand).
 */
const unloadableName = 'host_unloadable';
/**
 * Looks the definition up at draw time because the test registers it after this module has loaded;
 * until then nothing is drawn.
 */
function UnloadableHost() {
  const screen = screenNamed(unloadableName);
  return screen ? <ScreenHost screen={screen} /> : null;
}

/**
 * The bridge needs the router's hooks, so it sits inside the router, but outside the outlet so
 * that it outlives page changes. The last route spells its path out, as there is no definition yet
 * to pass to `screenRoutePath`.
 */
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
            <Route path={`/${unloadableName}/:nav`} element={<UnloadableHost />} />
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

/**
 * Ionic keeps covered pages in the document and marks them hidden, and marks entering pages
 * invisible before they appear. Of the pages left, the last in document order counts as shown,
 * which matters while two are visible during a transition.
 */
const shownPage = () =>
  [...document.querySelectorAll('.ion-page:not(ion-app)')]
    .filter(
      (page) =>
        !page.classList.contains('ion-page-hidden') &&
        !page.classList.contains('ion-page-invisible'),
    )
    .at(-1);

const shownText = () => shownPage()?.textContent ?? '';

/**
 * Looks only in the shown page, so a button of the same name on a covered page is not pressed. It
 * does not wait: the page must already be up, or it throws.
 */
function tap(name: string): void {
  const button = [...(shownPage()?.querySelectorAll('ion-button') ?? [])].find(
    (candidate) =>
      candidate.textContent === name ||
      // Ionic hands a button's name on to the native button inside it.
      candidate.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name,
  );
  if (!(button instanceof HTMLElement)) throw new Error(`no button ${name}`);
  button.click();
}

let navigator: NavigationService;

// The order matters: the address and the recorded values are reset before rendering, and the
// locator is set up before the navigator is fetched. The final poll is needed because the bridge
// opens the first route in a later task.
beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  await initLocalization('en');
  setupLocator();
  navigator = locator.get(NavigationService);
  fails = false;
  presence = undefined;
  leaves = 0;
  echo = new EchoBloc();
  heard = [];
  await render(<Harness />);
  await expect.poll(shownText).toContain('home');
});

afterEach(() => {
  ProgressDialog.hide();
  window.history.replaceState(null, '', '/');
});

describe('a screen that fails to draw', () => {
  it("shows that screen's error with Try again, which draws it anew for the same opener", async () => {
    fails = true;
    // This one promise is kept across the retry: the redraw must not settle it, so that the later
    // `pop('done')` still reaches the opener.
    const result = navigator.push(faulty, undefined);
    await expect.poll(shownText).toContain('Sorry! Something went wrong');
    expect(shownText()).toContain('Try again');

    // Cleared before the tap, or the fresh page would throw again.
    fails = false;
    tap('Try again');
    await expect.poll(shownText).toContain('drawn');
    expect(navigator.currentName).toBe(faulty.name);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    await expect.poll(shownText).toContain('home');
  });

  it('its back arrow leaves it', async () => {
    fails = true;
    void navigator.push(faulty, undefined);
    await expect.poll(shownText).toContain('Sorry! Something went wrong');
    tap('Back');
    await expect.poll(shownText).toContain('home');
    expect(navigator.canPop()).toBe(false);
  });

  it('a screen whose code does not load shows the same page, and Try again loads it', async () => {
    let loadFails = true;
    // The loader reads `loadFails` on each call, so the same definition fails first and loads on
    // the retry. It must be defined before the push, which finds it by name.
    defineLazyScreen(unloadableName, () =>
      loadFails ? Promise.reject(new Error('offline')) : Promise.resolve(HomeScreen),
    );
    void navigator.pushNamed(unloadableName);
    await expect.poll(shownText).toContain('Sorry! Something went wrong');
    loadFails = false;
    tap('Try again');
    await expect.poll(shownText).toContain('home');
    // The loaded component is `HomeScreen`, so the text alone could also come from the home route;
    // the name tells the two apart.
    expect(navigator.currentName).toBe(unloadableName);
  });
});

describe("a screen's presence on the stack", () => {
  it('is current on top, not while covered, and has left once popped', async () => {
    void navigator.push(waiting, undefined);
    await expect.poll(shownText).toContain('waiting');
    expect(presence?.isCurrent()).toBe(true);
    expect(presence?.hasLeft()).toBe(false);

    void navigator.push(faulty, undefined);
    // Checked without waiting for the page: presence reads the stack, not what is drawn.
    expect(presence?.isCurrent()).toBe(false);
    expect(presence?.hasLeft()).toBe(false);
    navigator.pop();
    expect(presence?.isCurrent()).toBe(true);
    expect(leaves).toBe(0);

    navigator.pop();
    expect(presence?.isCurrent()).toBe(false);
    expect(presence?.hasLeft()).toBe(true);
    // Exactly one call, although the stack changed several times while the screen was on it.
    expect(leaves).toBe(1);
  });

  it('has left when the browser goes back or the stack is replaced', async () => {
    void navigator.push(waiting, undefined);
    await expect.poll(shownText).toContain('waiting');
    window.history.back();
    // The browser reports its back later through an event, so this is polled, unlike the check
    // after `setRoot` below. The leave listeners run in the same call that updates the stack, so
    // `leaves` is settled by then.
    await expect.poll(() => presence?.hasLeft()).toBe(true);
    expect(leaves).toBe(1);

    void navigator.push(waiting, undefined);
    // Until the new page draws, `presence` still belongs to the entry that left; waiting for it to
    // be current ensures the next check asks about the second push.
    await expect.poll(() => presence?.isCurrent()).toBe(true);
    navigator.setRoot(home.name);
    expect(presence?.hasLeft()).toBe(true);
  });

  it("a controller's answer after its screen left reaches no listener of that screen", async () => {
    void navigator.push(waiting, undefined);
    await expect.poll(shownText).toContain('waiting');
    echo.add('while shown');
    await expect.poll(() => heard).toEqual(['while shown']);
    navigator.pop();
    // The page is still mounted while it animates out; what arrives now is not acted on.
    echo.add('after leaving');
    // Gives the controller time to deliver its answer; checking at once would pass even if the
    // listener were still connected.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual(['while shown']);
  });

  it('a progress dialog goes with the screen that showed it', async () => {
    void navigator.push(waiting, undefined);
    await expect.poll(shownText).toContain('waiting');
    ProgressDialog.show();
    void navigator.push(faulty, undefined);
    // Covered, the screen is still there and so is its progress.
    expect(ProgressDialog.isShowing).toBe(true);
    // The stack goes from three screens to two, which uncovers the dialog's owner; the next pop
    // leaves one and takes the owner away.
    navigator.pop();
    expect(ProgressDialog.isShowing).toBe(true);
    navigator.pop();
    expect(ProgressDialog.isShowing).toBe(false);
    // The flag drops with the pop, but the element may take longer to go, hence the poll.
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
  });
});
