/*
 * Draws the form that gives a dependent an account and sends what was typed. Each render runs the
 * field rules over the current values, but their messages stay hidden until the first submit. A
 * submit that passes puts one event on the bloc behind a progress dialog. The listener then takes
 * the dialog down and either opens the confirmation screen with the names from the answer or shows
 * an error dialog.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  mailOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useCreateBloc } from '@/core/bloc/bloc_react';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { normalisedPhone } from '../phone_numbers';
import { verifyDependentUserHomeScreen } from '../routes';
import { standardError } from '../standard_error';
import { TextField } from '@/core/ui/form_fields';
import {
  ConvertDependentAccountEvent,
  ConvertDependentBloc,
  ConvertDependentError,
  ConvertDependentSuccessful,
  type ConvertDependentState,
} from './convert_dependent_bloc';
import { emailRule, passwordRule, phoneRule } from './dependent_forms';
import styles from './dependents.module.css';

interface ConvertForm {
  email: string;
  password: string;
  phone: string;
}

const emptyForm: ConvertForm = { email: '', password: '', phone: '' };

/** The account set-up of a dependent: e-mail, password and phone, then the code confirmation. */
export function ConvertDependentHome({ args }: ScreenProps<UserIdArgs>) {
  return <ConvertDependentAccount dependentId={args.userId} />;
}

export function ConvertDependentAccount({ dependentId }: { dependentId: string }) {
  const { t } = useTranslation();
  const bloc = useCreateBloc(() => new ConvertDependentBloc());
  const [form, setForm] = useState<ConvertForm>(emptyForm);
  // False until the first submit and again after a reset; while it is false no field shows a
  // message.
  const [checked, setChecked] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  // Disables the continue button from an accepted submit until the listener next runs, so a second
  // press cannot send the same request.
  const [sending, setSending] = useState(false);

  // The empty dependency list ties the view event to mounting; without it every keystroke would
  // record another view.
  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'convertUser' } });
  }, []);

  // Whatever state arrives, the dialog and the disabled button are released first, so neither a
  // refusal nor an error leaves the form blocked.
  useBlocListener(bloc, (state: ConvertDependentState) => {
    ProgressDialog.hide();
    setSending(false);
    if (state instanceof ConvertDependentSuccessful) {
      const response = state.response;
      // An answer that arrives can still be a refusal: only an explicit true moves on, so false or
      // a missing status ends in the dialog with the answer's message.
      if (response.status === true) {
        void locator.get(NavigationService).push(verifyDependentUserHomeScreen, {
          userName: response.cognitoUsername ?? '',
          phoneNumber: response.cognitoRegisteredPhoneNumber ?? '',
          resend: false,
        });
      } else {
        Dialogs.showInfoDialog(response.message ?? '', t('error'));
      }
    } else if (state instanceof ConvertDependentError) {
      // The form stays filled for another try.
      Dialogs.showInfoDialog(standardError(), t('error'));
    }
  });

  // Recomputed on every render, so messages follow the typing once they are shown. For example,
  // "abcdefgh" fails the password rule for want of a digit and "abcdefg1" passes; the phone rule
  // wants four more characters after a leading digit, so "1234" fails and "12345" passes.
  const errors = {
    email: emailRule(form.email),
    password: passwordRule(form.password),
    phone: phoneRule(form.phone),
  };
  const shown: Partial<ConvertForm> = checked ? errors : {};

  function submit() {
    setChecked(true);
    // Tests `errors` and not `shown`, because `setChecked` only takes effect with the next render:
    // on a first submit `shown` is still empty and would let bad values through.
    if (errors.email || errors.password || errors.phone) return;
    setSending(true);
    ProgressDialog.show(t('please_wait'));
    // The e-mail is trimmed because its rule tests the trimmed text and so accepts surrounding
    // spaces. The password goes out exactly as typed, which is also how its rule measured it.
    bloc.add(
      new ConvertDependentAccountEvent(
        dependentId,
        form.password,
        form.email.trim(),
        normalisedPhone(form.phone),
      ),
    );
  }

  return (
    <ScreenFrame title={t('create_account')} padded>
      <form
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // typed values.
          event.preventDefault();
          submit();
        }}
      >
        <TextField
          look="outlined"
          name="email"
          label={t('care_email')}
          type="email"
          autocomplete="email"
          value={form.email}
          error={shown.email}
          onChange={(email) => setForm({ ...form, email })}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        </TextField>
        <TextField
          look="outlined"
          name="password"
          label={`${t('sign_in_password_hint')}*`}
          type={hidePassword ? 'password' : 'text'}
          autocomplete="new-password"
          value={form.password}
          error={shown.password}
          onChange={(password) => setForm({ ...form, password })}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
          <IonButton
            slot="end"
            fill="clear"
            aria-label={hidePassword ? 'Show password' : 'Hide password'}
            onClick={() => setHidePassword(!hidePassword)}
          >
            <IonIcon
              slot="icon-only"
              icon={hidePassword ? eyeOffOutline : eyeOutline}
              aria-hidden="true"
            />
          </IonButton>
        </TextField>
        <TextField
          look="outlined"
          name="phone"
          label={t('phone')}
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          value={form.phone}
          error={shown.phone}
          onChange={(phone) => setForm({ ...form, phone })}
        >
          <IonIcon slot="start" icon={phonePortraitOutline} aria-hidden="true" />
        </TextField>
        <p className={styles.notice}>{t('care_verification_msg')}</p>
        <div className={styles.buttons}>
          <IonButton type="submit" disabled={sending}>
            {t('continue')}
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              // Both are reset together: with `checked` left on, the cleared fields would show
              // their messages at once.
              setForm(emptyForm);
              setChecked(false);
            }}
          >
            {t('reset_form')}
          </IonButton>
        </div>
      </form>
    </ScreenFrame>
  );
}
