/*
 * Draws the sign-in form and turns the user's actions into events for LoginBloc, which does the
 * signing in. The bloc's state carries a setup object that decides the phone prefix, the
 * remembered number and which optional controls appear. Typed text and ticked boxes stay in local
 * React state and reach the bloc only when the form is submitted. Dialogs and the move to the next
 * screen happen in the bloc listener as states arrive, not while rendering.
 */
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import {
  fingerPrintOutline,
  happyOutline,
  lockClosedOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  LoginBiometricRequested,
  LoginBloc,
  LoginFailed,
  LoginInProgress,
  LoginOpened,
  LoginReady,
  LoginRejected,
  LoginSubmitted,
  LoginSucceeded,
  type LoginState,
} from './login_bloc';
import { mandatoryUpdateRoute } from '@/core/navigation/navigation_service';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { biometrics, recognisesFaces } from '@/platform/biometrics';
import { LoginRepository } from './login_repository';
import { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { KestoLogo } from '@/core/ui/kesto_logo';
import { PasswordInput } from '../widgets/password_input';
import styles from './login_screen.module.css';

/** Signs a user in with the phone number and password, or with biometrics. */
export function LoginScreen() {
  const { t } = useTranslation();
  // The second callback sends LoginOpened to the new bloc, which starts the opening checks that
  // fill in the setup.
  const bloc = useCreateBloc(
    () => new LoginBloc(new LoginRepository(), new SignInSecureStore(), biometrics()),
    (created) => created.add(new LoginOpened()),
  );
  const state = useBlocState(bloc);
  // Read from whichever state is current, so the form can also be drawn during an attempt and
  // after a rejection.
  const { setup } = state;
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string>();
  // Undefined means the user has not touched the box, which a plain false could not tell apart
  // from unticking it.
  const [remember, setRemember] = useState<boolean>();
  // The box shows what is stored until the user changes it.
  const [setUpBiometrics, setSetUpBiometrics] = useState<boolean>();
  // Makes the remembered number a one-time offer. Without it, a user who emptied the field would
  // see the number filled in again on the next render.
  const [restored, setRestored] = useState(false);

  // The remembered number arrives once the opening checks are done; typing first wins.
  if (!restored && state instanceof LoginReady && setup.restoredPhone !== undefined) {
    // Setting state during render makes React render again at once, and this flag is what keeps
    // that from looping. With an empty field the remembered number is filled in; if the user has
    // already typed "55", only the flag changes and "55" stays.
    setRestored(true);
    if (phone === '') setPhone(setup.restoredPhone);
  }

  // An attempt shows up here as LoginInProgress followed by a result. The first opens the progress
  // dialog and returns, and the result closes it before anything else is shown.
  useBlocListener(bloc, (next: LoginState) => {
    if (next instanceof LoginInProgress) {
      ProgressDialog.show();
      return;
    }
    // A new prefix from the country lookup: nothing was waiting.
    if (next instanceof LoginReady) return;
    ProgressDialog.hide();
    // A rejection brings its own title and message, while a failure shows the general error text.
    if (next instanceof LoginRejected) Dialogs.showInfoDialog(next.message, next.title);
    else if (next instanceof LoginFailed)
      Dialogs.showInfoDialog(t('standard_error'), 'Log In Error');
    else if (next instanceof LoginSucceeded) {
      // A mandatory update takes the place of the home screen, so the user does not land there
      // first.
      navigator.setRoot(next.mandatoryUpdate ? mandatoryUpdateRoute : 'home_screen');
    }
  });

  // The user's choice wins over the stored one even when it is false: stored true and unticked
  // gives false, which || would turn back into true.
  const rememberChecked = remember ?? setup.rememberUser;
  // This value is submitted even when the set-up box is not shown; if the user never changed it,
  // that is the ticked value from the setup.
  const setUpChecked = setUpBiometrics ?? setup.biometricSetUpTicked;

  // Handles the form's submit event. Preventing the default keeps the browser from sending the
  // form itself and reloading the page.
  function submit(event: FormEvent) {
    event.preventDefault();
    // An empty password stops here with a message at the field, and no event reaches the bloc. The
    // phone number is not checked in this function.
    if (password === '') {
      setPasswordError(t('missing_pwd_desc'));
      return;
    }
    // Removes the message left by an earlier empty attempt.
    setPasswordError(undefined);
    // The phone field goes out as it stands; the prefix shown beside it is not added here.
    bloc.add(new LoginSubmitted(phone, password, setUpChecked, rememberChecked));
  }

  // noValidate turns off the browser's own checks, so submit decides what is reported. The
  // biometric button sends its event directly and skips submit, so it works with both fields
  // empty. The phone handler turns a missing input value into an empty string, which keeps the
  // field controlled and lets the test for an empty field above work.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <KestoLogo />
        <form onSubmit={submit} noValidate>
          <IonList lines="full" className={styles.fields}>
            <IonItem>
              <IonInput
                name="phone"
                label={t('phone')}
                labelPlacement="floating"
                type="tel"
                inputmode="tel"
                autocorrect={false}
                autocomplete="tel-national"
                value={phone}
                onIonInput={(event) => setPhone(String(event.detail.value ?? ''))}
              >
                <IonIcon slot="start" icon={phonePortraitOutline} aria-hidden="true" />
                <span slot="start" className={styles.prefix} data-testid="phone-prefix">
                  {setup.phonePrefix}
                </span>
              </IonInput>
            </IonItem>
            <IonItem>
              <PasswordInput
                name="password"
                label={t('sign_in_password_hint')}
                value={password}
                onChange={setPassword}
                error={passwordError}
                start={<IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />}
              />
            </IonItem>
          </IonList>
          <div className={styles.options}>
            {setup.offersBiometricLogin && (
              <IonButton
                fill="clear"
                size="small"
                onClick={() => bloc.add(new LoginBiometricRequested())}
              >
                <IonIcon
                  aria-hidden="true"
                  slot="start"
                  icon={recognisesFaces(setup.enrolledKinds) ? happyOutline : fingerPrintOutline}
                />
                Biometric Log In
              </IonButton>
            )}
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={rememberChecked}
              onIonChange={(event) => setRemember(event.detail.checked)}
            >
              Save User ID
            </IonCheckbox>
            {setup.offersBiometricSetUp && (
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={setUpChecked}
                onIonChange={(event) => setSetUpBiometrics(event.detail.checked)}
              >
                Set up biometrics
              </IonCheckbox>
            )}
          </div>
          <IonButton expand="block" type="submit" className={styles.login}>
            {t('login')}
          </IonButton>
        </form>
        {setup.offersForgotPassword && (
          <IonButton
            fill="clear"
            expand="block"
            onClick={() => void navigator.pushNamed('forgot_password_screen')}
          >
            {t('forgot_pwd')}
          </IonButton>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton
            fill="clear"
            expand="block"
            onClick={() => navigator.setRoot('intro_slider_screen')}
          >
            {t('cancel')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
