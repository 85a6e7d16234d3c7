/*
 * Offers a user who cannot sign in two ways on, password recovery and a change of phone number,
 * plus a cancel button that leads to the sign-in screen. It holds no state of its own: each button
 * pushes a named route through the navigator, and an analytics event is recorded when the screen
 * mounts.
 */
import { IonButton, IonContent, IonFooter, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { AmplifyService } from '@/core/services/amplify_service';
import { KestoLogo } from '@/core/ui/kesto_logo';
import styles from './login_help_screen.module.css';

/** Help for a user who cannot sign in: password recovery or a new phone number. */
export function LoginHelpScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();

  // The empty dependency list ties the event to mounting, so later renders, such as one after a
  // language change, do not record it again.
  useEffect(() => {
    new AmplifyService().recordEvent('loginHelp', { attributes: { screen: 'loginHelp' } });
  }, []);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className={styles.layout}>
          <KestoLogo />
          <div className={styles.actions}>
            <IonButton
              fill="clear"
              onClick={() => void navigator.pushNamed('forgot_password_screen')}
            >
              {t('forgot_pwd')}
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => void navigator.pushNamed('change_phone_number_prescan_screen')}
            >
              {t('change_phone_number')}
            </IonButton>
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton
            fill="clear"
            expand="block"
            onClick={() => void navigator.pushNamed('login_screen')}
          >
            {t('cancel')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
