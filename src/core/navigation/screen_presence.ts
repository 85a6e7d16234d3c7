import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

/**
 * Which screens are on the navigator's stack, for code that must know whether its screen is still
 * there: an answer that arrives after the screen has left (the user went back while it was on
 * its way) must neither navigate nor open a dialog over another screen.
 */
let stack: readonly string[] = [];
const listeners = new Set<() => void>();

/** Called by the navigator on every change of its stack: the entries' ids, bottom first. */
export function setScreenStack(ids: readonly string[]): void {
  if (ids.length === stack.length && ids.every((id, index) => id === stack[index])) return;
  stack = [...ids];
  for (const listener of [...listeners]) listener();
}

/** The id of the screen on top of the stack. */
export function topScreenEntry(): string | undefined {
  return stack.at(-1);
}

export function isScreenEntryOnStack(id: string): boolean {
  return stack.includes(id);
}

/** Calls `listener` after every change of the stack; returns the unsubscribe function. */
export function onScreenStackChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where a screen stands on the stack, asked at the moment it matters (after an await). */
export interface ScreenPresence {
  /** Whether the screen is the top one: what it opens or navigates to is in front of the user. */
  isCurrent(): boolean;
  /** Whether the screen has left the stack (popped, replaced, or the whole stack replaced). */
  hasLeft(): boolean;
}

/** The stack entry of the screen being drawn; the navigator's screen host provides it. */
export const ScreenEntryContext = createContext<string | null>(null);

/**
 * The presence of one stack entry. Without an entry (a piece drawn outside any screen, or a
 * screen drawn on its own in a test) it is always current.
 */
export function presenceOfEntry(id: string | null): ScreenPresence {
  return {
    isCurrent: () => id === null || topScreenEntry() === id,
    hasLeft: () => id !== null && !isScreenEntryOnStack(id),
  };
}

/** The calling screen's presence on the stack. */
export function useScreenPresence(): ScreenPresence {
  const id = useContext(ScreenEntryContext);
  return useMemo(() => presenceOfEntry(id), [id]);
}

/** Runs `onLeave` once, when the calling screen leaves the stack (not when it is covered). */
export function useScreenLeave(onLeave: () => void): void {
  const id = useContext(ScreenEntryContext);
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    if (id === null) return;
    let left = false;
    const check = () => {
      if (left || isScreenEntryOnStack(id)) return;
      left = true;
      latest.current();
    };
    return onScreenStackChange(check);
  }, [id]);
}
