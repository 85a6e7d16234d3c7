/*
 * Shows the form that completes a user's profile, with two separate paths to the backend. A picked
 * picture is uploaded and registered at once, without waiting for the form to be submitted. The
 * text details stay in component state, are checked again on each render, and go out in one
 * userProfileSettings request on submit. The profile is then read back and cached, and the home
 * screen replaces this one only if the request was accepted. A failure on either path ends in an
 * alert and leaves the user here with the input kept.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiProvider } from '@/core/api/api_provider';
import { ViewersApi } from '@/features/viewers';
import { logger } from '@/core/helper/logger';
import { JsonFormatError } from '@/core/model/json';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { useHoldBack, useNavigator } from '@/core/navigation/navigator_bridge';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import styles from '../widgets/account_forms.module.css';
import { AccountForm } from '../widgets/account_form';
import { ImageButton } from '../widgets/image_button';
import { usePictureUrl } from '../widgets/picture_url';
import {
  ConfirmResetButtons,
  PersonalDetailsFields,
  type PersonalDetailsValues,
} from '../widgets/personal_details_fields';
import profilePlaceholder from '../assets/profile_placeholder.svg';
import { cameraPlatform, type ImageSource, type PickedImage } from '@/platform/camera';
import {
  dateOfBirthText,
  dateOfIso,
  isNumeric,
  isoDate,
  numericMessage,
  requiredMessage,
} from './personal_details';
import { userProfileSettings } from './personal_settings_api';
import type { RegistrationSecondStepArgs } from './registration_second_step_args';

/** No middle name is asked for: the middle name and suffix are sent as the sign-up gave them. */
type CompletionForm = Omit<PersonalDetailsValues, 'middleName'>;

/**
 * Runs on mount and again on reset, so the date is the current day each time. Because the date
 * starts filled in, its required check fails only after the user clears it.
 */
function initialForm(): CompletionForm {
  return {
    firstName: '',
    lastName: '',
    dateOfBirth: isoDate(new Date()),
    zipCode: '',
    gender: '',
    ethnicity: '',
  };
}

/**
 * Taken from the full set of values, so "middleName" is a valid key here although CompletionForm
 * has no such field and formErrors gives it no entry.
 */
type Detail = keyof PersonalDetailsValues;

/**
 * The result has an entry for each form field, undefined where the value is fine, so callers must
 * test the values and not count the keys. For the zip code the empty check comes first: "" gives
 * requiredMessage, "12a" gives numericMessage, and " 8001 " passes because isNumeric trims it, as
 * the submit does.
 */
function formErrors(form: CompletionForm): Partial<Record<Detail, string>> {
  const required = (value: string) => (value.trim() === '' ? requiredMessage : undefined);
  return {
    firstName: required(form.firstName),
    lastName: required(form.lastName),
    dateOfBirth: required(form.dateOfBirth),
    zipCode: required(form.zipCode) ?? (isNumeric(form.zipCode) ? undefined : numericMessage),
    gender: required(form.gender),
    ethnicity: required(form.ethnicity),
  };
}

/** Uploads the picked picture and makes it the profile picture; false when either step failed. */
async function uploadPicture(photo: PickedImage): Promise<boolean> {
  const profileId = CurrentProfile.read().id;
  const upload = await new AmplifyService().uploadFile(photo.data, `${profileId}/${photo.name}`);
  // A missing status counts as a failure too, and the profile image is then left as it was.
  if (upload.status !== true) return false;
  // The upload's message becomes the last part of the location: identity "abc" and message
  // "7/me.jpg" give "private/abc/7/me.jpg".
  const location = `private/${PeltoSharedPreference.getIdentityId() ?? ''}/${upload.message ?? ''}`;
  const registered = await new ViewersApi().updateProfileImage(location, '');
  return registered.status === true;
}

/**
 * "User Details": the profile completion that the profile screen opens while the profile is
 * incomplete. It cannot be left until the backend accepts the details.
 */
