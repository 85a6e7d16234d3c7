/*
 * Shows the authorisation page in a framed web view and watches the addresses it finishes loading.
 * The redirect address or the back button ends the screen, and both paths restore the browser
 * history before popping.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { reachesRedirect } from '@/platform/oauth_browser';
import { FramedWebView, type WebViewController } from '@/platform/web_view';
import styles from './fitbit_sign_in_page.module.css';
import type { FitbitSignInArgs } from './fitbit_sign_in_args';

/**
 * The tracker's authorisation page inside the app (browser builds): it pops with the redirect's
 * address once the page sends the browser there, or with nothing when the user goes back.
 */
export function FitbitSignInPage({ args }: ScreenProps<FitbitSignInArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Keeps the same URL object between renders while args.url is unchanged.
  const url = useMemo(() => new URL(args.url), [args.url]);
  // A ref, not state, so a page callback sees the change at once, without waiting for a render.
  const done = useRef(false);
  const [controller, setController] = useState<WebViewController | null>(null);

  const pageFinished = (address: string | undefined) => {
    if (done.current || address === undefined || !reachesRedirect(address, args.redirectUri))
      return;
    done.current = true;
    // The pop waits for the history to be restored; before the web view has handed over its
    // controller there is nothing to restore.
    void (controller?.restoreHistory() ?? Promise.resolve()).then(() => navigator.pop(address));
  };

  return (
    <ScreenFrame
      title={t('fitbit_sign_in_title')}
      back={{
        onBack: () => {
          // Set before the wait, so a redirect finishing in the meantime cannot pop a second time
          // with an address.
          done.current = true;
          void (controller?.restoreHistory() ?? Promise.resolve()).then(() => navigator.pop());
        },
      }}
    >
      <FramedWebView
        className={styles.frame}
        url={url}
        onCreated={setController}
        onToasterMessage={() => {}}
        onPageFinished={pageFinished}
      />
    </ScreenFrame>
  );
}
