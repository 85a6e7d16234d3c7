/*
 * Shows or hides the phone health card according to the bloc's state and keeps the last data on
 * screen while a new connection runs or after an upload fails. The remembered data is settled
 * first in each render, and the retry card, the empty result and the full section are chosen after
 * it. Both retry and refresh go back to the bloc as events carrying userId.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { Helper } from '@/core/helper/helper';
import { ExpandHeader } from '@/core/ui/expand_header';
import {
  HealthKitBloc,
  HealthKitStateConnecting,
  HealthKitStateError,
  HealthKitStateSuccess,
  HealthKitStateUploadFailed,
  ProcessHealthKitDataBackend,
  ProfileProcessHealthKitData,
} from '../healthkit/healthkit_bloc';
import { CardLoadFailed } from './card_load_failed';
import { useHealthKitConnectFeedback } from '../connect_feedback';
import heart from '../images/heart.svg';
import styles from './cards.module.css';

/**
 * React.lazy expects a default export, so the named component is wrapped as one. The body and its
 * charts are fetched when a card is first opened.
 */
const HealthKitCardBody = lazy(() =>
  import('./healthkit_card_body').then((m) => ({ default: m.HealthKitCardBody })),
);

/**
 * The phone health data's profile card: hidden until the controller holds data, then a
 * collapsible section with the heart-rate and step charts. Its refresh (iPhones only) hands the
 * phone's data to the native side again.
 */
export function HealthKitWidget({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(HealthKitBloc);
  const state = useBlocState(bloc);
  const [expanded, setExpanded] = useState(false);
  // Kept in a ref because it is updated during render and read a few lines later, without causing
  // another render.
  const shown = useRef<HealthKitStateSuccess | undefined>(undefined);
  useHealthKitConnectFeedback(bloc);

  // For example, success followed by a failed upload still draws the earlier readings, while
  // success followed by an error drops them.
  if (state instanceof HealthKitStateSuccess) shown.current = state;
  else if (!(
    state instanceof HealthKitStateConnecting || state instanceof HealthKitStateUploadFailed
  )) {
    shown.current = undefined;
  }
  const data = shown.current;
  // This comes before the check for missing data, because the error has just cleared the data and
  // the card would otherwise vanish without a retry.
  if (state instanceof HealthKitStateError && state.readingStored) {
    return (
      <CardLoadFailed
        testId="healthkit-card"
        title={t('apple_health_data')}
        leading={heart}
        message={t('healthkit_load_failed')}
        onRetry={() => bloc.add(new ProcessHealthKitDataBackend(userId))}
      />
    );
  }
  if (!data) return null;

  // Refresh needs a user id, an open card and an iPhone: an open card for "u1" on another device
  // type shows no refresh button.
  const refreshable = userId !== '' && expanded && Helper.instance.getDeviceType() === 'ios';
  return (
    <section className={styles.section} data-testid="healthkit-card">
      <div className={styles.card}>
        <ExpandHeader
          leading={<img src={heart} alt="" className={styles.leading} />}
          title={t('apple_health_data')}
          titleStyle={{ fontWeight: 'bold' }}
          iconData={expanded ? chevronUp : chevronDown}
          onTap={() => setExpanded((open) => !open)}
          showRefresh={refreshable}
          onRefreshPressed={() => bloc.add(new ProfileProcessHealthKitData(userId))}
        />
        {expanded && (
          <Suspense fallback={<div className={styles.waiting} aria-busy="true" />}>
            <HealthKitCardBody state={data} />
          </Suspense>
        )}
      </div>
    </section>
  );
}
