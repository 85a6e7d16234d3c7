/*
 * Draws the open part of the phone health card: heart rates first, steps below, both from the
 * state's ready week and month values. It shares its two charts with the tracker card but uses its
 * own helpers to shape the points and bars. The step averages are passed on as the state holds
 * them, and both detail screens are opened without arguments.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import '../charts/chart_setup';
import { appleHeartPoints, appleStepBars, mostRecentHeartDays } from '../charts/chart_model';
import { FitBitHeartChart } from '../charts/fitbit_heart_chart';
import { FitbitStepChart } from '../charts/fitbit_step_chart';
import type { HealthKitStateSuccess } from '../healthkit/healthkit_bloc';
import { heartChartDetailScreen, stepChartDetailScreen } from '../routes';
import heart from '../images/heart.svg';
import { HeartLegend } from './heart_legend';
import styles from './cards.module.css';

export function HealthKitCardBody({ state }: { state: HealthKitStateSuccess }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The lazy initializer takes the time once per mount, so week and month bars are reckoned from
  // the same moment on every redraw. New data arriving while the card is open keeps that moment;
  // closing and reopening the card mounts the body again and takes a new one.
  const [readAt] = useState(() => new Date());
  const { steps, heartRates } = state;
  const source = t('apple_health_title');
  return (
    <div>
      <div className={styles.titleRow}>
        <span>{t('heart_rates')}</span>
        <img src={heart} alt="" />
        <span className={styles.gap} />
        <IonButton
          fill="clear"
          aria-label={t('heart_rate_details')}
          onClick={() => void navigator.push(heartChartDetailScreen, undefined)}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <HeartLegend />
      <FitBitHeartChart
        weekPoints={appleHeartPoints(mostRecentHeartDays(heartRates.weekDays))}
        monthPoints={appleHeartPoints(mostRecentHeartDays(heartRates.monthDays))}
        phone
        source={source}
      />
      <hr className={styles.divider} />
      <FitbitStepChart
        weekBars={appleStepBars(steps.weekValues, 7, readAt)}
        monthBars={appleStepBars(steps.monthValues, 30, readAt)}
        weekAverage={steps.weekAverage}
        monthAverage={steps.monthAverage}
        source={source}
        onDetails={() => void navigator.push(stepChartDetailScreen, undefined)}
      />
    </div>
  );
}
