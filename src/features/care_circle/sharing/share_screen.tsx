/*
 * Offers two separate ways to share, each with its own state. The e-mail form checks the address,
 * sends it and reports the result in a snack bar or dialog, with `sending` blocking the button
 * meanwhile. The QR card follows `link` from idle through loading to loaded or failed, and a
 * failed link can be tried again. Both calls use the profile id taken when the screen opened, and
 * both check after their wait whether the screen may still show the result.
 */
import { IonButton, IonCard, IonCardContent, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AdaptiveCircularProgressIndicator, Dialogs } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { Snackbar } from '@/core/ui/snackbar';
import { emailRule } from '../dependents/dependent_forms';
import { standardError } from '../standard_error';
import { QrCodeImage } from '../widgets/qr_code_image';
import { SharingApi } from './sharing_api';
import styles from './share_screen.module.css';
import { useScreenPresence } from '@/core/navigation/screen_presence';

/**
 * The link exists only in `loaded` and the text only in `failed`, so the card cannot draw a QR
 * code without a link or an old error beside a new one.
 */
type LinkState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly link: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * "Share Document": hands the record summary of the profile in use to someone else, by e-mail
 * (the backend sends it) or as a QR code of a share link. The link is made only when the user
 * asks for it; the screen says first that the whole summary is shared.
 */
export function ShareScreen() {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so the id stays the same while the screen is
  // open, even if the current profile changes meanwhile.
  const [profileId] = useState(() => CurrentProfile.read().id);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  const [link, setLink] = useState<LinkState>({ kind: 'idle' });
  // Guards state updates after an await, whereas `presence` guards dialogs and snack bars. They
  // differ when another screen covers this one: it is still mounted, but no longer in front.
  const mounted = useRef(true);
  // Answers that come once another screen is in front show nothing over it.
  const presence = useScreenPresence();

  useEffect(() => {
    // Set again on each run, not just by the initial value: React's strict mode runs the cleanup
    // and the effect once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function submit() {
    // Takes the focus off the field, so an on-screen keyboard does not cover the result.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const address = email.trim();
    // An empty field or a text that is no e-mail address is said so here and never sent.
    const problem = emailRule(address);
    // Also runs when there is no problem, as `undefined` clears the error of an earlier try.
    setEmailError(problem);
    if (problem !== undefined) return;
    setSending(true);
    try {
      const answer = await new SharingApi().shareDocumentEmail(profileId, address);
      // Leaving here still passes through `finally`, so the button is enabled again when the user
      // comes back to this screen.
      if (!presence.isCurrent()) return;
      if (answer.status === true) {
        // The field is emptied on success only; after a refusal or an error the address stays for
        // another try.
        setEmail('');
        void Snackbar.show(t('share_pdf_progress'), { duration: 3000 });
      } else {
        Snackbar.hideCurrent();
        // Status false is a plain refusal and gets the sharing text; a status that is neither true
        // nor false gets the standard error.
        Dialogs.showInfoDialog(
          answer.status === false ? t('share_document_error') : standardError(),
          t('invalid'),
        );
      }
    } catch (error) {
      logger.error('Sharing the summary by e-mail failed', error);
      if (presence.isCurrent()) Dialogs.showInfoDialog(standardError(), t('error'));
    } finally {
      // Checks `mounted`, not `presence`: a covered screen must get its button back too.
      if (mounted.current) setSending(false);
    }
  }

  async function getQRString() {
    // Replaces the button that started the call with the spinner, so the card offers no second
    // call while one is running.
    setLink({ kind: 'loading' });
    try {
      const answer = await new SharingApi().shareDocumentQRCode(profileId);
      if (!mounted.current) return;
      // An answer without a link, or with an empty one, counts as a failure even though the call
      // itself succeeded.
      setLink(
        answer.shareLink
          ? { kind: 'loaded', link: answer.shareLink }
          : { kind: 'failed', message: standardError() },
      );
    } catch (error) {
      logger.error('The share link could not be made', error);
      if (mounted.current) setLink({ kind: 'failed', message: standardError() });
    }
  }

  return (
    <ScreenFrame title="Share Document" padded>
      <IonCard className={styles.notice}>
        <IonCardContent>
          • By entering an email address or sharing the QR code you are choosing to share your
          personal medical information.
        </IonCardContent>
      </IonCard>
      <p className={styles.scope}>{t('share_full_summary')}</p>
      <form
        className={styles.emailRow}
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load the page anew.
          event.preventDefault();
          void submit();
        }}
      >
        <IonInput
          className={`${styles.email} ${emailError ? 'ion-invalid ion-touched' : ''}`}
          name="email"
          type="email"
          inputmode="email"
          autocomplete="email"
          label={`${t('care_email')}*`}
          labelPlacement="stacked"
          fill="outline"
          value={email}
          errorText={emailError}
          aria-invalid={emailError !== undefined}
          onIonInput={(event) => {
            setEmail(String(event.detail.value ?? ''));
            // The error goes away with the first change; the address is checked again only on the
            // next submit.
            setEmailError(undefined);
          }}
        />
        <IonButton type="submit" disabled={sending}>
          {t('submit')}
        </IonButton>
      </form>
      <div className={styles.separator} aria-hidden="true">
        <span className={styles.line} />
        <strong>
          <em>{'   OR   '}</em>
        </strong>
        <span className={styles.line} />
      </div>
      <h2 className={styles.heading}>Scan QR Code</h2>
      <IonCard className={styles.qrCard}>
        <IonCardContent className={styles.qrArea}>
          {link.kind === 'idle' && (
            <IonButton onClick={() => void getQRString()}>{t('share_make_qr')}</IonButton>
          )}
          {link.kind === 'loading' && <AdaptiveCircularProgressIndicator />}
          {link.kind === 'loaded' && (
            <QrCodeImage
              text={link.link}
              label="QR code of the share link of your record summary"
            />
          )}
          {link.kind === 'failed' && (
            <div role="alert" className={styles.failed}>
              <p>{link.message}</p>
              <IonButton fill="outline" onClick={() => void getQRString()}>
                {t('try_again')}
              </IonButton>
            </div>
          )}
        </IonCardContent>
      </IonCard>
    </ScreenFrame>
  );
}
