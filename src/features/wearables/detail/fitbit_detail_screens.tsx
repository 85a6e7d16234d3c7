/*
 * Turns the tracker days passed as arguments into table rows and shows them in a weekly and a
 * monthly table. Nothing is fetched or kept in state here: each render maps the lists again, in
 * the order given. The row helpers do the formatting, and the shared layout components do the
 * display.
 */
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { groupedSteps } from '../charts/chart_model';
import { stepCount, zoneRange } from '../fitbit/fitbit_days';
import type { ActivitiesHeart, ActivitiesTrackerSteps } from '../fitbit/fitbit_records';
import { StatsLayout, StatsTable, type StatsRow } from './stats_layout';
import type { FitbitHeartDetailArgs, FitbitStepDetailArgs } from './fitbit_detail_args';

/**
 * A day without a zone range keeps its row and shows the given text, whereas the heart chart
 * leaves such a day out. A missing date becomes an empty string.
 */
function heartRows(days: readonly ActivitiesHeart[], none: string): StatsRow[] {
  return days.map((day) => {
    const range = zoneRange(day);
    return { date: day.dateTime ?? '', value: range ? `${range.min} - ${range.max}` : none };
  });
}

/**
 * The count is parsed before it is grouped: "12345" becomes "12,345", and a value that is no
 * number shows as "0".
 */
function stepRows(days: readonly ActivitiesTrackerSteps[]): StatsRow[] {
  return days.map((day) => ({ date: day.dateTime ?? '', value: groupedSteps(stepCount(day)) }));
}

/** The tracker's heart-rate ranges of the week and the month, as the card gave them. */
export function FitbitHeartChartDetail({ args }: ScreenProps<FitbitHeartDetailArgs>) {
  const { t } = useTranslation();
  const title = t('heart_rate_range');
  const none = t('no_heart_rate_zones');
  return (
    <StatsLayout
      weekly={<StatsTable rows={heartRows(args.weekDays, none)} valueTitle={title} />}
      monthly={<StatsTable rows={heartRows(args.monthDays, none)} valueTitle={title} />}
    />
  );
}

/** The tracker's daily steps of the week and the month, as the card gave them. */
export function FitbitStepChartDetail({ args }: ScreenProps<FitbitStepDetailArgs>) {
  const { t } = useTranslation();
  return (
    <StatsLayout
      weekly={<StatsTable rows={stepRows(args.weekDays)} valueTitle={t('steps')} />}
      monthly={<StatsTable rows={stepRows(args.monthDays)} valueTitle={t('steps')} />}
    />
  );
}
