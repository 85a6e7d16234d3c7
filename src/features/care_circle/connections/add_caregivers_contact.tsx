/*
 * Takes the user from the contacts permission to a recorded invitation. Opening the screen checks
 * the permission and loads the contacts that have a phone number; until that is granted, a notice
 * with a button stands in place of the list. Sending then runs in a fixed order: check the number,
 * confirm where needed, open the SMS composer, and only then tell the backend. Two guards cover
 * late answers: `open` for the loading of contacts, and the screen's presence for the dialogs
 * after recording.
 */
import { IonButton, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { Snackbar } from '@/core/ui/snackbar';
import {
  CentredNotice,
  StateView,
  contentView,
  emptyView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { contactsPlatform, type ContactsPermission, type PhoneContact } from '@/platform/contacts';
import { smsPlatform, type SmsOutcome } from '@/platform/sms';
import { normalisedPhone } from '../phone_numbers';
import { standardError } from '../standard_error';
import { PersonAvatar } from '../widgets/person_avatar';
import { ConnectionsApi } from './connections_api';
import { filterContacts, invitationMessage, isInvitablePhone } from './contact_invitations';
import styles from './add_caregivers_contact.module.css';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import type { AddCaregiversContactArgs } from './add_caregivers_contact_args';

/** -1 not yet known, 0 granted, 1 denied, 2 permanently denied. */
type PermissionState = -1 | 0 | 1 | 2;

/**
 * Gives null for any answer other than these three; `refreshContacts` then leaves the screen's
 * state as it was.
 */
function stateOf(answer: ContactsPermission): PermissionState | null {
  if (answer === 'granted') return 0;
  if (answer === 'denied') return 1;
  if (answer === 'permanentlyDenied') return 2;
  return null;
}

/**
 * Prompts only when the status is `denied`. A granted or permanently denied status is returned as
 * it is, without a prompt.
 */
async function contactPermission(): Promise<ContactsPermission> {
  const contacts = contactsPlatform();
  const status = await contacts.permissionStatus();
  return status === 'denied' ? contacts.requestPermission() : status;
}

/** Asks whether to send the invitation (phones whose composer says nothing of the outcome). */
function confirmSend(name: string, t: (key: string) => string): Promise<boolean> {
  // Only the Send handler sets the flag, so Cancel gives false. The promise resolves after the
  // dialog's own promise does, by which time the flag holds the user's choice.
  return new Promise((resolve) => {
    let sent = false;
    void Dialogs.showAlertDialog(
      t('please_confirm'),
      `Do you want to send invite to ${name}?`,
      [
        { text: t('cancel'), role: 'cancel' },
        { text: t('send'), handler: () => void (sent = true) },
      ],
      { backdropDismiss: false },
    ).then(() => resolve(sent));
  });
}

/**
 * Invites a contact of the phone by SMS to see the records of the profile in use, and records
 * the connection with the contact's number once the invitation went out.
 */
export function AddCaregiversContact({ args }: ScreenProps<AddCaregiversContactArgs>) {
  const { t } = useTranslation();
  // Null means not loaded yet, while an empty array means that no contact has a phone number. The
  // body relies on the difference to choose between the notice or loading view and the list.
  const [contacts, setContacts] = useState<PhoneContact[] | null>(null);
  const [permissionState, setPermissionState] = useState<PermissionState>(-1);
  const [loadFailed, setLoadFailed] = useState(false);
  const [search, setSearch] = useState('');
  const open = useRef(true);
  // Answers that come once another screen is in front show nothing over it.
  const presence = useScreenPresence();

  const refreshContacts = useCallback(async () => {
    setLoadFailed(false);
    try {
      const state = stateOf(await contactPermission());
      // The permission prompt can stay open for long, so the screen may be gone by the time it is
      // answered.
      if (!open.current || state === null) return;
      setPermissionState(state);
      if (state !== 0) return;
      const all = await contactsPlatform().getContacts();
      // Contacts without a number are dropped here, since each row shows and invites the first
      // one.
      if (open.current) setContacts(all.filter((contact) => contact.phones.length > 0));
    } catch (error) {
      logger.error('The contacts could not be read', error);
      if (open.current) setLoadFailed(true);
    }
  }, []);

  useEffect(() => {
    open.current = true;
    new AmplifyService().recordEvent('viewPage', {
      attributes: { screen: 'shareYourRecordsText' },
    });
    void refreshContacts();
    return () => {
      open.current = false;
    };
  }, [refreshContacts]);

  async function askAgain() {
    const answer = await contactPermission();
    // Both answers go back through `refreshContacts`, which stores the new state and loads the
    // contacts once granted. A permanent denial can only be changed in the phone's settings, so
    // those are opened instead.
    if (answer === 'denied' || answer === 'granted') void refreshContacts();
    else if (answer === 'permanentlyDenied') await contactsPlatform().openAppSettings();
  }

  async function recordConnection(phone: string, name: string) {
    ProgressDialog.show(t('please_wait'));
    try {
      const answer = await new ConnectionsApi().addUserConnectionThroughContacts(
        normalisedPhone(phone),
        args.joinTelemedicine,
        args.dependentUserId,
      );
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      if (answer.status === true) {
        void Snackbar.show(`Invitation sent to ${name}.`);
      } else {
        // The backend's message is added only when the status is exactly false. Without it the
        // text would end in a space, which `trim` removes.
        Dialogs.showInfoDialog(
          `${t('invite_not_recorded')} ${answer.status === false && answer.message ? answer.message : ''}`.trim(),
          answer.alertTitle || t('error'),
        );
      }
    } catch (error) {
      logger.error('The invitation could not be recorded', error);
      if (!presence.isCurrent()) return;
      ProgressDialog.hide();
      Dialogs.showInfoDialog(`${t('invite_not_recorded')} ${standardError()}`, t('error'));
    }
  }

  async function constructMessage(phone: string, name: string) {
    const message = invitationMessage(args.dependentUserId, args.dependentName);
    // Checked before the confirmation and the composer, so an unusable number ends here with
    // nothing sent or recorded.
    if (!isInvitablePhone(phone)) {
      void Snackbar.show('Not a valid phone number');
      return;
    }
    // On iOS the first test fails and the dialog is skipped; on other devices, declining it ends
    // the invitation before the composer opens.
    if (Helper.instance.getDeviceType() !== 'ios' && !(await confirmSend(name, t))) return;
    let outcome: SmsOutcome;
    try {
      // The composer gets the number as the contact holds it; `recordConnection` normalises it for
      // the backend.
      outcome = await smsPlatform().compose(message, [phone]);
    } catch (error) {
      logger.error('The SMS composer could not be opened', error);
      Dialogs.showInfoDialog(t('sms_failed'), t('error'));
      return;
    }
    // A cancelled message records nothing; where the phone cannot tell, the composer was opened.
    if (outcome === 'cancelled') return;
    await recordConnection(phone, name);
  }

  let body;
  // The notice needs all three conditions. With the permission granted but the contacts still on
  // their way, the state is 0 and the other branch shows loading; after a failure, that branch
  // shows the error with its retry. While the state is still -1, the notice carries no message.
  if (!loadFailed && contacts === null && permissionState !== 0) {
    body = (
      <CentredNotice message={permissionState !== -1 ? t('contacts_permission_needed') : undefined}>
        <IonButton onClick={() => void askAgain()}>
          {permissionState === 1 ? 'Reconsider' : 'Open Settings'}
        </IonButton>
      </CentredNotice>
    );
  } else {
    // A failure is tested before the contacts, so a failed reload shows the error even if an
    // earlier list is still held.
    let state: ViewState<PhoneContact[]> = loadingView;
    if (loadFailed) state = errorView(standardError());
    else if (contacts !== null) state = contentView(contacts);
    body = (
      <StateView state={state} onRetry={() => void refreshContacts()}>
        {(all) => {
          // An empty search skips the filter. The search bar stands outside the inner `StateView`,
          // so a search without matches replaces only the list and the text can still be edited.
          const shown = search === '' ? all : filterContacts(all, search);
          return (
            <>
              <IonSearchbar
                className={styles.search}
                placeholder="Search"
                aria-label="Search contacts"
                value={search}
                onIonInput={(event) => setSearch(String(event.detail.value ?? ''))}
              />
              <StateView
                state={shown.length === 0 ? emptyView(t('no_contacts_found')) : contentView(shown)}
              >
                {(rows) => (
                  <IonList lines="full" aria-label="Contacts">
                    {rows.map((contact) => {
                      // A contact without a name gives an empty heading, and the button then uses
                      // the number: `name || phone` becomes, say, "+15555550111" in its label, the
                      // confirmation and the final message.
                      const name = contact.displayName ?? '';
                      const phone = contact.phones[0]?.value ?? '';
                      return (
                        <IonItem key={contact.id}>
                          <PersonAvatar image={contact.picture} name={contact.displayName} />
                          <IonLabel>
                            <h2>{name}</h2>
                            <p>{phone}</p>
                          </IonLabel>
                          <IonButton
                            slot="end"
                            aria-label={`${t('send')} invitation to ${name || phone}`}
                            onClick={() => void constructMessage(phone, name || phone)}
                          >
                            {t('send')}
                          </IonButton>
                        </IonItem>
                      );
                    })}
                  </IonList>
                )}
              </StateView>
            </>
          );
        }}
      </StateView>
    );
  }

  return <ScreenFrame title="Share Your Records">{body}</ScreenFrame>;
}
