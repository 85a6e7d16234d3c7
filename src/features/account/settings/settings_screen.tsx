/*
 * Draws the settings list of the account or of a dependent and runs the two actions that have no
 * page of their own, erasing Fitbit data and removing a dependent. On mount it starts two
 * independent reads: the dependents list, which decides between loading, error and content, and
 * the biometric setup, which affects one entry only. The entries shown follow from `dependent`,
 * the sign-in provider, the Fitbit flag and that setup. Both actions show a progress dialog, call
 * the backend and end at home or in an info dialog, and they ask `presence` before reporting a
 * failure.
 */
import { IonIcon, IonItem, IonItemDivider, IonLabel, IonList } from '@ionic/react';
import {
  fingerPrintOutline,
  happyOutline,
  keyOutline,
  personCircleOutline,
  personRemoveOutline,
  personAddOutline,
  pulseOutline,
  trashOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiProvider } from '@/core/api/api_provider';
import { BackendRefusal } from '@/core/api/backend_refusal';
import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import {
  ConnectedAppsSharedPreference,
  PeltoSharedPreference,
  SignInSharedPreference,
} from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { SecureLocalStorageService } from '@/core/preferences/secure_local_storage_service';
import { signInKeys } from '@/core/preferences/sign_in_secure_store';
import { AmplifyService } from '@/core/services/amplify_service';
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
  CareCircleApi,
  convertDependentHomeScreen,
  type UserDependentsList,
} from '@/features/care_circle';
import { biometrics, recognisesFaces, type BiometricKind } from '@/platform/biometrics';
import {
  deleteResetAccountScreen,
  loginConvenienceScreen,
  patientAccountScreen,
  resetPasswordScreen,
} from '../routes';
import { AccountSettingsApi } from './account_settings_api';
import type { SettingsScreenArgs } from './settings_args';

/**
 * Combines what the device offers (`checkable`, `kinds`) with what the user chose at sign-in
 * (`allowBiometric`, `rememberUser`).
 */
interface BiometricSetup {
  readonly checkable: boolean;
  readonly kinds: readonly BiometricKind[];
  readonly allowBiometric: boolean;
  readonly rememberUser: boolean;
}

/**
 * Holds until the setup has been read and remains when reading fails; in both cases the
 * convenience entry stays hidden.
 */
const noBiometrics: BiometricSetup = {
  checkable: false,
  kinds: [],
  allowBiometric: false,
  rememberUser: false,
};

async function readBiometricSetup(): Promise<BiometricSetup> {
  const platform = biometrics();
  const checkable = await platform.canCheckBiometrics();
  // The kinds are asked for only on a device that can check biometrics; otherwise the list is
  // empty.
  const kinds = checkable ? await platform.getAvailableBiometrics() : [];
  const store = new SecureLocalStorageService();
  // Both flags are read at the same time, and if one read fails, the whole setup fails with it.
  const [allow, remember] = await Promise.all([
    store.read(signInKeys.allowBiometrics),
    store.read(signInKeys.rememberUser),
  ]);
  // The flags are stored as text, and only the exact 'true' switches one on; a missing value
  // counts as false.
  return { checkable, kinds, allowBiometric: allow === 'true', rememberUser: remember === 'true' };
}

/**
 * The icon is hidden from screen readers because the title already names the entry.
 */
