import { createElement, use, useState, type ComponentType, type ReactElement } from 'react';

/**
 * Every screen has a URL path. Named routes ("home_screen", "login_screen", ...) and the screens
 * that others push directly are registered the same way; the root view draws one route per entry.
 */
export interface ScreenDefinition<Args = void> {
  /** Route name without the leading slash, e.g. "home_screen". */
  readonly name: string;
  readonly component: ComponentType<ScreenProps<Args>>;
  /**
   * Loads the screen's code when it is lazily defined: null when it is ready (or eager), else a
   * promise that settles once it is. The navigator waits for it before it opens the screen.
   */
  readonly preload: () => Promise<void> | null;
}

export interface ScreenProps<Args> {
  readonly args: Args;
}

const screens = new Map<string, ScreenDefinition<unknown>>();

function register<Args>(definition: ScreenDefinition<Args>): ScreenDefinition<Args> {
  screens.set(definition.name, definition as ScreenDefinition<unknown>);
  return definition;
}

/** A screen whose code is part of the module that defines it (the shell's own screens). */
export function defineScreen<Args = void>(
  name: string,
  component: ComponentType<ScreenProps<Args>>,
): ScreenDefinition<Args> {
  return register({ name, component, preload: () => null });
}

/** What a lazily loaded screen draws when its code could not be loaded (offline, say). */
let loadFailedView: (retry: () => void) => ReactElement = () => createElement('p', null, 'Error');

/** Set once by the shell: the page shown when a screen's code fails to load. */
export function setScreenLoadFailedView(view: (retry: () => void) => ReactElement): void {
  loadFailedView = view;
}

/**
 * A screen whose code loads on first use, as its own chunk: `load` imports the screen module
 * and answers its component. Only the definition (name, argument type) is part of the caller.
 */
export function defineLazyScreen<Args = void>(
  name: string,
  load: () => Promise<ComponentType<ScreenProps<Args>>>,
): ScreenDefinition<Args> {
  let loaded: ComponentType<ScreenProps<Args>> | null = null;
  let pending: Promise<void> | null = null;
  // What a drawing waits on: settles either way, so a failed load shows the failure view.
  let settled: Promise<void> | null = null;
  let failed = false;
  const preload = (): Promise<void> | null => {
    if (loaded) return null;
    if (!pending) {
      failed = false;
      pending = load().then(
        (component) => {
          loaded = component;
        },
        (error: unknown) => {
          pending = null;
          failed = true;
          throw error;
        },
      );
      settled = pending.catch(() => undefined);
    }
    return pending;
  };
  function LazyScreen(props: ScreenProps<Args>) {
    const [, setAttempt] = useState(0);
    if (!loaded && !failed) {
      void preload();
      if (settled) use(settled);
    }
    if (loaded) return createElement(loaded, props);
    return loadFailedView(() => {
      failed = false;
      setAttempt((attempt) => attempt + 1);
    });
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return register({ name, component: LazyScreen, preload });
}

const openedNames = new Set<string>();
let openedScreens: readonly ScreenDefinition<unknown>[] = [];
const openedListeners = new Set<() => void>();

/**
 * Says that the navigator is about to open the route `name`: from now on the root view draws its
 * route. The root view draws only routes opened so far, not one per registered screen: the router
 * matches every drawn route at each navigation, so the start pays for two routes, not eighty.
 */
export function openingRoute(name: string): void {
  const screen = screens.get(name);
  if (!screen || openedNames.has(name)) return;
  openedNames.add(name);
  openedScreens = [...openedScreens, screen];
  for (const listener of [...openedListeners]) listener();
}

/** The routes opened so far, in the order they were first opened. */
export function openedRoutes(): readonly ScreenDefinition<unknown>[] {
  return openedScreens;
}

export function onOpenedRoutesChange(listener: () => void): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

export function registeredScreens(): ScreenDefinition<unknown>[] {
  return [...screens.values()];
}

/** The registered screen of a route name, if any. */
export function screenNamed(name: string): ScreenDefinition<unknown> | undefined {
  return screens.get(name);
}

export function screenPath(name: string): string {
  return `/${name}`;
}
