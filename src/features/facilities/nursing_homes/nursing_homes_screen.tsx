/*
 * Draws the check-in home from two independent blocs: one holds the previous locations, the other
 * the nearby or found facilities. NursingHomesScreen creates the blocs, sends their opening events
 * and provides them; the search bar and the lists below pick them up from that provider. User
 * actions go back as events, and the lists are redrawn from the states that follow. Removing a
 * previous location is the one action that addresses both blocs, since it leaves one list and
 * joins the other.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendarOutline, closeCircle, ellipsisVertical, search } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CurrentProfile } from '@/core/profile/current_profile';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
} from '@/core/bloc/bloc_react';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { Snackbar } from '@/core/ui/snackbar';
import {
  CentredNotice,
  emptyView,
  errorView,
  loadingMessageView,
  loadingView,
  StateView,
} from '@/core/ui/state_view';
import { UserDependentsListBloc, UserDependentsScreenOpened } from '@/features/care_circle';
import { locationPlatform } from '@/platform/location';
import { CheckinHistoryBloc } from '../history/checkin_history_bloc';
import { checkinHistoryScreen, nursinghomeCheckinHomeScreen } from '../routes';
import { phoneText, placeLine } from '../shared/facility_text';
import { PhoneLine } from '../shared/phone_button';
import {
  CheckInDBComplete,
  CheckInDBDeleteFacility,
  CheckInDBInBloc,
  CheckInDBInError,
  CheckInDBInitialized,
  CheckInDBNeverShowFacility,
} from './checkin_db_bloc';
import type { NrstFacilities } from './nrst_facilities';
import {
  NursingHomesBloc,
  NursingHomesDBDeleteFacility,
  NursingHomeSearchBegin,
  NursingHomesScreenOpened,
  NursingHomesSearchFailed,
  NursingHomesStateEmpty,
  NursingHomesStateError,
  NursingHomesStateGettingLocation,
  NursingHomesStateLoadingAtLocation,
  NursingHomesStateSuccess,
} from './nursing_homes_bloc';
import styles from './nursing_homes_screen.module.css';
import type { NursingHomesScreenArgs } from './nursing_homes_args';

/**
 * The check-in home: the facility search, the previous locations and the nursing homes nearby
 * (or found), each opening the check-in; the history from the title bar.
 */
export function NursingHomesScreen(_props: ScreenProps<NursingHomesScreenArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The function itself is passed, so React calls it once on the first render and the opening
  // events all use that same id.
  const [userId] = useState(CurrentProfile.id);
  const dependents = useCreateBloc(
    () => new UserDependentsListBloc(),
    (bloc) => bloc.add(new UserDependentsScreenOpened()),
  );
  const history = useCreateBloc(
    () => new CheckinHistoryBloc(),
    (bloc) => bloc.add(CheckinHistoryBloc.fetchNow(userId)),
  );
  // Its opening event starts the location lookup and the nearest load without any action by the
  // user.
  const nursingHomes = useCreateBloc(
    () => new NursingHomesBloc(),
    (bloc) => bloc.add(new NursingHomesScreenOpened(userId)),
  );
  // Loads separately from the nearby list, so either list can appear, fail or be retried without
  // the other.
  const store = useCreateBloc(
    () => new CheckInDBInBloc(),
    (bloc) => bloc.add(new CheckInDBInitialized(userId)),
  );

  return (
    <BlocProvider blocs={[dependents, history, nursingHomes, store]}>
      <ScreenFrame
        title={t('check_in')}
        actions={
          <IonButton
            aria-label={t('check_in_history')}
            onClick={() => void navigator.push(checkinHistoryScreen, { userId: '' })}
          >
            <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
          </IonButton>
        }
      >
        <NursingHomesListSearchBar />
        <NursingHomesListScreen userId={userId} />
      </ScreenFrame>
    </BlocProvider>
  );
}

/**
 * Keeps the typed text to itself and searches only on submit, Enter or clear, not on each
 * keystroke. It must stand under a provider holding the nursing-homes bloc.
 */
