import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import type { SeparateBrowser } from './web_view';

/**
 * The phone's in-app browser: its own web view, apart from the app's (no native bridge), with
 * back, forward and close controls. Media wait for the user; swipe navigation stays off.
 */
export class InAppBrowserWindow implements SeparateBrowser {
  async open(
    url: string,
    onClosed: () => void,
    onPageFinished?: (url: string | undefined) => void,
  ): Promise<void> {
    const navigated = onPageFinished
      ? await InAppBrowser.addListener('browserPageNavigationCompleted', (data) =>
          onPageFinished(data.url),
        )
      : undefined;
    const closed = await InAppBrowser.addListener('browserClosed', () => {
      void closed.remove();
      void navigated?.remove();
      onClosed();
    });
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showToolbar: true,
          showNavigationButtons: true,
          mediaPlaybackRequiresUserAction: true,
          android: { ...DefaultAndroidWebViewOptions, allowZoom: true },
          iOS: {
            ...DefaultiOSWebViewOptions,
            allowInLineMediaPlayback: false,
            allowsBackForwardNavigationGestures: false,
          },
        },
      });
    } catch (error) {
      await closed.remove();
      await navigated?.remove();
      throw error;
    }
  }

  async close(): Promise<void> {
    await InAppBrowser.close();
  }
}
