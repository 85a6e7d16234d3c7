import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { logger } from '@/core/helper/logger';
import { StateView, errorView, loadingView } from './state_view';

interface PieceBoundaryProps {
  readonly quiet: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * What a piece shows when its code did not load (offline, say) or it failed to draw: a quiet
 * piece nothing, and it loads again once the connection is back; another the error with "Try
 * again". The screen around it stays as it is.
 */
class PieceBoundary extends Component<PieceBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('A piece of the screen failed to load or draw', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return <RetryWhenOnline onRetry={this.props.onRetry} />;
    return <StateView state={errorView()} onRetry={this.props.onRetry} />;
  }
}

function RetryWhenOnline({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return null;
}

/**
 * A component whose code loads as a chunk of its own the first time it is drawn (a home tab, for
 * instance), showing the standard progress indicator for that instant. Hand out the lazy piece
 * from a public face so the module behind it stays out of the chunk that draws it. A load that
 * fails is tried again (on "Try again", or for a quiet piece once the connection is back, or the
 * next time the piece is drawn), never left failing for good.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: {
    quiet?: boolean;
    /** Drawn while the code loads, in place of the progress indicator. */
    fallback?: (props: P) => ReactNode;
  } = {},
): ComponentType<P> {
  let failed = false;
  const made = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let Loaded = made();
  const again = () => {
    failed = false;
    Loaded = made();
  };
  // A quiet piece (a drawer, a button that comes with it) shows nothing while it loads.
  const standIn = options.quiet ? null : <StateView state={loadingView} />;
  function LazyPiece(props: P) {
    const [attempt, setAttempt] = useState(() => {
      if (failed) again();
      return 0;
    });
    const retry = () => {
      again();
      setAttempt((count) => count + 1);
    };
    return (
      <PieceBoundary key={attempt} quiet={options.quiet === true} onRetry={retry}>
        <Suspense fallback={options.fallback ? options.fallback(props) : standIn}>
          <Loaded {...props} />
        </Suspense>
      </PieceBoundary>
    );
  }
  return LazyPiece;
}
