/*
 * Runs the sign-up as one screen whose content depends on the step and on two flags. Step 0 shows
 * the account form and then the code form, step 1 the licence photo and then the barcode, step 2
 * the personal details. The Next button and the forms' submit share one function that picks the
 * action for the current stage. Requests go through a single flow object that lives as long as the
 * screen, and a common wrapper handles their failures. Readings of the licence are merged into the
 * details state, which the last step checks and saves.
 */
import { IonButton, IonCheckbox, IonIcon, IonItem, IonList } from '@ionic/react';
import { lockClosedOutline, mailOutline, phonePortraitOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { UserCountrySharedPreference } from '@/core/preferences';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { accountFeatureSettings } from '../account_feature_settings';
import { standInSeam } from '@/core/stand_in_seam';
import {
  lookUpCountryCode,
  phonePrefixFor,
  phoneUserName,
  supportedCountry,
  type SupportedCountry,
} from '../sign_in/country_lookup_service';
import { PasswordInput } from '../sign_in/widgets/password_input';
import { TextField } from '@/core/ui/form_fields';
import { PersonalDetailsFields, type PersonalDetail } from '../widgets/personal_details_fields';
import { ScanningOverlay, useBarcodeScan } from '../widgets/scanning_overlay';
import styles from '../widgets/account_forms.module.css';
import { AccountForm } from '../widgets/account_form';
import { ImageButton } from '../widgets/image_button';
import { usePictureUrl } from '../widgets/picture_url';
import { cameraPlatform, type PickedImage } from '@/platform/camera';
import { PhotoCropper } from '@/features/viewers';
import licenceFront from '../assets/licence_front.svg';
import licenceBack from '../assets/licence_back.svg';
import {
  dateOfBirthText,
  dateOfIso,
  dateOfStored,
  emailMessage,
  isEmail,
  isNumeric,
  isoDate,
  numericMessage,
  requiredMessage,
  signUpGenderValue,
} from './personal_details';
import { emptyDetails, SignUpFlow, type SignUpDetails } from './sign_up_flow';

/**
 * The lookahead finds a digit anywhere and the rest counts the characters: "abcdefg1" passes,
 * "abcdefgh" has no digit, and "abc1234" is one character short.
 */
const passwordPattern = /^(?=.*?[0-9]).{8,}$/;

/**
 * Keyed by field name; a field that passed is present with the value undefined.
 */
type Errors = Partial<Record<string, string>>;

/**
 * Text made of blanks alone counts as missing.
 */
function required(value: string): string | undefined {
  return value.trim() === '' ? requiredMessage : undefined;
}

/** The checks of the account form, each field's first failing one. */
function accountErrors(
  values: { email: string; password: string; phone: string },
  missingPhone: string,
  passwordAlert: string,
): Errors {
  // The ?? chain lets the missing-value message win: an empty email gets that one, and the format
  // is looked at only once there is text. The phone number is checked for presence alone.
  return {
    email: required(values.email) ?? (isEmail(values.email) ? undefined : emailMessage),
    password:
      required(values.password) ??
      (passwordPattern.test(values.password) ? undefined : passwordAlert),
    phone: values.phone.trim() === '' ? missingPhone : undefined,
  };
}

/**
 * The middle name has no check because it is optional. Gender and ethnicity come as separate
 * arguments, as the screen keeps them outside the details.
 */
function detailsErrors(details: SignUpDetails, gender: string, ethnicity: string): Errors {
  return {
    firstName: required(details.firstName),
    lastName: required(details.lastName),
    dateOfBirth: required(details.dateOfBirth),
    gender: required(gender),
    zipCode: required(details.zipCode) ?? (isNumeric(details.zipCode) ? undefined : numericMessage),
    ethnicity: required(ethnicity),
  };
}

/**
 * Compares the values and not the number of keys, since fields that passed are still in the
 * object.
 */
const hasErrors = (errors: Errors) => Object.values(errors).some((error) => error !== undefined);

/** The three steps' header: only the current step shows its title. */
function Stepper({ current, titles }: { current: number; titles: readonly string[] }) {
  return (
    <ol className={styles.stepper} aria-label="Sign-up steps">
      {titles.map((title, index) => (
        <li
          key={index}
          className={`${styles.step} ${index === current ? styles.current : ''}`}
          aria-current={index === current ? 'step' : undefined}
        >
          <span className={styles.stepNumber} aria-hidden="true">
            {index + 1}
          </span>
          {/* The other steps show their number only; a screen reader hears their names too. */}
          <span className={index === current ? undefined : styles.visuallyHidden}>
            {title.trim()}
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * A new account in three steps: the account with its confirmation code, an optional photo and
 * barcode of the driving licence that prefill the details, and the personal details.
 */
export function OldSchoolSignUpScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Answers that come once another screen is in front show nothing over it.
  const presence = useScreenPresence();
  // Created once through the initialiser. The same object must serve all steps, as the code
  // confirmation and the later requests build on what was registered through it.
  const [flow] = useState(() => new SignUpFlow());
  // Counts from 0 to 2; the two stage flags below split steps 0 and 1 in halves.
  const [step, setStep] = useState(0);
  const [country, setCountry] = useState<SupportedCountry>('US');
  // Set once the registration has been answered with a code message, and not reset afterwards, so
  // the account form does not return.
  const [codeStage, setCodeStage] = useState(false);
  const [barcodeStage, setBarcodeStage] = useState(false);
  const [account, setAccount] = useState({ email: '', password: '', phone: '' });
  // Marks the fields whose errors may show. A field gets its mark when it is edited, or together
  // with the others when the form is sent incomplete.
  const [accountTouched, setAccountTouched] = useState<Record<string, boolean>>({});
  const [terms, setTerms] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string>();
  const [codeMessage, setCodeMessage] = useState('');
  const [photo, setPhoto] = useState<PickedImage>();
  // The picture handed to the cropper, or null when there is nothing to crop.
  const [cropping, setCropping] = useState<PickedImage | null>(null);
  // The cropper's code loads with the first photo; it then stays, so it can close as a sheet does.
  const [cropperWanted, setCropperWanted] = useState(false);
  const photoUrl = usePictureUrl(photo);
  const [details, setDetails] = useState<SignUpDetails>(emptyDetails);
  // Gender and ethnicity are the user's own choices, kept out of the details so that a licence
  // reading does not replace them.
  const [gender, setGender] = useState('');
  const [ethnicity, setEthnicity] = useState('');
  const [detailsTouched, setDetailsTouched] = useState<Record<string, boolean>>({});
  const { scanning, scan: scanBarcode } = useBarcodeScan();
  // Tells late answers whether the screen still exists. This differs from the presence check,
  // which asks whether it is the one in front.
  const mounted = useRef(true);

  // Derived on each render, so a country that is found late changes the prefix beside the phone
  // field as well.
  const phonePrefix = phonePrefixFor(country);

  useEffect(() => {
    // Set again here and not only as the initial value: React's strict mode runs the effect, its
    // cleanup and the effect again in development, and the ref would otherwise stay false.
    mounted.current = true;
    flow.record({ screen: 'createAccount1' });
    const stored = UserCountrySharedPreference.getCountryISO();
    // A stored country spares the lookup. On both paths the state and the flow get the same value,
    // and they must stay in step because the state drives the prefix and the flow makes the
    // requests.
    if (stored) {
      setCountry(supportedCountry(stored));
      flow.country = supportedCountry(stored);
    } else {
      void lookUpCountryCode().then((code) => {
        // The lookup may answer after the user has left; the result is then dropped.
        if (!mounted.current) return;
        const found = supportedCountry(code);
        flow.country = found;
        setCountry(found);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [flow]);

  /** Any failed request: the progress closes, the standard error shows, the entries stay. */
  async function guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // Only the error's name is logged, not its message.
      logger.log('Sign-up step failed', error instanceof Error ? error.name : 'error');
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(t('standard_error'), t('error'));
    }
  }

  // Errors are worked out on each render and then filtered by the touched marks. After typing only
  // a malformed email, its message shows while the empty password and phone fields stay quiet.
  const shownAccountErrors = (() => {
    const all = accountErrors(account, t('missing_user_desc'), t('password_alert'));
    return Object.fromEntries(
      Object.entries(all).map(([key, value]) => [key, accountTouched[key] ? value : undefined]),
    );
  })();

  // A reading that fills fields does not mark them as touched, so fields it leaves empty show no
  // error until they are edited or the form is sent.
  const shownDetailsErrors = (() => {
    const all = detailsErrors(details, gender, ethnicity);
    return Object.fromEntries(
      Object.entries(all).map(([key, value]) => [key, detailsTouched[key] ? value : undefined]),
    );
  })();

  // Stores the value and marks the field in one go, so its error can show from the first
  // keystroke.
  function editAccount(key: keyof typeof account, value: string) {
    setAccount((current) => ({ ...current, [key]: value }));
    setAccountTouched((current) => ({ ...current, [key]: true }));
  }

  /** The date of birth is kept as the backend takes it; gender and ethnicity apart from the reading. */
  function editDetail(detail: PersonalDetail, value: string) {
    if (detail === 'gender') setGender(value);
    else if (detail === 'ethnicity') setEthnicity(value);
    else if (detail === 'dateOfBirth') {
      // The field hands over an ISO date. When it gives no valid date, such as after clearing, the
      // stored text becomes empty and the required check reports it.
      const date = dateOfIso(value);
      setDetails((current) => ({ ...current, dateOfBirth: date ? dateOfBirthText(date) : '' }));
    } else setDetails((current) => ({ ...current, [detail]: value }));
    setDetailsTouched((current) => ({ ...current, [detail]: true }));
  }

  async function registerUser() {
    // Checked afresh over all fields, since the errors on display leave out the untouched ones.
    const errors = accountErrors(account, t('missing_user_desc'), t('password_alert'));
    if (!terms || hasErrors(errors)) {
      // Brings up the messages of fields the user never visited. The terms box has no message of
      // its own, so the dialog is what covers it.
      setAccountTouched({ email: true, password: true, phone: true });
      Dialogs.showInfoDialog('Please complete all of the items on the form.', 'Error');
      return;
    }
    ProgressDialog.show(t('please_wait'));
    await guarded(async () => {
      const answer = await flow.registerUser(
        {
          email: account.email.trim(),
          password: account.password.trim(),
          phoneNumber: phoneUserName(phonePrefix, account.phone.trim()),
        },
        phonePrefix,
      );
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      // The answer is either a code message or a refusal, and the presence of this member tells
      // which. A refusal keeps the form and its entries for another try.
      if ('codeMessage' in answer) {
        setCodeMessage(answer.codeMessage);
        setCodeStage(true);
      } else {
        Dialogs.showInfoDialog(answer.refusal.message, answer.refusal.title);
      }
    });
  }

  async function confirmSignUp() {
    if (code.trim() === '') {
      setCodeError(t('signup_confirm_code_missing_desc'));
      return;
    }
    setCodeError(undefined);
    // Takes the focus off the code field, which closes the on-screen keyboard before the progress
    // shows.
    (document.activeElement as HTMLElement | null)?.blur();
    flow.record({ screen: 'createAccount2' });
    ProgressDialog.show(t('please_wait'));
    await guarded(async () => {
      const outcome = await flow.confirmSignUp(code.trim());
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      // Only a completed sign-in moves on to the licence step. A refusal shows the service's text,
      // and any other outcome says that the sign-up is incomplete; both leave the code form open.
      if (outcome.kind === 'signedIn') setStep(1);
      else if (outcome.kind === 'refused') {
        Dialogs.showInfoDialog(outcome.refusal.message, outcome.refusal.title);
      } else Dialogs.showInfoDialog(t('signup_incomplete'), t('confirmation_code'));
    });
  }

  async function resendCode() {
    await guarded(async () => {
      const answer = await flow.resendCode();
      // The answer is shown whatever it says, and the code already typed is left alone.
      if (presence.isCurrent()) Dialogs.showInfoDialog(answer.message, answer.alertTitle);
    });
  }

  function editImage() {
    flow.record({ screen: 'picture', idType: 'drivingLicense' });
    void Dialogs.showAlertDialog('Be sure to focus your photo', '', [
      {
        text: t('take_photo'),
        handler: () => {
          void takePhoto();
        },
      },
      { text: t('cancel'), role: 'cancel' },
    ]);
  }

  /** The photo stands at once; the cropped part replaces it, a cancelled crop keeps it whole. */
  async function takePhoto() {
    const picked = await cameraPlatform().pickImage('camera');
    // No picture was taken, so an earlier photo stays in place.
    if (!picked) return;
    setPhoto(picked);
    setCropperWanted(true);
    setCropping(picked);
  }

  async function upload() {
    // Next is not shown on this stage without a photo; the check also narrows the type for the
    // upload below.
    if (!photo) return;
    ProgressDialog.show(t('please_wait'));
    await guarded(async () => {
      // The flow is given a copy, which becomes the state only when the reading succeeded, so a
      // failed upload leaves the details as they were.
      const next = { ...details };
      const reading = await flow.uploadPhoto(photo, next);
      ProgressDialog.hide();
      // A missing status counts as not read, like false.
      if (reading?.status === true) {
        setDetails(next);
        setBarcodeStage(true);
      }
    });
  }

  /** Scans the licence barcode; a cancelled scan sends nothing. */
  async function scan() {
    const text = await scanBarcode(['PDF417', 'Code39']);
    // Null alone means that there is no scan; the check on the ref drops a result that arrives
    // after the screen has gone.
    if (text === null || !mounted.current) return;
    await guarded(async () => {
      const next = { ...details };
      const reading = await flow.readBarcode(text, next);
      if (!reading || !mounted.current) return;
      // The scan may answer after the user typed on the details step: typed entries stay.
      setDetails((current) => ({
        ...next,
        ...Object.fromEntries(
          Object.entries(current).filter(([key, value]) => detailsTouched[key] && value !== ''),
        ),
      }));
      setStep(2);
    });
  }

  function tapBarcode() {
    // Started from the picture, the scan leaves the barcode stage on display until a reading
    // arrives, so a cancelled scan can be repeated by another tap.
    flow.record({ screen: 'scanID', idType: 'drivingLicense' });
    void scan();
  }

  async function confirmRegisterSignIn() {
    const errors = detailsErrors(details, gender, ethnicity);
    // With any fault nothing is sent: all checked fields are marked so that their messages appear.
    // The middle name is not among them, as it has no check.
    if (hasErrors(errors)) {
      setDetailsTouched({
        firstName: true,
        lastName: true,
        dateOfBirth: true,
        gender: true,
        zipCode: true,
        ethnicity: true,
      });
      return;
    }
    // Builds what is sent: texts without outer blanks, the gender turned into the value the
    // sign-up takes, and the ethnicity as chosen. The separate gender state keeps the form's own
    // value, so the field still shows it after a failed save.
    const sent: SignUpDetails = {
      ...details,
      firstName: details.firstName.trim(),
      middleName: details.middleName.trim(),
      lastName: details.lastName.trim(),
      dateOfBirth: details.dateOfBirth.trim(),
      zipCode: details.zipCode.trim(),
      gender: signUpGenderValue(gender),
      ethnicity,
    };
    setDetails(sent);
    ProgressDialog.show(t('please_wait'));
    await guarded(async () => {
      const saved = await flow.confirmRegisterSignIn(sent);
      ProgressDialog.hide();
      // Replaces the navigation root, so going back does not lead into the finished sign-up. The
      // error dialog appears only while this screen is in front.
      if (saved) navigator.setRoot('home_screen');
      else if (presence.isCurrent())
        Dialogs.showInfoDialog('Error saving account details.', 'Error');
    });
  }

  // Shared by the Next button and the submit of the forms, so pressing Enter in a field does the
  // same as the button.
  function next() {
    if (step === 0) {
      void (codeStage ? confirmSignUp() : registerUser());
    } else if (step === 1) {
      // The photo stage ends here; the step stays 1, and a successful upload moves on to the
      // barcode by setting its flag.
      if (!barcodeStage) {
        void upload();
        return;
      }
      // The scan is started without waiting for it, and the details step opens at once. Unlike a
      // tap on the picture, this moves on even when the scan is cancelled.
      void scan();
      flow.record({ screen: 'scanID', idType: 'drivingLicense' });
      (document.activeElement as HTMLElement | null)?.blur();
      flow.record({ screen: 'picture' });
      setStep(2);
    } else {
      void confirmRegisterSignIn();
    }
  }

  // Undefined when the stored text cannot be read as a date, which a licence reading may bring
  // about.
  const storedBirthDate = dateOfStored(details.dateOfBirth);

  // One branch below fills this for each stage; the order of the conditions matters, as the later
  // ones rely on the earlier having failed.
  let content: ReactNode;
  if (step === 0 && !codeStage) {
    // The hidden submit button at the end of the form lets the Enter key submit it, since the
    // visible Next button lies outside the form.
    content = (
      <AccountForm onSubmit={next}>
        <IonList lines="full">
          <TextField
            name="email"
            label={`${t('email')}*`}
            type="email"
            inputmode="email"
            autocomplete="email"
            value={account.email}
            error={shownAccountErrors.email}
            onChange={(value) => editAccount('email', value)}
          >
            <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
          </TextField>
          <IonItem>
            <PasswordInput
              name="password"
              label={`${t('sign_in_password_hint')}*`}
              value={account.password}
              error={shownAccountErrors.password}
              onChange={(value) => editAccount('password', value)}
              start={<IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />}
            />
          </IonItem>
          <TextField
            name="phone"
            label={`${t('phone')}*`}
            type="tel"
            inputmode="numeric"
            autocomplete="tel-national"
            value={account.phone}
            error={shownAccountErrors.phone}
            onChange={(value) => editAccount('phone', value)}
          >
            <IonIcon slot="start" icon={phonePortraitOutline} aria-hidden="true" />
            <span slot="start" data-testid="phone-prefix">
              {phonePrefix}
            </span>
          </TextField>
        </IonList>
        <p className={styles.note}>{t('verification_msg')}</p>
        <div className={styles.terms}>
          <IonCheckbox
            checked={terms}
            onIonChange={(event) => setTerms(event.detail.checked)}
            aria-label="I have read and agree to the Terms and Conditions"
          />
          <span>
            I have read and agree to the{' '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void Helper.instance.launchURL(accountFeatureSettings.termsOfUseUrl)}
            >
              Terms and Conditions
            </button>
          </span>
        </div>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </AccountForm>
    );
  } else if (step === 0) {
    content = (
      <AccountForm onSubmit={next}>
        <p className={styles.codeMessage} data-testid="code-message">
          {codeMessage}
        </p>
        <IonList lines="full">
          <TextField
            name="code"
            label={t('confirmation_code')}
            type="text"
            inputmode="numeric"
            autocomplete="one-time-code"
            value={code}
            error={codeError}
            onChange={(value) => {
              // Emptying the field brings the missing-code message back at once, and typing a
              // character removes it.
              setCode(value);
              setCodeError(value.trim() === '' ? t('signup_confirm_code_missing_desc') : undefined);
            }}
          />
        </IonList>
        <button type="button" className={styles.subtle} onClick={() => void resendCode()}>
          {t('resend_code')}
        </button>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </AccountForm>
    );
  } else if (step === 1 && !barcodeStage) {
    // Shows the sample drawing until there is a photo, then the photo itself; tapping either
    // starts a new picture. Skip goes directly to the details and so passes over the barcode stage
    // too.
    content = (
      <>
        <div className={styles.card}>
          <ul>
            <li>Upload your Driver&apos;s License for an extra level of security.</li>
            <li>
              Tap the image below to take a picture of the front of your Driver&apos;s License{' '}
            </li>
          </ul>
        </div>
        <ImageButton
          image={photoUrl ?? licenceFront}
          label="Take a picture of the front of your Driver's License"
          onClick={editImage}
        />
        <IonButton fill="clear" onClick={() => setStep(2)}>
          {t('skip')}
        </IonButton>
      </>
    );
  } else if (step === 1) {
    // There is no skip button here: Next starts a scan and opens the details whatever comes of it.
    content = (
      <>
        <div className={styles.card}>
          <ul>
            <li>
              Tap the box below to take a picture of the barcode on your Driver&apos;s License.
            </li>
          </ul>
        </div>
        <ImageButton
          image={licenceBack}
          label="Scan the barcode on the back of your Driver's License"
          onClick={tapBarcode}
        />
      </>
    );
  } else {
    // The date field gets an ISO date or nothing. When the stored text is not empty but cannot be
    // read as a date, it is shown as a note under the field, so the user sees what was read and
    // can pick the date by hand.
    content = (
      <AccountForm onSubmit={next}>
        {photoUrl && <img className={styles.photo} src={photoUrl} alt="Your Driver's License" />}
        <IonList lines="full" className={styles.details}>
          <PersonalDetailsFields
            form="signUp"
            values={{
              ...details,
              dateOfBirth: storedBirthDate ? isoDate(storedBirthDate) : '',
              gender,
              ethnicity,
            }}
            errorOf={(detail) => shownDetailsErrors[detail]}
            onEdit={editDetail}
            afterDateOfBirth={
              details.dateOfBirth !== '' &&
              !storedBirthDate && (
                <p className={styles.note} data-testid="read-birth-date">
                  {`${t('dob')}: ${details.dateOfBirth}`}
                </p>
              )
            }
          />
        </IonList>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </AccountForm>
    );
  }

  // Hidden only on the photo stage while there is no photo, where Next would have nothing to
  // upload; the ways on are then the picture and Skip.
  const showNext = !(step === 1 && !barcodeStage && !photo);

  return (
    <ScreenFrame title={t('create_account')} toolbar={undefined}>
      <Stepper current={step} titles={[`${t('create')} `, 'Scan ID ', 'Confirm Details']} />
      <div className="ion-padding">
        {content}
        {showNext && (
          <div className={styles.actions}>
            <IonButton onClick={next}>{t('next')}</IonButton>
          </div>
        )}
      </div>
      <ScanningOverlay
        open={scanning}
        sample={() => standInSeam?.licenceBarcodeSample(country === 'ZA' ? 'ZA' : 'US')}
      />
      {cropperWanted && (
        <PhotoCropper
          picture={cropping}
          shape="document"
          onCropped={(cropped) => {
            // The cropped part takes the place of the whole photo, so it is what gets previewed
            // and uploaded. Cancelling or an error only clears the cropper's picture and leaves
            // the photo alone.
            setPhoto(cropped);
            setCropping(null);
          }}
          onCancel={() => setCropping(null)}
          onError={() => setCropping(null)}
        />
      )}
    </ScreenFrame>
  );
}
