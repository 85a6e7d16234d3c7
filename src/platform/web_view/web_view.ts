/** What the web view screen does with an open page. */
export interface WebViewController {
  canGoBack(): boolean;
  /** Resolves once the previous page has loaded. */
  goBack(): Promise<void>;
  canGoForward(): boolean;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  /**
   * Takes back what the page added to the window's history, so that leaving the screen leaves
   * it; resolves when done (at once where the page keeps a history of its own).
   */
  restoreHistory(): Promise<void>;
}

/** What an open page tells the screen. */
export interface WebViewEvents {
  /** The controller, once the web view exists. */
  onCreated(controller: WebViewController): void;
  /** A text the page posted on its "Toaster" channel. */
  onToasterMessage(text: string): void;
  /** The page's server did not answer: the page was not loaded. */
  onLoadFailed?(): void;
}

/**
 * A browser outside the app's own web view (which carries the native bridge), for pages from
 * outside the app: the phone's in-app browser, with navigation controls of its own.
 */
export interface SeparateBrowser {
  /**
   * Opens `url`; `onClosed` runs when the user closes the browser, where that can be told, and
   * `onPageFinished` with the address of every page that finished loading, where that can be told.
   */
  open(
    url: string,
    onClosed: () => void,
    onPageFinished?: (url: string | undefined) => void,
  ): Promise<void>;
  /** Closes the browser this app opened, where it can. */
  close(): Promise<void>;
}

/** The "Toaster" channel: a page posts `{ channel: "Toaster", message: text }` to its parent. */
export const toasterChannel = 'Toaster';

/** The text of a "Toaster" message; undefined for any other data. */
export function toasterText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === toasterChannel && typeof message === 'string' ? message : undefined;
}
