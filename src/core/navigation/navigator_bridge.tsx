import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { StateView, loadingView } from '@/core/ui/state_view';
import { Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { nextTask } from '@/core/helper/yield_to_browser';
import { viewShown } from '@/core/ui/view_shown';
import { useLocation, useNavigationType } from 'react-router-dom';
import { locator } from '@/core/locator';
import { NavigationService, stackEntryIdOf, type NavigatorDriver } from './navigation_service';
import { ScreenErrorBoundary, ScreenFailedPage } from './screen_error_boundary';
import { ScreenEntryContext } from './screen_presence';
import {
  openingRoute,
  screenPath,
  setScreenLoadFailedView,
  type ScreenDefinition,
} from './screen_registry';

// A screen whose code could not be loaded shows the same page as one that failed to draw; its
// "Try again" loads the code again and opens the screen on a fresh page.
setScreenLoadFailedView((retry) => <LoadFailedPage retry={retry} />);

function LoadFailedPage({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  const entryId = useContext(ScreenEntryContext);
  return (
    <ScreenFailedPage
      onRetry={() => {
        retry();
        if (entryId !== null) navigator.redraw(entryId);
      }}
    />
  );
}

/**
 * The app's navigator (`locator.get(NavigationService)`) for screens. Inside a screen it is that
 * screen's: once the screen has left the stack, what it asks for later is not done.
 */
export function useNavigator(): NavigationService {
  const navigator = locator.get(NavigationService);
  const entryId = useContext(ScreenEntryContext);
  return useMemo(
    () => (entryId === null ? navigator : navigator.forScreen(entryId)),
    [navigator, entryId],
  );
}

/**
 * Lives inside the router: drives Ionic's router for `NavigationService` (push, replace, new
 * root, back) and tells the service when the user went back with the browser or a system key.
 */
export function NavigatorBridge({ initialName }: { initialName: string }) {
  const ionRouter = useIonRouter();
  const router = useRef(ionRouter);
  useLayoutEffect(() => {
    router.current = ionRouter;
  });
  const navigator = useNavigator();
  const location = useLocation();
  const navigationType = useNavigationType();
  const queue = useRef(new RouterQueue());

  useEffect(() => {
    const run = (operation: () => void) => queue.current.run(operation);
    // The route is drawn from the moment it is opened (the root view draws opened routes only).
    const open = (path: string) => openingRoute(path.split('/').filter(Boolean)[0] ?? '');
    const driver: NavigatorDriver = {
      push: (path) =>
        run(() => {
          open(path);
          router.current.push(path, 'forward', 'push');
        }),
      replace: (path) =>
        run(() => {
          open(path);
          router.current.push(path, 'forward', 'replace');
        }),
      setRoot: (path) =>
        run(() => {
          open(path);
          router.current.push(path, 'root', 'replace');
        }),
      back: () => run(() => router.current.goBack()),
      canGoBack: () => router.current.canGoBack(),
    };
    // The first route opens in a task of its own, after the router's own first drawing.
    let active = true;
    void nextTask().then(() => {
      if (active) navigator.attach(driver, initialName);
    });
    return () => {
      active = false;
    };
  }, [navigator, initialName]);

  useEffect(() => queue.current.watch(), []);

  // The history entry of each screen shown, to put it back when a held back has left it.
  const entries = useRef(new Map<string, { state: unknown; url: string }>());
  useEffect(() => {
    if (navigationType === 'POP') navigator.syncBack(stackEntryIdOf(location.pathname));
    const id = stackEntryIdOf(location.pathname);
    if (id !== null) {
      entries.current.set(id, { state: window.history.state, url: window.location.href });
    }
  }, [navigator, navigationType, location]);

  useEffect(() => holdSystemBack(navigator, entries.current), [navigator]);

  return null;
}

/**
 * Above the router's own handling (0), below the side menu's (99) and the overlays' (100): an
 * open dialog or menu still closes first.
 */
const heldBackPriority = 50;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Keeps a screen that holds the back action on top when the system goes back: the phone's back
 * key through Ionic's back-button event, and the browser's back by putting the screen's history
 * entry back before the router hears of it. The app's own pops reach the router as before: the
 * navigator has already taken the screen off its stack, so nothing holds them. Returns the
 * clean-up.
 */
function holdSystemBack(
  navigator: NavigationService,
  entries: ReadonlyMap<string, { state: unknown; url: string }>,
): () => void {
  const hardwareBack = (event: Event) => {
    if (!navigator.backIsHeld) return;
    (event as CustomEvent<BackButtonDetail>).detail.register(heldBackPriority, () =>
      navigator.heldBack(),
    );
  };
  const browserBack = (event: PopStateEvent) => {
    const id = navigator.currentEntryId;
    const entry = id === undefined ? undefined : entries.get(id);
    if (!navigator.backIsHeld || !entry) return;
    event.stopImmediatePropagation();
    window.history.pushState(entry.state, '', entry.url);
    navigator.heldBack();
  };
  document.addEventListener('ionBackButton', hardwareBack);
  popStateHold = browserBack;
  return () => {
    document.removeEventListener('ionBackButton', hardwareBack);
    if (popStateHold === browserBack) popStateHold = null;
  };
}

/**
 * The held back's look at each browser back. Listeners of one event run in the order they were
 * added, so this one is added as the module loads, before any router listens.
 */
let popStateHold: ((event: PopStateEvent) => void) | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => popStateHold?.(event), true);
}

