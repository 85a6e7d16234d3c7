import { useEffect, useRef, useState, type ReactNode } from 'react';
import { installFrameGuard } from './frame_guard';
import { FrameHistory } from './frame_history';
import { probePage } from './page_probe';
import { toasterText, type WebViewController, type WebViewEvents } from './web_view';

/** How long a move waits for its page before giving up on it. */
const moveTimeoutMs = 10_000;

const strictSandbox = 'allow-scripts allow-forms';

/** A page keeps an origin of its own only when it is not the app's. */
export function sandboxFor(pageOrigin: string, appOrigin: string): string {
  return pageOrigin === appOrigin ? strictSandbox : `${strictSandbox} allow-same-origin`;
}

/** True when the frame's page can be read from here, that is, it runs with the app's origin. */
function runsWithAppOrigin(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && href !== 'about:blank';
  } catch {
    return false;
  }
}

export interface FramedWebViewProps extends WebViewEvents {
  /** A link that passed the web link check. */
  readonly url: URL;
  readonly className?: string;
  /**
   * Told the address of every page that finished loading: undefined when the page's address is
   * not the app's to read (a page of another origin). Giving it lets the pages the frame policy
   * admits from the app's own origin keep that origin, so their address can be read (the consent
   * pages' redirect).
   */
  readonly onPageFinished?: (url: string | undefined) => void;
  /** Shown while the page's server is asked whether it answers. */
  readonly waiting?: ReactNode;
}

/**
 * The browser's web view: the page in a sandboxed frame. It may run scripts and send forms but
 * never navigate, script or open windows over the app; only a page of another origin keeps its
 * own origin (a page of the app's origin with scripts would otherwise reach into the app). The
 * sandbox is worked out again on every page the frame loads, and the frame policy of
 * `installFrameGuard` refuses any move of the frame to the app's origin. A view that reads page
 * addresses (`onPageFinished`) lets its pages keep their origins only where that policy holds,
 * so the only pages of the app's origin it can show are the few static ones the policy admits;
 * without the policy it treats later pages as every other view does.
 * "Toaster" messages count only when they come from this frame's window and from the origin of
 * the page the screen opened. The frame's pages join the window's history, so the browser's own
 * back button walks them first, as on any web page. A page whose server does not answer is not
 * put into the frame; `onLoadFailed` tells the screen.
 */
export function FramedWebView({
  url,
  className,
  onCreated,
  onToasterMessage,
  onPageFinished,
  onLoadFailed,
  waiting,
}: FramedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [asking, setAsking] = useState(true);
  const events = useRef({ onCreated, onToasterMessage, onPageFinished, onLoadFailed });
  useEffect(() => {
    events.current = { onCreated, onToasterMessage, onPageFinished, onLoadFailed };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const history = new FrameHistory(() => window.history.length);
    const waiting: (() => void)[] = [];
    const appOrigin = window.location.origin;
    // The frame policy keeps every move of the frame off the app's origin; where it cannot, a
    // page the first one moves to gets no origin of its own.
    const guarded = installFrameGuard();
    // A view that reads page addresses (the consent flow's redirect) keeps every page's origin
    // while the policy holds: the app's own pages it admits are static stand-in pages only.
    const keepsOrigins = guarded && events.current.onPageFinished !== undefined;
    const setSandbox = (value: string) => element.setAttribute('sandbox', value);
    const initialSandbox = keepsOrigins
      ? `${strictSandbox} allow-same-origin`
      : sandboxFor(url.origin, appOrigin);

    /** The sandbox is worked out again after every page the frame loads. */
    const recomputeSandbox = () => {
      if (keepsOrigins) return;
      if (runsWithAppOrigin(element)) {
        // A page of the app's origin that got in with the rights of its own origin: gone at once.
        setSandbox(strictSandbox);
        element.contentWindow?.location.replace('about:blank');
        return;
      }
      setSandbox(guarded ? `${strictSandbox} allow-same-origin` : strictSandbox);
    };

    const onLoad = () => {
      recomputeSandbox();
      history.pageLoaded();
      for (const resolve of waiting.splice(0)) resolve();
      events.current.onPageFinished?.(readableAddress(element));
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow || event.origin !== url.origin) return;
      const text = toasterText(event.data);
      if (text !== undefined) events.current.onToasterMessage(text);
    };

    /** Runs `start` as a move of `delta` and resolves when its page has loaded. */
    const move = (delta: number, start: () => void) =>
      new Promise<void>((resolve) => {
        history.expect(delta);
        const done = () => {
          window.clearTimeout(timer);
          resolve();
        };
        const timer = window.setTimeout(() => {
          history.cancelExpected(delta);
          const at = waiting.indexOf(done);
          if (at >= 0) waiting.splice(at, 1);
          resolve();
        }, moveTimeoutMs);
        waiting.push(done);
        start();
      });
    const traverse = (delta: number) => move(delta, () => window.history.go(delta));

    const controller: WebViewController = {
      canGoBack: () => history.canGoBack,
      goBack: () => traverse(-1),
      canGoForward: () => history.canGoForward,
      goForward: () => traverse(1),
      async reload() {
        if (history.depth === 0) {
          // The first page's address is known: load it again in place, with its own sandbox.
          setSandbox(initialSandbox);
          await move(0, () => element.contentWindow?.location.replace(url.href));
        } else {
          // A later page's address is the other origin's to know: step off it and back.
          await traverse(-1);
          await traverse(1);
        }
      },
      async restoreHistory() {
        if (history.depth > 0) await traverse(-history.depth);
      },
    };

    element.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    let gone = false;
    // The frame would draw the browser's broken-page view without telling: ask the server first.
    setAsking(true);
    void probePage(url).then((reachable) => {
      if (gone) return;
      setAsking(false);
      if (reachable === false) {
        events.current.onLoadFailed?.();
        return;
      }
      setSandbox(initialSandbox);
      element.src = url.href;
    });
    events.current.onCreated(controller);
    return () => {
      gone = true;
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [url]);

  return (
    <>
      {asking && waiting}
      <iframe
        ref={frame}
        title="Web page"
        className={className}
        // The strictest form until the page's own is set, right before each load; React never
        // sets it again, so the one worked out per load stays.
        sandbox={strictSandbox}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: asking ? 'hidden' : 'visible',
        }}
      />
    </>
  );
}

/** The address of the frame's page when the app may read it (its own origin), else undefined. */
function readableAddress(element: HTMLIFrameElement): string | undefined {
  try {
    const href = element.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}
