import { lazy, Suspense, type ComponentType } from 'react';
import { StateView, loadingView } from './state_view';

/**
 * A component whose code loads as a chunk of its own the first time it is drawn (a home tab, for
 * instance), showing the standard progress indicator for that instant. Hand out the lazy piece
 * from a public face so the module behind it stays out of the chunk that draws it.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { quiet?: boolean } = {},
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // A quiet piece (a drawer, a button that comes with it) shows nothing while it loads.
  const fallback = options.quiet ? null : <StateView state={loadingView} />;
  function LazyPiece(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPiece;
}
