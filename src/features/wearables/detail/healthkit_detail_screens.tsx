/*
 * Two detail pages, heart-rate ranges and daily steps, each put a weekly and a monthly card into
 * the shared stats layout. A card gets a read function, runs it itself and shows a spinner, an
 * error with a retry, or the table. The page builds both read functions once and keeps them in
 * state, because a card starts over whenever its read function changes identity. The two cards
 * share one repository but query it separately, so either can fail or be retried without touching
 * the other.
 */
import { addDays, startOfDay } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate } from '@/core/helper/date_patterns';
import { errorView, loadingView, StateView } from '@/core/ui/state_view';
import { groupedSteps, mostRecentHeartDays } from '../charts/chart_model';
import { HealthKitRepository } from '../healthkit/healthkit_repository';
import { StatsLayout, StatsTable, type StatsRow } from './stats_layout';
import styles from './stats.module.css';

type Read =
  { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'rows'; rows: StatsRow[] };

/** One card's own read: spinner, "Error: " with the failure and "Try again", or its table. */
function ReadCard({ read, valueTitle }: { read: () => Promise<StatsRow[]>; valueTitle: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<Read>({ kind: 'loading' });
  // Counts the retries. Its value is not shown: raising it changes the effect's dependencies,
  // which runs the same read again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer from an earlier
    // round or after unmounting cannot overwrite newer state.
    let live = true;
    setState({ kind: 'loading' });
    read().then(
      (rows) => live && setState({ kind: 'rows', rows }),
      (error: unknown) =>
        live &&
        setState({ kind: 'error', text: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [read, round]);
  if (state.kind === 'loading') return <StateView state={loadingView} />;
  if (state.kind === 'error') {
    return (
      <StateView
        state={errorView(`${t('error_prefix')}${state.text}`)}
        onRetry={() => setRound((n) => n + 1)}
        className={styles.centre}
      />
    );
  }
  return <StatsTable rows={state.rows} valueTitle={valueTitle} />;
}

/** The phone's heart-rate ranges of the week and the month, read by each card itself. */
export function HeartChartDetail() {
  const { t } = useTranslation();
  const [repository] = useState(() => new HealthKitRepository());
  const rows = useCallback(
    (period: 'week' | 'month') => async () => {
      const data = await repository.heartRatesQuery();
      const days = mostRecentHeartDays(period === 'week' ? data.weekDays : data.monthDays);
      return days.map((day) => ({
        date: day.date,
        value: `${day.minHeartRate} - ${day.maxHeartRate}`,
      }));
    },
    [repository],
  );
  // Each call of rows makes a new function, so the result is kept in state; passed inline, it
  // would restart the card's read on every render of the page.
  const [week] = useState(() => rows('week'));
  const [month] = useState(() => rows('month'));
  const title = t('heart_rate_range');
  return (
    <StatsLayout
      weekly={<ReadCard read={week} valueTitle={title} />}
      monthly={<ReadCard read={month} valueTitle={title} />}
    />
  );
}

/** The phone's daily steps of the week and the month, read by each card itself. */
export function StepChartDetail() {
  const { t } = useTranslation();
  const [repository] = useState(() => new HealthKitRepository());
  const rows = useCallback(
    (period: 'week' | 'month') => async () => {
      const data = await repository.fetchStepData();
      const today = startOfDay(new Date());
      const values = period === 'week' ? data.weekValues : data.monthValues;
      // The position gives the date: index 0 is today and index 2, on 11 March 2026, is
      // 2026-03-09. A missing value counts as 0 steps.
      return values.map((value, index) => ({
        date: formatDate(addDays(today, -index), 'yyyy-MM-dd'),
        value: groupedSteps(value ?? 0),
      }));
    },
    [repository],
  );
  const [week] = useState(() => rows('week'));
  const [month] = useState(() => rows('month'));
  return (
    <StatsLayout
      weekly={<ReadCard read={week} valueTitle={t('steps')} />}
      monthly={<ReadCard read={month} valueTitle={t('steps')} />}
    />
  );
}
