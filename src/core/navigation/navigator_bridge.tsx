import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nextTask } from '@/core/helper/yield_to_browser';
import { viewShown } from '@/core/ui/view_shown';
import { useLocation, useNavigationType } from 'react-router-dom';
import { locator } from '@/core/locator';
import { AdaptiveCircularProgressIndicator } from '@/core/ui/dialogs/adaptive_circular_progress_indicator';
import { NavigationService, stackEntryIdOf, type NavigatorDriver } from './navigation_service';
import { openingRoute, screenPath, type ScreenDefinition } from './screen_registry';

/** The app's navigator (`locator.get(NavigationService)`) for screens. */
export function useNavigator(): NavigationService {
  return locator.get(NavigationService);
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

  useEffect(() => {
    if (navigationType === 'POP') navigator.syncBack(stackEntryIdOf(location.pathname));
  }, [navigator, navigationType, location]);

  return null;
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
  const [args] = useState(() => navigator.argsOf(stackEntryIdOf(location.pathname)));
  const Screen = screen.component;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Screen args={args} />
      <ScreenShown name={screen.name} />
    </Suspense>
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
        <AdaptiveCircularProgressIndicator centred />
      </IonContent>
    </IonPage>
  );
}
