/*
 * Asks for consent before records are shared and hands the answer back to whoever opened the
 * screen. Both buttons go through one close function, which pops the screen with a response
 * object; Allow records an analytics event before that. The two legal links cancel the browser's
 * own navigation and pass their address to a helper, so following one does not load the page in
 * place of the question.
 */
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AmplifyService } from '@/core/services/amplify_service';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { openExternalPage } from '../external_pages';
import { privacyPolicyUrl, termsOfUseUrl } from '../care_circle_settings';
import styles from './add_caregiver_permission_dialog.module.css';

/** The consent answer: whether sharing was allowed, and the join-telemedicine flag. */
export class AddCaregiverPermissionDialogResponse {
  constructor(
    readonly allowed: boolean,
    readonly joinTelemedicine: boolean,
  ) {}
}

/**
 * The consent screen before sharing records: what sharing means, the privacy policy and terms,
 * and Allow or Deny. Pops with the answer; leaving it otherwise answers nothing (as Deny).
 */
export function AddCaregiverPermissionDialog() {
  const { t } = useTranslation();
  // No control on this screen edits the flag; only allow() writes to it.
  const [joinTelemedicine, setJoinTelemedicine] = useState(true);
  // The response travels as the result of the pop, so the opener has to wait for that result to
  // learn the choice.
  const close = (response: AddCaregiverPermissionDialogResponse) =>
    locator.get(NavigationService).pop(response);

  function allow() {
    setJoinTelemedicine(false);
    // Recorded only on Allow, and before the pop, while this screen is still in front.
    new AmplifyService().recordEvent('viewPage', {
      attributes: { screen: 'shareYourRecordsQR' },
    });
    // The flag is a literal here because the setter above takes effect only at the next render:
    // joinTelemedicine would still read true in this call.
    close(new AddCaregiverPermissionDialogResponse(true, false));
  }

  return (
    <ScreenFrame title="Share Your Records" padded>
      <IonCard className={styles.card}>
        <IonCardContent>
          <h2 className={styles.title}>{t('permission_add_caregiver_title')}</h2>
          <p className={styles.subtitle}>{t('permission_add_caregiver_subtitle')}</p>
          <p className={styles.subtitle}>{t('permission_list')}</p>
        </IonCardContent>
      </IonCard>
      <IonCard className={styles.card}>
        <IonCardContent>
          <h2 className={styles.title}>{t('permission_understand')}</h2>
          <p className={styles.subtitle}>
            To understand fully how Kesto will use your data, please read our{' '}
            <a
              href={privacyPolicyUrl}
              className={styles.link}
              onClick={(event) => {
                // Without this the link's href would also be followed, replacing the app's page
                // with the policy.
                event.preventDefault();
                void openExternalPage(privacyPolicyUrl);
              }}
            >
              Privacy Policy
            </a>{' '}
            and{' '}
            <a
              href={termsOfUseUrl}
              className={styles.link}
              onClick={(event) => {
                // As for the policy link, the default is cancelled first and the helper alone
                // opens the address.
                event.preventDefault();
                void openExternalPage(termsOfUseUrl);
              }}
            >
              Terms of Use.
            </a>
          </p>
        </IonCardContent>
      </IonCard>
      <div className={styles.buttons}>
        <IonButton onClick={allow}>{t('allow')}</IonButton>
        <IonButton
          color="medium"
          onClick={() => close(new AddCaregiverPermissionDialogResponse(false, joinTelemedicine))}
        >
          {t('deny')}
        </IonButton>
      </div>
    </ScreenFrame>
  );
}
