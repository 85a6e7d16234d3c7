import {
  Activity,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import styles from './my_home_page.module.css';

interface Drawing {
  /** The element the body is drawn into, off the page until a home page takes it in. */
  readonly container: HTMLDivElement;
  /** The profile the body was drawn for. */
  readonly profileId: string;
  /** Taken by a home page: shown, with its effects running. */
  readonly shown: boolean;
}

/**
 * The home page's body drawn ahead, hidden, while the splash waits: its elements are made and its
 * code run then, so the home page that opens after the session check only has to show it. Hidden,
 * nothing of it runs effects (no request, no subscription). It is drawn off the page: the web
 * components set themselves up when they reach the page, with the properties they are shown with
 * (hidden, their wrappers would not have set them yet). The first home page that opens for the
 * same profile takes it; any other outcome drops it.
 */
class HomeWarmUp {
  private drawing: Drawing | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Drawing | null => this.drawing;

  /** Starts drawing the body for `profileId` (nothing when one is drawn already). */
  start(profileId: string): void {
    if (this.drawing || !profileId || typeof document === 'undefined') return;
    const container = document.createElement('div');
    container.className = styles.warmUp ?? '';
    this.set({ container, profileId, shown: false });
  }

  /** The drawn body waiting for a home page of `profileId`, if any (it stays where it is). */
  waitingFor(profileId: string): HTMLDivElement | null {
    const drawing = this.drawing;
    return drawing && !drawing.shown && drawing.profileId === profileId ? drawing.container : null;
  }

  /** A home page took the body in `container`: it shows, and its effects start. */
  show(container: HTMLDivElement): void {
    const drawing = this.drawing;
    if (drawing?.container === container && !drawing.shown) this.set({ ...drawing, shown: true });
  }

  /** Takes down a body that no home page took (the session check went elsewhere). */
  dropUnused(): void {
    if (this.drawing && !this.drawing.shown) this.drop();
  }

  /** The home page showing the body in `container` closed: the body goes with it. */
  release(container: HTMLDivElement): void {
    if (this.drawing?.container === container) this.drop();
  }

  private drop(): void {
    const drawing = this.drawing;
    if (!drawing) return;
    this.set(null);
    drawing.container.remove();
  }

  private set(drawing: Drawing | null): void {
    this.drawing = drawing;
    for (const listener of [...this.listeners]) listener();
  }
}

export const homeWarmUp = new HomeWarmUp();

/**
 * Draws the warmed-up home body where the app keeps it: hidden until a home page takes it. It
 * stands beside the router outlet, so the body lives on when the splash page is replaced.
 */
export function HomeWarmUpHost({ children }: { children: ReactNode }) {
  const drawing = useSyncExternalStore(homeWarmUp.subscribe, homeWarmUp.current, () => null);
  // The hidden body is first drawn at background priority, in slices between other work; a home
  // page that takes it before then has it drawn at once.
  const drawnAhead = useDeferredValue(drawing?.container ?? null);
  if (!drawing || (!drawing.shown && drawnAhead !== drawing.container)) return null;
  return createPortal(
    <Activity mode={drawing.shown ? 'visible' : 'hidden'}>{children}</Activity>,
    drawing.container,
  );
}

/**
 * The home page's place for a warmed-up body: the body's element moves in before the first
 * paint and the body is dropped when the page closes. Draws `fallback` when there is none.
 */
export function WarmedUpBody({ profileId, fallback }: { profileId: string; fallback: ReactNode }) {
  const [container] = useState(() => homeWarmUp.waitingFor(profileId));
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A body drawn for another profile is of no use to anyone.
    if (!container) {
      homeWarmUp.dropUnused();
      return;
    }
    slot.current?.appendChild(container);
    homeWarmUp.show(container);
    return () => homeWarmUp.release(container);
  }, [container]);
  if (!container) return <>{fallback}</>;
  return <div ref={slot} className={styles.warmUp} />;
}
