type Dismiss = (value?: unknown) => void;

interface OpenOverlay {
  readonly dismiss: Dismiss;
  /** How many screens the stack held when it opened: it belongs to the screen on top then. */
  readonly depth: number;
}

const open: OpenOverlay[] = [];
let depth = 1;
const depthListeners = new Set<() => void>();

/**
 * Dialogs and sheets sit on the screen stack like pages: each belongs to the screen that was on
 * top when it opened, is covered by screens pushed later, and closes before that screen when the
 * navigator pops. Returns the unregister function.
 */
export function registerRouteOverlay(dismiss: Dismiss): { depth: number; unregister: () => void } {
  const entry: OpenOverlay = { dismiss, depth };
  open.push(entry);
  return {
    depth,
    unregister: () => {
      const index = open.indexOf(entry);
      if (index >= 0) open.splice(index, 1);
    },
  };
}

/** Closes the topmost dialog or sheet of the top screen with `value`; false when it has none. */
export function dismissTopRouteOverlay(value?: unknown): boolean {
  const top = open.at(-1);
  if (!top || top.depth < depth) return false;
  open.pop();
  top.dismiss(value);
  return true;
}

/** Closes every dialog and sheet of the top screen. */
export function dismissTopScreenOverlays(): void {
  while (dismissTopRouteOverlay()) {
    // each call closes one
  }
}

export function dismissAllRouteOverlays(): void {
  for (const entry of open.splice(0).reverse()) entry.dismiss();
}

/** The number of screens on the stack; the navigator reports every change. */
export function navigationDepth(): number {
  return depth;
}

export function setNavigationDepth(next: number): void {
  if (next === depth) return;
  depth = next;
  // Dialogs of screens that left the stack go with them.
  for (const entry of open.filter((candidate) => candidate.depth > next).reverse()) {
    open.splice(open.indexOf(entry), 1);
    entry.dismiss();
  }
  for (const listener of depthListeners) listener();
}

export function onNavigationDepthChange(listener: () => void): () => void {
  depthListeners.add(listener);
  return () => depthListeners.delete(listener);
}
