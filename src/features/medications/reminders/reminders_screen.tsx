/*
 * Shows one user's medication reminders for today, split into passed and still to come. The screen
 * creates a bloc, hands it a marking event and a fetch event, and passes it to the timeline. The
 * timeline follows the bloc's states and turns them into an error line, a loading view, an empty
 * notice or the lists. Both the bloc of the open screen and the one used on leaving take their
 * clock from `args.now` when it is given.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppDrawer, AppDrawerButton } from '@/core/ui/app_drawer';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import type { RemindersScreenArgs } from '@/core/navigation/navigation_service';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { CurrentProfile } from '@/core/profile/current_profile';
import { loadingView, StateView } from '@/core/ui/state_view';
import { BackButton } from '@/core/ui/back_button';
import type { ReminderDB } from './reminders_database';
import {
  GetReminders,
  RemindersBloc,
  RemindersError,
  RemindersLoaded,
  RemindersUpdateState,
  UpdateReminders,
  type RemindersState,
} from './reminders_bloc';
import { formatLastSeen, RemindersSharedPreference } from './reminders_shared_preference';
import styles from './reminders_screen.module.css';

/**
 * Kept outside the component and never reset, so two reminders screens mounted at the same time
 * get different element ids.
 */
let drawerCount = 0;

/**
 * Today's medication reminders of one user: those whose time has passed and those later today.
 * Opening it marks the passed ones as seen; its back arrow closes it with the result true.
 */
export function RemindersScreen({ args }: ScreenProps<RemindersScreenArgs & { now?: () => Date }>) {
  const { t } = useTranslation();
  const userId = args.userId;
  const bloc = useCreateBloc(
    () => new RemindersBloc(args.now ? { now: args.now } : {}),
    (created) => {
      // The stamp uses the same `args.now` clock as the bloc, or the device's time without one.
      RemindersSharedPreference.setLastSeenTimeStamp(
        formatLastSeen((args.now ?? (() => new Date()))()),
      );
      created.add(new UpdateReminders(userId));
      created.add(new GetReminders(userId));
    },
  );
  // Leaving marks once more what passed before the opening; the screen's own controller is
  // closed with the screen, so a short-lived one does it.
  useEffect(
    () => () => {
      // This is the effect's cleanup, so it runs on unmount and also when `userId` or `args.now`
      // changes, still holding the earlier values. A `now` function created anew on each render
      // would therefore trigger it each time.
      const closing = new RemindersBloc(args.now ? { now: args.now } : {});
      closing.add(new UpdateReminders(userId));
      // Closing waits until the added event has settled, since a cleanup cannot await it itself.
      void closing.settled().then(() => closing.close());
    },
    [userId, args.now],
  );

  // The initializer keeps the pair fixed across re-renders, so the drawer and the content it names
  // stay matched. From a count of 0 the ids end in 1.
  const [ids] = useState(() => {
    drawerCount += 1;
    return { menu: `reminders-drawer-${drawerCount}`, content: `reminders-content-${drawerCount}` };
  });
  // The check for an empty id keeps the drawer away even if the current profile's id were empty
  // too.
  const withDrawer = userId !== '' && userId === CurrentProfile.id();
  const title = args.displayName ? `${t('reminders')} for ${args.displayName}` : t('reminders');

  return (
    <IonPage>
      {withDrawer && <AppDrawer menuId={ids.menu} contentId={ids.content} />}
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton result={true} />
          <IonTitle>{title}</IonTitle>
          {withDrawer && (
            <IonButtons slot="end">
              <AppDrawerButton menuId={ids.menu} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent id={ids.content}>
        <RemindersTimeline bloc={bloc} />
      </IonContent>
    </IonPage>
  );
}

function RemindersTimeline({ bloc }: { bloc: RemindersBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  // The marking's own state leaves the drawing as it was.
  const drawn = useRef<RemindersState>(state);
  // A ref holds the last drawable state without causing another render: loaded, then updating,
  // still draws the loaded lists.
  if (!(state instanceof RemindersUpdateState)) drawn.current = state;
  const shown = drawn.current;

  if (shown instanceof RemindersError) {
    return (
      <p className={styles.centre} role="alert">
        Failed to fetch timeline
      </p>
    );
  }
  // Also covers an update state that arrives before anything else was drawn.
  if (!(shown instanceof RemindersLoaded)) {
    return <StateView state={loadingView} />;
  }
  // Reached only with loaded data, so the empty notice cannot flash up during loading.
  if (shown.previous.length === 0 && shown.laterToday.length === 0) {
    return (
      <p className={styles.centre} role="status">
        {t('no_reminders_today')}
      </p>
    );
  }
  // A part without rows loses its heading too: two passed and none later gives one section.
  return (
    <div className={styles.column}>
      {shown.previous.length > 0 && (
        <section aria-labelledby="reminders-previous">
          <h2 id="reminders-previous" className={styles.heading}>
            {t('previous')}
          </h2>
          <ReminderList rows={shown.previous} passed />
        </section>
      )}
      {shown.laterToday.length > 0 && (
        <section aria-labelledby="reminders-later">
          <h2 id="reminders-later" className={styles.heading}>
            {t('later_today')}
          </h2>
          <ReminderList rows={shown.laterToday} passed={false} />
        </section>
      )}
    </div>
  );
}

/** One card per reminder row, green-edged when its time passed, red-edged when still to come. */
function ReminderList({ rows, passed }: { rows: readonly ReminderDB[]; passed: boolean }) {
  // Keying by `rowid` keeps two rows with the same time and medication apart.
  return (
    <ul className={styles.list}>
      {rows.map((row) => (
        <li
          key={row.rowid}
          className={`${styles.card} ${passed ? styles.passed : styles.later}`}
          data-testid="reminder-row"
        >
          <span className={styles.time}>{row.time}</span>
          <span className={styles.text}>Time to take your {row.medication}</span>
          <IonIcon icon={notifications} className={styles.bell} aria-hidden="true" />
        </li>
      ))}
    </ul>
  );
}
