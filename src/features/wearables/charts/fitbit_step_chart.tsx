/*
 * Draws step bars in a fixed number of slots, 7 or 30, and repeats them as a table for screen
 * readers. The switch picks the bars, the slot count, the average and the remembered highlight
 * together. The memo then indexes the bars by x and fills one array entry per slot, so that an
 * array index, a Chart.js data index and a bar's x are the same number. Clicks and tooltips depend
 * on that. A click stores the slot in state, which rebuilds the colours.
 */
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import type { ActiveElement, ChartOptions } from 'chart.js';
import { chevronForward, footsteps } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { Bar } from 'react-chartjs-2';
import { useTranslation } from 'react-i18next';
import { chartColours } from './chart_setup';
import {
  backdropHeight,
  groupedSteps,
  stepDayName,
  stepTooltip,
  type StepBar,
} from './chart_model';
import styles from './charts.module.css';

/**
 * Within a list, x must be unique and lie in 0 to 6 for the week or 0 to 29 for the month. A bar
 * outside its slots isn't drawn, yet it still raises the backdrop and appears in the table.
 */
export interface FitbitStepChartProps {
  readonly weekBars: readonly StepBar[];
  readonly monthBars: readonly StepBar[];
  /** The averages as shown (whole numbers). */
  readonly weekAverage: number;
  readonly monthAverage: number;
  readonly source: string;
  readonly onDetails: () => void;
}

/**
 * Daily steps as bars over a backdrop 5000 above the largest day, switchable between 7 and 30
 * days, with the period's average above; the values are offered as a table too. The tracker's
 * chart, which the phone's health data uses as well.
 */
export function FitbitStepChart(props: FitbitStepChartProps) {
  const { t } = useTranslation();
  const [month, setMonth] = useState(false);
  // The highlight is kept separately for each view, since the same slot number stands for a
  // different day in the other one; switching back finds the earlier choice again.
  const [highlighted, setHighlighted] = useState<{ week?: number; month?: number }>({});
  const bars = month ? props.monthBars : props.weekBars;
  const slots = month ? 30 : 7;
  const chosen = month ? highlighted.month : highlighted.week;

  const { data, options } = useMemo(() => {
    // Looking bars up by x lets a slot without a bar stay empty rather than pull its neighbours
    // together.
    const at = new Map(bars.map((bar) => [bar.x, bar]));
    const positions = Array.from({ length: slots }, (_, x) => x);
    const top = backdropHeight(bars);
    // Month slots get empty labels, but the array keeps its full length because the category axis
    // takes its slots from it.
    const labels = positions.map((x) => {
      const day = at.get(x)?.day;
      return !month && day ? stepDayName(day) : '';
    });
    const width = month ? 4 : 22;
    // Takes the slot from the first element hit. A click that hits no element gives undefined,
    // which clears this view's highlight and leaves the other view's alone.
    const pick = (elements: ActiveElement[]) => {
      const x = elements[0]?.index;
      setHighlighted((current) => ({ ...current, [month ? 'month' : 'week']: x }));
    };
    const options: ChartOptions<'bar'> = {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 250, easing: 'linear' },
      onClick: (_event, elements) => pick(elements),
      scales: {
        x: {
          grid: { display: false },
          border: { display: month, color: '#000', width: 1 },
          ticks: { display: !month, font: { weight: 'bold' }, color: '#000', autoSkip: false },
        },
        y: {
          min: 0,
          max: top,
          display: month,
          grid: { display: false },
          border: { display: month, color: '#000', width: 1 },
          ticks: { display: false },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          yAlign: 'bottom',
          backgroundColor: '#f5f5f5',
          borderColor: '#9e9e9e',
          borderWidth: 1,
          titleColor: '#000',
          bodyColor: '#000',
          titleFont: { weight: 'bold' },
          // The backdrop is a dataset too; without this filter its height would be listed as if it
          // were a step count.
          filter: (item) => item.datasetIndex === 0,
          callbacks: {
            // When no item is left, -1 matches no slot and the title stays empty.
            title: (items) => {
              const bar = at.get(items[0]?.dataIndex ?? -1);
              return bar ? stepTooltip(bar).title : '';
            },
            // The body holds a line break, so "(2026-03-02):" and "4512 steps" are returned as
            // separate lines.
            label: (item) => {
              const bar = at.get(item.dataIndex);
              return bar ? stepTooltip(bar).body.split('\n') : '';
            },
          },
        },
      },
    };
    // Both datasets share the slot's centre because grouping is off, and the lower order puts the
    // steps in front of the backdrop. A missing bar is null in both, so nothing is drawn; a day of
    // 0 steps still gets its backdrop.
    return {
      data: {
        labels,
        datasets: [
          {
            label: t('steps'),
            data: positions.map((x) => at.get(x)?.value ?? null),
            backgroundColor: positions.map((x) =>
              x === chosen ? chartColours.highlight : chartColours.bar,
            ),
            barThickness: width,
            grouped: false,
            order: 1,
          },
          {
            label: 'backdrop',
            data: positions.map((x) => (at.has(x) ? top : null)),
            backgroundColor: chartColours.backdrop,
            barThickness: width,
            grouped: false,
            order: 2,
          },
        ],
      },
      options,
    };
  }, [bars, slots, month, chosen, t]);

  // The averages come ready from the caller and aren't checked against the bars.
  const average = month ? props.monthAverage : props.weekAverage;
  const period = month ? t('chart_last_30_days') : t('chart_last_7_days');
  // The table reverses a copy, so newest-first bars read oldest first and the prop stays
  // unchanged. Its date is cut from the tooltip body: " (2026-03-02):" becomes "2026-03-02". A bar
  // without a day shows its "… steps" text in that cell.
  return (
    <div className={styles.chart}>
      <div className={styles.header}>
        <span>{t('steps')}</span>
        <IonIcon
          icon={footsteps}
          className={`${styles.headerIcon} ${styles.turned}`}
          aria-hidden="true"
        />
        <IonButton
          fill="clear"
          className={styles.detailsButton}
          onClick={props.onDetails}
          aria-label={t('step_details')}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <p className={styles.average}>
        {`${month ? t('average_steps_month') : t('average_steps_week')}  ${average}`}
      </p>
      <div className={styles.switchRow}>
        <span aria-hidden="true">{t('chart_week')}</span>
        <IonToggle
          checked={month}
          onIonChange={(event) => setMonth(event.detail.checked)}
          aria-label={t('chart_steps_month_switch')}
        />
        <span aria-hidden="true">{t('chart_month')}</span>
      </div>
      <div className={styles.bars}>
        <Bar
          data={data}
          options={options}
          role="img"
          aria-label={`${t('steps')} (${props.source}), ${period}`}
        />
      </div>
      {month && <p className={styles.caption}>{t('chart_last_30_days')}</p>}
      <table className={styles.srOnly}>
        <caption>{`${t('steps')} (${props.source}), ${period}`}</caption>
        <tbody>
          {[...bars].reverse().map((bar) => (
            <tr key={bar.x}>
              <td>
                {stepTooltip(bar)
                  .body.split('\n')[0]
                  .replace(/^ \(|\):$/g, '')}
              </td>
              <td>{groupedSteps(bar.value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
