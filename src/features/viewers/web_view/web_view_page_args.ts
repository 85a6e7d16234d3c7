export interface WebViewPageArgs {
  readonly url: string;
  /** Who opened the page; the screen does not read it. */
  readonly source?: string;
}
