/*
 * Draws the two sharing lists of the profile in use and runs what can be started from them:
 * removing a person, opening a shared profile, sharing by QR code or contacts, and scanning a
 * code. The lists come from the shell through `profile`, the pending invitations from a bloc made
 * here and provided to the components below. Flows wait for dialogs and screens one after another,
 * and those that change data then ask the shell, the bloc or both to load again. Rows are drawn by
 * the same code in a card and in the "View all" sheet; only the sheet's handle tells them apart.
 */
import {
  IonActionSheet,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  addCircleOutline,
  chevronDownCircleOutline,
  ellipsisVertical,
  qrCodeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppDrawer, AppDrawerButton } from '@/core/ui/app_drawer';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { logger } from '@/core/helper/logger';
import { locator } from '@/core/locator';
import type { CareGivers, UserInfo } from '@/core/model/user_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import { CurrentProfile } from '@/core/profile/current_profile';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { presentOverlay, type OverlayHandle } from '@/core/ui/dialogs/overlay_host';
import { Snackbar } from '@/core/ui/snackbar';
import { StateView, errorView, loadingView, contentView } from '@/core/ui/state_view';
import { TabPage } from '@/core/ui/tab_page';
import type { AddCaregiverPermissionDialogResponse } from '../consent/add_caregiver_permission_dialog';
import {
  CaregiverRequestBloc,
  CaregiversRequestsInitialStateSuccess,
  CaregiverRequestAnswerFailed,
  CaregiverRequestStateError,
  CaregiversRequestsInitialized,
} from '../requests/caregiver_request_bloc';
import {
  addCaregiverPermissionDialogScreen,
  addCaregiverScreen,
  addCaregiversContactScreen,
  caregiverRequestsHomeScreen,
} from '../routes';
import { navigationSettled } from '../navigation_settled';
import { standardError } from '../standard_error';
import { PersonAvatar } from '../widgets/person_avatar';
import {
  loadSharedProfile,
  removalQuestion,
  removeConnection,
  restoreProfile,
  scanQR,
  type SharingList,
} from './sharing_center_actions';
import type { SharingCenterProps } from './sharing_profile';
import styles from './sharing_center.module.css';

/**
 * The drawer and its button must get the same menu id, and `contentId` must be the id of the
 * element beside the drawer.
 */
const menuId = 'sharing-center-drawer';
const contentId = 'sharing-center-content';

const headings: Record<SharingList, string> = {
  sharingWith: 'You Are Sharing With',
  sharingWithYou: 'Sharing With You',
};

const hints: Record<SharingList, string> = {
  sharingWith: 'Share your medical Information with anyone you choose.',
  sharingWithYou:
    'Other users can share their information with you through text or QR code. Choose the scan button below to scan their code.',
};

/**
 * Looked up on each call, so loading this module does not need the service to be registered yet.
 */
function navigator(): NavigationService {
  return locator.get(NavigationService);
}

/** An action sheet with a red "Delete" and "Cancel"; answers whether "Delete" was chosen. */
function askDelete(header?: string): Promise<boolean> {
  // Stays false however else the sheet closes, by "Cancel" or by a tap outside it. The `void` in
  // the handler matters if it is rewritten: Ionic keeps an action sheet open when a handler
  // returns false.
  let chosen = false;
  const handle = presentOverlay<void>(({ isOpen, didDismiss }) => (
    <IonActionSheet
      isOpen={isOpen}
      header={header}
      buttons={[
        { text: 'Delete', role: 'destructive', handler: () => void (chosen = true) },
        { text: 'Cancel', role: 'cancel' },
      ]}
      onDidDismiss={didDismiss}
    />
  ));
  // The answer is read only once the sheet has closed, so a second question never opens over the
  // first.
  return handle.closed.then(() => chosen);
}

/**
 * The sharing tab: whom the user shares the record with, and who shares with the user. The shell
 * hands in the profile in use (it runs the profile's controller) and its reload.
 */
