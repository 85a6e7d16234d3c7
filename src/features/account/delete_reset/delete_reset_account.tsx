/*
 * Shows two cards, one to delete the account and one to reset its health data, and takes each
 * choice through a confirmation, a progress dialog and an outcome dialog. The requests and store
 * changes run in one DeleteResetFlow kept in state, while this component decides on dialogs and
 * navigation from the answers. A completed deletion goes on to the sign-out and then to the intro
 * slider; a completed reset cleans the phone after OK and then goes to the home screen. A thrown
 * error ends in one shared failure path.
 */
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { refreshCircleOutline, trashBinOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { DeleteResetFlow } from './delete_reset_flow';
import styles from './delete_reset_account.module.css';
import type { DeleteResetAccountArgs } from './delete_reset_account_args';

/** Deletes the account, or resets its health data. */
export function DeleteResetAccount({ args }: ScreenProps<DeleteResetAccountArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The initializer function builds the flow on mount; passing a new instance directly would
  // construct one, with its default ports, on every render.
  const [flow] = useState(() => new DeleteResetFlow());
  const forAccount = args?.forAccount ?? true;
  // Without args the id is empty, and the reset request then carries an empty user id.
  const accountId = args?.accountId ?? '';

  // The empty dependency list ties the page view to mounting, so re-renders record nothing.
  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'deleteAccount' } });
  }, []);

  // Takes whatever the three async actions throw. It hides the progress dialog itself because a
  // throw skips the hide that follows the request.
  function failed(error: unknown) {
    logger.log('Account change failed', error instanceof Error ? error.name : 'error');
    ProgressDialog.hide();
    Dialogs.showInfoDialog(t('standard_error'), t('error'));
  }

  async function signOutAndLeave() {
    ProgressDialog.show(t('please_wait'));
    try {
      const answer = await flow.signOutAfterDeletion();
      ProgressDialog.hide();
      // The status can also be undefined, so only an explicit true changes the root.
      if (answer.status === true) navigator.setRoot('intro_slider_screen');
      else {
        void Dialogs.showAlertDialog(answer.alertTitle ?? '', answer.message ?? '', [
          { text: t('ok') },
        ]);
      }
    } catch (error) {
      failed(error);
    }
  }

  async function deleteAccount() {
    ProgressDialog.show(t('please_wait'));
    try {
      const answer = await flow.deleteAccount();
      ProgressDialog.hide();
      if (answer.status === true) {
        // However the dialog closes, the account is gone: sign out and clear the phone.
        await Dialogs.showAlertDialog(
          t('success'),
          t('delete_account_successfully'),
          [{ text: t('ok') }],
          {
            backdropDismiss: false,
          },
        );
        // signOutAndLeave catches its own errors, so a failing sign-out shows one error dialog and
        // never reaches the catch below.
        await signOutAndLeave();
      } else {
        void Dialogs.showAlertDialog(t('error'), 'Please try again!', [{ text: t('ok') }], {
          backdropDismiss: false,
        });
      }
    } catch (error) {
      failed(error);
    }
  }

  async function resetAccount() {
    ProgressDialog.show(t('please_wait'));
    try {
      const answer = await flow.resetPatientsData(forAccount, accountId);
      ProgressDialog.hide();
      if (answer.status !== true) {
        // Refused: the confirmation closes; nothing changed on the phone.
        navigator.pop();
        if (answer.message) Dialogs.showInfoDialog(answer.message, answer.alertTitle);
        return;
      }
      // Recorded as soon as the backend accepts the reset; the clean-up on the phone still waits
      // for the OK button.
      flow.recordReset(forAccount);
      void Dialogs.showAlertDialog(
        t('success'),
        t('account_reset_successfully'),
        [
          {
            text: t('ok'),
            // localReset logs store failures instead of rejecting, so the home screen opens even
            // when the clean-up was cut short.
            handler: () => {
              void flow
                .localReset(forAccount, accountId)
                .then(() => navigator.setRoot('home_screen'));
            },
          },
        ],
        { backdropDismiss: false },
      );
    } catch (error) {
      failed(error);
    }
  }

  // Each confirmation stays open under the progress and outcome dialogs: a refused deletion can
  // be tried again from it, and the new root of a completed one closes it.
  function confirmDeletion() {
    void Dialogs.showAlertDialog(t('delete_account'), t('delete_account_confirmation'), [
      {
        text: 'Delete',
        role: 'destructive',
        // The deletion starts without being awaited so that the handler can return false at once,
        // which keeps the dialog open. deleteAccount handles its own errors, so no rejection is
        // left over.
        handler: () => {
          void deleteAccount();
          return false;
        },
      },
      { text: 'Cancel', role: 'cancel' },
    ]);
  }

  function confirmReset() {
    void Dialogs.showAlertDialog('Reset Account', t('reset_account_confirmation'), [
      {
        text: 'Reset',
        role: 'destructive',
        // As false keeps this confirmation open, resetAccount has to pop it when the backend
        // refuses.
        handler: () => {
          void resetAccount();
          return false;
        },
      },
      { text: 'Cancel', role: 'cancel' },
    ]);
  }

  // The cards only open the confirmations; no request is sent until the destructive button is
  // pressed.
  return (
    <ScreenFrame title={t('delete_account')}>
      <div className={styles.page}>
        <IonCard button onClick={confirmDeletion} className={styles.card}>
          <IonCardContent>
            <IonIcon icon={trashBinOutline} aria-hidden="true" className={styles.icon} />
            <p>{t('delete_account_description')}</p>
          </IonCardContent>
          <div className={styles.bar}>Delete Account</div>
        </IonCard>
        <IonCard button onClick={confirmReset} className={styles.card}>
          <IonCardContent>
            <IonIcon icon={refreshCircleOutline} aria-hidden="true" className={styles.icon} />
            <p>{t('reset_account_description')}</p>
          </IonCardContent>
          <div className={styles.bar}>Reset Account</div>
        </IonCard>
      </div>
    </ScreenFrame>
  );
}
