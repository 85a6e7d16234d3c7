/*
 * Shows the personal settings of a profile as a form, saves them and leads the user through the
 * e-mail verification. Events go to an `AccountSettingsBloc`, and its states come back to one
 * listener that fills the form, switches the view or opens a dialog. The edited values live in
 * `form`, the last loaded ones in `initial` for a reset, and `saving` tells the listener whether a
 * loading state belongs to a save or to a load. Verification runs from the code request through
 * the code dialog to the verify event, and its success is remembered apart from the form.
 */
import { IonAlert, IonButton, IonIcon, IonInput, IonItem, IonList } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useCreateBloc } from '@/core/bloc/bloc_react';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { presentOverlay } from '@/core/ui/dialogs/overlay_host';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  StateView,
  contentView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import {
  dateOfBirthText,
  dateOfIso,
  dateOfStored,
  isNumeric,
  isoDate,
  numericMessage,
  requiredMessage,
} from '../sign_up/personal_details';
import { genderLabel } from '@/core/model/personal_choices';
import { TextField } from '@/core/ui/form_fields';
import styles from '../widgets/account_forms.module.css';
import { AccountForm } from '../widgets/account_form';
import {
  ConfirmResetButtons,
  PersonalDetailsFields,
  type PersonalDetailsValues,
} from '../widgets/personal_details_fields';
import {
  AccountSettingsBloc,
  AccountSettingsEdit,
  AccountSettingsEditSuccess,
  AccountSettingsScreenInitialized,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
  UserAttributesSendVerificationCodeSuccess,
  UserCodeVerifyState,
  UserEmailSendCode,
  UserEmailVerifyCode,
  type AccountSettingsState,
} from './account_settings_bloc';
import { AccountSettingsRepository } from './account_settings_repository';
import type { UserPSInfo } from '@/core/model/user_profile_settings_info';
import type { PatientAccountArgs } from './patient_account_args';

/**
 * An undefined `phone` or `email` hides its row, whereas the text fields from the personal details
 * use the empty text for a missing value.
 */
interface SettingsForm extends PersonalDetailsValues {
  middleName: string;
  suffix: string;
  phone?: string;
  email?: string;
  emailVerified: boolean;
}

/**
 * Matches the whole value: letters, dots and spaces, at least one character. 'Mary J.' passes,
 * 'Alex2' does not.
 */
const namePattern = /^[.a-zA-Z ]{1,}$/;

/**
 * Decides field by field: the loaded value first, then what the form held before, then a default.
 * With `??` an empty text counts as loaded: a zip code of '' replaces an earlier '94110', while a
 * missing one keeps it. The verified flag has no such fallback and follows the latest answer
 * alone.
 */
function formOf(info: UserPSInfo | undefined, earlier: SettingsForm | undefined): SettingsForm {
  // If no date comes out of `dob`, the earlier date stays, and a first form starts at today's
  // date.
  const stored = dateOfStored(info?.dob);
  return {
    firstName: info?.name ?? earlier?.firstName ?? '',
    middleName: info?.middleName ?? earlier?.middleName ?? '',
    lastName: info?.familyName ?? earlier?.lastName ?? '',
    suffix: info?.suffix ?? earlier?.suffix ?? '',
    dateOfBirth: stored ? isoDate(stored) : (earlier?.dateOfBirth ?? isoDate(new Date())),
    zipCode: info?.zipcode ?? earlier?.zipCode ?? '',
    // A gender the sign-up stored in capitals is the same choice of the drop-down.
    gender: info?.gender != null ? genderLabel(info.gender) : (earlier?.gender ?? ''),
    ethnicity: info?.ethnicity ?? earlier?.ethnicity ?? '',
    phone: info?.phoneNumber ?? earlier?.phone,
    email: info?.email ?? earlier?.email,
    emailVerified: info?.emailVerified === 'true',
  };
}

/** The personal settings of the profile in use, with the e-mail verification. */
export function PatientAccount({ args }: ScreenProps<PatientAccountArgs | undefined>) {
  // Opened without arguments, the page is for the account itself: `dependent` is false and there
  // is no id.
  return <AccountSettings dependent={args?.dependent ?? false} id={args?.id} />;
}