export function SharingCenter({ profile, reloadProfile }: SharingCenterProps) {
  // The first load goes out once the tab is drawn: a drawing React sets aside (the home page
  // draws at transition priority) must not send a request of its own.
  const requestsBloc = useCreateBloc(
    () => new CaregiverRequestBloc(),
    (created) => created.add(new CaregiversRequestsInitialized()),
  );
  // The provider has to sit above the component that calls `useBloc`, which is why the tab is
  // split into this shell and a body.
  return (
    <BlocProvider blocs={[requestsBloc]}>
      <SharingCenterBody profile={profile} reloadProfile={reloadProfile} />
    </BlocProvider>
  );
}

function SharingCenterBody({ profile, reloadProfile }: SharingCenterProps) {
  const { t } = useTranslation();
  const requestsBloc = useBloc(CaregiverRequestBloc);
  // The profile in use when the tab opened; the way back after another person's profile.
  const [profileCopy] = useState<UserInfo | null>(CurrentProfile.readOrNull);

  // The tab has two sources: the shell's profile holds both lists of people, the bloc the pending
  // invitations. Reloading one does not bring the other up to date.
  function refresh() {
    reloadProfile();
    requestsBloc.add(new CaregiversRequestsInitialized());
  }

  /**
   * Asks before removing a person; a removal started from a "View all" sheet leaves the sheet
   * open beneath the questions, so "Cancel" returns to it, and closes it only once confirmed.
   */
  async function remove(
    list: SharingList,
    person: CareGivers,
    displayed: UserInfo,
    askFirst: boolean,
    sheet?: OverlayHandle<void>,
  ) {
    // The options button asks twice, first with a bare "Delete" menu and then with the question
    // naming the removal. The swiped "Delete" passes `askFirst` false and gets only the second.
    if (askFirst && !(await askDelete())) return;
    if (!(await askDelete(removalQuestion(list, person)))) return;
    sheet?.dismiss();
    try {
      const answer = await removeConnection(list, person, displayed);
      // A refusal shows the backend's message only when status is false and the message is not
      // empty, otherwise the standard text.
      if (answer.status !== true) {
        Dialogs.showInfoDialog(
          answer.status === false && answer.message ? answer.message : standardError(),
          answer.alertTitle ?? '',
        );
      }
    } catch (error) {
      logger.error('Removing a connection failed', error);
      Dialogs.showInfoDialog(standardError(), t('error'));
    }
    // Runs after a refusal or an error too: a call whose answer got lost may still have removed
    // the person, and the reload shows what the backend holds now.
    refresh();
  }

  async function openProfile(person: CareGivers) {
    // Without a kept profile there would be nothing to return to afterwards, so no other person's
    // profile is opened.
    if (!profileCopy) return;
    ProgressDialog.show(t('please_wait'));
    let shown: UserInfo;
    try {
      shown = await loadSharedProfile(person);
    } catch (error) {
      logger.error('Opening a shared profile failed', error);
      // The progress dialog is taken down on both paths before anything else appears, so it
      // neither covers the error nor stays over the profile page.
      ProgressDialog.hide();
      Dialogs.showInfoDialog(standardError(), t('error'));
      return;
    }
    ProgressDialog.hide();
    // Waits until the profile page is closed. The view is private only when the loaded profile is
    // the tapped person's own: person "7" with profile "7" gives "private", with profile "9" it
    // gives "public".
    await navigator().pushNamed('profile_page', {
      viewMode: person.id === shown.id ? 'private' : 'public',
      isSharedProfile: true,
    });
    // The order counts: the kept profile is put back first, so the reload that follows does not
    // run while the other person's profile is in use.
    await restoreProfile(profileCopy);
    refresh();
  }

  async function share(choice: 'qr' | 'contacts', displayed: UserInfo) {
    // Closes the sheet of choices before the consent screen opens on top.
    navigator().pop();
    const answer = await navigator().push<void, AddCaregiverPermissionDialogResponse>(
      addCaregiverPermissionDialogScreen,
      undefined,
    );
    // Closing the consent screen without an answer gives `undefined`, which ends the flow just as
    // a refusal does.
    if (answer?.allowed !== true) return;
    // The consent screen's closing has to settle before the next screen is pushed.
    await navigationSettled();
    if (choice === 'qr') {
      await navigator().push(addCaregiverScreen, { joinTelemedicine: answer.joinTelemedicine });
    } else {
      // The contacts path also says for whom the record is shared. If the displayed profile is a
      // dependent's, its id and name go along; otherwise both are empty strings.
      await navigator().push(addCaregiversContactScreen, {
        joinTelemedicine: answer.joinTelemedicine,
        dependentUserId: displayed.dependent ? displayed.id : '',
        dependentName: displayed.dependent ? displayed.name : '',
      });
    }
  }

  function chooseShare(displayed: UserInfo) {
    void Dialogs.showBottomSheet([
      { title: t('add_caregiver_choice1'), subtitle: '', onTap: () => void share('qr', displayed) },
      {
        title: t('add_caregiver_choice2'),
        subtitle: '',
        onTap: () => void share('contacts', displayed),
      },
    ]);
  }

  async function scan() {
    // The scan needs the kept profile as its input, so without one the button does nothing.
    if (!profileCopy) return;
    try {
      const outcome = await scanQR(profileCopy);
      // Nothing came of the scan, so there is neither a message nor a reload.
      if (outcome.kind === 'none') return;
      // A refusal returns before the reload, since it leaves the lists as they are.
      if (outcome.kind === 'refused') {
        Dialogs.showInfoDialog(outcome.message, outcome.title);
        return;
      }
      // Runs for each remaining outcome, also one that ends in a dialog. Only the shell's profile
      // is loaded again here, not the pending invitations.
      reloadProfile();
      if (outcome.kind === 'connected') {
        void Snackbar.show('Successfully accessed records!', { duration: 3000 });
      } else {
        Dialogs.showInfoDialog(outcome.message || standardError(), outcome.title);
      }
    } catch (error) {
      // Only the error's name is logged, unlike in the other flows, so its message and stack stay
      // out of the log. A thrown value that is no `Error` logs an empty text.
      logger.error(
        'Adding the scanned connection failed',
        error instanceof Error ? error.name : '',
      );
      Dialogs.showInfoDialog(standardError(), t('error'));
    }
  }

  // Only people who share with the user have a profile to open. In the other list a tap on the
  // card explains that; in the sheet those rows are not tappable, so no case is needed for them.
  function tap(list: SharingList, person: CareGivers, sheet: OverlayHandle<void> | undefined) {
    if (list === 'sharingWithYou') {
      // The sheet closes first, as it would otherwise lie over the profile page.
      sheet?.dismiss();
      void openProfile(person);
    } else if (!sheet) {
      Dialogs.showInfoDialog("You can only access profiles who are 'Sharing With You'.", 'WARNING');
    }
  }

  /** The rows of a list, in a card or (with its handle) in a "View all" sheet. */
  function rows(
    list: SharingList,
    people: readonly CareGivers[],
    displayed: UserInfo,
    sheet?: () => OverlayHandle<void> | undefined,
  ) {
    // The handle is asked for inside each callback, at the time of the tap, because it does not
    // exist yet when the sheet's rows are first set up. `tappable` repeats the cases of `tap`, so
    // the two must change together.
    return people.map((person, index) => (
      <PersonRow
        key={person.id ?? index}
        person={person}
        onTap={() => tap(list, person, sheet?.())}
        tappable={list === 'sharingWithYou' || !sheet}
        onMore={() => void remove(list, person, displayed, true, sheet?.())}
        onDelete={() => void remove(list, person, displayed, false, sheet?.())}
      />
    ));
  }

  function viewAll(list: SharingList, people: readonly CareGivers[], displayed: UserInfo) {
    // Declared before the overlay is made, since the rows inside need a way to reach the handle
    // that `presentOverlay` returns only afterwards. The `sheet` function reads the variable late
    // and so finds it filled. The people are those passed in on opening: a later reload does not
    // change an open sheet.
    let handle: OverlayHandle<void> | undefined = undefined;
    const sheet = () => handle;
    handle = presentOverlay<void>(({ isOpen, didDismiss }) => (
      <IonModal
        isOpen={isOpen}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
        handle
        onDidDismiss={didDismiss}
        aria-label={headings[list]}
      >
        <IonContent>
          <h2 className={styles.sheetTitle}>{headings[list]}</h2>
          <hr className={styles.divider} />
          <IonList lines="full">{rows(list, people, displayed, sheet)}</IonList>
          <div className={styles.sheetSpace} />
        </IonContent>
      </IonModal>
    ));
  }

  // The card shows at most two people, and "View all" appears from three on: two people give two
  // rows and no button, three give two rows and the button. `extra` is drawn above the list even
  // when the list is empty, so invitations can be seen before anyone shares.
  function section(
    list: SharingList,
    people: readonly CareGivers[],
    displayed: UserInfo,
    extra: ReactNode,
    button: ReactNode,
  ) {
    return (
      <IonCard className={styles.card}>
        <IonCardContent className={styles.cardContent}>
          <h2 className={styles.heading}>{headings[list]}</h2>
          <hr className={styles.divider} />
          {extra}
          {people.length === 0 ? (
            <p className={styles.hint}>{hints[list]}</p>
          ) : (
            <IonList lines="full" aria-label={headings[list]}>
              {rows(list, people.slice(0, 2), displayed)}
            </IonList>
          )}
          {people.length >= 3 && (
            <div className={styles.viewAllRow}>
              <IonButton
                fill="clear"
                size="small"
                aria-label={`View all: ${headings[list]}`}
                onClick={() => viewAll(list, people, displayed)}
              >
                View all
                <IonIcon slot="end" icon={chevronDownCircleOutline} aria-hidden="true" />
              </IonButton>
            </div>
          )}
        </IonCardContent>
        {button}
      </IonCard>
    );
  }

  // Only a refusal can bring a text of its own, with the standard one in place of an empty
  // message. A kind not named here shows as loading.
  let view;
  if (profile.kind === 'shown') {
    view = contentView(profile.userInfo);
  } else if (profile.kind === 'refused') {
    view = errorView(profile.message || standardError());
  } else if (profile.kind === 'failed') {
    view = errorView(standardError());
  } else {
    view = loadingView;
  }

  // Retrying loads the invitations along with the profile. Coming back from the requests screen
  // reloads only on an explicit true, so leaving it without a result changes nothing.
  return (
    <TabPage>
      <AppDrawer menuId={menuId} contentId={contentId} />
      <div id={contentId} className="ion-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <AppDrawerButton menuId={menuId} />
            </IonButtons>
            <IonTitle>Sharing</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <StateView state={view} onRetry={refresh}>
            {(displayed) => (
              <div className={styles.content}>
                {section(
                  'sharingWith',
                  displayed.careGivers,
                  displayed,
                  null,
                  <CardButtons
                    icon={addCircleOutline}
                    caption="Share"
                    onTap={() => chooseShare(displayed)}
                  />,
                )}
                {section(
                  'sharingWithYou',
                  displayed.careGiverConnections,
                  displayed,
                  <PendingInvitations onClosed={(changed) => changed === true && refresh()} />,
                  <CardButtons icon={qrCodeOutline} caption="Scan" onTap={() => void scan()} />,
                )}
              </div>
            )}
          </StateView>
        </IonContent>
      </div>
    </TabPage>
  );
}

