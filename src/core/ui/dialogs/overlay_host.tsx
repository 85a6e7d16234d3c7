import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { logger } from '@/core/helper/logger';
import {
  navigationDepth,
  onNavigationDepthChange,
  registerRouteOverlay,
} from '@/core/navigation/route_overlays';

/** What an overlay's content gets: whether it is shown, and how to close it. */
export interface OverlayControls<T> {
  /** False while closing, and while a screen pushed later covers it. */
  readonly isOpen: boolean;
  /** Starts closing (the Ionic overlay animates out, then calls `didDismiss`). */
  dismiss(value?: T): void;
  /** To be called from the Ionic overlay's `onDidDismiss`. */
  didDismiss(): void;
  /**
   * To be called from the Ionic overlay's `onWillDismiss`: a dismissal the host did not ask for
   * (a button, the backdrop, a swipe) closes the overlay for good, even when a screen pushed
   * meanwhile covers it.
   */
  willDismiss(): void;
}

export interface OverlayHandle<T> {
  /** Settles once the overlay is gone, with the value it was dismissed with. */
  readonly closed: Promise<T | undefined>;
  dismiss(value?: T): void;
}

export interface OverlayOptions {
  /**
   * Whether it belongs to the screen on top, as a dialog or sheet does (default true): popping
   * the navigator closes it and screens pushed later cover it. Toasts and the progress dialog
   * float above every screen instead.
   */
  readonly routed?: boolean;
  /**
   * Settles once the overlay's code is there: until then nothing is drawn, and an overlay
   * dismissed meanwhile is never drawn. When it fails, the overlay ends without a value.
   */
  readonly ready?: Promise<unknown>;
}

interface Entry {
  readonly id: number;
  /** The stack depth of its screen; null for overlays above every screen. */
  readonly depth: number | null;
  closing: boolean;
  /** A later screen covers it. */
  covered: boolean;
  /** Whether the last render showed it. */
  renderedOpen: boolean;
  /**
   * The host hid it because a later screen covers it: the Ionic dismissal that follows is not
   * the end, and it shows again once uncovered.
   */
  hiddenForCover: boolean;
  finished: boolean;
  readonly render: (controls: OverlayControls<unknown>) => ReactNode;
  readonly dismiss: (value?: unknown) => void;
  readonly didDismiss: () => void;
  readonly willDismiss: () => void;
}

let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;
let mounted = false;

function changed(): void {
  entries = [...entries];
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  const stopDepth = onNavigationDepthChange(onChange);
  return () => {
    listeners.delete(onChange);
    stopDepth();
  };
}

function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => entries);
  useSyncExternalStore(subscribe, navigationDepth);
  const depth = navigationDepth();
  return (
    <>
      {current.map((entry) => {
        entry.covered = entry.depth !== null && depth > entry.depth;
        const isOpen = !entry.closing && !entry.covered;
        if (isOpen) entry.hiddenForCover = false;
        else if (entry.renderedOpen && !entry.closing) entry.hiddenForCover = true;
        entry.renderedOpen = isOpen;
        return <OverlaySlot key={entry.id} entry={entry} isOpen={isOpen} />;
      })}
    </>
  );
}

function OverlaySlot({ entry, isOpen }: { entry: Entry; isOpen: boolean }) {
  return (
    <>
      {entry.render({
        isOpen,
        dismiss: entry.dismiss,
        didDismiss: entry.didDismiss,
        willDismiss: entry.willDismiss,
      })}
    </>
  );
}

// The host renders in a root of its own, so overlays open from code without a screen (services,
// controllers' listeners, tests) and every screen shares one stack of them.
function ensureHost(): void {
  if (mounted) return;
  mounted = true;
  const container = document.createElement('div');
  container.id = 'kesto-overlays';
  document.body.appendChild(container);
  createRoot(container).render(<OverlayHost />);
}

/** The control the user was on when the current chain of overlays began. */
let lastOpener: HTMLElement | null = null;

/**
 * The control an overlay opened now gives the focus back to: the focused control, or, when the
 * focus is on nothing or in another overlay (a progress dialog followed by an alert), the one
 * the earlier overlay came from.
 */