export function NursingHomesListSearchBar() {
  const { t } = useTranslation();
  const bloc = useBloc(NursingHomesBloc);
  const [text, setText] = useState('');

  // The empty dependency list records the view once per mount and not on each render.
  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'checkIn' } });
  }, []);

  // A failed search changes no state, so it can't be seen through the state hook; the listener is
  // what brings it to the user.
  useBlocListener(bloc, (next) => {
    if (next instanceof NursingHomesSearchFailed) void Snackbar.show(t('facilities_search_failed'));
  });

  // Reads the profile id at the time of the search, unlike the opening events, which use the id
  // held since the first render.
  const searchFor = (keywords: string) =>
    bloc.add(new NursingHomeSearchBegin(keywords, CurrentProfile.id()));

  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        searchFor(text);
      }}
    >
      <IonInput
        fill="outline"
        label={t('search_facilities')}
        labelPlacement="floating"
        placeholder={t('facilities_search_hint')}
        value={text}
        enterkeyhint="search"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          // Enter is handled here and its default stopped, so the key does not also submit the
          // form and start the same search twice.
          if (event.key === 'Enter') {
            event.preventDefault();
            searchFor(text);
          }
        }}
      >
        <IonIcon slot="start" icon={search} aria-hidden="true" />
        <IonButton
          slot="end"
          fill="clear"
          aria-label={t('facilities_clear_search')}
          className={styles.clear}
          onClick={() => {
            // The new text is not readable until the next render, so the search gets the empty
            // string directly. Clearing thus starts a search with no keywords instead of just
            // emptying the field.
            setText('');
            searchFor('');
          }}
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      </IonInput>
    </form>
  );
}

/** The previous locations above the nearby (or found) nursing homes. */
export function NursingHomesListScreen({ userId }: { userId: string }) {
  // Subscribes to both blocs and chooses a view for each half on its own. Opening events must come
  // from the parent; this component sends them again only from the retry buttons.
  const { t } = useTranslation();
  const navigator = useNavigator();
  const nursingHomes = useBloc(NursingHomesBloc);
  const store = useBloc(CheckInDBInBloc);
  const listState = useBlocState(nursingHomes);
  const storeState = useBlocState(store);

  // The facility travels with the route along with its id, which becomes an empty string when it
  // has none.
  const open = (facility: NrstFacilities) =>
    void navigator.push(nursinghomeCheckinHomeScreen, { facilityId: facility.id ?? '', facility });

  // Offered on the previous locations only. Both choices send one event to each bloc, because
  // neither list knows of the other: the store's bloc takes the row away and the nearby bloc
  // appends it.
  const showMenu = (facility: NrstFacilities) =>
    void Dialogs.showBottomSheet([
      {
        title: t('never_show'),
        titleColor: '#000',
        subtitle: '',
        onTap: () => {
          store.add(new CheckInDBNeverShowFacility(facility));
          // Takes effect only while the lower list is showing a success. In a loading, empty or
          // error state the facility is not added.
          nursingHomes.add(new NursingHomesDBDeleteFacility(facility));
          navigator.pop();
        },
      },
      {
        title: t('delete'),
        titleColor: '#000',
        subtitle: '',
        onTap: () => {
          // Deletes the stored row by id, where the choice above changes its validity instead.
          store.add(new CheckInDBDeleteFacility(facility));
          nursingHomes.add(new NursingHomesDBDeleteFacility(facility));
          navigator.pop();
        },
      },
    ]);

  // A loaded list and an error have their own views; any other state of the store counts as
  // loading.
  let previous;
  if (storeState instanceof CheckInDBComplete) {
    previous = (
      <NursingHomeList
        facilities={storeState.facilities}
        title={t('previous_locations')}
        onOpen={open}
        onMenu={showMenu}
      />
    );
  } else if (storeState instanceof CheckInDBInError) {
    // Retrying sends the opening event again, which reads the store afresh for this user.
    previous = (
      <StateView
        state={errorView(storeState.message)}
        onRetry={() => store.add(new CheckInDBInitialized(userId))}
        className={styles.centre}
      />
    );
  } else {
    previous = <StateView state={loadingView} />;
  }

  // Success, error and empty are tested first, so only the two waiting states are left for the
  // last branch.
  let lower;
  if (listState instanceof NursingHomesStateSuccess) {
    // The heading follows the source and not the last action: after a put-back a nearest list
    // reads as search results, because that state carries 'search'.
    lower = (
      <NursingHomeList
        facilities={listState.facilities}
        title={t(listState.source === 'search' ? 'search_results' : 'your_results')}
        onOpen={open}
      />
    );
  } else if (listState instanceof NursingHomesStateError) {
    // Beside "Try again" it offers the location settings: a notice of the screen's own.
    lower = (
      <CentredNotice role="alert" className={styles.centre}>
        <p className={`${styles.message} ${styles.clamped}`}>{listState.message}</p>
        {listState.showSettings && (
          <IonButton
            fill="outline"
            onClick={() =>
              locationPlatform()
                .openLocationSettings()
                .catch((error: unknown) => {
                  // Catching here keeps a failed opening from becoming an unhandled rejection, and
                  // the user is told that the settings did not open.
                  logger.error('The location settings did not open', error);
                  void Snackbar.show(t('facilities_settings_unavailable'));
                })
            }
          >
            {t('open_settings')}
          </IonButton>
        )}
        <IonButton
          fill="clear"
          onClick={() => nursingHomes.add(new NursingHomesScreenOpened(userId))}
        >
          {t('try_again')}
        </IonButton>
      </CentredNotice>
    );
  } else if (listState instanceof NursingHomesStateEmpty) {
    // Also the bloc's initial state, so this view fits both an empty answer and the moment before
    // the first event is handled.
    lower = <StateView state={emptyView(t('nursing_homes_empty'))} className={styles.centre} />;
  } else {
    // Picks the waiting text by stage: while the position is sought it is 'finding_location', and
    // once the facilities are requested 'get_nursing_homes'. A state that is neither falls back to
    // the first.
    const getting = listState instanceof NursingHomesStateGettingLocation;
    const waitingFor =
      getting || !(listState instanceof NursingHomesStateLoadingAtLocation)
        ? 'finding_location'
        : 'get_nursing_homes';
    lower = <StateView state={loadingMessageView(t(waitingFor))} className={styles.centre} />;
  }

  return (
    <div className={styles.lists}>
      {previous}
      {lower}
    </div>
  );
}

