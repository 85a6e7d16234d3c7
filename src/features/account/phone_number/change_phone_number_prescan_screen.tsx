/*
 * Holds one screen with two forms, chosen by codeStage. Tapping the card image in the first form
 * runs scan, which waits for a PDF417 barcode, checks the three fields, and sends them with the
 * barcode's base64 text through phoneNumberChangeOf and PhoneNumberApi. readChangeAnswer sorts the
 * reply, and a 'started' answer stores the user name and opens the second form. There confirm
 * passes that name and the typed code to AmplifyService, so it depends on scan having succeeded
 * first. Both methods check after waiting whether the screen is still the current one before they
 * touch its dialogs.
 */
import { IonButton, IonItem, IonList } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { UserCountrySharedPreference } from '@/core/preferences';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { standInSeam } from '@/core/stand_in_seam';
import {
  lookUpCountryCode,
  phonePrefixFor,
  supportedCountry,
  type SupportedCountry,
} from '../sign_in/country_lookup_service';
import { PasswordInput } from '../sign_in/widgets/password_input';
import { base64OfText } from '../sign_up/barcode_text';
import { TextField } from '@/core/ui/form_fields';
import { ScanningOverlay, useBarcodeScan } from '../widgets/scanning_overlay';
import styles from '../widgets/account_forms.module.css';
import { AccountForm } from '../widgets/account_form';
import { ImageButton } from '../widgets/image_button';
import licenceBack from '../assets/licence_back.svg';
import { PhoneNumberApi, phoneNumberChangeOf, readChangeAnswer } from './phone_number_api';

/**
 * A missing member means that the field is filled in. The member names double as keys of the
 * touched record, so the two must stay in step.
 */
interface RequestErrors {
  oldPhone?: string;
  password?: string;
  newPhone?: string;
}

/**
 * A signed-out user moves the account to a new phone number: old number, password and new number,
 * a scan of the identity card, then the code sent to the new number.
 */
export function ChangePhoneNumberPrescanScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  // Built by the initializer function once and kept for the life of the screen. A new instance per
  // render would change the effect's dependency below and run that effect again after each render.
  const [amplify] = useState(() => new AmplifyService());
  const [api] = useState(() => new PhoneNumberApi());
  // Stands at 'US' until the effect below has a stored or looked-up country; the prefix beside
  // both number fields follows it.
  const [country, setCountry] = useState<SupportedCountry>('US');
  const [oldPhone, setOldPhone] = useState('');
  const [password, setPassword] = useState('');
  const [newPhone, setNewPhone] = useState('');
  // Keyed by field name, including 'code' from the second form. A missing key counts as untouched,
  // so a fresh form shows no errors.
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  // Goes from false to true on a 'started' answer and is not set back, so leaving the code form
  // means leaving the screen.
  const [codeStage, setCodeStage] = useState(false);
  // Comes from the 'started' answer and not from the typed number; readChangeAnswer gives an empty
  // string when the answer held no name.
  const [userName, setUserName] = useState('');
  const [code, setCode] = useState('');
  const { scanning, scan: scanBarcode } = useBarcodeScan();
  // A ref and not state, because callbacks that resume after a wait must read the present value,
  // not the one captured when they were created.
  const mounted = useRef(true);
  const prefix = phonePrefixFor(country);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    amplify.recordEvent('changePhoneNumber', { attributes: { screen: 'changePhoneNumber' } });
    // A stored country wins and spares the lookup; an empty or missing one leads to it.
    const stored = UserCountrySharedPreference.getCountryISO();
    if (stored) setCountry(supportedCountry(stored));
    else {
      void lookUpCountryCode().then((found) => {
        // The lookup may answer after the screen is gone, and its result is then dropped.
        if (mounted.current) setCountry(supportedCountry(found));
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [amplify]);

  // Checks for presence and not for form: a field of blanks counts as missing, while any other
  // text passes, whatever its length or characters.
  function errorsOf(): RequestErrors {
    return {
      oldPhone: oldPhone.trim() === '' ? t('missing_old_phone_number_desc') : undefined,
      password: password.trim() === '' ? t('missing_pwd_desc') : undefined,
      newPhone: newPhone.trim() === '' ? t('missing_new_phone_number_desc') : undefined,
    };
  }

  // Worked out anew on each render, so a message disappears as soon as its field is filled.
  const errors = errorsOf();
  const shown = (key: keyof RequestErrors) => (touched[key] ? errors[key] : undefined);

  function showError(message: string) {
    void Dialogs.showAlertDialog('Error', message, [{ text: t('ok') }]);
  }

  /** Scans the card, then sends the request; a cancelled scan sends nothing. */
  async function scan() {
    // This call keeps the field values of the render in which the image was tapped; the check and
    // the request below both use those.
    const text = await scanBarcode(['PDF417']);
    // Compared with null because that marks a cancelled scan, which differs from a code with empty
    // text.
    if (text === null || !mounted.current) return;
    // Marks the three fields before the check, so that a blank one that was never edited shows its
    // message when the check ends the call.
    setTouched({ oldPhone: true, password: true, newPhone: true });
    const current = errorsOf();
    if (current.oldPhone || current.password || current.newPhone) return;
    ProgressDialog.show(t('please_wait'));
    try {
      // A refusal with an HTTP error status still arrives here as text, since the API accepts any
      // status. The catch below is for calls that fail without an answer, such as a lost
      // connection.
      const answer = readChangeAnswer(
        await api.changePhoneNumberRequest(
          phoneNumberChangeOf(prefix, { oldPhone, password, newPhone }, base64OfText(text)),
        ),
      );
      // Gone back meanwhile: nothing is shown over another screen.
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      // An 'empty' answer matches none of these branches: the progress closes and the first form
      // stays as it was.
      if (answer.kind === 'started') {
        setUserName(answer.userName);
        setCodeStage(true);
        amplify.recordEvent('changePhoneNumber', {
          attributes: { screen: 'changePhoneNumberConfirmation' },
        });
        amplify.recordEvent('userChangesPhone');
      } else if (answer.kind === 'refused') {
        showError(answer.message);
      } else if (answer.kind === 'unreadable') {
        showError(t('standard_error'));
      }
    } catch (error) {
      // Logs the name alone, because a client's error object can carry the request body, and this
      // one holds the password.
      logger.log('Phone-number change failed', error instanceof Error ? error.name : 'error');
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      showError(t('standard_error'));
    }
  }

  async function confirm() {
    // A blank code ends here, before any progress is shown or the service is called.
    if (code.trim() === '') {
      Dialogs.showInfoDialog('Please enter the correct confirmation code.', 'Error');
      return;
    }
    ProgressDialog.show(t('please_wait'));
    try {
      // The code is trimmed, so " 123456 " goes out as "123456".
      const answer = await amplify.confirmSignUp(userName, code.trim());
      // Gone back meanwhile: nothing is shown over another screen.
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      // Three outcomes are told apart: no answer, a status of exactly true, and anything else,
      // which brings its own message and title.
      if (!answer) {
        Dialogs.showInfoDialog(t('signup_incomplete'), t('confirmation_code'));
      } else if (answer.status === true) {
        amplify.recordEvent('userConfirmChangePhone');
        // A tap beside the alert does not close it, so the user goes on through the button, whose
        // handler opens the login screen.
        void Dialogs.showAlertDialog(
          t('success'),
          'Phone number successfully changed\nYou can now login with your new phone number!',
          [{ text: t('ok'), handler: () => void navigator.pushNamed('login_screen') }],
          { backdropDismiss: false },
        );
      } else {
        Dialogs.showInfoDialog(answer.message, answer.alertTitle);
      }
    } catch (error) {
      logger.log('Code confirmation failed', error instanceof Error ? error.name : 'error');
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(t('standard_error'), t('error'));
    }
  }

  return (
    <ScreenFrame title={t('change_phone_number')} padded>
      {!codeStage ? (
        <AccountForm>
          <div className={styles.card}>
            <p>To change your phone number you must:</p>
            <ul>
              <li>Enter the credentials below</li>
              <li>Scan your ID card</li>
            </ul>
          </div>
          <IonList lines="full">
            <TextField
              name="oldPhone"
              label="Enter Old Phone Number"
              type="tel"
              inputmode="numeric"
              value={oldPhone}
              error={shown('oldPhone')}
              onChange={(value) => {
                // Keeps the text as typed, without the prefix shown beside it; phoneNumberChangeOf
                // joins them when sending, so '+1' and '555-555-0100' become '+15555550100'.
                setOldPhone(value);
                // The updater form builds on the latest record, so flags set for other fields in
                // the same batch are not lost.
                setTouched((current) => ({ ...current, oldPhone: true }));
              }}
            >
              <span slot="start" data-testid="phone-prefix">
                {prefix}
              </span>
            </TextField>
            <IonItem>
              <PasswordInput
                name="password"
                label="Enter Password"
                revealable={false}
                value={password}
                error={shown('password')}
                onChange={(value) => {
                  setPassword(value);
                  setTouched((current) => ({ ...current, password: true }));
                }}
              />
            </IonItem>
            <TextField
              name="newPhone"
              label="Enter New Phone Number"
              type="tel"
              inputmode="numeric"
              value={newPhone}
              error={shown('newPhone')}
              onChange={(value) => {
                setNewPhone(value);
                setTouched((current) => ({ ...current, newPhone: true }));
              }}
            >
              <span slot="start">{prefix}</span>
            </TextField>
          </IonList>
          <div className={styles.card}>
            <ul>
              <li>Tap the image below to scan your ID Card</li>
            </ul>
          </div>
          <ImageButton image={licenceBack} label="Scan your ID Card" onClick={() => void scan()} />
        </AccountForm>
      ) : (
        <AccountForm onSubmit={() => void confirm()}>
          <IonList lines="full">
            <TextField
              name="code"
              label={t('confirmation_code')}
              inputmode="numeric"
              autocomplete="one-time-code"
              value={code}
              error={
                touched.code && code.trim() === ''
                  ? t('signup_confirm_code_missing_desc')
                  : undefined
              }
              onChange={(value) => {
                setCode(value);
                // The missing-code message needs this flag and a blank field: typing "1" and
                // deleting it shows the message, while a newly opened form does not.
                setTouched((current) => ({ ...current, code: true }));
              }}
            />
          </IonList>
          <div className={styles.between}>
            <IonButton type="submit">{t('continue')}</IonButton>
            <IonButton fill="outline" onClick={() => void navigator.pushNamed('login_screen')}>
              {t('cancel')}
            </IonButton>
          </div>
        </AccountForm>
      )}
      <ScanningOverlay open={scanning} sample={() => standInSeam?.licenceBarcodeSample('ZA')} />
    </ScreenFrame>
  );
}