function Entry({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <IonItem button detail onClick={onTap}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}

/** The account's settings, or a dependent's; each entry opens its page or runs its action. */
export function SettingsScreen({ args }: ScreenProps<SettingsScreenArgs | undefined>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Answers that come once another screen is in front show nothing over it.
  const presence = useScreenPresence();
  // Without arguments the screen is for the account itself.
  const dependent = args?.dependent ?? false;
  const profileId = args?.id;
  const [view, setView] = useState<ViewState<UserDependentsList>>(loadingView);
  const [setup, setSetup] = useState<BiometricSetup>(noBiometrics);

  // Serves the first load and the retry. The empty dependency list keeps the function the same
  // between renders; otherwise the effect below would run again after each state change and load
  // without end.
  const loadDependents = useCallback(() => {
    setView(loadingView);
    new CareCircleApi().getDependentsList().then(
      // A refusal is no list: it says so, with the backend's reason, and offers "Try again".
      (answer) => {
        const refusal = BackendRefusal.ofRecord(answer);
        setView(refusal ? errorView(refusal.backendMessage) : contentView(answer));
      },
      (error: unknown) => {
        logger.log('Dependents list failed', error instanceof Error ? error.name : 'error');
        // No text is passed here, unlike for a refusal, because a failed request brings no reason
        // from the backend.
        setView(errorView());
      },
    );
  }, []);

  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'settings' } });
    loadDependents();
    // Cleared when the screen unmounts, so a setup that arrives later is dropped.
    let active = true;
    // Runs beside the dependents list and does not hold it up. A failure is only logged, since the
    // rest of the list works without it.
    readBiometricSetup().then(
      (read) => active && setSetup(read),
      (error: unknown) => logger.log('Biometric query failed', String(error)),
    );
    return () => {
      active = false;
    };
  }, [loadDependents]);

  // True when the stored provider is the configured identity provider; only then are the password
  // and convenience entries offered.
  const passwordSignIn = SignInSharedPreference.getProviderName() === settings.identityProviderName;
  // A flag that was never stored counts as not connected, and the entry stays away.
  const fitbit = ConnectedAppsSharedPreference.getFitBit() === true;
  // One of the two flags is enough on a device that can check biometrics: with `allowBiometric`
  // false and `rememberUser` true the entry appears, while with `checkable` false it is hidden
  // whatever the flags say.
  const convenience =
    passwordSignIn && !dependent && setup.checkable && (setup.allowBiometric || setup.rememberUser);

  // The tap on the list entry only opens the bottom sheet; the request starts when the user picks
  // the action there.
  function resetConnectedApps() {
    void Dialogs.showBottomSheet([
      {
        title: t('erase_fitbit_data'),
        titleColor: '#000000',
        subtitle: '',
        onTap: () => {
          navigator.pop();
          // The tap handler itself does not wait, so the work runs in an async function of its
          // own, which catches request failures inside.
          void (async () => {
            ProgressDialog.show(t('please_wait'));
            try {
              const answer = await new AccountSettingsApi().resetConnectedApps(
                dependent ? (profileId ?? '') : '',
              );
              if (!presence.isCurrent()) return;
              ProgressDialog.hide();
              // On success home replaces the navigation stack; a refusal stays here and shows the
              // backend's title and message.
              if (answer.status === true) navigator.setRoot('home_screen');
              else Dialogs.showInfoDialog(answer.message, answer.alertTitle);
            } catch {
              if (!presence.isCurrent()) return;
              ProgressDialog.hide();
              Dialogs.showInfoDialog(t('standard_error'), t('error'));
            }
          })();
        },
      },
    ]);
  }

  // Deletes the current profile, then makes the account holder current and opens home. The order
  // matters: the holder is looked up in the profile that was read before the deletion, and
  // switching happens only once the backend has confirmed it.
  async function removeDependent() {
    logger.log(`WHAT IS THE PRIMARY USER ${PeltoSharedPreference.getPrimaryUserName() ?? ''}`);
    ProgressDialog.show(t('please_wait'));
    try {
      const profile = CurrentProfile.read();
      const answer = await new ApiProvider().deleteAccount(profile.id);
      // An answer without a status is treated like a refusal, and the profile in use stays as it
      // is.
      if (answer.status !== true) {
        if (!presence.isCurrent()) return;
        ProgressDialog.hide();
        Dialogs.showInfoDialog(answer.message, answer.alertTitle);
        return;
      }
      // The first caregiver is taken as the holder, otherwise the stored primary user name: with
      // an empty `careGivers` list the optional access gives undefined and the stored name is
      // used.
      const holder = profile.careGivers[0]?.id ?? PeltoSharedPreference.getPrimaryUserName();
      // Thrown to join the failure path below, which logs the error's name and shows the standard
      // message. An empty id counts as missing too.
      if (!holder) throw new Error('No account holder to switch to');
      const details = await new ApiProvider().getUserData(holder, '');
      if (details.userInfo) {
        // Awaited before home is opened, so home starts with the holder as the current profile and
        // not the removed dependent.
        await CurrentProfile.set(details.userInfo);
      }
      ProgressDialog.hide();
      navigator.setRoot('home_screen');
    } catch (error) {
      logger.log('Dependent removal failed', error instanceof Error ? error.name : 'error');
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(t('standard_error'), t('error'));
    }
  }

  // Nothing is deleted before the user picks Delete; the Cancel button has no handler and just
  // ends the dialog.
  function confirmRemoval() {
    void Dialogs.showAlertDialog(t('delete_dependent'), t('delete_dependent_msg'), [
      { text: 'Delete', role: 'destructive', handler: () => void removeDependent() },
      { text: 'Cancel', role: 'cancel' },
    ]);
  }

  // The entries are drawn only once the dependents answer has arrived. Of that answer they use
  // just the user id, which the delete-account page receives as `accountId`, or the empty text if
  // there is none. Password reset, login convenience and account deletion are for the account
  // itself, while separating and removing are for a dependent.
  return (
    <ScreenFrame title={t(dependent ? 'dependent_settings' : 'settings')}>
      <StateView state={view} onRetry={loadDependents}>
        {(answer) => (
          <IonList>
            <Entry
              icon={personCircleOutline}
              title={t('account_settings')}
              onTap={() => void navigator.push(patientAccountScreen, { dependent, id: profileId })}
            />
            {!dependent && <IonItemDivider aria-hidden="true" />}
            {fitbit && (
              <>
                <Entry
                  icon={pulseOutline}
                  title={t('connected_settings')}
                  onTap={resetConnectedApps}
                />
                <IonItemDivider aria-hidden="true" />
              </>
            )}
            {passwordSignIn && !dependent && (
              <Entry
                icon={keyOutline}
                title={t('reset_password')}
                onTap={() => void navigator.push(resetPasswordScreen, undefined)}
              />
            )}
            <IonItemDivider aria-hidden="true" />
            {convenience && (
              <>
                <Entry
                  icon={recognisesFaces(setup.kinds) ? happyOutline : fingerPrintOutline}
                  title="Login Convenience"
                  onTap={() => void navigator.push(loginConvenienceScreen, undefined)}
                />
                <IonItemDivider aria-hidden="true" />
              </>
            )}
            {dependent && (
              <>
                <Entry
                  icon={personAddOutline}
                  title={t('dependent_separate_account')}
                  onTap={() =>
                    void navigator.push(convertDependentHomeScreen, { userId: profileId ?? '' })
                  }
                />
                <IonItemDivider aria-hidden="true" />
                <Entry
                  icon={personRemoveOutline}
                  title={t('delete_dependent')}
                  onTap={confirmRemoval}
                />
                <IonItemDivider aria-hidden="true" />
              </>
            )}
            {!dependent && (
              <Entry
                icon={trashOutline}
                title={t('delete_account')}
                onTap={() =>
                  void navigator.push(deleteResetAccountScreen, {
                    forAccount: !dependent,
                    accountId: answer.userInfo?.id ?? '',
                  })
                }
              />
            )}
          </IonList>
        )}
      </StateView>
    </ScreenFrame>
  );
}
