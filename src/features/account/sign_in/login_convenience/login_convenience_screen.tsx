/*
 * Shows the biometric and remember-me switches of the account and turns taps on them into bloc
 * events. Opening the screen adds one event that starts the bloc, and the rows then draw whatever
 * the bloc's state says, so a tap changes nothing by itself. Switching biometrics on makes a
 * detour through a password prompt, because the event for it carries the password; switching them
 * off, or changing remember-me, goes straight to the bloc. A failed biometric set-up comes back as
 * a state and is shown as a dialog.
 */
import {
  IonAlert,
  IonBackButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  BiometricLoginToggled,
  BiometricSetUpFailed,
  LoginConvenienceBloc,
  LoginConvenienceOpened,
  RememberCredentialsToggled,
} from './login_convenience_bloc';
import { biometrics } from '@/platform/biometrics';
import { AmplifyService } from '@/core/services/amplify_service';
import { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';
import { Dialogs } from '@/core/ui/dialogs';
import { presentOverlay } from '@/core/ui/dialogs/overlay_host';
import styles from '../../widgets/account_forms.module.css';

interface SettingRowProps {
  readonly label: string;
  readonly description: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

function SettingRow({ label, description, checked, onChange }: SettingRowProps) {
  return (
    <IonItem>
      <IonLabel className="ion-text-wrap">
        <h2>{label}</h2>
        <IonNote color="medium">{description}</IonNote>
      </IonLabel>
      <IonCheckbox
        slot="end"
        aria-label={label}
        checked={checked}
        onIonChange={(event) => {
          // The box shows the stored switch only: it changes once the controller says so.
          event.target.checked = checked;
          // The wanted value is read from the event's detail, which still holds what the user
          // chose after the box itself has been put back. With a stored false, a tap puts the box
          // back to false and reports true.
          onChange(event.detail.checked);
        }}
      />
    </IonItem>
  );
}

/**
 * Asks for the account's password before biometric sign-in is switched on: the biometric
 * sign-in replays it. Settles with the typed password, or undefined when cancelled.
 */
function askForPassword(texts: {
  message: string;
  cancel: string;
  ok: string;
}): Promise<string | undefined> {
  // Filled by the OK handler alone, so cancelling or any other way of closing leaves it undefined.
  let typed: string | undefined;
  const handle = presentOverlay<void>(({ isOpen, didDismiss, willDismiss }) => (
    <IonAlert
      isOpen={isOpen}
      cssClass={styles.dialogWithField}
      header="Allow Biometric Login"
      message={texts.message}
      inputs={[
        {
          name: 'password',
          type: 'password',
          placeholder: 'Password',
          attributes: { 'aria-label': 'Password', autocomplete: 'current-password' },
        },
      ]}
      buttons={[
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.ok,
          handler: (values: { password?: string } | undefined) => {
            const password = values?.password ?? '';
            // Returning false from an Ionic alert button's handler keeps the alert open, so an
            // empty field cannot be confirmed. The text is not trimmed: blanks are passed on as
            // typed.
            if (password === '') return false;
            typed = password;
            return undefined;
          },
        },
      ]}
      onWillDismiss={willDismiss}
      onDidDismiss={didDismiss}
    />
  ));
  // The value is read once the overlay has closed, by which time the handler has run if OK was
  // pressed.
  return handle.closed.then(() => typed);
}

/** The signed-in user's biometric sign-in and remember-me switches. */
export function LoginConvenienceScreen() {
  const { t } = useTranslation();
  const bloc = useCreateBloc(
    () => {
      const amplify = new AmplifyService();
      // The phone number is passed as a function, so it is fetched when the bloc asks for it and
      // not when the screen is built.
      return new LoginConvenienceBloc(new SignInSecureStore(), biometrics(), () =>
        amplify.fetchUserPhoneNumber(),
      );
    },
    (created) => created.add(new LoginConvenienceOpened()),
  );
  const state = useBlocState(bloc);

  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'loginConvenience' } });
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof BiometricSetUpFailed) {
      Dialogs.showInfoDialog(t('biometric_setup_failed'), t('error'));
    }
  });

  async function toggleBiometrics(on: boolean) {
    // Switching off needs no password and skips the prompt.
    if (!on) {
      bloc.add(new BiometricLoginToggled(false));
      return;
    }
    const password = await askForPassword({
      message: t('biometric_password_prompt'),
      cancel: t('cancel'),
      ok: t('continue'),
    });
    // A cancelled prompt adds no event. The row needs no undoing then, since the box was already
    // put back to the stored value.
    if (password !== undefined) bloc.add(new BiometricLoginToggled(true, password));
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/settings" />
          </IonButtons>
          <IonTitle>Login Convenience</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="full">
          {state.offersBiometrics && (
            <SettingRow
              label="Allow Biometric Login"
              description="Permit sign in using biometrics such as fingerprint or face recognition"
              checked={state.biometricsAllowed}
              onChange={(on) => void toggleBiometrics(on)}
            />
          )}
          <SettingRow
            label="Remember credentials"
            description="Only ask for credentials if there is a problem communicating with Kesto servers"
            checked={state.rememberCredentials}
            onChange={(on) => bloc.add(new RememberCredentialsToggled(on))}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
