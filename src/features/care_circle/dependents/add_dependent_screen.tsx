/*
 * Collects a new dependent's data in two steps and sends it to the backend in one call at the end.
 * Both steps' values live in this component, so moving between steps loses nothing. Errors are
 * computed on each render but shown only once that step has been refused. The same next() serves
 * both steps: it checks the current one, then moves on or starts the sending. After the backend
 * confirms, the user acknowledges a dialog and is taken to the home screen.
 */
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { standardError } from '../standard_error';
import { SelectField, TextField } from '@/core/ui/form_fields';
import { ethnicities, genders } from '@/core/model/personal_choices';
import {
  birthDateRule,
  birthDateText,
  earliestBirthDate,
  isAdultByYear,
  nameRule,
  required,
  todayIso,
  zipCodeRule,
} from './dependent_forms';
import { DependentsApi } from './dependents_api';
import styles from './dependents.module.css';
import { useScreenPresence } from '@/core/navigation/screen_presence';

/**
 * Raw field texts, trimmed only when sent. The date must start with a four-digit year, as in
 * "1990-05-17", since the sending step cuts the year out of it.
 */
interface DetailsForm {
  fname: string;
  mname: string;
  lname: string;
  date: string;
}

/**
 * An empty gender or race means nothing has been chosen yet, and would be sent as null.
 */
interface CreateForm {
  gender: string;
  zip_code: string;
  race: string;
}

/**
 * One optional text per field of a form; undefined means that the field passes its rule.
 */
type Errors<T> = Partial<Record<keyof T, string>>;

export const addedUserText = 'You have added a new user to your account.';

/**
 * Adds a dependent or family member to the account in two steps (names and birth date; gender,
 * zip code and race). A refused or failed addition keeps everything typed for another try.
 */
