import { App } from '@capacitor/app';
import { DefaultSystemBrowserOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AuthorizationCancelled,
  reachesRedirect,
  type AuthorizationBrowser,
} from './authorization_browser';

/**
 * The phone's system browser sheet (the way sign-in pages are meant to be shown: the app cannot
 * read what the user types there). The service's redirect to the app's own scheme comes back as
 * an app-link event.
 */
export class SystemBrowserAuthorization implements AuthorizationBrowser {
  async authorize(url: URL, redirectUri: string): Promise<URL> {
    const handles: PluginListenerHandle[] = [];
    const release = () => {
      for (const handle of handles.splice(0)) void handle.remove();
    };
    try {
      return await new Promise<URL>((resolve, reject) => {
        let answered = false;
        void App.addListener('appUrlOpen', ({ url: address }) => {
          if (answered || !reachesRedirect(address, redirectUri)) return;
          answered = true;
          void InAppBrowser.close().catch(() => undefined);
          resolve(new URL(address));
        }).then((handle) => handles.push(handle));
        void InAppBrowser.addListener('browserClosed', () => {
          // The redirect may arrive just after the sheet closes itself.
          setTimeout(() => {
            if (!answered) reject(new AuthorizationCancelled());
          }, 500);
        }).then((handle) => handles.push(handle));
        InAppBrowser.openInSystemBrowser({
          url: url.href,
          options: DefaultSystemBrowserOptions,
        }).catch(reject);
      });
    } finally {
      release();
    }
  }
}
