/*
 * Shows a bottom sheet of the account's related users, from which the user can switch to, remove
 * or add one, or sign out. openProfileSwitchSheet loads the list once, keeps the shown profile and
 * its filtered rows in local variables, and hands callbacks to the content it draws. A tap on a
 * row goes through switchTo, which must store the fetched profile before the new home page opens.
 * A delete goes through one or two confirmations to removeAddedUser. Requests that throw are
 * logged and end in the standard error dialog.
 */
import {
  IonActionSheet,
  IonButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
} from '@ionic/react';
import { close, ellipsisVertical, personAdd, power, shieldCheckmark, trash } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { logger } from '@/core/helper/logger';
import { CurrentProfile } from '@/core/profile/current_profile';
import { signOutOfApp } from '@/core/session/sign_out';
import { Snackbar } from '@/core/ui/snackbar';
import type { RelatedUsers } from '../page/related_user_list';
import type { UserInfo } from '@/core/model/user_info';
import { AmplifyService } from '@/core/services/amplify_service';
import { ProfileApi } from '../api';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { presentOverlay } from '@/core/ui/dialogs/overlay_host';
import { ProfilePicture } from './profile_picture';
import { profileNavigation } from './profile_navigation';
import { isDependentId } from './profile_rules';
import { canRemove, getFilteredUserList, isAdultAttribute } from './related_users';
import styles from './profile_switch_sheet.module.css';
import './profile_switch_sheet.css';

/** The sheet's grab handle. */
export function BottomSheetBox() {
  return (
    <div className={styles.box}>
      <div className={styles.handle} />
    </div>
  );
}

export function BottomSheetText({ title }: { title: string }) {
  return <div className={styles.title}>{title}</div>;
}

/** The cancel action of the sheet's confirmation popups. */
export const SlidableCancel = { text: 'Cancel', role: 'cancel' } as const;

/**
 * Hides the progress dialog before showing the message, so a catch block can call this directly
 * without leaving the progress dialog up. The second argument, the title, stays empty.
 */
function showStandardError(): void {
  ProgressDialog.hide();
  Dialogs.showInfoDialog(AppLocalizations.standardErrorText, '');
}

/** An iOS-style action sheet with one red "Delete" action; resolves true when it was chosen. */
function confirmDelete(header?: string): Promise<boolean> {
  const handle = presentOverlay<boolean>(({ isOpen, dismiss, didDismiss, willDismiss }) => (
    <IonActionSheet
      isOpen={isOpen}
      mode="ios"
      header={header}
      buttons={[
        { text: 'Delete', role: 'destructive', handler: () => dismiss(true) },
        SlidableCancel,
      ]}
      onWillDismiss={willDismiss}
      onDidDismiss={didDismiss}
    />
  ));
  // Only the Delete button dismisses with true. The strict comparison turns other outcomes, such
  // as Cancel, into false, so callers go on after an explicit choice alone.
  return handle.closed.then((chosen) => chosen === true);
}

/** The controls a keyboard reaches inside `root`, in order. */
function focusables(root: HTMLElement): HTMLElement[] {
  // querySelectorAll returns document order, which the Tab wrap relies on for its first and last
  // entries. The filter drops elements without a layout box, such as those under display: none,
  // since they cannot take the focus.
  return [
    ...root.querySelectorAll<HTMLElement>(
      'button:not([disabled]), [href], input:not([disabled]), ion-item[button], ion-button, [tabindex]:not([tabindex="-1"])',
    ),
  ].filter((element) => element.getClientRects().length > 0);
}

/**
 * A modal sheet from the bottom of the screen, drawn in the page itself: the backdrop, the
 * back navigation, Escape and the close button close it. It takes the focus while open, keeps
 * Tab inside and gives the focus back to the control that opened it.
 */