/**
 * `id` serves only a save for a dependent; the load goes by the current profile, which the bloc
 * reads itself.
 */
function AccountSettings({ dependent, id }: PatientAccountArgs) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  // Created once through the state initializer and kept for the life of the component. A new
  // instance in each render would change the effect's dependency and record a page view every
  // time.
  const [amplify] = useState(() => new AmplifyService());
  // Shared by the bloc and `goHome`, which refreshes the profile without going through an event.
  const [repository] = useState(() => new AccountSettingsRepository());
  // The first load is requested as soon as the bloc is created; later loads come only from the
  // retry of the view.
  const bloc = useCreateBloc(
    () => new AccountSettingsBloc(repository),
    (created) => created.add(new AccountSettingsScreenInitialized()),
  );
  const [form, setForm] = useState<SettingsForm>();
  // The values a reset returns to. It is a ref because replacing it changes nothing on screen by
  // itself.
  const initial = useRef<SettingsForm>(undefined);
  // Keyed by field name. An error is shown only for a touched field, so a freshly loaded form
  // opens without messages.
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  // Kept outside the form so that a reset, which brings back the loaded values, does not undo a
  // verification made in the meantime.
  const [codeSubmitted, setCodeSubmitted] = useState(false);
  const userType = dependent ? 'otherUser' : 'main';

  useEffect(() => {
    amplify.recordEvent('viewPage', { attributes: { screen: 'personalSettings', userType } });
  }, [amplify, userType]);

  // Drawn from the load's states; a save, code request or verification keeps the form shown.
  const [view, setView] = useState<ViewState<true>>(loadingView);
  // A ref and not a state, because the listener must see the new value as soon as the save event
  // is handled, without waiting for a render.
  const saving = useRef(false);

  useBlocListener(bloc, (next: AccountSettingsState) => {
    if (next instanceof AccountSettingsStateSuccess) {
      // The form shown so far is passed along, so a field missing from a later answer keeps its
      // value instead of becoming empty.
      const filled = formOf(next.settings.userInfo, form);
      initial.current = filled;
      setForm(filled);
      setView(contentView(true));
    } else if (next instanceof AccountSettingsStateLoading) {
      // A save keeps the form on screen under a progress dialog; a load replaces the view with the
      // loading one.
      if (saving.current) ProgressDialog.show(t('please_wait'));
      else setView(loadingView);
    } else if (next instanceof AccountSettingsStateError) {
      // Error states come from loads, saves and both e-mail steps alike, so the dialog is hidden
      // without asking which of them failed.
      ProgressDialog.hide();
      // With a form on screen the error appears as a dialog and the typed values stay. Without one
      // it takes the whole view, which offers the retry.
      if (form && view.kind === 'content') Dialogs.showInfoDialog(next.message, t('error'));
      else setView(errorView(next.message));
      saving.current = false;
    } else if (next instanceof AccountSettingsEditSuccess) {
      saving.current = false;
      ProgressDialog.hide();
      const answer = next.response;
      // An accepted save leads home once the user confirms; a refused one, or one without a
      // status, leaves the form open for correction.
      if (answer.status === true) {
        void Dialogs.showAlertDialog(t('success'), answer.message ?? '', [
          { text: t('ok'), handler: () => void goHome() },
        ]);
      } else {
        Dialogs.showInfoDialog(answer.message, answer.alertTitle);
      }
    } else if (next instanceof UserAttributesSendVerificationCodeSuccess) {
      // The status decides whether the dialog asks for a code or only shows the backend's message.
      askForCode(next.response.status === true, next.response);
    } else if (next instanceof UserCodeVerifyState) {
      const verified = next.response.status === true;
      // Only a status of true marks the e-mail as verified. The dialog comes up either way, with
      // the backend's message.
      if (verified) setCodeSubmitted(true);
      void Dialogs.showAlertDialog(verified ? 'Success' : 'Error', next.response.message ?? '', [
        { text: t('ok') },
      ]);
    }
  });

  // Fetches and caches the profile before home becomes the new root, so home opens with the saved
  // details. If that fails, the user stays here and gets an error dialog.
  async function goHome() {
    try {
      ProgressDialog.show(t('please_wait'));
      await repository.refreshProfile(CurrentProfile.read().id);
      ProgressDialog.hide();
      navigator.setRoot('home_screen');
    } catch {
      // Gone back meanwhile: nothing is shown over another screen.
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(t('standard_error'), t('error'));
    }
  }

  // Presents the code dialog and wires it to the bloc. With `sent` false there is no field, just
  // the message of the answer.
  function askForCode(
    sent: boolean,
    response: UserAttributesSendVerificationCodeSuccess['response'],
  ) {
    // A plain variable is enough: nothing is drawn from it, and it is read once, when Ok is
    // pressed.
    let typed = '';
    const message = sent
      ? `Verification code sent to ${response.codeDeliveryDetails?.destination ?? ''}`
      : (response.message ?? '');
    const handle = presentOverlay<void>(
      ({ isOpen, didDismiss }) => (
        <CodeDialog
          isOpen={isOpen}
          message={message}
          withField={sent}
          onChange={(value) => (typed = value)}
          onOk={() => {
            // The dialog does not close by itself on Ok, so it has to be dismissed here. That
            // happens before the code is sent, so the result dialog does not meet an open code
            // dialog.
            handle.dismiss();
            amplify.recordEvent('emailVerified', { attributes: { userType } });
            bloc.add(new UserEmailVerifyCode(typed));
          }}
          onDidDismiss={didDismiss}
        />
      ),
      { routed: false },
    );
  }

  // Returns an entry for each checked field, with undefined for a valid one. `save` uses the keys
  // to mark fields as touched, so a new field needs its key even when it has no error. Suffix,
  // phone and e-mail are not checked.
  function errorsOf(values: SettingsForm): Record<string, string | undefined> {
    const name = (value: string, isRequired: boolean) => {
      // Spaces alone count as empty: '  ' is an error for a first or last name and accepted for
      // the middle name.
      if (value.trim() === '') return isRequired ? requiredMessage : undefined;
      return namePattern.test(value) ? undefined : t('fname_alert');
    };
    // The zip code may stay blank, but once it holds text it must be numeric; date, gender and
    // ethnicity only have to be filled.
    return {
      firstName: name(values.firstName, true),
      middleName: name(values.middleName, false),
      lastName: name(values.lastName, true),
      dateOfBirth: values.dateOfBirth === '' ? requiredMessage : undefined,
      gender: values.gender === '' ? requiredMessage : undefined,
      zipCode:
        values.zipCode.trim() !== '' && !isNumeric(values.zipCode) ? numericMessage : undefined,
      ethnicity: values.ethnicity === '' ? requiredMessage : undefined,
    };
  }

  // The field name is also the key in `touched`, which ties an edit to its message. The updates
  // build on the current value, so edits in quick succession do not overwrite each other. Before
  // the first load there is no form, and it stays that way.
  function edit(key: keyof SettingsForm, value: string) {
    setForm((current) => (current ? { ...current, [key]: value } : current));
    setTouched((current) => ({ ...current, [key]: true }));
  }

  function save() {
    if (!form) return;
    const errors = errorsOf(form);
    // Marks all checked fields, including untouched ones, so that a refused submit shows each
    // message at once.
    setTouched(Object.fromEntries(Object.keys(errors).map((key) => [key, true])));
    if (Object.values(errors).some((error) => error !== undefined)) return;
    const date = dateOfIso(form.dateOfBirth) ?? new Date();
    // Must be set before the event is added: the bloc answers a save with a loading state, which
    // would otherwise replace the form with the loading view.
    saving.current = true;
    bloc.add(
      new AccountSettingsEdit({
        name: form.firstName,
        middleName: form.middleName,
        familyName: form.lastName,
        suffix: form.suffix,
        dob: dateOfBirthText(date),
        gender: form.gender,
        zipcode: form.zipCode,
        ethnicity: form.ethnicity,
        otherUserId: dependent ? (id ?? '') : '',
      }),
    );
    // Recorded when the save is submitted, whatever the backend answers later.
    amplify.recordEvent('userSettingsChanged', { attributes: { usertype: userType } });
  }

  // Computed from the form on each render, so the messages cannot lag behind the values. `shown`
  // then holds back those of untouched fields.
  const errors = form ? errorsOf(form) : {};
  const shown = (key: string) => (touched[key] ? errors[key] : undefined);

  return (
    <ScreenFrame title={t('settings')}>
      <StateView state={view} onRetry={() => bloc.add(new AccountSettingsScreenInitialized())}>
        {() =>
          form && (
            <AccountForm className="ion-padding" onSubmit={save}>
              <IonList lines="full" className={styles.details}>
                <PersonalDetailsFields
                  form="settings"
                  values={form}
                  errorOf={shown}
                  onEdit={edit}
                  beforeEthnicity={
                    <ContactFields
                      email={form.email}
                      phone={form.phone}
                      verified={form.emailVerified || codeSubmitted}
                      onEmailChange={(value) => edit('email', value)}
                      onVerify={() => bloc.add(new UserEmailSendCode())}
                    />
                  }
                />
              </IonList>
              <ConfirmResetButtons
                onReset={() => {
                  // Edits build a new object each time and leave this one unchanged, so a reset
                  // can be repeated with the same result.
                  if (initial.current) setForm(initial.current);
                  // Without this, messages from before the reset could appear under the restored
                  // values.
                  setTouched({});
                }}
              />
            </AccountForm>
          )
        }
      </StateView>
    </ScreenFrame>
  );
}