/**
 * Shows how many requests wait, from the tab's shared bloc. The requests screen it opens runs a
 * bloc of its own, so answers given there reach this count only when the tab's bloc loads again.
 */
function PendingInvitations({ onClosed }: { onClosed: (changed: boolean | undefined) => void }) {
  const { t } = useTranslation();
  const bloc = useBloc(CaregiverRequestBloc);
  const state = useBlocState(bloc);
  // The translated line already says that loading failed, so the standard text is left out and
  // only a different message, such as the backend's own, is added. For the message "Session ended"
  // both are shown.
  if (state instanceof CaregiverRequestStateError) {
    // A failed or refused list is said so, never taken for "no invitations".
    const own = state.message !== standardError() ? state.message : '';
    return (
      <div className={styles.pendingError} role="alert">
        <p className={styles.pendingErrorText}>
          {t('pending_invitations_failed')}
          {own && ` ${own}`}
        </p>
        <IonButton
          fill="outline"
          aria-label={`${t('try_again')}: Pending Invitations`}
          onClick={() => bloc.add(new CaregiversRequestsInitialized())}
        >
          {t('try_again')}
        </IonButton>
      </div>
    );
  }
  // Loading and empty both draw nothing, so during a reload the row disappears until the list is
  // back.
  if (!(
    state instanceof CaregiversRequestsInitialStateSuccess ||
    state instanceof CaregiverRequestAnswerFailed
  )) {
    return null;
  }
  const count = state.items.length;
  // The promise of `push` settles when the requests screen closes, and its back arrow's result
  // arrives in `onClosed` as `changed`.
  return (
    <IonItem
      button
      detail
      lines="none"
      className={styles.pending}
      onClick={() =>
        void navigator().push<void, boolean>(caregiverRequestsHomeScreen, undefined).then(onClosed)
      }
    >
      <IonLabel> Pending Invitations</IonLabel>
      <span slot="end" className={styles.badge} aria-label={`${count} pending`}>
        {count}
      </span>
    </IonItem>
  );
}