export function RegistrationSecondStep({ args }: ScreenProps<RegistrationSecondStepArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [form, setForm] = useState<CompletionForm>(initialForm);
  const [touched, setTouched] = useState<Partial<Record<Detail, boolean>>>({});
  const [photo, setPhoto] = useState<PickedImage>();
  const photoUrl = usePictureUrl(photo);

  const errors = formErrors(form);
  // An error stays hidden until its field has been edited or a submit was tried, so a fresh form
  // shows none.
  const shown = (key: Detail) => (touched[key] ? errors[key] : undefined);

  // Neither the browser's back nor the phone's back key leaves it; the app's own root change does.
  useHoldBack();

  function edit(key: Detail, value: string) {
    // The updater form builds on the latest state, so several edits before one render don't
    // overwrite each other.
    setForm((current) => ({ ...current, [key]: value }));
    setTouched((current) => ({ ...current, [key]: true }));
  }

  async function pick(source: ImageSource) {
    const picked = await cameraPlatform().pickImage(source);
    if (!picked) return;
    // The preview changes right away, before the upload has finished.
    setPhoto(picked);
    ProgressDialog.show(t('please_wait'));
    // Stays false when uploadPicture throws, so an exception and a refused upload lead to the same
    // alert.
    let stored = false;
    try {
      stored = await uploadPicture(picked);
    } catch (error) {
      // Only the error's name is logged, which keeps the text of its message out of the log.
      logger.log('Profile picture upload failed', error instanceof Error ? error.name : 'error');
    }
    ProgressDialog.hide();
    if (!stored) {
      void Dialogs.showAlertDialog(t('invalid'), t('profile_photo_error'), [{ text: t('ok') }]);
    }
  }

  function editImage() {
    void Dialogs.showAlertDialog(t('edit_image'), '', [
      { text: t('take_photo'), handler: () => void pick('camera') },
      { text: t('choose_library'), handler: () => void pick('gallery') },
      { text: t('cancel'), role: 'cancel' },
    ]);
  }

  async function completeProfile() {
    // Marks the fields as touched so that errors also appear on those the user never edited.
    setTouched({
      firstName: true,
      lastName: true,
      dateOfBirth: true,
      zipCode: true,
      gender: true,
      ethnicity: true,
    });
    // These errors belong to the render that created this handler; setTouched above affects only
    // which of them are displayed.
    if (Object.values(errors).some((error) => error !== undefined)) return;
    // Parsed as a local date, so the day can't shift with the time zone: "1985-03-07" goes out as
    // "03/07/1985".
    const date = dateOfIso(form.dateOfBirth) ?? new Date();
    ProgressDialog.show(t('please_wait'));
    try {
      const answer = await userProfileSettings({
        dob: dateOfBirthText(date),
        ethnicity: form.ethnicity,
        familyName: form.lastName.trim(),
        gender: form.gender,
        middleName: args.middleName ?? '',
        name: form.firstName.trim(),
        zipcode: form.zipCode.trim(),
        suffix: args.suffix ?? '',
        fromReg: true,
      });
      // The cached profile is refreshed whatever the answer.
      const userName = CurrentProfile.inUseId();
      // This throw and the one below land in the catch, which closes the progress dialog, shows
      // the standard error and keeps the user on this screen.
      if (!userName) throw new Error('No profile in use');
      const details = await new ApiProvider().getUserData(userName, '');
      const userInfo = details.userInfo;
      if (!userInfo) throw new JsonFormatError('user_info: the profile answer holds no profile');
      // The cache and the primary user name are both written before the root changes, so the home
      // screen opens on the refreshed profile.
      await CurrentProfile.set(userInfo);
      await PeltoSharedPreference.setPrimaryUserName(userInfo.id);
      ProgressDialog.hide();
      if (answer.status === true) navigator.setRoot('home_screen');
      else void Dialogs.showAlertDialog(t('error'), t('standard_error'), [{ text: t('ok') }]);
    } catch (error) {
      logger.log('Profile completion failed', error instanceof Error ? error.name : 'error');
      ProgressDialog.hide();
      void Dialogs.showAlertDialog(t('error'), t('standard_error'), [{ text: t('ok') }]);
    }
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              aria-label="Close"
              onClick={() =>
                void Dialogs.showAlertDialog(t('error'), 'Please fill the details', [
                  { text: t('ok') },
                ])
              }
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>User Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ImageButton
          avatar
          image={photoUrl ?? profilePlaceholder}
          label="Change your profile picture"
          onClick={editImage}
        />
        <div className={styles.centred}>
          <IonButton fill="clear" onClick={editImage}>
            {t('upload_image')}
          </IonButton>
        </div>
        <AccountForm onSubmit={() => void completeProfile()}>
          <IonList lines="full" className={styles.details}>
            <PersonalDetailsFields form="completion" values={form} errorOf={shown} onEdit={edit} />
          </IonList>
          <ConfirmResetButtons
            onReset={() => {
              // Resets the fields, with the date back to today, and hides their errors. The
              // picture is left alone, since its upload doesn't depend on this form.
              setForm(initialForm());
              setTouched({});
            }}
          />
        </AccountForm>
      </IonContent>
    </IonPage>
  );
}