/** The e-mail with its verification, and the phone number that cannot be changed here. */
function ContactFields(props: {
  email: string | undefined;
  phone: string | undefined;
  /**
   * True when the loaded settings say so or when a code was accepted on this screen; it colours
   * the icon and removes the verify button.
   */
  verified: boolean;
  onEmailChange: (value: string) => void;
  onVerify: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {props.email !== undefined && (
        <div className={styles.emailRow}>
          <div className={styles.emailField}>
            <TextField
              name="email"
              label={t('email')}
              type="email"
              value={props.email}
              onChange={props.onEmailChange}
            >
              <IonIcon
                slot="end"
                icon={checkmarkCircle}
                aria-label={props.verified ? 'E-mail verified' : 'E-mail not verified'}
                style={{ color: props.verified ? '#2e6b25' : '#6b6b6b' }}
              />
            </TextField>
          </div>
          {!props.verified && (
            <IonItem lines="none">
              <IonButton aria-label={`${t('verify')} ${t('email')}`} onClick={props.onVerify}>
                {t('verify')}
              </IonButton>
            </IonItem>
          )}
        </div>
      )}
      {props.phone !== undefined && (
        <IonItem>
          <IonInput
            name="phone"
            label={t('phone')}
            labelPlacement="floating"
            value={props.phone}
            readonly
            disabled
          />
        </IonItem>
      )}
    </>
  );
}

