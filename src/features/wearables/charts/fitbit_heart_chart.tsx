/*
 * Draws heart points as three lines, with a switch between two ready-made lists, and repeats the
 * chosen list as a table for screen readers. The switch sets one state flag, the flag picks the
 * list, and the memo turns that list into the data and options for Chart.js. The lists run newest
 * first while x grows to the right, so drawing, axis labels and tooltips all depend on the same
 * mirrored index. With no points, a text takes the place of the chart.
 */
import { IonToggle } from '@ionic/react';
import type { ChartOptions } from 'chart.js';
import { useId, useMemo, useState } from 'react';
import { Line } from 'react-chartjs-2';
import { useTranslation } from 'react-i18next';
import { chartColours } from './chart_setup';
import {
  heartRange,
  heartTooltipLines,
  heartWeekLabels,
  positionOf,
  type HeartDayNames,
  type HeartPoint,
} from './chart_model';
import styles from './charts.module.css';

/**
 * A date may occur only once in a list, since it is the key of its table row. Passing a new array
 * on a render rebuilds the chart's data, because the memo compares lists by identity.
 */
export interface FitBitHeartChartProps {
  /** The days of the week view and of the month view, most recent first. */
  readonly weekPoints: readonly HeartPoint[];
  readonly monthPoints: readonly HeartPoint[];
  /**
   * The phone's health data draws on the same chart with its own differences: the month view
   * spans 30 positions whatever the number of days, and Tuesday and Thursday are named apart.
   */
  readonly phone?: boolean;
  /** Where the data comes from, for the chart's accessible name. */
  readonly source: string;
}

/**
 * Daily heart rates as three lines (maximum, average, minimum), switchable between the last week
 * and the last month; the values are offered as a table to assistive technology too. The
 * tracker's chart, which the phone's health data uses as well.
 */
export function FitBitHeartChart({
  weekPoints,
  monthPoints,
  phone,
  source,
}: FitBitHeartChartProps) {
  const fixedMonthSpan = phone === true;
  const dayNames: HeartDayNames = phone === true ? 'phone' : 'tracker';
  const { t } = useTranslation();
  const [month, setMonth] = useState(false);
  const toggleId = useId();
  const points = month ? monthPoints : weekPoints;
  const count = points.length;

  // The current time is read inside the memo, so which day is labelled "Today" is settled when the
  // list, the view, the naming or the translation changes, not on each render.
  const { data, options } = useMemo(() => {
    const now = new Date();
    const labels = heartWeekLabels(points, now, dayNames);
    // An empty list gives the range 40 to 120, so the options can be built even though no chart is
    // drawn then.
    const range = heartRange(points);
    // Builds one dataset, with the accessor choosing the field to plot. Of 7 points, index 0 (the
    // newest) lands at x 6 and index 6 (the oldest) at x 0.
    const line = (label: string, colour: string, value: (p: HeartPoint) => number) => ({
      label,
      data: points.map((point, index) => ({ x: positionOf(index, count), y: value(point) })),
      borderColor: colour,
      backgroundColor: colour,
      borderWidth: 2,
      pointRadius: 0,
      pointHitRadius: 12,
      tension: 0.4,
      fill: false,
    });
    // The x axis ends at the newest point: 12 tracker days end it at 11. The phone's month view
    // ends at 29 instead, and the floor of 0 keeps an empty list from ending the axis at -1.
    const options: ChartOptions<'line'> = {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: month && fixedMonthSpan ? 29 : Math.max(count - 1, 0),
          grid: { display: false },
          border: { display: true, color: '#000', width: 2 },
          ticks: {
            display: !month,
            stepSize: 1,
            font: { weight: 'bold' },
            color: '#000',
            // The labels already run left to right, so x indexes them directly. A fractional or
            // outlying tick gets an empty text instead of "undefined".
            callback: (value) => {
              const x = Number(value);
              return Number.isInteger(x) && x >= 0 && x < labels.length ? labels[x] : '';
            },
          },
        },
        y: {
          min: range.min,
          max: range.max,
          grid: { display: false },
          border: { display: true, color: '#000', width: 2 },
          ticks: { display: false },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          backgroundColor: '#f5f5f5',
          borderColor: '#9e9e9e',
          borderWidth: 1,
          titleColor: '#000',
          bodyColor: '#000',
          titleAlign: 'center',
          bodyAlign: 'center',
          titleFont: { weight: 'bold' },
          bodyFont: { weight: 'bold' },
          // The three lines have a point at the same x, so hovering finds all three. Keeping the
          // first dataset alone gives one entry per day, whose lines already carry the maximum,
          // average and minimum.
          filter: (item) => item.datasetIndex === 0,
          callbacks: {
            // Reverses positionOf: with 7 points, x 6 gives index 7 - 1 - 6 = 0, the newest day.
            // If there is no item, x falls back to 0.
            title: (items) => {
              const point = points[count - 1 - Math.round(items[0]?.parsed.x ?? 0)];
              return point ? heartTooltipLines(point)[0] : '';
            },
            // The first tooltip line is the date, which the title shows, so only the other two are
            // returned, as an array that is drawn line by line.
            label: (item) => {
              const point = points[count - 1 - Math.round(item.parsed.x ?? 0)];
              return point ? heartTooltipLines(point).slice(1) : '';
            },
          },
        },
      },
    };
    return {
      data: {
        datasets: [
          line(t('chart_max'), chartColours.max, (p) => p.max),
          line(t('chart_avg'), chartColours.avg, (p) => p.avgLine),
          line(t('chart_min'), chartColours.min, (p) => p.min),
        ],
      },
      options,
    };
  }, [points, count, month, fixedMonthSpan, dayNames, t]);

  const period = month ? t('chart_last_30_days') : t('chart_last_7_days');
  return (
    <div className={styles.chart}>
      <div className={styles.switchRow}>
        <span aria-hidden="true">{t('chart_week')}</span>
        <IonToggle
          id={toggleId}
          checked={month}
          onIonChange={(event) => setMonth(event.detail.checked)}
          aria-label={t('chart_heart_month_switch')}
        />
        <span aria-hidden="true">{t('chart_month')}</span>
      </div>
      <div className={styles.plotRow}>
        <span className={styles.axisTitle} aria-hidden="true">
          {t('heart_rates')}
        </span>
        <div className={styles.square}>
          {count === 0 ? (
            <p className={styles.empty}>{t('chart_no_heart_rates')}</p>
          ) : (
            <Line
              data={data}
              options={options}
              role="img"
              aria-label={`${t('heart_rates')} (${source}), ${period}`}
            />
          )}
        </div>
      </div>
      {month && <p className={styles.caption}>{t('chart_last_30_days')}</p>}
      <table className={styles.srOnly}>
        <caption>{`${t('heart_rates')} (${source}), ${period}`}</caption>
        <thead>
          <tr>
            <th scope="col">{t('stats_date')}</th>
            <th scope="col">{t('chart_max')}</th>
            <th scope="col">{t('chart_avg')}</th>
            <th scope="col">{t('chart_min')}</th>
          </tr>
        </thead>
        <tbody>
          {points.map((point) => (
            <tr key={point.date}>
              <td>{point.date}</td>
              <td>{point.max}</td>
              <td>{point.avgShown}</td>
              <td>{point.min}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
