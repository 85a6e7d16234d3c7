import { useSyncExternalStore } from 'react';

// The width is read when the window reports a resize, never while a screen draws: asked for
// right after the page's elements changed, the browser lays the whole page out there and then
// (a long part of the home page's first mount).
let width = typeof window === 'undefined' ? 0 : window.innerWidth;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = window.innerWidth;
  if (next === width) return;
  width = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // A resize while nobody listened is taken on the next turn, once the page has been laid out.
    setTimeout(onResize, 0);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The window's width, redrawing the caller when it changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, () => width);
}