function BottomSheet(props: {
  isOpen: boolean;
  label: string;
  /**
   * Asks the owner to close. The sheet stays drawn until isOpen turns false, and onClosed then
   * reports that it is gone.
   */
  onClose: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const { isOpen, onClosed } = props;
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isOpen) onClosed();
  }, [isOpen, onClosed]);
  useEffect(() => {
    if (!isOpen) return;
    // The opener must be read before the panel takes the focus, or the panel itself would be
    // remembered. The cleanup below runs when isOpen turns false or the sheet unmounts.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [isOpen]);
  if (!isOpen) return null;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      props.onClose();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const controls = focusables(panel.current);
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    // The focus starts on the panel, which is not among the controls, so Shift+Tab from there has
    // to wrap too. With Close, A and B as the controls, Shift+Tab on Close goes to B and Tab on B
    // goes to Close; in between, the browser moves the focus itself.
    if (event.shiftKey && (active === first || active === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  // Inside the app's root element, so the app's dialogs and action sheets stack above it.
  return createPortal(
    <div className={styles.backdrop} onClick={props.onClose} role="presentation">
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onClick={(event) => event.stopPropagation()}
      >
        {props.children}
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

/**
 * headerProfile is just the starting point: a switch replaces it inside the open sheet. onRefresh
 * runs after a successful removal, not after a switch.
 */
export interface ProfileSwitchOptions {
  /** The profile the header shows. */
  headerProfile: UserInfo;
  /** Reloads the profile screen. */
  onRefresh: () => void;
}

/**
 * Opens the switch sheet: the account's related users except the one shown. In the account
 * holder's view it also adds, removes and signs out; in an added user's view it only switches.
 * Every row draws, opens and removes the same user of one sorted list.
 */
export async function openProfileSwitchSheet({
  headerProfile,
  onRefresh,
}: ProfileSwitchOptions): Promise<void> {
  let related: RelatedUsers[];
  try {
    const answer = await new ProfileApi().getRelatedUsersList();
    // An answer without a list counts as no related users, and the sheet still opens. A request
    // that throws opens no sheet: the error dialog appears and the returned promise resolves
    // normally.
    related = answer.users ?? [];
  } catch (error) {
    logger.error('Related users failed to load', error);
    showStandardError();
    return;
  }

  // A switch keeps the sheet open beneath the new home page, showing the switched-to profile's
  // view of the same answer when the user comes back to it.
  let shownProfile = headerProfile;
  // Filtering copies the list, so related keeps all users and can be filtered again for another
  // profile. With holder, dep-1 and dep-2 in it, the holder's view lists dep-1 and dep-2; after a
  // switch to dep-1 the rows are holder and dep-2.
  let users = getFilteredUserList(related, shownProfile.id);
  const switched = (profile: UserInfo) => {
    shownProfile = profile;
    users = getFilteredUserList(related, profile.id);
  };

  // The callback reads shownProfile and users each time it draws, so both must be replaced
  // together, as switched does; otherwise the rows could include the profile already shown.
  const sheet = presentOverlay<void>(({ isOpen, dismiss, didDismiss }) => (
    <BottomSheet
      isOpen={isOpen}
      label="Switch Users"
      onClose={() => dismiss()}
      onClosed={didDismiss}
    >
      <SwitchSheetContent
        headerProfile={shownProfile}
        users={users}
        onClose={() => dismiss()}
        onSwitch={(user) => void switchTo(user, switched)}
        onDelete={async (user, viaSlide) => {
          // Sliding closes the sheet before the question that names the user, so cancelling there
          // leaves it closed. The options button keeps the sheet open and first asks with a plain
          // action sheet; removeAddedUser then asks by name in both cases.
          if (viaSlide) dismiss();
          else if (!(await confirmDelete())) return;
          await removeAddedUser(user, shownProfile, () => {
            dismiss();
            onRefresh();
          });
        }}
        // The screen opens over the sheet, which stays open beneath it.
        onAddUser={() => void profileNavigation.addDependent()}
        onSignOut={() => {
          dismiss();
          void signOutOfApp(profileNavigation.loginScreen);
        }}
      />
    </BottomSheet>
  ));
  // Callers that await this function continue when the sheet has closed, not when it has opened.
  await sheet.closed;
}

/** Makes `user`'s profile the cached one and opens a new home page on it, over the sheet. */
async function switchTo(
  user: RelatedUsers,
  onSwitched: (profile: UserInfo) => void,
): Promise<void> {
  logger.log(`Switching from profile ${CurrentProfile.id()} to ${user.id ?? ''}`);
  // Without an id there is no profile to request, so this stops before the progress dialog is
  // shown.
  if (!user.id) return showStandardError();
  ProgressDialog.show();
  try {
    const answer = await new ProfileApi().getUserData(user.id, CurrentProfile.inUseId() ?? '');
    if (!answer.userInfo) throw new Error('Profile answer without user_info');
    // The cached profile is set before the sheet's own view changes and before the home page
    // opens; if storing it fails, neither of those happens.
    await CurrentProfile.set(answer.userInfo);
    onSwitched(answer.userInfo);
  } catch (error) {
    logger.error('Profile switch failed', error);
    return showStandardError();
  }
  ProgressDialog.hide();
  Snackbar.show('Switched profile', {
    duration: 365_000,
    position: 'bottom',
    cssClass: 'switched-profile-snackbar',
    icon: shieldCheckmark,
  });
  void profileNavigation.newHomePage();
}

/** Asks for confirmation, then removes the added user and waits for the backend's answer. */
async function removeAddedUser(
  user: RelatedUsers,
  headerProfile: UserInfo,
  onRemoved: () => void,
): Promise<void> {
  // An empty id would delete the account holder's own account.
  if (!canRemove(user)) return;
  const name = user.fullName ?? '';
  if (!(await confirmDelete(`Are you sure you want to delete ${name} as an Added User?`))) return;
  // Recorded after the user confirms but before the request, so it counts attempts and not
  // completed removals. The age is that of the header profile, not of the removed user: "18" gives
  // "no", "19" gives "yes", and an empty or non-numeric age gives undefined.
  new AmplifyService().recordEvent('deleteUser', {
    attributes: { isAdult: isAdultAttribute(headerProfile.age) },
  });
  ProgressDialog.show();
  try {
    const answer = await new ProfileApi().deleteAccount(user.id ?? '');
    ProgressDialog.hide();
    logger.log(` listOfDependents after delete    ${headerProfile.dependents.length}`);
    // Anything but a literal true counts as a refusal. An empty message falls back to the standard
    // text because of ||, while ?? keeps an empty title as it is.
    if (answer.status === true) return onRemoved();
    Dialogs.showInfoDialog(
      answer.message || AppLocalizations.standardErrorText,
      answer.alertTitle ?? '',
    );
  } catch (error) {
    logger.error('Removing the added user failed', error);
    showStandardError();
  }
}

interface SwitchSheetContentProps {
  headerProfile: UserInfo;
  users: readonly RelatedUsers[];
  onClose: () => void;
  onSwitch: (user: RelatedUsers) => void;
  /**
   * viaSlide tells the two delete controls apart: true from the swiped-out Delete option, false
   * from the options button.
   */
  onDelete: (user: RelatedUsers, viaSlide: boolean) => void;
  onAddUser: () => void;
  onSignOut: () => void;
}

function SwitchSheetContent(props: SwitchSheetContentProps) {
  const { t } = useTranslation();
  // Derived from the shown profile's id and not from who signed in, so after a switch to a
  // dependent the removal, add and sign-out controls are no longer drawn.
  const holderView = !isDependentId(props.headerProfile.id);
  return (
    <div className={styles.sheet} data-testid="profile-switch-sheet">
      <BottomSheetBox />
      <div className={styles.titleRow}>
        <BottomSheetText title="Switch Users" />
        <button type="button" className={styles.close} aria-label="Close" onClick={props.onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.divider} />
      {holderView && props.headerProfile.dependents.length === 0 && (
        <div className={styles.invitation}>
          Add other users to start accessing and storing their medical records.
        </div>
      )}
      <div className={styles.rows}>
        {props.users.map((user, index) =>
          holderView ? (
            <HolderRow key={`${index}-${user.id}`} user={user} {...props} />
          ) : (
            <div key={`${index}-${user.id}`} className={styles.rowWrap}>
              <IonItem
                className={styles.row}
                button
                detail={false}
                lines="none"
                onClick={() => props.onSwitch(user)}
              >
                <div className={styles.avatar} style={{ width: 50, height: 50 }} slot="start">
                  <ProfilePicture src={user.userImage} />
                </div>
                <IonLabel>
                  <div className={styles.name}>{user.fullName ?? ''}</div>
                  <div className={styles.subtitle}>
                    {user.mainAccount === true ? 'Primary User' : ''}
                  </div>
                </IonLabel>
              </IonItem>
            </div>
          ),
        )}
      </div>
      <div style={{ height: 20 }} />
      {holderView && (
        <>
          <button
            type="button"
            className={`${styles.button} ${styles.addButton}`}
            onClick={props.onAddUser}
          >
            <IonIcon icon={personAdd} style={{ fontSize: '1.0625rem' }} aria-hidden="true" />
            Add Another User
          </button>
          <div style={{ height: 18 }} />
          <button
            type="button"
            className={`${styles.button} ${styles.signOutButton}`}
            onClick={props.onSignOut}
          >
            <IonIcon icon={power} style={{ fontSize: '1.0625rem' }} aria-hidden="true" />
            {t('sign_out')}
          </button>
        </>
      )}
      <div style={{ height: 58 }} />
    </div>
  );
}

/**
 * One check gates the slide gesture, the options button and the Delete option together, so a row
 * that canRemove rejects, such as the main account's, can only be switched to. removeAddedUser
 * repeats the check before deleting.
 */
function HolderRow({ user, onSwitch, onDelete }: { user: RelatedUsers } & SwitchSheetContentProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const removable = canRemove(user);
  return (
    <div className={styles.rowWrap}>
      <IonItemSliding ref={sliding} disabled={!removable}>
        <IonItem className={styles.row} lines="none">
          {/* The row switches; its options button sits beside it, not inside it. */}
          <button type="button" className={styles.switchRow} onClick={() => onSwitch(user)}>
            <div className={styles.avatar} style={{ width: 90, height: 90 }}>
              <ProfilePicture src={user.userImage} />
            </div>
            <div className={styles.name}>{user.fullName ?? ''}</div>
          </button>
          {removable && (
            <IonButton
              slot="end"
              fill="clear"
              className={styles.more}
              aria-label={`Options for ${user.fullName ?? ''}`}
              onClick={(event) => {
                event.stopPropagation();
                onDelete(user, false);
              }}
            >
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          )}
        </IonItem>
        {removable && (
          <IonItemOptions side="end">
            <IonItemOption
              className={styles.deleteOption}
              onClick={() => {
                void sliding.current?.close();
                onDelete(user, true);
              }}
            >
              <IonIcon slot="start" icon={trash} aria-hidden="true" />
              Delete
            </IonItemOption>
          </IonItemOptions>
        )}
      </IonItemSliding>
    </div>
  );
}