/**
 * The screen holds the system's back action while it is on top and `active`: the browser's back
 * and the phone's back key close its topmost dialog, else run `onBack`, and never leave it. The
 * app's own navigations (pop, replace, a new root) leave it as usual; other screens keep their
 * normal back.
 */
export function useHoldBack(onBack?: () => void, active = true): void {
  const entryId = useContext(ScreenEntryContext);
  const navigator = useNavigator();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active || entryId === null) return;
    return navigator.holdBack(entryId, () => handler.current?.());
  }, [navigator, entryId, active]);
}

/**
 * Runs router operations one at a time: each waits until the page transition of the previous
 * one has ended, since the router reads its own history when an operation starts (several pops
 * at once would otherwise all go back from the same place and leave the wrong page shown). An
 * operation that shows no new page lets the next one run after a short wait.
 */
class RouterQueue {
  private readonly waiting: (() => void)[] = [];
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Listens for the end of page transitions; returns the clean-up. */
  watch(): () => void {
    const entered = () => {
      if (!this.busy) return;
      clearTimeout(this.timer);
      this.next();
    };
    // The page events do not bubble; a capturing listener sees them all.
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => document.removeEventListener('ionViewDidEnter', entered, true);
  }

  run(operation: () => void): void {
    this.waiting.push(operation);
    if (!this.busy) this.next();
  }

  private next(): void {
    const operation = this.waiting.shift();
    this.busy = operation !== undefined;
    if (!operation) return;
    this.timer = setTimeout(() => this.next(), 800);
    operation();
  }
}

/** The route path of a registered screen: its name and the id of the stack entry. */
export function screenRoutePath(screen: ScreenDefinition<unknown>): string {
  return `${screenPath(screen.name)}/:nav`;
}

/** Draws a registered screen with the arguments it was pushed with. */
export function ScreenHost({ screen }: { screen: ScreenDefinition<unknown> }) {
  const navigator = useNavigator();
  const location = useLocation();
  // Ionic keeps covered pages mounted: the arguments are those of the push that made this page.
  const [entryId] = useState(() => stackEntryIdOf(location.pathname));
  const [args] = useState(() => navigator.argsOf(entryId));
  const Screen = screen.component;
  // "Try again" after a failed drawing opens the screen anew on a fresh page (Ionic shows a page
  // that takes another's place on the same route only unreliably).
  const retry = () => {
    if (entryId !== null) navigator.redraw(entryId);
  };
  return (
    <ScreenEntryContext value={entryId}>
      <ScreenErrorBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen args={args} />
          <ScreenShown name={screen.name} />
        </Suspense>
      </ScreenErrorBoundary>
    </ScreenEntryContext>
  );
}

/** Says that the screen's own content is drawn (its code loaded, not its loading indicator). */
function ScreenShown({ name }: { name: string }) {
  useLayoutEffect(() => viewShown({ kind: 'screen', name }), [name]);
  return null;
}

/** The instant a screen's code loads: the standard progress indicator on a page of its own. */
function ScreenLoading() {
  return (
    <IonPage>
      <IonContent>
        <StateView state={loadingView} />
      </IonContent>
    </IonPage>
  );
}
