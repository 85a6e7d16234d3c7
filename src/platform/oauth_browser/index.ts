import { Capacitor } from '@capacitor/core';
import type { AuthorizationBrowser } from './authorization_browser';
import { PageAuthorization } from './page_authorization';
import { SystemBrowserAuthorization } from './system_browser';

export type { AuthorizationBrowser } from './authorization_browser';
export { AuthorizationCancelled, reachesRedirect } from './authorization_browser';

/**
 * The authorisation browser of this platform: the system browser on phones; elsewhere a page of
 * the app given by `present`.
 */
export function authorizationBrowser(
  present: (url: URL, redirectUri: string) => Promise<string | undefined>,
): AuthorizationBrowser {
  return Capacitor.isNativePlatform()
    ? new SystemBrowserAuthorization()
    : new PageAuthorization(present);
}