export interface NursingHomeListProps {
  /**
   * Row order is the order given here; the list neither sorts nor removes duplicates.
   */
  readonly facilities: readonly NrstFacilities[];
  readonly title: string;
  readonly onOpen: (facility: NrstFacilities) => void;
  /** Given only where rows offer the facility menu (the previous locations). */
  readonly onMenu?: (facility: NrstFacilities) => void;
}

/** A titled card of facility rows; nothing at all when there is no facility. */
export function NursingHomeList({ facilities, title, onOpen, onMenu }: NursingHomeListProps) {
  // The heading goes too. When all nearest facilities are previous locations, the success without
  // rows therefore leaves the lower half blank instead of showing the empty notice.
  if (facilities.length === 0) return null;
  // Row keys join the index and the id, so rows that share an id or have none still get distinct
  // keys. A missing onMenu is passed on as undefined, which is how a row knows to draw no menu
  // button.
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <ul className={styles.card}>
        {facilities.map((facility, index) => (
          <NursingHomesListItem
            key={`${index}:${facility.id ?? ''}`}
            facility={facility}
            onTap={() => onOpen(facility)}
            onMenu={onMenu && (() => onMenu(facility))}
          />
        ))}
      </ul>
    </section>
  );
}

export interface NursingHomesListItemProps {
  readonly facility: NrstFacilities;
  readonly onTap: () => void;
  /**
   * Its presence alone decides whether the menu button is drawn.
   */
  readonly onMenu?: () => void;
}

/** One facility: name, address, the call line when it has a number, and the menu where offered. */
export function NursingHomesListItem({ facility, onTap, onMenu }: NursingHomesListItemProps) {
  const { t } = useTranslation();
  // Worked out again only when the number changes. An empty result hides the call line.
  const phone = useMemo(() => phoneText(facility.telephone), [facility.telephone]);
  // Also completes the menu button's label, so a screen reader can tell the rows' menus apart.
  const name = facility.facilityName ?? '';
  return (
    <li className={styles.row} onClick={onTap}>
      <div className={styles.details}>
        <button
          type="button"
          className={styles.open}
          onClick={(event) => {
            // The whole row has the same click handler. Without this, one tap on the button would
            // run onTap twice and push the check-in twice.
            event.stopPropagation();
            onTap();
          }}
        >
          <span className={styles.name}>{name}</span>
          {facility.streetAddress && <span className={styles.line}>{facility.streetAddress}</span>}
          <span className={styles.line}>
            {placeLine(facility.city, facility.state, facility.zipcode)}
          </span>
        </button>
        {phone !== '' && (
          <PhoneLine telephone={facility.telephone ?? ''} shown={phone} name={name} />
        )}
      </div>
      {onMenu && (
        <IonButton
          fill="clear"
          className={styles.menu}
          aria-label={`${t('facilities_menu')}: ${name}`}
          onClick={(event) => {
            // Keeps the tap from reaching the row, which would open the check-in along with the
            // menu.
            event.stopPropagation();
            onMenu();
          }}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      )}
    </li>
  );
}
