/*
 * Names the colours of the heart-rate lines, taking them from the shared chart colours so that
 * legend and chart agree.
 */
import { useTranslation } from 'react-i18next';
import { chartColours } from '../charts/chart_setup';
import styles from './cards.module.css';

/** The three coloured squares that name the heart-rate chart's lines. */
export function HeartLegend() {
  const { t } = useTranslation();
  // The translated label doubles as the React key, so the three texts must differ.
  const entries = [
    [t('chart_max'), chartColours.max],
    [t('chart_avg'), chartColours.avg],
    [t('chart_min'), chartColours.min],
  ] as const;
  return (
    <div className={styles.legend}>
      {entries.map(([label, colour]) => (
        <span key={label}>
          {`${label}: `}
          <i className={styles.swatch} style={{ background: colour }} aria-hidden="true" />
        </span>
      ))}
    </div>
  );
}
