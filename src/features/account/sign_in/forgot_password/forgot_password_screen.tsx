/*
 * Shows the password recovery screen and links its form fields to ForgotPasswordBloc. The typed
 * values and field errors live in the component, while the step and the code message come from the
 * bloc's state. The continue button checks the fields of the current step and, when they pass,
 * adds an event; the bloc calls the identity service and emits states. Those states redraw the
 * stepper, and a listener turns them into progress and message dialogs. A successful change ends
 * with a return to the sign-in screen.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  ForgotPasswordBloc,
  ForgotPasswordBusy,
  ForgotPasswordChanged,
  ForgotPasswordCodeRequested,
  ForgotPasswordCodeResent,
  ForgotPasswordConfirmed,
  ForgotPasswordFailed,
  ForgotPasswordRefused,
  ForgotPasswordStepChosen,
  recoveryPhonePrefix,
  type ForgotPasswordState,
} from './forgot_password_bloc';
import { validatePassword } from '../validate_password';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { PasswordInput } from '../widgets/password_input';
import { VerticalStepper } from '../widgets/vertical_stepper';
import styles from './forgot_password_screen.module.css';

/** After a successful change: back to the sign-in screen. */
function returnToSignIn(): void {
  const navigator = locator.get(NavigationService);
  // Popping comes first so that an existing sign-in screen is reused. The name is then checked,
  // and the screen is pushed only if popping did not end on it, as when the user arrived here by
  // another way.
  navigator.popUntil('login_screen');
  if (navigator.currentName !== 'login_screen') void navigator.pushNamed('login_screen');
}

/** Password recovery in two steps: the phone number, then the code sent to it with a new password. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const bloc = useCreateBloc(() => new ForgotPasswordBloc(new AmplifyService()));
  const state = useBlocState(bloc);
  // The phone text matters only when a code is requested: the bloc keeps the user name from that
  // moment and uses it for resending and confirming. Editing the field after going back changes
  // nothing there until a new code is requested.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [errors, setErrors] = useState<{ phone?: string; code?: string; password?: string }>({});

  // A request emits a busy state and then exactly one outcome, so showing on busy and hiding on
  // anything else keeps the progress dialog paired. Going back a step emits an editing state too,
  // so hide can also run with no progress showing.
  useBlocListener(bloc, (next: ForgotPasswordState) => {
    if (next instanceof ForgotPasswordBusy) {
      ProgressDialog.show();
      return;
    }
    // Hiding comes before the message dialogs, so the progress display does not stay up beside
    // them.
    ProgressDialog.hide();
    if (next instanceof ForgotPasswordRefused) Dialogs.showInfoDialog(next.message, next.title);
    else if (next instanceof ForgotPasswordFailed) {
      // The failed state carries no text of its own, unlike a refusal, so the translated standard
      // error is shown.
      Dialogs.showInfoDialog(t('standard_error'), 'Forgot Password');
    } else if (next instanceof ForgotPasswordChanged) {
      // The return to sign-in is handed to the dialog instead of being called here, so the
      // confirmation is not skipped.
      Dialogs.showInfoDialog(next.message, 'Update Password', returnToSignIn);
    }
  });

  // Handles continue for both steps. It never changes the step itself: the form moves on only when
  // the bloc emits a state with step 1, so a refused number leaves the user on the first form.
  function next() {
    if (state.step === 0) {
      // Only an empty field is stopped here; the format is left to the bloc and the service.
      const phoneError = phone === '' ? t('missing_user_desc') : undefined;
      setErrors({ phone: phoneError });
      if (!phoneError) bloc.add(new ForgotPasswordCodeRequested(phone));
      return;
    }
    // The result is a translation key, or a falsy value when the password passes, which is why it
    // is translated only when present.
    const passwordFault = validatePassword(newPassword);
    const stepErrors = {
      code: code === '' ? t('signup_confirm_code_missing_desc') : undefined,
      password: passwordFault && t(passwordFault),
    };
    // Both checks run before this line, so an empty code and a bad password are reported together.
    // Setting the whole object also clears errors from an earlier try.
    setErrors(stepErrors);
    if (!stepErrors.code && !stepErrors.password) {
      bloc.add(new ForgotPasswordConfirmed(code, newPassword));
    }
  }

  // The prefix is drawn beside the input and is not part of the phone value; the bloc joins the
  // two when it builds the user name.
  const phoneForm = (
    <IonList lines="full">
      <IonItem>
        <IonInput
          name="phone"
          label={`${t('phone')}*`}
          labelPlacement="floating"
          type="tel"
          inputmode="tel"
          autocorrect={false}
          value={phone}
          errorText={errors.phone}
          className={errors.phone ? 'ion-invalid ion-touched' : undefined}
          onIonInput={(event) => setPhone(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={phonePortraitOutline} aria-hidden="true" />
          <span slot="start" className={styles.prefix} data-testid="phone-prefix">
            {recoveryPhonePrefix}
          </span>
        </IonInput>
      </IonItem>
    </IonList>
  );

  // Resending emits no state, so the message above the code field stays as it was and no dialog
  // appears, even if the resend fails.
  const codeForm = (
    <>
      <p className={styles.codeMessage}>{state.codeMessage}</p>
      <IonList lines="full">
        <IonItem>
          <IonInput
            name="code"
            label={t('confirmation_code')}
            labelPlacement="floating"
            inputmode="numeric"
            autocomplete="one-time-code"
            autocorrect={false}
            value={code}
            errorText={errors.code}
            className={errors.code ? 'ion-invalid ion-touched' : undefined}
            onIonInput={(event) => setCode(String(event.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem>
          <PasswordInput
            name="new-password"
            label={t('new_pwd')}
            value={newPassword}
            onChange={setNewPassword}
            error={errors.password}
            revealable={false}
          />
        </IonItem>
      </IonList>
      <button
        type="button"
        className={styles.resend}
        onClick={() => bloc.add(new ForgotPasswordCodeResent())}
      >
        Did not receive a code? <strong>Resend code</strong>
      </button>
    </>
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login_screen" />
          </IonButtons>
          <IonTitle>{t('forgot_pwd')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <VerticalStepper
          current={state.step}
          continueLabel={t('continue')}
          cancelLabel={t('cancel')}
          onContinue={next}
          // The controller only ever goes back: cancel on the first step and later titles do nothing.
          onCancel={() => bloc.add(new ForgotPasswordStepChosen(0))}
          onStepTapped={(index) => bloc.add(new ForgotPasswordStepChosen(index === 0 ? 0 : 1))}
          steps={[
            { title: t('details'), content: phoneForm, mark: 'complete', active: true },
            { title: t('update_pwd'), content: codeForm, mark: 'editing', active: false },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
