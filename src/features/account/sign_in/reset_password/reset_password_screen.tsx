/*
 * Lets the signed-in user change the password with a form for the old and the new one. Submitting
 * checks both fields on the spot and sends an event to the bloc only when neither has a fault; the
 * bloc calls the service and answers with states. The busy state disables the button, while the
 * outcome states reach the listener, which shows a snack bar for success and a dialog for a
 * refusal or failure. The screen stays open in all these cases.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Snackbar } from '@/core/ui/snackbar';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  ResetPasswordBloc,
  ResetPasswordBusy,
  ResetPasswordDone,
  ResetPasswordFailed,
  ResetPasswordRefused,
  ResetPasswordSubmitted,
  type PasswordChange,
  type ResetPasswordState,
} from './reset_password_bloc';
import { validatePassword } from '../validate_password';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs } from '@/core/ui/dialogs';
import { PasswordInput } from '../widgets/password_input';

/**
 * Narrows the service to the two calls the bloc needs, which is what lets the tests hand the bloc
 * a plain object instead.
 */
function passwordChange(amplify: AmplifyService): PasswordChange {
  return {
    resetPassword: (oldPassword, newPassword) => amplify.resetPassword(oldPassword, newPassword),
    recordPasswordChanged: () => amplify.recordEvent('userChangePassword'),
  };
}

/** The signed-in user changes the password by giving the old and the new one. */
export function ResetPasswordScreen() {
  const { t } = useTranslation();
  // The initialiser function makes one service for the life of the screen, shared by the bloc and
  // the page-view event. A new one per render would also run the effect below again each time.
  const [amplify] = useState(() => new AmplifyService());
  const bloc = useCreateBloc(() => new ResetPasswordBloc(passwordChange(amplify)));
  const state = useBlocState(bloc);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Written on submit only, so a message stays under its field while the user types and goes away
  // at the next submit that passes.
  const [errors, setErrors] = useState<{ old?: string; new?: string }>({});

  useEffect(() => {
    amplify.recordEvent('viewPage', { attributes: { screen: 'changePassword' } });
  }, [amplify]);

  useBlocListener(bloc, (next: ResetPasswordState) => {
    if (next instanceof ResetPasswordDone) {
      void Snackbar.show(next.message, { duration: 4000, position: 'bottom' });
    } else if (next instanceof ResetPasswordRefused) {
      // The dialog takes the message first and the title second, the reverse of the order in the
      // state's constructor.
      Dialogs.showInfoDialog(next.message, next.title);
    } else if (next instanceof ResetPasswordFailed) {
      Dialogs.showInfoDialog(t('standard_error'), '');
    }
  });

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Only the new password must meet the rule. The old one just has to be present, since the
    // service decides whether it is right.
    const newFault = validatePassword(newPassword);
    const checked = {
      old: oldPassword === '' ? t('missing_pwd_desc') : undefined,
      new: newFault && t(newFault),
    };
    setErrors(checked);
    // Both entries are undefined when the form passes. For an empty old password and "abc1234"
    // both are set, and nothing is sent.
    if (!checked.old && !checked.new)
      bloc.add(new ResetPasswordSubmitted(oldPassword, newPassword));
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/settings" />
          </IonButtons>
          <IonTitle>{t('reset_password')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form onSubmit={submit} noValidate>
          <IonList lines="full">
            <IonItem>
              <PasswordInput
                name="old-password"
                label={t('old_password')}
                value={oldPassword}
                onChange={setOldPassword}
                error={errors.old}
              />
            </IonItem>
            <IonItem>
              <PasswordInput
                name="new-password"
                label={t('new_password')}
                value={newPassword}
                onChange={setNewPassword}
                error={errors.new}
              />
            </IonItem>
          </IonList>
          <IonButton
            expand="block"
            type="submit"
            className="ion-margin-top"
            disabled={state instanceof ResetPasswordBusy}
          >
            {t('reset')}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
