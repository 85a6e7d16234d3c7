/*
 * Shows or hides the tracker card according to the bloc's state and remembers the last data across
 * a refresh. The state first updates the remembered data; then a failed read of stored data gives
 * the retry card, no data gives nothing, and data gives the collapsible section. Retry asks for
 * the stored data again by userId, while the header's refresh adds a different event with the
 * current profile's id.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { ExpandHeader } from '@/core/ui/expand_header';
import {
  FitBitBloc,
  FitBitStateConnecting,
  FitBitStateError,
  FitBitStateRefused,
  FitBitStateSuccess,
  ProcessFitBitDataBackend,
  ProfileProcessFitBitData,
} from '../fitbit/fitbit_bloc';
import { CardLoadFailed } from './card_load_failed';
import { useFitbitConnectFeedback } from '../connect_feedback';
import tracker from '../images/tracker.svg';
import styles from './cards.module.css';

// The charts (and their library) load with the first card that has data to draw.
const FitbitCardBody = lazy(() =>
  import('./fitbit_card_body').then((m) => ({ default: m.FitbitCardBody })),
);

/**
 * The fitness tracker's profile card: hidden until the tracker controller holds data, then a
 * collapsible section with the heart-rate and step charts. While a refresh runs it keeps showing
 * the data it has.
 */
export function FitBitWidget({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(FitBitBloc);
  const state = useBlocState(bloc);
  const [expanded, setExpanded] = useState(false);
  // A ref, not state: it is written and read within the same render, so no second render is
  // needed.
  const shown = useRef<FitBitStateSuccess | undefined>(undefined);
  useFitbitConnectFeedback(bloc);

  // Connecting and refused leave the remembered data alone; any other state without data clears
  // it. For example, success A then connecting still draws A, and success B then replaces it.
  if (state instanceof FitBitStateSuccess) shown.current = state;
  else if (!(state instanceof FitBitStateConnecting || state instanceof FitBitStateRefused)) {
    shown.current = undefined;
  }
  const data = shown.current;

  // The effect stands above the early returns because hooks must run on every render. It depends
  // on expanded too, so data arriving, opening the card and closing it record three events.
  useEffect(() => {
    if (!data) return;
    new AmplifyService().recordEvent('deviceConnected', {
      attributes: { userType: userId.includes('dep') ? 'otherUser' : 'main', deviceType: 'fitbit' },
    });
  }, [data, expanded, userId]);

  // Only an error from reading stored data earns the retry card. Other errors have cleared the
  // data above, so the card disappears.
  if (state instanceof FitBitStateError && state.readingStored) {
    return (
      <CardLoadFailed
        testId="fitbit-card"
        title={t('fitbit_title')}
        leading={tracker}
        message={t('fitbit_load_failed')}
        onRetry={() => bloc.add(new ProcessFitBitDataBackend(userId))}
      />
    );
  }
  if (!data) return null;
  return (
    <section className={styles.section} data-testid="fitbit-card">
      <div className={styles.card}>
        <ExpandHeader
          leading={<img src={tracker} alt="" className={styles.leading} />}
          title={t('fitbit_title')}
          titleStyle={{ fontWeight: 'bold' }}
          iconData={expanded ? chevronUp : chevronDown}
          onTap={() => setExpanded((open) => !open)}
          showRefresh={expanded}
          onRefreshPressed={() => bloc.add(new ProfileProcessFitBitData(CurrentProfile.id()))}
        />
        {expanded && (
          <Suspense fallback={<div className={styles.waiting} aria-busy="true" />}>
            <FitbitCardBody state={data} />
          </Suspense>
        )}
      </div>
    </section>
  );
}
