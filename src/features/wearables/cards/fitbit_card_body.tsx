/*
 * Draws the open part of the tracker card from one loaded state: heart rates first, steps below.
 * Each render cuts the stored days into week and month windows; these feed the step bars, the
 * averages and the two detail screens. The heart chart takes its points from the state's
 * ready-made heartRateData instead. If cutting the windows throws, an error text replaces the
 * whole body.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import '../charts/chart_setup';
import { fitbitHeartPoints, fitbitStepBars, roundedAverage } from '../charts/chart_model';
import { FitBitHeartChart } from '../charts/fitbit_heart_chart';
import { FitbitStepChart } from '../charts/fitbit_step_chart';
import { averageSteps, windowsOf } from '../fitbit/fitbit_days';
import type { FitBitStateSuccess } from '../fitbit/fitbit_bloc';
import { fitbitHeartChartDetailScreen, fitbitStepChartDetailScreen } from '../routes';
import heart from '../images/heart.svg';
import { HeartLegend } from './heart_legend';
import styles from './cards.module.css';

/** The windows the card draws, worked out on each draw. */
function cardWindows(state: FitBitStateSuccess, now: Date) {
  // A missing record or list counts as no days, so windowsOf gets an empty array rather than
  // undefined. The averages below are taken from these same windows, so bars and average cover the
  // same days.
  const steps = windowsOf(state.steps?.activitiesSteps ?? [], (day) => day.dateTime, now);
  const hearts = windowsOf(state.heart?.activitiesHeart ?? [], (day) => day.dateTime, now);
  return {
    weekSteps: steps.week,
    monthSteps: steps.month,
    weekHearts: hearts.week,
    monthHearts: hearts.month,
    weekAverage: averageSteps(steps.week),
    monthAverage: averageSteps(steps.month),
  };
}

/**
 * All hooks run before the early return for unreadable days, so their order stays the same whether
 * or not the windows can be cut.
 */
export function FitbitCardBody({ state }: { state: FitBitStateSuccess }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  let windows: ReturnType<typeof cardWindows>;
  try {
    // The clock is read on every render, so a redraw after midnight works with the new day. Only
    // this step is inside the try; the point and bar helpers run later, while the markup is built.
    windows = cardWindows(state, new Date());
  } catch (error) {
    // This runs during render, so a state that stays unreadable is logged again on each redraw.
    logger.error('The tracker days could not be read', error);
    return (
      <p role="alert" className={styles.titleRow}>
        {t('standard_error')}
      </p>
    );
  }
  const source = t('fitbit_title');
  return (
    <div>
      <div className={styles.titleRow}>
        <span>{t('heart_rates')}</span>
        <img src={heart} alt="" />
        <span className={styles.gap} />
        <IonButton
          fill="clear"
          aria-label={t('heart_rate_details')}
          onClick={() =>
            void navigator.push(fitbitHeartChartDetailScreen, {
              monthDays: windows.monthHearts,
              weekDays: windows.weekHearts,
            })
          }
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <HeartLegend />
      <FitBitHeartChart
        weekPoints={fitbitHeartPoints(state.heartRateData.lastWeek)}
        monthPoints={fitbitHeartPoints(state.heartRateData.lastMonth)}
        source={source}
      />
      <hr className={styles.divider} />
      <FitbitStepChart
        weekBars={fitbitStepBars(windows.weekSteps, 7)}
        monthBars={fitbitStepBars(windows.monthSteps, 30)}
        weekAverage={roundedAverage(windows.weekAverage)}
        monthAverage={roundedAverage(windows.monthAverage)}
        source={source}
        onDetails={() =>
          void navigator.push(fitbitStepChartDetailScreen, {
            monthDays: windows.monthSteps,
            weekDays: windows.weekSteps,
          })
        }
      />
    </div>
  );
}
