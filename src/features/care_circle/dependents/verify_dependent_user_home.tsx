/*
 * Shows the form that confirms a dependent's sign-up with a code. A submit travels to the bloc as
 * an event, and the listener turns the state that comes back into a dialog; sending a new code
 * calls the service directly, without the bloc. Submitting locks the button and opens the progress
 * dialog, and the listener releases both. After a successful confirmation, "ok" loads the account
 * holder's profile and then resets navigation to the home screen.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useCreateBloc } from '@/core/bloc/bloc_react';
import { ApiProvider } from '@/core/api/api_provider';
import { logger } from '@/core/helper/logger';
import { t } from '@/core/i18n/app_localizations';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { Snackbar } from '@/core/ui/snackbar';
import { standardError } from '../standard_error';
import { TextField } from '@/core/ui/form_fields';
import { required } from './dependent_forms';
import {
  ConfirmSignupEvent,
  VerifyDependentUserBloc,
  VerifyDependentUserConfirmed,
  VerifyDependentUserError,
  type VerifyDependentUserState,
} from './verify_dependent_user_bloc';
import styles from './dependents.module.css';
import { useScreenPresence, type ScreenPresence } from '@/core/navigation/screen_presence';
import type { VerifyDependentUserArgs } from './verify_dependent_user_args';

/** "isAdult" of the stored profile's age: "no" below 19 years, "yes" from 19 (or unknown). */
function isAdultByAge(age: string): 'yes' | 'no' {
  // parseInt reads leading digits, so "18" gives "no" and "19" gives "yes"; an empty text gives
  // NaN, which fails the isFinite check and so counts as "yes".
  const years = Number.parseInt(age, 10);
  return Number.isFinite(years) && years < 19 ? 'no' : 'yes';
}

/** After the confirmation: the account holder's profile (the first care giver), then home. */
async function returnHome(): Promise<void> {
  const stored = CurrentProfile.read();
  // The `||` chain skips empty strings as well as missing values, so an empty stored name still
  // falls through to the profile's own id.
  const holder =
    stored.careGivers[0]?.id || PeltoSharedPreference.getPrimaryUserName() || stored.id;
  // Awaited before any navigation: when loading fails, the rejection leaves the screen in place
  // for another try.
  await new ApiProvider().getUserData(holder, '');
  const navigator = locator.get(NavigationService);
  navigator.pop();
  navigator.setRoot('home_screen');
}

/** Sends a new code; what it answers once the screen is no longer in front is not shown. */
async function resendCode(username: string, presence: ScreenPresence): Promise<void> {
  ProgressDialog.show();
  try {
    const answer = await new AmplifyService().resendCode(username);
    // Checked before hide(), so a late answer leaves the progress dialog alone once another screen
    // is in front.
    if (!presence.isCurrent()) return;
    ProgressDialog.hide();
    Dialogs.showInfoDialog(answer.message, answer.alertTitle);
  } catch (error) {
    logger.error('Resending the code failed', error);
    if (!presence.isCurrent()) return;
    ProgressDialog.hide();
    Dialogs.showInfoDialog(standardError(), t('error'));
  }
}

/** Confirms the own account set up for a dependent with the code sent to its phone. */
export function VerifyDependentUserHome({ args }: ScreenProps<VerifyDependentUserArgs>) {
  return (
    <VerifyDependentUserAccount
      username={args.userName}
      phone={args.phoneNumber}
      resend={args.resend}
    />
  );
}

export function VerifyDependentUserAccount({
  username,
  phone,
  resend,
}: {
  username: string;
  phone: string;
  resend: boolean;
}) {
  // Called for its subscription: the texts come from `t`, and this hook renders the component
  // again when the language changes.
  useTranslation();
  const bloc = useCreateBloc(() => new VerifyDependentUserBloc());
  const [code, setCode] = useState('');
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref survives renders and repeated effect runs, so the automatic resend goes out at most once
  // while the screen is mounted.
  const resent = useRef(false);
  const presence = useScreenPresence();

  // Opened again later (from the profile), the first code may have expired: send a new one.
  useEffect(() => {
    if (resend && !resent.current) {
      resent.current = true;
      void resendCode(username, presence);
    }
  }, [resend, username, presence]);

  useBlocListener(bloc, (state: VerifyDependentUserState) => {
    // Released before the cases are told apart, so a refusal or an error leaves the button usable
    // for another code.
    ProgressDialog.hide();
    setSending(false);
    if (state instanceof VerifyDependentUserConfirmed) {
      const response = state.response;
      if (response?.status === true) {
        new AmplifyService().recordEvent('convertUser', {
          attributes: { isAdult: isAdultByAge(CurrentProfile.read().age) },
        });
        void Dialogs.showAlertDialog(
          t('success'),
          response.message ?? '',
          [
            {
              text: t('ok'),
              handler: () => {
                ProgressDialog.show();
                returnHome().then(
                  () => ProgressDialog.hide(),
                  (error: unknown) => {
                    // The dialog stays: "ok" can be pressed again.
                    logger.error('Loading the account holder after the confirmation failed', error);
                    ProgressDialog.hide();
                    void Snackbar.show(standardError());
                  },
                );
                // Returning false keeps the alert open while returnHome runs; the retry after a
                // failed load depends on it.
                return false;
              },
            },
          ],
          { backdropDismiss: false },
        );
      } else if (response === null) {
        Dialogs.showInfoDialog(t('confirmation_incomplete'), t('error'));
      } else {
        // A wrong or expired code: the form stays for another code or a new one.
        Dialogs.showInfoDialog(response.message ?? '', t('error'));
      }
    } else if (state instanceof VerifyDependentUserError) {
      Dialogs.showInfoDialog(standardError(), t('error'));
    }
  });

  // Worked out on each render but shown only once a submit has set `checked`, so the untouched
  // form opens without an error.
  const codeError = required(code);

  function confirm() {
    setChecked(true);
    if (codeError) return;
    setSending(true);
    ProgressDialog.show(t('please_wait'));
    // Trimmed because pasted codes often carry spaces. An empty user name or code would make the
    // bloc answer with its error state.
    bloc.add(new ConfirmSignupEvent(username, code.trim()));
  }

  return (
    <ScreenFrame title={t('verify')} padded>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          confirm();
        }}
      >
        <TextField
          look="outlined"
          name="phone"
          label={t('phone')}
          value={phone}
          disabled
          onChange={() => undefined}
        />
        <TextField
          look="outlined"
          name="code"
          label={t('confirmation_code')}
          inputmode="numeric"
          autocomplete="one-time-code"
          value={code}
          error={checked ? codeError : undefined}
          onChange={setCode}
        />
        <div className={styles.buttons}>
          <IonButton fill="outline" onClick={() => void resendCode(username, presence)}>
            {t('care_resend_code')}
          </IonButton>
          <IonButton type="submit" disabled={sending}>
            Confirm
          </IonButton>
        </div>
      </form>
    </ScreenFrame>
  );
}
