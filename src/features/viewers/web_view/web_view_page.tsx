import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline, openOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import {
  checkWebLink,
  FramedWebView,
  pagesOpenSeparately,
  separateBrowser,
  type WebViewController,
} from '@/platform/web_view';
import { BackButton } from '@/core/ui/back_button';
import { loadingView, StateView } from '@/core/ui/state_view';
import { BottomControls } from './bottom_controls';
import { SnackQueue } from './snack_queue';
import styles from './web_view_page.module.css';
import type { WebViewPageArgs } from './web_view_page_args';

/**
 * A web link on a screen of its own with back, forward and reload at the bottom. Pages may post
 * short texts on their "Toaster" channel, shown as snack bars. Only secure links open; on phones
 * the page opens in the separate in-app browser, and the screen closes with it.
 */
export function WebViewPage({ args }: ScreenProps<WebViewPageArgs>) {
  const navigator = useNavigator();
  const presence = useScreenPresence();
  const link = useMemo(() => checkWebLink(args.url), [args.url]);
  const separate = link.allowed && pagesOpenSeparately();
  const [controller, setController] = useState<WebViewController | null>(null);
  // Each try loads the page in a fresh frame.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [snacks] = useState(() => new SnackQueue());
  useEffect(() => () => snacks.stop(), [snacks]);

  const leave = async () => {
    // The frame's pages sit in the window's history above this screen: step back over them first.
    await controller?.restoreHistory();
    if (presence.isCurrent()) navigator.pop();
  };

  let body;
  if (!link.allowed) {
    body = <Notice icon={alertCircleOutline} text={link.message} />;
  } else if (separate) {
    body = <SeparatePage url={link.url.href} onClosed={() => navigator.pop()} />;
  } else if (failed) {
    body = (
      <LoadFailure
        url={link.url.href}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  } else {
    body = (
      <FramedWebView
        key={attempt}
        className={styles.frame}
        url={link.url}
        onCreated={setController}
        onToasterMessage={(text) => snacks.add(text)}
        onLoadFailed={() => setFailed(true)}
        waiting={<StateView state={loadingView} />}
      />
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton onBack={() => void leave()} />
          <IonTitle />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
      {link.allowed && !separate && !failed && (
        <IonFooter>
          <IonToolbar>
            <BottomControls
              controller={controller}
              notify={(message) => snacks.interrupt(message)}
            />
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}

function Notice({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.notice} role="status">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}

/**
 * The page's server did not answer: what failed, where, a new try and, where the platform has
 * one, the browser outside the app.
 */
function LoadFailure({ url, onRetry }: { url: string; onRetry: () => void }) {
  const [outsideFailed, setOutsideFailed] = useState(false);
  const openOutside = () => {
    separateBrowser()
      .open(url, () => {})
      .catch((error: unknown) => {
        logger.error('The browser did not open', error);
        setOutsideFailed(true);
      });
  };
  return (
    <div className={styles.notice} role="alert" data-testid="web-view-failure">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p className={styles.failureTitle}>This page could not be loaded.</p>
      <p>Check the connection and try again.</p>
      <p className={styles.address}>{url}</p>
      <IonButton onClick={onRetry}>Try again</IonButton>
      {!outsideFailed && (
        <IonButton fill="clear" onClick={openOutside}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          Open in browser
        </IonButton>
      )}
    </div>
  );
}

/** Opens the page in the separate browser once; the screen closes when that browser does. */
function SeparatePage({ url, onClosed }: { url: string; onClosed: () => void }) {
  const [failed, setFailed] = useState(false);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  useEffect(() => {
    separateBrowser()
      .open(url, () => closed.current())
      .catch((error: unknown) => {
        logger.error('The browser did not open', error);
        setFailed(true);
      });
  }, [url]);
  return (
    <Notice
      icon={failed ? alertCircleOutline : openOutline}
      text={failed ? 'The page could not be opened.' : 'The page has opened in the browser.'}
    />
  );
}
