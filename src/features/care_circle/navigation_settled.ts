/**
 * Resolves once the router has finished going back (its history step arrives a moment after the
 * stack was popped). A screen pushed from a popped screen's result waits for it, or the late
 * history step would take the new screen away again.
 */
export function navigationSettled(timeoutMs = 600): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      // After the router's own popstate handling.
      setTimeout(resolve, 50);
    };
    const timer = setTimeout(done, timeoutMs);
    window.addEventListener('popstate', done);
  });
}
