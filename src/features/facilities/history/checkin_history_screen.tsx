/*
 * Draws one user's past visits. The outer component creates the bloc, starts the first fetch for
 * `args.userId` and provides the bloc to the body, which turns the bloc's latest state into a
 * content, error or loading view. Retry adds the same kind of fetch event again, so a first load
 * and a retry run through the same states.
 */
import { IonIcon } from '@ionic/react';
import { alert, checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import { Helper } from '@/core/helper/helper';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  CentredNotice,
  contentView,
  errorView,
  loadingView,
  StateView,
} from '@/core/ui/state_view';
import {
  CheckinHistoryBloc,
  CheckinHistoryError,
  CheckinHistorySuccess,
} from './checkin_history_bloc';
import styles from './checkin_history_screen.module.css';
import type { CheckinHistoryScreenArgs } from './checkin_history_args';

export function CheckinHistoryScreen({ args }: ScreenProps<CheckinHistoryScreenArgs>) {
  const bloc = useCreateBloc(
    () => new CheckinHistoryBloc(),
    (created) => created.add(CheckinHistoryBloc.fetchNow(args.userId)),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <CheckinHistoryBody userId={args.userId} />
    </BlocProvider>
  );
}

/** The past visits: a badge of their status, the facility and visitor, and how long ago. */
export function CheckinHistoryBody({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(CheckinHistoryBloc);
  const state = useBlocState(bloc);
  // Relative times are worked out against the moment the list is drawn.
  const [now] = useState(() => new Date());

  // The empty dependency list ties the page view to mounting, so new bloc states and retries do
  // not record it again.
  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'checkInHistory' } });
  }, []);

  // A success without a `patientVisits` list becomes an empty array and so draws the empty notice,
  // not an error. A state that is neither success nor error counts as loading, which also covers
  // the time before the first answer. An error prefers the refusal's own text to the general one.
  const view =
    state instanceof CheckinHistorySuccess
      ? contentView(state.history.patientVisits ?? [])
      : state instanceof CheckinHistoryError
        ? errorView(state.refusal ?? t('checkin_history_failed'))
        : loadingView;

  // Rows are keyed by index because nothing read here identifies a visit; a row that kept state of
  // its own would need a stable key. A visit whose `status` is missing is falsy and gets the
  // failed badge, as false does.
  return (
    <ScreenFrame title={t('check_in_history')}>
      <StateView state={view} onRetry={() => bloc.add(CheckinHistoryBloc.fetchNow(userId))}>
        {(visits) =>
          visits.length === 0 ? (
            <CentredNotice
              role="status"
              message={t('checkin_history_empty')}
              className={styles.centre}
            />
          ) : (
            <ul className={styles.list}>
              {visits.map((visit, index) => (
                <li key={index} className={styles.row}>
                  <span
                    className={`${styles.badge} ${visit.status ? styles.done : styles.failed}`}
                    role="img"
                    aria-label={t(visit.status ? 'checkin_status_done' : 'checkin_status_failed')}
                  >
                    <IonIcon icon={visit.status ? checkmark : alert} aria-hidden="true" />
                  </span>
                  <span className={styles.text}>
                    <span className={styles.facility}>{visit.facilityName}</span>
                    <span className={styles.visitor}>{visit.fullName}</span>
                  </span>
                  <span className={styles.time}>
                    {Helper.instance.getTimeAgo(visit.visitTime, now)}
                  </span>
                </li>
              ))}
            </ul>
          )
        }
      </StateView>
    </ScreenFrame>
  );
}