/** The code dialog: only its Ok closes it (no tap outside, no back key). */
function CodeDialog(props: {
  /**
   * The caller's overlay controls this flag, and setting it to false is what closes the alert.
   */
  isOpen: boolean;
  message: string;
  withField: boolean;
  onChange: (value: string) => void;
  onOk: () => void;
  onDidDismiss: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen={props.isOpen}
      cssClass={styles.dialogWithField}
      message={props.message}
      backdropDismiss={false}
      inputs={
        props.withField
          ? [
              {
                name: 'code',
                type: 'text',
                label: 'Verification Code',
                placeholder: 'Verification Code',
                attributes: { inputmode: 'numeric', 'aria-label': 'Verification Code' },
              },
            ]
          : []
      }
      buttons={[
        {
          text: t('ok'),
          // Ionic passes the inputs keyed by their `name`, here `code`. Without a field there is
          // no such value, and the empty text is handed on.
          handler: (values: { code?: string } | undefined) => {
            // The value has to be handed over before `onOk`, which reads it to build the verify
            // event.
            props.onChange(values?.code ?? '');
            props.onOk();
            // Returning false keeps Ionic from closing the alert itself, so that closing goes
            // through `isOpen` alone.
            return false;
          },
        },
      ]}
      onDidDismiss={props.onDidDismiss}
    />
  );
}