/**
 * One person with up to three actions: the tap on the name, the options button, and the "Delete"
 * uncovered by swiping. The row decides nothing itself; the questions and the removal belong to
 * the callbacks.
 */
function PersonRow({
  person,
  tappable,
  onTap,
  onMore,
  onDelete,
}: {
  person: CareGivers;
  tappable: boolean;
  /**
   * Used only while `tappable` is true; otherwise the name is plain text and not a button.
   */
  onTap: () => void;
  onMore: () => void;
  onDelete: () => void;
}) {
  const name = person.fullName || person.email || 'Unnamed user';
  // Needed because closing a swiped row is a method of the Ionic element, not a prop.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding}>
      <IonItem detail={false}>
        {/* The row's tap is a button of its own beside the options button, not around it. */}
        {tappable ? (
          <button type="button" className={styles.personButton} onClick={onTap}>
            <PersonAvatar image={person.userImage} name={person.fullName} />
            <span className={styles.personName}>{name}</span>
          </button>
        ) : (
          <>
            <PersonAvatar image={person.userImage} name={person.fullName} />
            <IonLabel>{name}</IonLabel>
          </>
        )}
        <IonButton
          slot="end"
          fill="clear"
          color="dark"
          aria-label={`Options for ${name}`}
          onClick={(event) => {
            // Keeps the click from travelling on to handlers around the row.
            event.stopPropagation();
            onMore();
          }}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className={styles.delete}
          onClick={() => {
            // The row closes again, whatever the confirmation's answer.
            void sliding.current?.close();
            onDelete();
          }}
          aria-label={`Delete ${name}`}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The full-width bar at the bottom of a card: an icon and a caption. */
function CardButtons({
  icon,
  caption,
  onTap,
}: {
  icon: string;
  caption: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.cardButton} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{caption}</span>
    </button>
  );
}
