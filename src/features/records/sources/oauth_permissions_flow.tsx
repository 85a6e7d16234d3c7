/*
 * Shows a provider's consent page and turns its redirect into a connected source. The link is
 * built once from the provider and a random state, then opened in a frame or in the separate
 * browser, depending on the platform. Both report finished pages to the same handler, which
 * ignores unrelated pages and acts on the first denial or code. A code goes to the backend, and
 * the answer decides between the home page and a dialog. Work that finishes late first asks
 * whether this screen is still the current one.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { alertCircleOutline, openOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { BackButton } from '@/core/ui/back_button';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { CurrentProfile } from '@/core/profile/current_profile';
import {
  checkWebLink,
  FramedWebView,
  pagesOpenSeparately,
  separateBrowser,
  type WebViewController,
} from '@/platform/web_view';
import {
  authorisationLink,
  consentValuesOf,
  newStateValue,
  redirectOutcome,
} from './oauth_permissions';
import { SourcesApi } from './sources_api';
import styles from './oauth_permissions_flow.module.css';
import type { OauthPermissionsFlowArgs } from './oauth_permissions_flow_args';

/**
 * The provider's consent page in the in-app web view. When the provider sends the browser back
 * to the registered redirect with a code for the state sent, the code goes to the backend (once),
 * which connects the provider; the app then shows the home page.
 */
export function OauthPermissionsFlow({ args }: ScreenProps<OauthPermissionsFlowArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  // The function itself is passed, so React calls it for the first render only. The state must
  // stay the same while the screen lives: a new one would change the link and make the awaited
  // redirect count as a foreign page.
  const [state] = useState(newStateValue);
  const values = useMemo(() => consentValuesOf(args.provider), [args.provider]);
  // Null for a provider without a usable page and for a link that checkWebLink does not allow;
  // both show the same notice.
  const link = useMemo(() => {
    const built = authorisationLink(values, state);
    if (!built) return null;
    const checked = checkWebLink(built);
    return checked.allowed ? checked.url : null;
  }, [values, state]);
  const separate = link !== null && pagesOpenSeparately();
  // A ref, not state, because it takes effect at once: a second report arriving before the next
  // render already sees it.
  const handled = useRef(false);
  const [controller, setController] = useState<WebViewController | null>(null);

  // May be called for every page the provider shows, such as its login page; those give "other"
  // and leave the flow open. A denial also uses up the one outcome, so a code arriving later is
  // not forwarded.
  const pageFinished = (address: string | undefined) => {
    if (handled.current) return;
    const outcome = redirectOutcome(address, values.redirectUrl, state);
    if (outcome.kind === 'other') return;
    // One redirect per screen: a page loaded again, or a second report, forwards nothing.
    handled.current = true;
    // Closing is not awaited and its failure is ignored, as the outcome is already known. The
    // handled flag has to be set before this, or the close event could pop the screen.
    if (separate)
      void separateBrowser()
        .close()
        .catch(() => undefined);
    if (outcome.kind === 'denied') {
      Dialogs.showInfoDialog(t('consent_not_granted'), t('consent_not_granted_title'));
      return;
    }
    void forward(outcome.code);
  };

  const forward = async (code: string) => {
    ProgressDialog.show();
    try {
      const answer = await new SourcesApi().connectHealthProvider({
        otherUserId: CurrentProfile.id(),
        healthSystemId: values.healthSystemId,
        clientId: values.clientId,
        code,
        state: args.userName,
        env: values.env,
        redirectUri: values.redirectUrl,
        source: values.source,
      });
      // Gone back meanwhile: the answer neither navigates nor opens a dialog over another screen.
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      // Only an explicit true counts as connected; an answer without a status is treated as a
      // refusal.
      if (answer.status === true) {
        navigator.setRoot('home_screen');
        // Opened after the move to the home page, and only when the answer has something to say.
        if (answer.alertTitle || answer.message) {
          Dialogs.showInfoDialog(answer.message, answer.alertTitle);
        }
      } else {
        Dialogs.showInfoDialog(
          answer.message ?? t('standard_error'),
          answer.alertTitle ?? t('consent_failed_title'),
        );
      }
    } catch (error) {
      // Logged before the presence check, so the failure is recorded even when the user has left
      // and sees no dialog.
      logger.error('The provider could not be connected', error);
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(t('standard_error'), t('consent_failed_title'));
    }
  };

  // The controller exists only once the framed view has been created; otherwise there is no
  // history to restore. The wait leaves time for another navigation, hence the check, without
  // which pop could remove a different screen.
  const leave = async () => {
    await controller?.restoreHistory();
    if (presence.isCurrent()) navigator.pop();
  };

  let body;
  if (!link) {
    body = <Notice icon={alertCircleOutline} text={t('consent_no_link')} />;
  } else if (separate) {
    body = (
      <SeparateConsent
        url={link.href}
        onPageFinished={pageFinished}
        onClosed={() => {
          // Closing the browser without an outcome means giving up, so the screen goes too. After
          // an outcome the screen stays, because a dialog or the backend call is still to follow.
          if (!handled.current) navigator.pop();
        }}
      />
    );
  } else {
    body = (
      <FramedWebView
        className={styles.frame}
        url={link}
        onCreated={setController}
        onToasterMessage={() => {}}
        onPageFinished={pageFinished}
      />
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => void leave()} />
          <IonTitle>Grant Access to records</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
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

/** The consent page in the phone's separate in-app browser, which reports its page loads. */
function SeparateConsent({
  url,
  onPageFinished,
  onClosed,
}: {
  url: string;
  onPageFinished: (address: string | undefined) => void;
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  // Holds the newest callbacks for a browser that is opened once and keeps the functions it was
  // first given. Without it, page reports would reach the closures of an early render.
  const events = useRef({ onPageFinished, onClosed });
  // Has no dependency list, so it runs after every render; being declared first, it also runs
  // before the effect that opens the browser.
  useEffect(() => {
    events.current = { onPageFinished, onClosed };
  });
  // Depends on the address alone. Listing the callbacks too would open the browser again on each
  // parent render, since they are new functions every time.
  useEffect(() => {
    separateBrowser()
      .open(
        url,
        () => events.current.onClosed(),
        (address) => events.current.onPageFinished(address),
      )
      .catch((error: unknown) => {
        // The screen stays open with the failure text, and the user leaves by the back button.
        logger.error('The browser did not open', error);
        setFailed(true);
      });
  }, [url]);
  return (
    <Notice
      icon={failed ? alertCircleOutline : openOutline}
      text={failed ? t('consent_browser_failed') : t('consent_browser_open')}
    />
  );
}
