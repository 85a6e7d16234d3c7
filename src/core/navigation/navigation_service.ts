import {
  dismissAllRouteOverlays,
  dismissTopRouteOverlay,
  dismissTopScreenOverlays,
  setNavigationDepth,
} from './route_overlays';
import { type ScreenDefinition, screenNamed, screenPath } from './screen_registry';
import { setScreenStack } from './screen_presence';

/** Routes that code without a screen opens by name (push messages, notification taps). */
export const mandatoryUpdateRoute = 'mandatory_update_screen';
export const remindersRoute = 'reminders_screen';

/** Arguments of the reminders screen. */
export interface RemindersScreenArgs {
  readonly userId: string;
  readonly displayName?: string;
}

/**
 * What the navigator bridge (mounted inside the router) does for the service. Kept behind an
 * interface so the service works from code without a screen: push handlers, notification taps.
 */
export interface NavigatorDriver {
  push(path: string): void;
  replace(path: string): void;
  /** Clears the stack and shows `path` as its only page. */
  setRoot(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

interface StackEntry {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly complete: (value: unknown) => void;
}

let nextId = 1;

/**
 * What a screen asks of the navigator relative to where it stands: opening a screen over it,
 * closing it, taking its place. A new root (home after a save, the intro after a sign-out) is an
 * outcome for the whole app and is done whoever asks.
 */
const screenNavigations = new Set<PropertyKey>([
  'push',
  'pushNamed',
  'replaceNamed',
  'pop',
  'popUntil',
  'navigateTo',
  'redraw',
]);

/**
 * The URL of one stack entry: the screen's path and the entry's id. Every push has a path of its
 * own, so the router makes a new page even when the same screen is pushed again.
 */
export function stackEntryPath(name: string, id: string): string {
  return `${screenPath(name)}/${id}`;
}

/** The stack entry id in a URL path made by `stackEntryPath`. */
export function stackEntryIdOf(pathname: string): string | null {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  return segments.length === 2 ? segments[1] : null;
}

/**
 * The app's navigator: push a screen with its arguments and await the value it closes with, pop
 * with a value, push or replace by route name, replace the whole stack, pop until a named route.
 */
export class NavigationService {
  private driver: NavigatorDriver | null = null;
  private readonly stack: StackEntry[] = [];
  private readonly waiting: (() => void)[] = [];
  private updateScreenOpened = false;
  /** Screens that hold the system's back action, by stack entry id: what a back does there. */
  private readonly held = new Map<string, () => void>();
  /** Entries that left the stack in the current turn (what they do as they leave still counts). */
  private readonly leavingNow = new Set<string>();
  private shownIds: readonly string[] = [];
  /** The navigations waiting for a screen's code, in order. */
  private loading: Promise<void> | null = null;

  /** Starts driving the router; a fresh service first opens `initialName` as its only screen. */
  attach(driver: NavigatorDriver, initialName: string): void {
    this.driver = driver;
    if (this.stack.length === 0) {
      const initial = this.entry(initialName, undefined, () => {});
      this.stack.push(initial);
      driver.replace(this.url(initial));
    }
    this.depthChanged();
    for (const run of this.waiting.splice(0)) run();
  }

  /** Arguments of the screen entry `id` (the last segment of its URL). */
  argsOf(id: string | null): unknown {
    return this.stack.find((entry) => entry.id === id)?.args;
  }

  get currentName(): string | undefined {
    return this.stack.at(-1)?.name;
  }

  /**
   * The screen of stack entry `entryId` holds the system's back action (the browser's back, the
   * phone's back key) while it is on top: such a back runs `onBack` instead of leaving it. The
   * app's own navigations (pop, replace, a new root) still leave it. Returns the release.
   */
  holdBack(entryId: string, onBack: () => void): () => void {
    this.held.set(entryId, onBack);
    return () => {
      if (this.held.get(entryId) === onBack) this.held.delete(entryId);
    };
  }

  /** Whether the screen on top holds the system's back action. */
  get backIsHeld(): boolean {
    const top = this.stack.at(-1);
    return top !== undefined && this.held.has(top.id);
  }

  /** The stack entry id of the screen on top. */
  get currentEntryId(): string | undefined {
    return this.stack.at(-1)?.id;
  }

  /**
   * A system back on a screen that holds it: closes that screen's topmost dialog, else runs the
   * screen's own back. The screen stays.
   */
  heldBack(): void {
    const top = this.stack.at(-1);
    const onBack = top && this.held.get(top.id);
    if (!onBack) return;
    if (dismissTopRouteOverlay()) return;
    onBack();
  }

  push<Args, Result = unknown>(
    screen: ScreenDefinition<Args>,
    args: Args,
  ): Promise<Result | undefined> {
    return this.pushNamed<Result>(screen.name, args);
  }

  pushNamed<Result = unknown>(name: string, args?: unknown): Promise<Result | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(name, args, resolve as (value: unknown) => void);
      this.run((driver) => {
        this.stack.push(entry);
        this.depthChanged();
        driver.push(this.url(entry));
      }, name);
    });
  }

  replaceNamed(name: string, args?: unknown): void {
    this.run((driver) => {
      dismissTopScreenOverlays();
      const replaced = this.stack.pop();
      if (replaced) this.held.delete(replaced.id);
      replaced?.complete(undefined);
      const entry = this.entry(name, args, () => {});
      this.stack.push(entry);
      this.depthChanged();
      driver.replace(this.url(entry));
    }, name);
  }

  /**
   * Draws the top screen anew on a fresh page, as its "Try again" after it failed to draw: same
   * screen, same arguments, and its opener still receives what it pops with. Does nothing when
   * `id` is not the top screen.
   */
  redraw(id: string): void {
    const top = this.stack.at(-1);
    if (!top || top.id !== id) return;
    this.run((driver) => {
      if (this.stack.at(-1) !== top) return;
      dismissTopScreenOverlays();
      const entry = this.entry(top.name, top.args, top.complete);
      this.stack[this.stack.length - 1] = entry;
      this.depthChanged();
      driver.replace(this.url(entry));
    }, top.name);
  }

  /** Replaces the whole stack with the named route. */
  setRoot(name: string, args?: unknown): void {
    this.run((driver) => {
      dismissAllRouteOverlays();
      this.held.clear();
      for (const entry of this.stack.splice(0)) entry.complete(undefined);
      const entry = this.entry(name, args, () => {});
      this.stack.push(entry);
      this.depthChanged();
      driver.setRoot(this.url(entry));
    }, name);
  }

  /** Closes the top screen's topmost dialog or sheet, else the screen; the opener gets `value`. */
  pop(value?: unknown): void {
    if (dismissTopRouteOverlay(value)) return;
    this.run((driver) => this.popScreen(driver, value));
  }

  /**
   * Closes the named screen, with the dialogs and sheets opened over it, once it is on top (after
   * the navigations already asked for); nothing when another screen is on top then.
   */
  closeScreen(name: string): void {
    this.run((driver) => {
      if (this.currentName !== name) return;
      dismissTopScreenOverlays();
      this.popScreen(driver, undefined);
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops dialogs and screens until the named route is on top (or only one screen is left). */
  popUntil(name: string): void {
    this.run((driver) => {
      dismissTopScreenOverlays();
      while (this.stack.length > 1 && this.currentName !== name) {
        this.popScreen(driver, undefined);
        dismissTopScreenOverlays();
      }
    });
  }

  /**
   * Opens a screen from code that has no screen: the mandatory-update screen when `updateApp` is
   * true (once per run, however many answers ask for it), else the reminders of
   * `reminderUserId`; with neither it opens nothing. Settles when the opened screen closes.
   */
  navigateTo(options: { updateApp?: boolean; reminderUserId?: string } = {}): Promise<unknown> {
    if (options.updateApp === true) {
      if (this.updateScreenOpened) return Promise.resolve(undefined);
      this.updateScreenOpened = true;
      return this.pushNamed(mandatoryUpdateRoute);
    }
    if (options.reminderUserId !== undefined) {
      const args: RemindersScreenArgs = { userId: options.reminderUserId };
      return this.pushNamed(remindersRoute, args);
    }
    return Promise.resolve(undefined);
  }

  /** Called by the bridge when the user went back with the browser or a hardware key. */
  syncBack(toId: string | null): void {
    const index = this.stack.findIndex((entry) => entry.id === toId);
    if (index < 0) return;
    for (const entry of this.stack.splice(index + 1).reverse()) {
      this.held.delete(entry.id);
      entry.complete(undefined);
    }
    this.depthChanged();
  }

  private popScreen(driver: NavigatorDriver, value: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack.pop();
    if (top) this.held.delete(top.id);
    this.depthChanged();
    top?.complete(value);
    driver.back();
  }

  private depthChanged(): void {
    const ids = this.stack.map((entry) => entry.id);
    for (const id of this.shownIds) {
      if (ids.includes(id) || this.leavingNow.has(id)) continue;
      this.leavingNow.add(id);
      queueMicrotask(() => this.leavingNow.delete(id));
    }
    this.shownIds = ids;
    setNavigationDepth(this.stack.length);
    setScreenStack(ids);
  }

  /**
   * The navigator as the screen of entry `id` uses it (`useNavigator()` inside a screen): once
   * that screen has left the stack, the pops and pushes it asks for later (an answer that arrived
   * after the user went back) are not done; what it asks for as it leaves (two pops in a row)
   * still is, and so is a new root.
   */
  forScreen(id: string): NavigationService {
    const gone = () => !this.stack.some((entry) => entry.id === id) && !this.leavingNow.has(id);
    return new Proxy(this, {
      get: (target, property) => {
        const value: unknown = Reflect.get(target, property, target);
        if (typeof value !== 'function') return value;
        const method = value as (...args: unknown[]) => unknown;
        if (!screenNavigations.has(property)) return method.bind(target);
        return (...args: unknown[]) => {
          if (!gone()) return method.apply(target, args);
          // A push of a screen that has left settles at once, as if the pushed screen closed.
          return property === 'push' || property === 'pushNamed' || property === 'navigateTo'
            ? Promise.resolve(undefined)
            : undefined;
        };
      },
    });
  }

  private entry(name: string, args: unknown, complete: (value: unknown) => void): StackEntry {
    return { id: String(nextId++), name, args, complete };
  }

  private url(entry: StackEntry): string {
    return stackEntryPath(entry.name, entry.id);
  }

  /**
   * Runs a navigation on the stack at once and on the router once the router is attached and,
   * for a screen whose code loads on first use, once that code is here. The router's steps of
   * later navigations wait behind it, so the pages keep the order of the stack.
   */
  private run(action: (driver: NavigatorDriver) => void, screenName?: string): void {
    const driver = this.driver;
    if (!driver) {
      this.waiting.push(() => this.run(action, screenName));
      return;
    }
    const loading = screenName === undefined ? null : (screenNamed(screenName)?.preload() ?? null);
    if (!loading && !this.loading) {
      action(driver);
      return;
    }
    const steps: ((router: NavigatorDriver) => void)[] = [];
    action({
      push: (path) => steps.push((router) => router.push(path)),
      replace: (path) => steps.push((router) => router.replace(path)),
      setRoot: (path) => steps.push((router) => router.setRoot(path)),
      back: () => steps.push((router) => router.back()),
      canGoBack: () => driver.canGoBack(),
    });
    const next = (this.loading ?? Promise.resolve())
      .then(() => loading)
      // A failed load still opens the screen: it shows the failure view with "Try again".
      .catch(() => undefined)
      .then(() => {
        for (const step of steps) step(this.driver ?? driver);
      });
    this.loading = next;
    void next.then(() => {
      if (this.loading === next) this.loading = null;
    });
  }
}
