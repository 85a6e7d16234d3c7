import { Capacitor } from '@capacitor/core';
import { settings } from '@/core/config/settings';
import { InAppBrowserWindow } from './in_app_browser';
import { SeparateWindow } from './separate_window';
import type { SeparateBrowser } from './web_view';

export type * from './web_view';
export { checkWebLink, refusedLinkMessage } from './web_link_policy';
export { FramedWebView } from './framed_web_view';

/**
 * Whether pages open in a separate browser: on phone builds the app's own web view carries the
 * native bridge, so no page from outside the app is loaded into it.
 */
export function pagesOpenSeparately(): boolean {
  return settings.deviceKind !== '' || Capacitor.isNativePlatform();
}

let browser: SeparateBrowser | undefined;

/** The separate browser: the phone's in-app browser, or a new tab in a browser. */
export function separateBrowser(): SeparateBrowser {
  browser ??= Capacitor.isNativePlatform() ? new InAppBrowserWindow() : new SeparateWindow();
  return browser;
}
