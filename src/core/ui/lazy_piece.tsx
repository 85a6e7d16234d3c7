import { lazy, Suspense, type ComponentType } from 'react';
import { AdaptiveCircularProgressIndicator } from './dialogs/adaptive_circular_progress_indicator';

/**
 * A component whose code loads as a chunk of its own the first time it is drawn (a home tab, for
 * instance), showing the standard progress indicator for that instant. Hand out the lazy piece
 * from a public face so the module behind it stays out of the chunk that draws it.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPiece(props: P) {
    return (
      <Suspense fallback={<AdaptiveCircularProgressIndicator centred />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPiece;
}
