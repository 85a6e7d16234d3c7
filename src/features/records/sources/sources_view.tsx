/*
 * Lists a user's connected record sources and lets them be added or deleted. The bloc fetches the
 * list when the screen is created; a delete goes from the dialog to the bloc as a confirmation,
 * comes back as a state, and is then sent as the actual delete by the listener. Adding opens the
 * provider search, and its result may start the Apple Health connection through a second bloc that
 * this screen owns.
 */
import { IonButton, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
} from '@/core/bloc/bloc_react';
import { Helper } from '@/core/helper/helper';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { Dialogs } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  StateView,
  contentView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { CurrentProfile } from '@/core/profile/current_profile';
import {
  HealthKitBloc,
  ProfileProcessHealthKitData,
  useHealthKitConnectFeedback,
} from '@/features/wearables';
import { recordEvent, userTypeOfId } from '../records_profile';
import { oneUpHealthScreen } from '../routes';
import type { OneUpHealthScreenArgs } from './one_up_health_args';
import type { ConnectedApps, UserSources } from './user_sources';
import {
  UserSourcesBloc,
  UserSourcesDelete,
  UserSourcesDeleteConfirmation,
  UserSourcesDeleteConfirmationEvent,
  UserSourcesDeleteFailed,
  UserSourcesError,
  UserSourcesFetch,
  UserSourcesSuccess,
  type UserSourcesState,
} from './user_sources_bloc';
import styles from './sources_view.module.css';

/** The connected record sources of one user. */
export function SourcesView({ args }: ScreenProps<UserIdArgs>) {
  const bloc = useCreateBloc(
    () => new UserSourcesBloc(),
    (created) => created.add(new UserSourcesFetch(args.userId)),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <UserSourcesBody userId={args.userId} />
    </BlocProvider>
  );
}

function viewOf(state: UserSourcesState): ViewState<UserSources> {
  // A failed delete still carries the sources, so the list stays on screen while the listener
  // shows the failure in a dialog.
  if (state instanceof UserSourcesSuccess || state instanceof UserSourcesDeleteFailed) {
    return contentView(state.userSources);
  }
  if (state instanceof UserSourcesError) return errorView(state.message);
  // Every state not handled above draws as loading.
  return loadingView;
}

function UserSourcesBody({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(UserSourcesBloc);
  const state = useBlocState(bloc);
  // The initializer function runs once per mount, so redraws keep the same bloc. It is not handed
  // to a BlocProvider here, so the effect below closes it on unmount.
  const [healthKit] = useState(() => new HealthKitBloc());
  useEffect(() => () => healthKit.close(), [healthKit]);
  useHealthKitConnectFeedback(healthKit);

  useEffect(() => {
    recordEvent('viewPage', { screen: 'sources' });
  }, []);

  // Reacts to states rather than drawing them. The confirmation state is the step between the
  // user's consent and the request: without this answer to it no delete event would be sent from
  // here. The profile id is read at this moment, not taken from the screen's arguments.
  useBlocListener(bloc, (next) => {
    if (next instanceof UserSourcesDeleteConfirmation) {
      bloc.add(
        new UserSourcesDelete(
          CurrentProfile.id(),
          next.userSources,
          next.source,
          next.env,
          next.id,
        ),
      );
    } else if (next instanceof UserSourcesDeleteFailed) {
      // The failure may bring its own title; the general one stands in when it has none.
      Dialogs.showInfoDialog(next.message, next.alertTitle ?? t('invalid'));
    }
  });

  const addSources = async () => {
    const profile = CurrentProfile.readOrEmpty();
    // Resolves when the provider search closes, and its value is what that screen passed on
    // closing. Any value other than "apple" ends the method without further work.
    const result = await navigator.push<OneUpHealthScreenArgs, string>(oneUpHealthScreen, {
      listUrl: profile.oneUpHealthListUrl,
      userId: profile.id,
    });
    if (result === 'apple') healthKit.add(new ProfileProcessHealthKitData(CurrentProfile.id()));
  };

  // Takes the list as drawn along with the app, so the event carries both. A missing source or
  // environment becomes empty text, while a missing id is passed on as undefined.
  const confirmDelete = (app: ConnectedApps, shown: UserSources) => {
    const source = app.source ?? '';
    void Dialogs.showAlertDialog(
      'Delete Source',
      `Are you sure you want to delete this record from ${source}?`,
      [
        {
          text: 'Delete',
          role: 'destructive',
          // Runs on the Delete button alone; Cancel has no handler. The usage event is recorded at
          // confirmation, without waiting for the outcome of the request.
          handler: () => {
            bloc.add(new UserSourcesDeleteConfirmationEvent(app.id, shown, source, app.env ?? ''));
            recordEvent('deletedFromRecords', {
              userType: userTypeOfId(CurrentProfile.id()),
              infoType: 'records',
              detail: source,
            });
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    );
  };

  // A missing list and an empty one both show the hint. Row keys end in the index, so two entries
  // with equal id, source and environment still differ: the first might be "s0-Harbor Heart
  // Clinic-production-0". The add button sits outside the StateView and so stays usable while
  // loading or after an error.
  return (
    <ScreenFrame title={t('sources')}>
      <StateView state={viewOf(state)} onRetry={() => bloc.add(new UserSourcesFetch(userId))}>
        {(sources) =>
          sources.connectedApps && sources.connectedApps.length > 0 ? (
            <ul className={styles.list} aria-label={t('sources')}>
              {sources.connectedApps.map((app, index) => (
                <SourceRow
                  key={`${app.id ?? ''}-${app.source ?? ''}-${app.env ?? ''}-${index}`}
                  app={app}
                  onDelete={() => confirmDelete(app, sources)}
                />
              ))}
            </ul>
          ) : (
            <p className={styles.empty} role="status">
              Tap on the ➕ button to add sources
            </p>
          )
        }
      </StateView>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Add sources" onClick={() => void addSources()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </ScreenFrame>
  );
}

function SourceRow({ app, onDelete }: { app: ConnectedApps; onDelete: () => void }) {
  // The fallback serves the card and the button's label; the usage event below sends empty text
  // for a missing source.
  const title = app.source ?? 'Unnamed source';
  // Depends on the app object itself, so a reload that brings new objects records the rows again,
  // even with equal values.
  useEffect(() => {
    // Each time the row is drawn anew, as the list builds it.
    const id = CurrentProfile.id();
    recordEvent('importedRecords', {
      dataSource: app.source ?? '',
      userType: id.includes('dep') ? 'otherUser' : ' main',
    });
  }, [app]);
  return (
    <li className={styles.card}>
      <div className={styles.texts}>
        <p className={styles.title}>{title}</p>
        <p className={styles.subtitle}>
          {app.lastUpdated === undefined
            ? 'Last Updated: unknown'
            : `Last Updated: ${Helper.instance.getTimeAgo(app.lastUpdated)}`}
        </p>
      </div>
      <IonButton
        fill="clear"
        className={styles.delete}
        aria-label={`Delete ${title}`}
        onClick={onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </li>
  );
}
