import { useLayoutEffect, useRef, useState } from 'react';
import { InlineIcon } from '@/core/ui/inline_icon';
import {
  arrowBack,
  calendarNumberOutline,
  chevronDown,
  ellipsisVertical,
  menu,
  paperPlane,
} from 'ionicons/icons';
import logo from '@/assets/images/kesto_logo.svg';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { AllRemindersLoaded, RemindersBloc } from '@/features/medications';
import { TelemedicineConversationsProvider } from '@/features/messaging';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { logger } from '@/core/helper/logger';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import {
  setViewingSharedProfile,
  viewingSharedProfile,
} from '@/core/session/viewing_shared_profile';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ApiProvider } from '@/core/api/api_provider';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { cardAreaHeight, headerGeometry, minExtent } from './header_geometry';
import {
  genderAndAgeLine,
  leadingKind,
  profileActionEntries,
  remindersScreenArgs,
  showsGenderAndAge,
  showsMessageButton,
  showsRemindersButton,
  type ProfileAction,
} from './profile_header_rules';
import { profileNavigation } from './profile_navigation';
import { fullName, isDependentId, readCachedProfile, type ViewMode } from './profile_rules';
import type { ProfileSwitchOptions } from './profile_switch_sheet';
import { ProfilePicture } from './profile_picture';
import { UserDetails } from './user_details';
import styles from './profile_sliver_appbar.module.css';

export interface ProfileSliverAppBarProps {
  /** Width of the profile column; the collapsed title is half as wide. */
  contentWidth: number;
  /** The status bar's height. */
  topInset: number;
  /** Id of the shown profile. */
  userId: string;
  viewMode: ViewMode;
  /** The screen is loading the profile: the name is left blank. */
  isLoading: boolean;
  /** 1.1 or more hides the picture card. */
  stretchScale: number;
  onRefresh: () => void;
  onMessage: () => void;
  /** The drawer is a fixed side panel (no menu button then). */
  isWideLayout: boolean;
  /** Runs before the drawer opens. */
  onMenuOpened?: () => void;
  /** Opens the enclosing screen's slide-out drawer. */
  openDrawer: () => void;
  /** The profile was opened from the sharing center. */
  isSharedProfile: boolean;
  /** The scrolling list the header sits in. */
  scrollElement: HTMLElement | null;
}

/** Back to the account holder's own profile, closing the page that shows another one. */
async function returnToOwnProfile(): Promise<void> {
  setViewingSharedProfile(false);
  ProgressDialog.show();
  try {
    const answer = await new ApiProvider().getUserData(
      PeltoSharedPreference.getPrimaryUserName() ?? '',
      '',
    );
    if (!answer.userInfo) throw new Error('Profile answer without user_info');
    await CurrentProfile.set(answer.userInfo);
    ProgressDialog.hide();
    locator.get(NavigationService).pop();
  } catch (error) {
    logger.error('Return to the own profile failed', error);
    ProgressDialog.hide();
    Dialogs.showInfoDialog(AppLocalizations.standardErrorText, '');
  }
}

/** The scroll elements that have scrolled at least once. */
const scrolledElements = new WeakSet<Element>();

/** The switch sheet's code loads at its first opening: most starts never open it. */
async function openProfileSwitchSheet(options: ProfileSwitchOptions): Promise<void> {
  let sheet: typeof import('./profile_switch_sheet');
  try {
    sheet = await import('./profile_switch_sheet');
  } catch (error) {
    logger.error('The switch sheet failed to load', error);
    Dialogs.showInfoDialog(AppLocalizations.standardErrorText, '');
    return;
  }
  await sheet.openProfileSwitchSheet(options);
}

/** The actions menu: settings, record sources and claims (or removing a shared access). */
function profileActions(userId: string, isSharedProfile: boolean): void {
  const cached = readCachedProfile();
  const dependent = isDependentId(cached.id);
  const closeMenu = () => locator.get(NavigationService).pop();
  // The menu stays open beneath the screen an entry opens, so back returns to it; only the
  // account holder's settings list replaces it.
  const run: Record<ProfileAction, () => void> = {
    Settings: () => {
      if (!dependent) closeMenu();
      void profileNavigation.settings(dependent, userId);
    },
    Sources: () => void profileNavigation.sources(cached.id),
    'Billing Information': () => void profileNavigation.claims(cached.id),
    'Remove Access': closeMenu,
  };
  void Dialogs.showBottomSheet(
    profileActionEntries(cached.id, isSharedProfile).map((title) => ({
      title,
      titleColor: '#000',
      subtitle: '',
      onTap: run[title],
    })),
  );
}

/**
 * The pinned top of the profile screen: the logo bar with the way into the drawer (or back to the
 * own profile) and the profile switch, over a card with the picture, name, gender and age, the
 * actions menu, the reminders button and the message button. Scrolling collapses it into a
 * green bar with the name; the card fades out on the way.
 */
