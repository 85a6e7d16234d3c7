import { App } from '@capacitor/app';
import { IonPage, StackContext } from '@ionic/react';
import { InlineIcon } from '@/core/ui/inline_icon';
import {
  add,
  homeOutline,
  notificationsOutline,
  peopleOutline,
  searchOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { NotificationsBloc } from '@/core/notifications/push_notification_bloc';
import { CurrentProfile } from '@/core/profile/current_profile';
import { Snackbar } from '@/core/ui/snackbar';
import { defineScreen } from '@/core/navigation/screen_registry';
import { NotificationHandler } from '@/app/notification_handler';
import { CaregiversRequestsRepository, CareCircleApi } from '@/features/care_circle';
import { ShellApi } from '@/app/shell_api';
import { ProfilePage } from '@/features/profile';
import { ProfileSearchTab } from '@/features/search';
import { TimelineTab } from '@/features/timeline';
import { lazyPiece } from '@/core/ui/lazy_piece';
import { badgesAfterNotification, fetchBadges, noBadges, type HomeBadges } from './home_badges';
import { WarmedUpBody } from './home_warm_up';
import { SharingTab } from './sharing_tab';
import styles from './my_home_page.module.css';

/** A snack bar still showing when the app comes back is hidden this long after. */
const snackbarHideDelay = 3000;

// The tabs other than the profile load on first use, each as a chunk of its own.
const PlusButtonTab = lazyPiece(() =>
  import('@/app/plus_button/plus_button_screen').then((m) => m.PlusButtonScreen),
);

const timelineTab = 1;
const plusTab = 2;

interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly badge?: keyof Pick<HomeBadges, 'timeline' | 'requests'>;
}

const tabItems: readonly TabItem[] = [
  { label: 'Profile', icon: homeOutline },
  { label: 'Timeline', icon: notificationsOutline, badge: 'timeline' },
  { label: 'Add', icon: add },
  { label: 'Sharing', icon: peopleOutline, badge: 'requests' },
  { label: 'Search', icon: searchOutline },
];

// Tab pages are drawn inside the home page, not by the router outlet: outside the outlet's stack
// they show at once instead of waiting for a page transition that never comes.
const outsideOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

function TabPage({ index }: { index: number }) {
  return (
    <StackContext.Provider value={outsideOutlet}>
      <SelectedTab index={index} />
    </StackContext.Provider>
  );
}

function SelectedTab({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <ProfilePage viewMode="private" isSharedProfile={false} />;
    case 1:
      return <TimelineTab />;
    case 2:
      return <PlusButtonTab />;
    case 3:
      return <SharingTab />;
    default:
      return <ProfileSearchTab userId={CurrentProfile.id()} flag={false} />;
  }
}

/**
 * The home after sign-in: five tabs above the bottom bar, with badges for unseen timeline items
 * and pending care-giver requests. Starts the push handling once per run; every tab tap tells
 * the backend that the timeline was seen.
 */
export function MyHomePage() {
  const [profileId] = useState(CurrentProfile.id);
  return (
    <IonPage>
      <WarmedUpBody profileId={profileId} fallback={<HomeTabs />} />
    </IonPage>
  );
}

/** The home page's tabs and bottom bar (drawn ahead by the splash for a returning user). */
export function HomeTabs() {
  const [selected, setSelected] = useState(0);
  const [badges, setBadges] = useState<HomeBadges>(noBadges);
  const apiProvider = useRef(new ShellApi());

  useEffect(() => {
    NotificationHandler.instance.start();
    let shown = true;
    void fetchBadges(
      new CaregiversRequestsRepository(new CareCircleApi()),
      apiProvider.current,
    ).then((fetched) => {
      if (shown && fetched) setBadges(fetched);
    });
    const subscription = NotificationsBloc.instance.notificationsStream.subscribe(
      (notification) => {
        if (Object.keys(notification.data).length === 0) return;
        setBadges((current) => badgesAfterNotification(current, notification));
      },
    );
    const resumed = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && Snackbar.isShowing)
        setTimeout(() => Snackbar.hideCurrent(), snackbarHideDelay);
    });
    return () => {
      shown = false;
      subscription.unsubscribe();
      void resumed.then((listener) => listener.remove());
    };
  }, []);

  const idBase = `home-${useId().replace(/:/g, '')}`;

  const onItemTapped = (index: number) => {
    setSelected(index);
    if (index === timelineTab) setBadges((current) => ({ ...current, timeline: false }));
    void apiProvider.current.setTimelineSeen().catch(() => {});
  };

  return (
    <>
      <div
        className={styles.body}
        role="tabpanel"
        id={`${idBase}-panel`}
        aria-labelledby={`${idBase}-tab-${selected}`}
      >
        <TabPage index={selected} />
      </div>
      <nav className={styles.bar} aria-label="Home tabs" role="tablist">
        {tabItems.map((item, index) => (
          <button
            key={item.label}
            id={`${idBase}-tab-${index}`}
            type="button"
            className={index === plusTab ? styles.plus : styles.tab}
            aria-label={item.label}
            aria-selected={index === selected}
            aria-controls={`${idBase}-panel`}
            role="tab"
            onClick={() => onItemTapped(index)}
          >
            <span className={styles.iconBox}>
              <InlineIcon icon={item.icon} className={styles.icon} />
              {item.badge && badges[item.badge] && (
                <span className={styles.badge} data-testid={`${item.badge}-badge`} />
              )}
            </span>
          </button>
        ))}
      </nav>
    </>
  );
}

export const myHomePage = defineScreen('home_screen', MyHomePage);