function openerOfNewOverlay(): HTMLElement | null {
  // The focused control itself, inside the shadow root of an Ionic button say.
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  const inOverlay =
    active instanceof Element &&
    active.closest(
      '#kesto-overlays, ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-toast, [aria-modal="true"]',
    ) !== null;
  if (active instanceof HTMLElement && active !== document.body && !inOverlay) {
    lastOpener = active;
  }
  return lastOpener;
}

/** Ionic's overlays that hide the page from assistive technology while they are shown. */
const blockingOverlays =
  'ion-alert, ion-modal, ion-loading, ion-action-sheet, ion-popover, ion-picker';

/**
 * Ionic hides the page from assistive technology while an overlay is shown and gives it back when
 * the last one starts closing; when several close at once (a new root closes every dialog), each
 * sees the others still there and the page stays hidden. Once the last overlay is gone, it is
 * given back here.
 */
function releasePageAfterOverlays(): void {
  if (entries.length > 0) return;
  const shown = [...document.querySelectorAll(blockingOverlays)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (shown) return;
  document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

/** Once an overlay is gone and the focus went nowhere, it goes back to the overlay's opener. */
function returnFocus(opener: HTMLElement | null): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  if (opener?.isConnected) opener.focus();
}

/** Shows an Ionic overlay (alert, sheet, toast, loading) drawn by `render`. */
export function presentOverlay<T = void>(
  render: (controls: OverlayControls<T>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  ensureHost();
  const opener = openerOfNewOverlay();
  let result: T | undefined;
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  let unregister = () => {};
  let depth: number | null = null;

  let drawn = false;
  const dismiss = (value?: unknown) => {
    if (entry.closing) return;
    entry.closing = true;
    result = value as T | undefined;
    unregister();
    // A covered overlay, or one whose code is still loading, is not presented: no dismissal
    // event will come.
    if (entry.covered || !drawn) finish();
    else changed();
  };
  const finish = () => {
    if (entry.finished) return;
    entry.finished = true;
    settle(result);
    // Ionic moves a dismissed overlay back to its place in the tree after this event; unmount it
    // only then, or React would look for it where it no longer is.
    setTimeout(() => {
      entries = entries.filter((candidate) => candidate !== entry);
      changed();
      releasePageAfterOverlays();
      returnFocus(opener);
    }, 0);
  };
  const didDismiss = () => {
    if (entry.hiddenForCover && !entry.closing) return;
    entry.closing = true;
    unregister();
    finish();
  };
  const willDismiss = () => {
    if (entry.hiddenForCover || entry.closing) return;
    entry.closing = true;
    unregister();
  };

  if (options.routed ?? true) {
    const registration = registerRouteOverlay(dismiss);
    unregister = registration.unregister;
    depth = registration.depth;
  }
  const entry: Entry = {
    id: nextId++,
    depth,
    closing: false,
    covered: false,
    renderedOpen: false,
    hiddenForCover: false,
    finished: false,
    render: render as (controls: OverlayControls<unknown>) => ReactNode,
    dismiss,
    didDismiss,
    willDismiss,
  };
  const draw = () => {
    if (entry.closing) {
      finish();
      return;
    }
    drawn = true;
    entries = [...entries, entry];
    changed();
  };
  if (options.ready) {
    options.ready.then(draw, (error: unknown) => {
      logger.error('An overlay could not be loaded', error);
      entry.closing = true;
      unregister();
      finish();
    });
  } else {
    draw();
  }
  return { closed, dismiss };
}

/**
 * Shows an overlay whose code loads first (`load`, the chunk with its Ionic overlay): `render`
 * draws it with what was loaded. As `presentOverlay` otherwise.
 */
export function presentLoadedOverlay<M, T = void>(
  load: () => Promise<M>,
  render: (loaded: M, controls: OverlayControls<T>) => ReactNode,
  options: Omit<OverlayOptions, 'ready'> = {},
): OverlayHandle<T> {
  let loaded: M | undefined;
  const ready = load().then((module) => {
    loaded = module;
  });
  return presentOverlay<T>((controls) => (loaded === undefined ? null : render(loaded, controls)), {
    ...options,
    ready,
  });
}