export function ProfileSliverAppBar(props: ProfileSliverAppBarProps) {
  const profile = readCachedProfile();
  const remindersState = useBlocState(useBloc(RemindersBloc));
  const cardRef = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const { scrollElement, topInset, stretchScale } = props;

  // Scrolling moves only styles and, at the threshold, the collapsed flag: no redraw per step.
  useLayoutEffect(() => {
    const apply = (scrollTop: number) => {
      const geometry = headerGeometry(scrollTop, topInset, stretchScale);
      const card = cardRef.current;
      if (card) {
        // The picture, icons and ground fade; the text keeps its contrast until it leaves.
        card.style.setProperty('--card-fade', String(geometry.cardOpacity));
        card.style.opacity = geometry.cardOpacity === 0 ? '0' : '1';
        card.style.visibility = geometry.cardOpacity === 0 ? 'hidden' : '';
        card.dataset.text = geometry.cardTextShown ? 'shown' : 'hidden';
      }
      setCollapsed(geometry.collapsed);
    };
    if (!scrollElement) {
      apply(0);
      return;
    }
    const onScroll = () => {
      scrolledElements.add(scrollElement);
      apply(scrollElement.scrollTop);
    };
    // A list that has not scrolled yet is at its top; asking it would lay out the whole page
    // just drawn, inside the drawing.
    apply(scrolledElements.has(scrollElement) ? scrollElement.scrollTop : 0);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, topInset, stretchScale]);

  const pinnedHeight = minExtent(topInset);
  const barHeight = 56 + topInset + 8;
  const name = props.isLoading ? '' : fullName(profile);
  const leading = leadingKind({
    viewMode: props.viewMode,
    isWideLayout: props.isWideLayout,
    isSharedProfile: props.isSharedProfile,
    viewingSharedProfile: viewingSharedProfile(),
  });

  const onBack = () => {
    if (props.isSharedProfile && props.viewMode === 'private' && !props.isWideLayout) {
      logger.log(`WHAT IS THE ID HERE ${PeltoSharedPreference.getPrimaryUserName()}`);
      logger.log(`WHAT IS THE ID HERE ${profile.id}`);
    }
    void returnToOwnProfile();
  };

  const openPicture = async () => {
    if (props.isSharedProfile) return;
    if ((await profileNavigation.profilePicture(props.viewMode)) === true) props.onRefresh();
  };

  const openReminders = async () => {
    const { userId, name: displayName } = remindersScreenArgs(profile);
    if ((await profileNavigation.reminders(userId, displayName)) === true) props.onRefresh();
  };

  const facts = showsGenderAndAge(props.viewMode, profile);
  const showReminders =
    remindersState instanceof AllRemindersLoaded && showsRemindersButton(remindersState, profile);

  return (
    <TelemedicineConversationsProvider otherUserId={props.userId}>
      <div
        className={`${styles.pinned} ${collapsed ? styles.collapsed : ''}`}
        style={{ height: pinnedHeight, paddingTop: topInset }}
        data-testid="profile-header"
        data-collapsed={collapsed}
      >
        <div className={styles.bar} style={{ height: barHeight - topInset }}>
          {leading === 'none' ? (
            <div className={styles.leadingSpace} />
          ) : (
            <button
              type="button"
              className={styles.leading}
              aria-label={leading === 'back' ? 'Back to my profile' : 'Open menu'}
              onClick={
                leading === 'back'
                  ? onBack
                  : () => {
                      props.onMenuOpened?.();
                      props.openDrawer();
                    }
              }
            >
              <InlineIcon icon={leading === 'back' ? arrowBack : menu} />
            </button>
          )}
          <div className={styles.title}>
            {collapsed ? (
              <UserDetails width={props.contentWidth / 2} isLoading={props.isLoading} name={name} />
            ) : (
              <img className={styles.logo} src={logo} alt="Kesto" />
            )}
          </div>
          {!viewingSharedProfile() && (
            <button
              type="button"
              className={styles.switchButton}
              aria-label="Switch users"
              onClick={() =>
                void openProfileSwitchSheet({ headerProfile: profile, onRefresh: props.onRefresh })
              }
            >
              <ProfilePicture src={profile.userImage} className={styles.switchPicture} />
              <span className={styles.switchMarker}>
                <InlineIcon icon={chevronDown} />
              </span>
            </button>
          )}
        </div>
        <div className={styles.barGap} />
      </div>
      {/* At least its designed height; large text makes the card (and so the area) taller. */}
      <div className={styles.expandedArea} style={{ minHeight: cardAreaHeight }}>
        <div ref={cardRef} className={styles.cardGround} data-testid="profile-header-card">
          <div className={styles.card}>
            <button
              type="button"
              className={styles.picture}
              aria-label="Profile picture"
              onClick={() => void openPicture()}
            >
              <ProfilePicture src={profile.userImage} />
            </button>
            <div className={styles.names}>
              <div className={styles.fullName} data-testid="profile-full-name">
                {name}
              </div>
              <div className={styles.facts} data-testid="profile-facts">
                {genderAndAgeLine(facts, profile)}
              </div>
            </div>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.actions}`}
              aria-label="Profile actions"
              onClick={() => profileActions(props.userId, props.isSharedProfile)}
            >
              <InlineIcon icon={ellipsisVertical} />
            </button>
            <div className={styles.cornerButtons}>
              {showsMessageButton(profile) && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="Message"
                  onClick={props.onMessage}
                  style={{ fontSize: '1.25rem' }}
                >
                  <InlineIcon icon={paperPlane} />
                </button>
              )}
              {showReminders && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="Reminders"
                  onClick={() => void openReminders()}
                  style={{ fontSize: '1.5rem' }}
                >
                  <InlineIcon icon={calendarNumberOutline} />
                  {remindersState.dueUnseenCount >= 1 && (
                    <span
                      key={remindersState.dueUnseenCount}
                      className={styles.badge}
                      data-testid="reminders-badge"
                    >
                      {remindersState.dueUnseenCount}
                    </span>
                  )}
                </button>
              )}
            </div>
          </div>
        </div>
      </div>
    </TelemedicineConversationsProvider>
  );
}
