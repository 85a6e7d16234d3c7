import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenFrame } from '@/core/ui/screen_frame';
import styles from './stats.module.css';

/** One row of a stats table. */
export interface StatsRow {
  readonly date: string;
  readonly value: string;
}

/** The "Stats" page: a weekly and a monthly card side by side, scrolled sideways. */
export function StatsLayout({ weekly, monthly }: { weekly: ReactNode; monthly: ReactNode }) {
  const { t } = useTranslation();
  return (
    <ScreenFrame title={t('stats_title')}>
      {/* Scrolls sideways: focusable, so the arrow keys move it too. */}
      <div className={styles.strip} tabIndex={0} role="region" aria-label={t('stats_title')}>
        <section className={styles.card} aria-labelledby="weekly-stats">
          <h2 id="weekly-stats" className={styles.heading}>
            {t('weekly_stats')}
          </h2>
          {weekly}
        </section>
        <section
          className={`${styles.card} ${styles.scrolls}`}
          aria-labelledby="monthly-stats"
          tabIndex={0}
        >
          <h2 id="monthly-stats" className={styles.heading}>
            {t('monthly_stats')}
          </h2>
          {monthly}
        </section>
      </div>
    </ScreenFrame>
  );
}

/** A two-column table of days: "Date" and the value column. */
export function StatsTable({
  rows,
  valueTitle,
}: {
  rows: readonly StatsRow[];
  valueTitle: string;
}) {
  const { t } = useTranslation();
  if (rows.length === 0) return <p className={styles.notice}>{t('no_data_available')}</p>;
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th scope="col">{t('stats_date')}</th>
          <th scope="col">{valueTitle}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={`${row.date}-${index}`}>
            <td>{row.date}</td>
            <td>{row.value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