export function AddDependentScreen() {
  const { t } = useTranslation();
  // Counts from 0, while the numbers drawn beside the headings are 1 and 2.
  const [step, setStep] = useState(0);
  // Kept here and not in the fields, because a step's fields are removed from the page when the
  // other step opens.
  const [details, setDetails] = useState<DetailsForm>({
    fname: '',
    mname: '',
    lname: '',
    date: '',
  });
  const [create, setCreate] = useState<CreateForm>({ gender: '', zip_code: '', race: '' });
  // Fields are checked on every change once a step has been refused.
  const [detailsChecked, setDetailsChecked] = useState(false);
  // Separate from the first step's flag, so a refusal there does not greet the user with errors on
  // the untouched second step.
  const [createChecked, setCreateChecked] = useState(false);
  // Disables the sending button while a call is running, so that a second tap does not add the
  // same person twice.
  const [sending, setSending] = useState(false);
  // Answers that come once another screen is in front show nothing over it.
  const presence = useScreenPresence();

  // Derived from the current values on each render and not stored, so the errors cannot lag behind
  // what was typed.
  const detailsErrors: Errors<DetailsForm> = {
    fname: nameRule(details.fname, true, t),
    mname: nameRule(details.mname, false, t),
    lname: nameRule(details.lname, true, t),
    date: birthDateRule(details.date, t),
  };
  const createErrors: Errors<CreateForm> = {
    gender: required(create.gender),
    zip_code: zipCodeRule(create.zip_code),
    race: required(create.race),
  };
  // Looks at the values and not at the number of keys, because the error objects carry a key for
  // each field even when it passes. For example, { gender: undefined, race: 'x' } is not valid,
  // and with both undefined it is.
  const valid = (errors: object) => Object.values(errors).every((error) => error === undefined);

  // Sends both steps' values and deals with three outcomes: added, refused by the backend, or
  // failed with an exception. It relies on next() having checked the fields and checks nothing
  // itself. Only the first outcome leaves the screen; the other two leave the form state alone.
  async function addDependent() {
    setSending(true);
    ProgressDialog.show(t('please_wait'));
    // "1990-05-17" gives 1990. The year is needed only for the analytics event after a success.
    const birthYear = Number(details.date.slice(0, 4));
    try {
      const answer = await new DependentsApi().addDependent({
        dob: birthDateText(details.date),
        familyName: details.lname.trim(),
        gender: create.gender || null,
        middleName: details.mname.trim(),
        name: details.fname.trim(),
        race: create.race || null,
        zipCode: create.zip_code.trim(),
      });
      // The backend call has finished by now, so leaving the screen suppresses the dialogs and the
      // move to home but does not undo an addition. The finally block still runs.
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      // Compared with true and not just tested for false, so an answer without a status also
      // counts as not added.
      if (answer.status !== true) {
        // The backend's own message is used only for an explicit refusal with a non-empty text. A
        // missing status, or a refusal with an empty message, shows the standard error.
        Dialogs.showInfoDialog(
          answer.status === false && answer.message ? answer.message : standardError(),
          answer.alertTitle ?? t('add_dependent'),
        );
        return;
      }
      // An empty message falls back to the screen's title as the heading. Tapping beside the
      // dialog does not close it, so OK, with its event and navigation, is not easily skipped.
      await Dialogs.showAlertDialog(
        answer.message || t('add_dependent'),
        addedUserText,
        [
          {
            text: t('ok'),
            // Only the birth year and the current year go into the adult flag, so month and day of
            // birth have no influence on it.
            handler: () => {
              new AmplifyService().recordEvent('addedUser', {
                attributes: { isAdult: isAdultByYear(birthYear, new Date().getFullYear()) },
              });
              // The timer defers the navigation to a later task, so this handler returns to the
              // dialog before the screens change.
              setTimeout(() => locator.get(NavigationService).setRoot('home_screen'));
            },
          },
        ],
        { backdropDismiss: false },
      );
    } catch (error) {
      // The user sees only the general error text, so the log is where the cause can be found.
      // This also catches exceptions from the success path, not just from the call.
      logger.error('Adding a dependent failed', error);
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(standardError(), t('add_dependent'));
    } finally {
      // Runs on each way out, including the early returns above, so the button cannot stay
      // disabled after a refusal.
      setSending(false);
    }
  }

  // Handles the main button of whichever step is open. The second step can be reached only through
  // a valid first one, whose fields cannot be edited while the second is open.
  function next() {
    if (step === 0) {
      // The flag is never set back, so from the first refusal on, this step's errors appear and
      // vanish as the user types.
      if (!valid(detailsErrors)) {
        setDetailsChecked(true);
        return;
      }
      // Without the return below, the same tap would go on to check the still empty second step
      // and mark it as refused.
      setStep(1);
      return;
    }
    if (!valid(createErrors)) {
      setCreateChecked(true);
      return;
    }
    // Not awaited: addDependent catches failures of the call and reports them itself.
    void addDependent();
  }

  // Until a refusal this is an empty object, so each field reads undefined as its error and shows
  // none.
  const shownDetails = detailsChecked ? detailsErrors : {};
  const shownCreate = createChecked ? createErrors : {};

  return (
    <ScreenFrame title={t('add_dependent')} padded>
      <IonCard className={styles.card}>
        <IonCardContent>
          Add dependents or family members to your Kesto Account to add and access their medical
          records.
        </IonCardContent>
      </IonCard>
      <ol className={styles.stepper} aria-label={t('add_dependent')}>
        <li className={styles.step} aria-current={step === 0 ? 'step' : undefined}>
          <h2 className={step === 0 ? styles.stepTitleActive : styles.stepTitle}>
            <span className={styles.stepNumber} aria-hidden="true">
              1
            </span>
            {t('details')}
          </h2>
          {step === 0 && (
            <div className={styles.stepContent}>
              <div className={styles.row}>
                <TextField
                  look="outlined"
                  name="fname"
                  label={t('first_name')}
                  autocapitalize="sentences"
                  value={details.fname}
                  error={shownDetails.fname}
                  onChange={(fname) => setDetails({ ...details, fname })}
                />
                <TextField
                  look="outlined"
                  name="mname"
                  label={t('middle_name')}
                  autocapitalize="sentences"
                  value={details.mname}
                  error={shownDetails.mname}
                  onChange={(mname) => setDetails({ ...details, mname })}
                />
              </div>
              <TextField
                look="outlined"
                name="lname"
                label={t('last_name')}
                autocapitalize="sentences"
                value={details.lname}
                error={shownDetails.lname}
                onChange={(lname) => setDetails({ ...details, lname })}
              />
              <TextField
                look="outlined"
                name="date"
                label={t('dob')}
                type="date"
                min={earliestBirthDate}
                max={todayIso()}
                value={details.date}
                error={shownDetails.date}
                onChange={(date) => setDetails({ ...details, date })}
              >
                <IonIcon slot="start" icon={giftOutline} aria-hidden="true" />
              </TextField>
              <div className={styles.buttons}>
                <IonButton onClick={next}>{t('next')}</IonButton>
              </div>
            </div>
          )}
        </li>
        <li className={styles.step} aria-current={step === 1 ? 'step' : undefined}>
          <h2 className={step === 1 ? styles.stepTitleActive : styles.stepTitle}>
            <span className={styles.stepNumber} aria-hidden="true">
              2
            </span>
            {t('create')}
          </h2>
          {step === 1 && (
            <div className={styles.stepContent}>
              <div className={styles.row}>
                <SelectField
                  look="outlined"
                  name="gender"
                  label={t('gender')}
                  placeholder="Select"
                  options={genders}
                  value={create.gender}
                  error={shownCreate.gender}
                  onChange={(gender) => setCreate({ ...create, gender })}
                />
                <TextField
                  look="outlined"
                  name="zip_code"
                  label={t('zip_code')}
                  inputmode="numeric"
                  value={create.zip_code}
                  error={shownCreate.zip_code}
                  onChange={(zip) => setCreate({ ...create, zip_code: zip })}
                />
              </div>
              <SelectField
                look="outlined"
                name="race"
                label={t('care_ethnicity')}
                placeholder="Select"
                options={ethnicities}
                value={create.race}
                error={shownCreate.race}
                onChange={(race) => setCreate({ ...create, race })}
              />
              <div className={styles.buttons}>
                <IonButton onClick={next} disabled={sending}>
                  {t('add_dependent')}
                </IonButton>
                <IonButton fill="clear" onClick={() => setStep(0)}>
                  {t('cancel')}
                </IonButton>
              </div>
            </div>
          )}
        </li>
      </ol>
    </ScreenFrame>
  );
}
